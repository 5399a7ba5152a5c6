/*
 * Pins the Korean labels, amounts and tones that the money tab's rules return for given rows. Most
 * cases are tables of input and expected result. shortWon also gets a seeded round trip: its text
 * is parsed back with decimal.js and must give the amount it came from. The two tests that set the
 * clock do so with fake timers and restore real time in finally, so a failed expectation cannot
 * leave later tests on a frozen date.
 */
import { Decimal } from 'decimal.js';
import {
  deleteQuestion,
  filterQuotes,
  payNote,
  paymentName,
  paymentSub,
  quoteTitle,
  recentDay,
  shortWon,
  taxTone,
} from './moneyRules';

describe('shortWon', () => {
  // The cases sit on the edges of the rule: 9,999 is below one 만, and 123,456,789 is not a whole
  // multiple of 10,000, so both stay grouped won. For 100,010,000 the 억 part is 1 and the
  // remainder 10,000 gives 1만. Only the 만 part is grouped, hence 12345억 without a comma.
  test.each([
    [100_000_000, '1억원'],
    [100_010_000, '1억 1만원'],
    [123_456_789, '123,456,789원'],
    [-20_000, '-2만원'],
    [150_000_000, '1억 5,000만원'],
    [200_000_000, '2억원'],
    [12_340_000, '1,234만원'],
    [-30_000, '-3만원'],
    [12_345, '12,345원'],
    [9_999, '9,999원'],
    [10_000, '1만원'],
    [0, '0원'],
    [-150_000_000, '-1억 5,000만원'],
    [1_234_500_000_000, '12345억원'],
  ])('%d reads %s', (n, text) => {
    expect(shortWon(n)).toBe(text);
  });

  test('reads back as the same amount, counted by decimal.js, in 억 and 만 exactly when it is whole 만', () => {
    // The fixed seed gives the same 2,000 amounts on each run, so a failure can be repeated. It
    // must not be 0, because the generator only multiplies and would then stay at 0.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    // Both the 억 and the 만 part are optional, so this pattern would also accept a bare 원. That is
    // why a match counts as short only when one of the two groups was captured.
    const SHORT = /^(-?)(?:(\d+)억)? ?(?:(\d{1,3}(?:,\d{3})?)만)?원$/;
    const FULL = /^(-?)(\d{1,3}(?:,\d{3})*)원$/;
    for (let i = 0; i < 2000; i++) {
      // Half of them whole 만, the other half with won below 만 as well.
      const whole = next() % 2 === 0;
      // The size runs up to 499,999,999, enough to reach amounts with both 억 and 만. The added
      // remainder is 1 to 9,999, never 0, so the second kind is never a whole multiple of 10,000.
      const n = (next() % 2 ? -1 : 1) * ((next() % 50_000) * 10_000 + (whole ? 0 : (next() % 9_999) + 1));
      const text = shortWon(n);
      const short = SHORT.exec(text);
      let read: Decimal;
      if (short && (short[2] || short[3])) {
        const man = short[3] ? new Decimal(short[3].replace(/,/g, '')) : new Decimal(0);
        // The 만 part is a grouped 1 to 9,999, never 0만 and never a full 억.
        if (short[3]) expect(man.gt(0) && man.lt(10_000)).toBe(true);
        // 1억 5,000만원 reads as 1 × 100,000,000 + 5,000 × 10,000 = 150,000,000. The minus is applied
        // to the sum because the one leading sign covers both parts.
        read = new Decimal(short[2] ?? 0).mul(1e8).plus(man.mul(1e4));
        if (short[1]) read = read.neg();
        expect(n !== 0 && n % 10_000 === 0).toBe(true);
      } else {
        const full = FULL.exec(text);
        expect(full).not.toBeNull();
        read = new Decimal(full![2].replace(/,/g, ''));
        if (full![1]) read = read.neg();
        // Zero divides evenly by 10,000 yet is written 0원, so it belongs with the full amounts.
        expect(n === 0 || n % 10_000 !== 0).toBe(true);
      }
      expect(read.toNumber()).toBe(n);
    }
  });
});

