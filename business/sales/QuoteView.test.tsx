// The quote view on the real router against the fake service: the link step and its one send,
// the reload that must not undo a send, the profile dialog, deletion, the paper and the notice.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, go, openApp, press, seedUserId, settle } from '@/jest/screen';
import { until } from '@/jest/wait';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { shareFake } from '@/jest/fakes/share';
import { printFake } from '@/jest/fakes/print';
import { webviewFake } from '@/jest/fakes/webview';
import { fontFacesFake } from '@/jest/fakes/fontFaces';
import { linkingFake } from '@/jest/fakes/linking';
import { quoteTable, type FakeQuote } from '@/fake/routes/quotes';
import type { Fault } from '@/fake/faults';
import { setBusinessTexts } from '@/fake/routes/profile';

/**
 * Reads the fake's table afresh on each call, so a test sees the rows as they are at that moment,
 * and only those of the seeded user.
 */
const quotes = () => [...quoteTable(F.fake.db).values()].filter((q) => q.owner_id === seedUserId());
/**
 * Takes the first match in table order. The ! hides a miss: if the seed changes and nothing fits,
 * the test fails later, on the undefined quote.
 */
const seeded = (test: (q: FakeQuote) => boolean) => quotes().find(test)!;
const draft = () => seeded((q) => q.status === 'draft');
/**
 * The history puts /home under the quote, so the tests can tell a closed screen by its path.
 */
