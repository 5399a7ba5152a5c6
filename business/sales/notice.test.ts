/*
 * Pins the texts that go out with a quote and the KST labels of the chat room. Notice cases run
 * noticeValues and noticeText together, so the computed amount and word are checked in the
 * finished text. Each case overrides a few fields of one unpaid quote and one full profile. The
 * time functions take their instant as an argument, so no clock is frozen.
 */
import { accountOf, chatDate, chatMonth, chatTime, noticeText, noticeValues, sendMessage } from './notice';

const LINK = 'https://api.nuvik.test/q/abc';
const quote = { client_name: '다솜푸드', title: '브랜드 리뉴얼', total: 5_000_000, paid: 0 };
const profile = { company: '한빛디자인', bank: '국민은행', account: '123-45-6789' };

test('the send message: company and the sentence, then the link; without a company the sentence alone', () => {
  expect(sendMessage('한빛디자인', LINK)).toBe(`한빛디자인 견적서를 보내드립니다\n${LINK}`);
  expect(sendMessage('', LINK)).toBe(`견적서를 보내드립니다\n${LINK}`);
  expect(sendMessage(null, LINK)).toBe(`견적서를 보내드립니다\n${LINK}`);
});

describe('noticeText', () => {
  // A default applies only to undefined, so passing null for business really tests the missing
  // profile instead of falling back to the shared one.
  const text = (q: Partial<typeof quote>, business: object | null = profile, extra = '', stack: object | null = null) =>
    noticeText(noticeValues({ ...quote, ...q }, stack as never, business), extra, LINK);

  test('nothing paid: 대금 and the whole total, with the account', () => {
    // The whole text is compared once, which fixes the line order and the empty lines; the table
    // below checks only the parts that change.
    expect(text({})).toBe(
      [
        '[정산 요청 안내] 한빛디자인',
        '',
        '안녕하세요, 다솜푸드님.',
        '브랜드 리뉴얼에 대한 대금 정산 요청드립니다.',
        '',
        '프로젝트명 브랜드 리뉴얼',
        '청구 금액 ₩5,000,000',
        '입금 계좌 국민은행 123-45-6789',
        '',
        `청구서 확인하기 ${LINK}`,
      ].join('\n'),
    );
  });

  // Each row lists patterns that must appear, then patterns that must not. 5,000,000 less
  // 1,500,000 asks for 3,500,000, and 6,000,000 paid would give -1,000,000, which is raised to 0.
  // The patterns with two line breaks show that an added text of spaces leaves no extra empty
  // line.
  test.each<[string, Partial<typeof quote>, object | null, string, RegExp[], RegExp[]]>([
    ['part paid: 잔금 and the rest', { paid: 1_500_000 }, profile, '', [/대한 잔금 정산/, /청구 금액 ₩3,500,000/], []],
    ['paid above the total asks for 0', { paid: 6_000_000 }, profile, '', [/청구 금액 ₩0\n/], []],
    ['no account: no 입금 계좌 line', {}, { company: '한빛디자인' }, '', [], [/입금 계좌/]],
    ['no profile: the head alone and no account', {}, null, '', [/^\[정산 요청 안내\]\n/], [/입금 계좌/]],
    ['spaces only add nothing', {}, profile, '   ', [/6789\n\n청구서 확인하기/], []],
    [
      'an added text: an empty line and the trimmed text before the link',
      {},
      profile,
      '  감사합니다  ',
      [/6789\n\n감사합니다\n\n청구서 확인하기 /],
      [],
    ],
    [
      'no title: 견적 in the sentence and - as the project',
      { title: '' },
      profile,
      '',
      [/견적에 대한 대금/, /프로젝트명 -\n/],
      [],
    ],
    ['no client name: nothing between the greeting and 님', { client_name: '' }, profile, '', [/안녕하세요, 님\./], []],
  ])('%s', (_, q, business, extra, present, absent) => {
    const t = text(q, business, extra);
    for (const re of present) expect(t).toMatch(re);
    for (const re of absent) expect(t).not.toMatch(re);
  });

  // The linked card replaces the quote's client name, so 다솜푸드 is not in the greeting.
  test('a linked card names the recipient by its name and position', () => {
    const stack = { id: 1, main_card: { name: '박지훈', position: '과장' } };
    expect(text({}, profile, '', stack)).toContain('안녕하세요, 박지훈 과장님.');
  });

  test('the account joins the non-empty of bank and number', () => {
    expect(accountOf({ bank: '', account: '123' })).toBe('123');
    expect(accountOf(null)).toBe('');
  });
});

test('the chat room’s date and time are KST whatever the phone’s zone', () => {
  // 2026-03-05 15:07 UTC is 2026-03-06 00:07 in KST, a Friday
  const ms = Date.UTC(2026, 2, 5, 15, 7);
  expect(chatDate(ms)).toBe('2026년 3월 6일 금요일');
  expect(chatTime(ms)).toBe('오전 12:07');
  // Noon and midnight both print 12, told apart by 오후 and 오전, since hour 0 or 12 leaves no
  // remainder by 12. 06:05Z is 15:05 in Korea, printed as 3 with the minute padded to 05.
  expect(chatTime(Date.UTC(2026, 2, 5, 3, 30))).toBe('오후 12:30');
  expect(chatTime(Date.UTC(2026, 2, 5, 6, 5))).toBe('오후 3:05');
  // Months count from 0 in Date.UTC, so this is 28 February 16:00 UTC, already 1 March 01:00 in
  // Korea.
  expect(chatMonth(Date.UTC(2026, 1, 28, 16))).toBe(3);
});