describe('recentDay on the Korea clock', () => {
  // 2026-03-10 00:30 in Korea is still 2026-03-09 in Los Angeles, where the tests run.
  const now = '2026-03-10';
  // Korea is nine hours ahead of UTC: 14:59Z on the 9th is 23:59 the same day, while 15:30Z is
  // already 00:30 on the 10th. Older rows lose their time and year, and only the day keeps its
  // leading zero.
  test.each([
    ['2026-03-10', '2026-03-09T15:30:00Z', '오늘 00:30'],
    ['2026-03-09', '2026-03-09T14:59:00Z', '어제 23:59'],
    ['2026-03-08', '2026-03-08T01:00:00Z', '3.08'],
    ['2025-12-03', '2025-12-03T01:00:00Z', '12.03'],
    ['2026-03-10', null, '오늘'],
  ])('%s written at %s reads %s', (day, at, text) => {
    expect(recentDay(day, at, now)).toBe(text);
  });

  test('today and yesterday are the KST days, not the phone’s', () => {
    // No third argument is passed below, so the default today() is what gets tested. At this
    // instant it is the 10th in Korea but still the 9th in UTC, and a UTC date would label both
    // rows wrongly.
    jest.useFakeTimers({ now: new Date('2026-03-09T15:30:00Z') });
    try {
      expect(recentDay('2026-03-10', '2026-03-09T15:10:00Z')).toBe('오늘 00:10');
      expect(recentDay('2026-03-09', '2026-03-08T23:00:00Z')).toBe('어제 08:00');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the quote rows and chips', () => {
  const q = (status: string, valid_until: string | null, paid = 0, total = 1_100_000) => ({
    status,
    valid_until,
    paid,
    total,
  });

  test('a sent quote past its validity is under 만료, not under 보냄; the service order stays', () => {
    // This is noon on 10 March in Korea. Quote 1 ended the day before, while quote 2 is on its
    // last valid day and still counts as sent.
    jest.useFakeTimers({ now: new Date('2026-03-10T03:00:00Z') });
    try {
      const list = [
        { id: 1, ...q('sent', '2026-03-09') },
        { id: 2, ...q('sent', '2026-03-10') },
        { id: 3, ...q('viewed', '2026-01-01') },
        { id: 4, ...q('expired', null) },
        { id: 5, ...q('accepted', '2026-01-01') },
        { id: 6, ...q('draft', null) },
      ];
      const ids = (f: Parameters<typeof filterQuotes>[1]) => filterQuotes(list, f).map((x) => x.id);
      expect(ids('all')).toEqual([1, 2, 3, 4, 5, 6]);
      // A viewed quote past its date moves here too, which leaves the viewed chip empty. An
      // accepted quote keeps its state however old its date is.
      expect(ids('expired')).toEqual([1, 3, 4]);
      expect(ids('sent')).toEqual([2]);
      expect(ids('viewed')).toEqual([]);
      expect(ids('accepted')).toEqual([5]);
      expect(ids('draft')).toEqual([6]);
    } finally {
      jest.useRealTimers();
    }
  });

  // With 300,000 of 1,100,000 paid, 800,000 is left. Paying more than the total still reads as
  // complete, not as a negative rest, and a sent quote has no note even with money on it.
  test.each([
    [q('accepted', null, 0), { text: '입금 전', tone: 'accent' }],
    [q('accepted', null, 300_000), { text: '남은 800,000원', tone: 'accent' }],
    [q('accepted', null, 1_100_000), { text: '입금 완료', tone: 'green' }],
    [q('accepted', null, 1_200_000), { text: '입금 완료', tone: 'green' }],
    [q('sent', null, 300_000), null],
  ])('%j notes %j', (quote, note) => {
    expect(payNote(quote)).toEqual(note);
  });

  test.each([
    [{ title: '로고', lines: [{ name: '시안' }] }, '로고'],
    [{ title: '', lines: [{ name: '시안' }] }, '시안'],
    [{ title: '', lines: [] }, '제목 없음'],
  ])('%j is titled %s', (x, text) => {
    expect(quoteTitle(x)).toBe(text);
  });

  test.each([
    ['issued', 'accent'],
    ['sent', 'accent'],
    ['draft', 'grey'],
    ['held', 'red'],
    ['rejected', 'red'],
  ])('an invoice %s is %s', (state, tone) => {
    expect(taxTone(state)).toBe(tone);
  });
});

describe('payment rows', () => {
  // Only client 7 is known here, so client 8 plays an id missing from the map and the name falls
  // through to the direction.
  const names = new Map([[7, '다솜푸드']]);
  const p = (over: Record<string, unknown>) => ({
    direction: 'in',
    amount: 550_000,
    paid_on: '2025-03-05',
    counterparty: '',
    memo: '',
    client_id: null,
    ...over,
  });

  test.each([
    [p({ counterparty: '한빛치과', client_id: 7 }), '한빛치과'],
    [p({ client_id: 7 }), '다솜푸드'],
    [p({ client_id: 8 }), '입금'],
    [p({ direction: 'out', client_id: 8 }), '출금'],
    [p({ direction: 'out' }), '출금'],
  ])('%j is named %s', (row, name) => {
    expect(paymentName(row, names)).toBe(name);
  });

  test('the second line is the dotted date and the memo when there is one', () => {
    expect(paymentSub(p({}))).toBe('2025.03.05');
    expect(paymentSub(p({ memo: '착수금' }))).toBe('2025.03.05 · 착수금');
  });

  test('the delete question says money in raises what is owed again', () => {
    expect(deleteQuestion(p({}))).toEqual({
      title: '입금 기록 삭제',
      message: '550,000원 입금 기록을 지울까요? 받을 돈이 그만큼 다시 늘어납니다.',
    });
    expect(deleteQuestion(p({ direction: 'out', amount: 88_000 }))).toEqual({
      title: '출금 기록 삭제',
      message: '88,000원 출금 기록을 지울까요?',
    });
  });
});