const open = (q: FakeQuote, query = '') => openApp(`/quote/${q.id}${query}`, { history: ['/home'] });
const sends = (q: FakeQuote) => F.fake.sent('POST', `/api/quotes/${q.id}/send`);
/**
 * Uses queryAll, so absent text gives false and repeated text does not throw, as the getBy and
 * queryBy forms would.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

describe('detail', () => {
  test('a sent quote: its state, stepper, money and public link; 링크 보내기 shares without sending again', async () => {
    // Dates are compared as strings; '2000' sorts before any ISO date of this century, so it only
    // rules out odd values. The title picks the one seeded quote whose client and amounts are
    // asserted below.
    const q = seeded(
      (x) => x.status === 'sent' && !!x.valid_until && x.valid_until > '2000' && x.title.includes('청솔'),
    );
    await open(q);
    expect(shown('(주)청솔건축')).toBe(true);
    expect(shown('보냄')).toBe(true);
    expect(shown(/^받은 돈 0원 · 남은 5,500,000원$/)).toBe(true);
    expect(shown(/^공개 링크 https:\/\/.+\/q\/[0-9a-f]{48}$/)).toBe(true);
    expect(screen.getByRole('button', { name: '편집' })).toBeTruthy();
    expect(webviewFake.last()?.html).toContain('견 적 서');
    press('링크 보내기');
    await settle();
    expect(shareFake.texts).toHaveLength(1);
    expect(shareFake.texts[0]).toMatch(/^한빛디자인 견적서를 보내드립니다\nhttps:\/\/\S+\/q\/[0-9a-f]{48}$/);
    // The quote had its public link already, so sharing must not post a send.
    expect(sends(q)).toHaveLength(0);
  });

  test('링크 복사 on a draft sends it once: the view takes the answer at once; the next copy only copies', async () => {
    const q = draft();
    await open(q);
    expect(shown('작성 중')).toBe(true);
    expect(shown(/^공개 링크/)).toBe(false);
    press('링크 복사');
    await settle();
    expect(sends(q)).toHaveLength(1);
    // Read from the table after the press, because the draft showed no public link before it. The
    // copied text must carry the token the service stored for this quote.
    const url = quoteTable(F.fake.db).get(q.id)!.token!;
    expect(clipboardFake.copied).toEqual([expect.stringContaining(`/q/${url}`)]);
    expect(shown('링크를 복사했습니다')).toBe(true);
    expect(shown('보냄')).toBe(true);
    expect(shown(/^공개 링크 /)).toBe(true);
    press('링크 복사');
    await settle();
    // Still one: the second copy has to use the link from the first send's answer, with no reload
    // in between.
    expect(sends(q)).toHaveLength(1);
    expect(clipboardFake.copied).toHaveLength(2);
  });

  test('a focus reload that started before the send answered does not put back the quote without its link', async () => {
    const q = draft();
    await open(q);
    // The service answers that reload with the quote as it was then (a draft without its link),
    // and the answer arrives only after the send's.
    const stale = JSON.stringify((await F.signedIn().call('GET', `/api/quotes/${q.id}`)).body);
    // A promise runs its executor at once, so release is set before anyone calls it; the ! tells
    // TypeScript what it cannot work out.
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    // Set after the first load, so the opening of the screen is not held. The next GET of this
    // quote waits for release() and then answers 200 with the old draft.
    F.fake.fail({ method: 'GET', path: `/api/quotes/${q.id}` }, { hold, status: 200, body: stale } as unknown as Fault);
    // Leaving and coming back starts a reload, held at the service with the draft's record
    await go('/more');
    await go('', 'back');
    // Makes sure the reload has gone out before the copy is pressed; without it the two answers
    // would not race and the test would prove nothing.
    expect(F.fake.sent('GET', `/api/quotes/${q.id}`)).toHaveLength(3);
    press('링크 복사');
    await settle();
    expect(sends(q)).toHaveLength(1);
    // Lets the old draft arrive last, after the send's answer is already on the screen.
    release();
    await settle();
    expect(shown(/^공개 링크 /)).toBe(true);
    press('링크 복사');
    await settle();
    // The second copy is the real check: had the draft won, the view would hold no link and this
    // press would send again.
    expect(sends(q)).toHaveLength(1);
  });

  test('an empty company: the dialog before the first send; 취소 sends nothing, 입력하기 opens the profile', async () => {
    // Done before the screen opens, because the view reads the profile together with the quote and
    // not at the press.
    setBusinessTexts(F.fake.db, seedUserId(), { company: '' });
    const q = draft();
    const r = await open(q);
    press('링크 보내기');
    await settle();
    expect(shown('내 사업자 정보가 비어 있습니다')).toBe(true);
    answer('취소');
    await settle();
    expect(sends(q)).toHaveLength(0);
    expect(shareFake.texts).toEqual([]);
    expect(r.getPathname()).toBe(`/quote/${q.id}`);
    // Asks a second time through the other button: the earlier 취소 is not remembered, and copying
    // passes the same step as sharing.
    press('링크 복사');
    await settle();
    answer('입력하기');
    await settle();
    expect(sends(q)).toHaveLength(0);
    expect(r.getPathname()).toBe('/business');
  });

  test('an unreadable profile: the send goes ahead and the message begins with the sentence', async () => {
    // A profile that cannot be read is not the same as one with an empty company: no dialog stands
    // in the way here, and the message simply leaves the name out. With the name it would begin
    // with 한빛디자인.
    F.fake.fail({ method: 'GET', path: '/api/me/business' }, { status: 500 });
    const q = draft();
    await open(q);
    press('링크 보내기');
    await settle();
    expect(sends(q)).toHaveLength(1);
    expect(shareFake.texts[0]).toMatch(/^견적서를 보내드립니다\nhttps:/);
  });

  test('a share sheet that cannot open copies the message with the toast; a cancel does nothing', async () => {
    const q = seeded((x) => x.title.includes('청솔'));
    await open(q);
    // A cancelled sheet is the user's choice, so neither the fallback copy nor its toast may
    // appear.
    shareFake.cancel = true;
    press('링크 보내기');
    await settle();
    expect(clipboardFake.copied).toEqual([]);
    expect(shown('공유창을 열 수 없어 내용을 복사했습니다')).toBe(false);
    // The cancel flag stays on; the expectations below hold only if the failure wins over it.
    shareFake.fail = true;
    press('링크 보내기');
    await settle();
    expect(clipboardFake.copied).toEqual([expect.stringMatching(/^한빛디자인 견적서를 보내드립니다\n/)]);
    expect(shown('공유창을 열 수 없어 내용을 복사했습니다')).toBe(true);
  });

  test('a failed send: its message as a toast, the quote unsent', async () => {
    const q = draft();
    await open(q);
    // Registered after the screen has opened, so the load succeeds and only the send meets the
    // lost network.
    F.fake.fail({ method: 'POST', path: `/api/quotes/${q.id}/send` }, { network: true });
    press('링크 복사');
    await settle();
    expect(shown('인터넷 연결을 확인해 주세요')).toBe(true);
    expect(clipboardFake.copied).toEqual([]);
    expect(shown('작성 중')).toBe(true);
  });

  // Each row gives the test name, the quote to pick, whether 편집 is offered and whether the expiry
  // label and sentence show. The first row keeps the two apart: expiry changes what is shown but
  // does not take editing away.
  test.each<[string, (q: FakeQuote) => boolean, boolean, boolean]>([
    [
      'a sent quote past its validity shows 만료 and still 편집',
      (x) => x.status === 'sent' && x.title === '간판 디자인',
      true,
      true,
    ],
    ['a viewed quote has no 편집', (x) => x.status === 'viewed', false, false],
  ])('%s', async (_, which, edit, expired) => {
    await open(seeded(which));
    // The query form is needed because one row expects no button, and getByRole would throw there.
    expect(screen.queryAllByRole('button', { name: '편집' }).length > 0).toBe(edit);
    expect(shown('만료')).toBe(expired);
    expect(shown('유효기간이 지나 받는 분이 수락할 수 없습니다.')).toBe(expired);
  });

  test('PDF 저장·공유 prints the service document under the client name', async () => {
    const q = seeded((x) => x.title.includes('청솔'));
    await open(q);
    press('PDF 저장·공유');
    await settle();
    // The text belongs to the service's document, the same one the web view holds in the detail,
    // and not to the app's own paper, which says Quotation.
    expect(printFake.printed[0].html).toContain('견 적 서');
    expect(shareFake.shared[0]).toMatchObject({ mime: 'application/pdf', title: '(주)청솔건축 견적서' });
  });

  test('delete asks, moves the quote to the trash and closes the screen', async () => {
    const q = draft();
    const r = await open(q);
    // This presses the bar's button, which only opens the dialog; the answer below presses the
    // dialog's own 삭제.
    press('삭제');
    await settle();
    expect(shown('견적 삭제')).toBe(true);
    answer('삭제');
    await settle();
    expect(F.fake.sent('DELETE', `/api/quotes/${q.id}`)).toHaveLength(1);
    expect(shown('휴지통으로 옮겼어요')).toBe(true);
    // The screen closes itself after the deletion, which lands on the history entry given by
    // open().
    expect(r.getPathname()).toBe('/home');
  });

  test('a quote deleted elsewhere: the next load toasts and closes; a bad id shows the failure state', async () => {
    const q = draft();
    // Removed behind the app's back, before the first load, so the service no longer finds it and
    // the view leaves by itself.
    quoteTable(F.fake.db).delete(q.id);
    const r = await open(q);
    expect(r.getPathname()).toBe('/home');
    // No such id can be loaded, so the view stays open on its failure state instead of going back.
    await openApp('/quote/abc');
    expect(shown('견적서를 불러오지 못했습니다')).toBe(true);
  });

  test('a failed load offers 다시 시도', async () => {
    const q = draft();
    // The fault has to be used up by the first load, since the retry further down is expected to
    // succeed.
    F.fake.fail({ method: 'GET', path: `/api/quotes/${q.id}` }, { status: 500 });
    await open(q);
    expect(shown('견적서를 불러오지 못했습니다')).toBe(true);
    press('다시 시도');
    await settle();
    expect(shown('작성 중')).toBe(true);
  });
});

describe('paper preview', () => {
  test('the app’s paper with its number; PDF 저장 prints it; back returns to the detail', async () => {
    const q = seeded((x) => x.title.includes('청솔'));
    await open(q);
    press('문서 미리보기');
    await settle();
    expect(shown('문서 미리보기')).toBe(true);
    // Kept to be compared with the printed document: what is saved must be the very string that
    // was shown.
    const html = webviewFake.last()!.html;
    expect(html).toContain('Quotation');
    expect(html).toContain(q.quote_no);
    // Drawn in Pretendard from the app's own files, carried in the page: nothing from a font host.
    const faces = [
      ...html.matchAll(/@font-face\{[^}]*font-weight:(\d+);[^}]*src:url\(data:font\/otf;base64,([\w-]+)\)/g),
    ];
    // The second capture sits where the font data goes; the fake fills it with the name of the
    // face, so each weight can be matched to its file. The order counts as well, since the whole
    // array is compared.
    expect(faces.map((m) => [m[1], m[2]])).toEqual([
      ['400', 'Pretendard-Regular'],
      ['500', 'Pretendard-Medium'],
      ['700', 'Pretendard-Bold'],
    ]);
    expect(html).not.toMatch(/<link|@import|https?:\/\/[^"]*\.(css|woff2?|otf)/);
    press('PDF 저장');
    await settle();
    expect(printFake.printed[0].html).toBe(html);
    press('뒤로');
    await settle();
    // The preview was entered from the detail, so back returns there and does not close the
    // screen; the preview=1 test covers the other case.
    expect(screen.getByRole('button', { name: '링크 보내기' })).toBeTruthy();
  });

  test('font files that cannot be read leave the paper in the system fonts, shown and printable', async () => {
    // Set before the screen opens, so the faces are already unreadable when the paper is built.
    fontFacesFake.fails = true;
    const q = draft();
    await open(q, '?preview=1');
    await settle();
    const html = webviewFake.last()!.html;
    expect(html).toContain('Quotation');
    expect(html).not.toContain('@font-face');
    // The family name stays first in the stack. With no face behind it, the browser moves on to
    // the fonts named after it.
    expect(html).toContain('font-family: Pretendard,');
    press('PDF 저장');
    await settle();
    expect(printFake.printed[0].html).toBe(html);
  });

  test('opened with preview=1: back closes the screen', async () => {
    const q = draft();
    // Here the preview is the way in, so there is no detail to return to and back leaves the quote
    // altogether.
    const r = await open(q, '?preview=1');
    expect(shown('문서 미리보기')).toBe(true);
    press('뒤로');
    await settle();
    expect(r.getPathname()).toBe('/home');
  });
});

describe('payment notice', () => {
  const partPaid = () => seeded((x) => x.status === 'accepted');

  test('part paid: 잔금 and the rest; the notice shared with its link and the added text, which then clears', async () => {
    const q = partPaid();
    await open(q);
    expect(shown(/^받은 돈 1,598,850원 · 남은 /)).toBe(true);
    press('입금 안내');
    await settle();
    expect(shown(/잔금 정산 요청드립니다/)).toBe(true);
    // The notice claims the rest and not the total: 1,598,850 received and 3,730,650 still due
    // make 5,329,500.
    expect(shown('₩3,730,650')).toBe(true);
    // The spaces at both ends are deliberate; the match on the shared text below passes only if
    // they are trimmed.
    fireEvent.changeText(screen.getByLabelText('덧붙일 말'), '  확인 부탁드립니다  ');
    press('입금 안내 보내기');
    await settle();
    // An accepted quote has its link already, so the notice goes out without a send.
    expect(sends(q)).toHaveLength(0);
    const text = shareFake.texts[0];
    expect(text).toMatch(/^\[정산 요청 안내\] 한빛디자인\n\n안녕하세요, /);
    expect(text).toContain('청구 금액 ₩3,730,650');
    expect(text).toMatch(/\n\n확인 부탁드립니다\n\n청구서 확인하기 https:\S+\/q\/[0-9a-f]{48}$/);
    // Cleared once the notice was shared, so the same words do not slip into the next one.
    expect(screen.getByLabelText('덧붙일 말').props.value).toBe('');
  });

  test('a share that cannot open copies the notice and keeps the added text; back returns to the detail', async () => {
    await open(partPaid());
    press('입금 안내');
    await settle();
    fireEvent.changeText(screen.getByLabelText('덧붙일 말'), '감사합니다');
    // Set just before the press, so only the sharing fails. The message then goes to the
    // clipboard, as it does for the plain link.
    shareFake.fail = true;
    press('입금 안내 보내기');
    await settle();
    expect(clipboardFake.copied[0]).toContain('청구 금액 ₩');
    expect(shown('공유창을 열 수 없어 내용을 복사했습니다')).toBe(true);
    // The notice did not go out through the sheet, so the text is kept for another try.
    expect(screen.getByLabelText('덧붙일 말').props.value).toBe('감사합니다');
    press('뒤로');
    await settle();
    expect(screen.getByRole('button', { name: '링크 보내기' })).toBeTruthy();
  });

  test('opened with notice=1: 청구서 확인하기 opens the link; back closes the screen', async () => {
    const q = partPaid();
    const r = await open(q, '?notice=1');
    press('청구서 확인하기');
    await settle();
    expect(linkingFake.urls).toEqual([expect.stringMatching(/\/q\/[0-9a-f]{48}$/)]);
    press('뒤로');
    await settle();
    expect(r.getPathname()).toBe('/home');
  });

  test('a draft’s notice sends the quote first', async () => {
    const q = draft();
    await open(q, '?notice=1');
    press('입금 안내 보내기');
    await settle();
    // A notice carries the public link, and a draft has none, so the send has to come first.
    expect(sends(q)).toHaveLength(1);
    // The share can follow later than settle waits for, so the text is awaited before it is read.
    await until(() => shareFake.texts.length === 1);
    // Nothing is paid on the draft, so the wording is 대금, where the part-paid quote above has 잔금.
    expect(shareFake.texts[0]).toContain('대금 정산 요청드립니다');
  });
});
