/*
 * Follows a quote document from its request to the share sheet. quoteHtml runs against the fake
 * service, QuoteDoc hands its HTML to a fake web view, and savePdf goes through print and share
 * fakes that record what they receive. Token, book scope and sign-out handler live outside the
 * tests, so they are set again before each one.
 */
import { render, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { quoteTable } from '@/fake/routes/quotes';
import { API_BASE, ApiError, setBookScope } from '@/core/api';
import { saveToken, setUnauthorizedHandler } from '@/core/tokens';
import { webviewFake } from '@/jest/fakes/webview';
import { printFake } from '@/jest/fakes/print';
import { shareFake } from '@/jest/fakes/share';
import { QuoteDoc, savePdf } from './quoteDoc';
import { quoteHtml } from './quoteDocApi';

let signOut: jest.Mock;
let token: string;

beforeEach(async () => {
  signOut = jest.fn();
  setUnauthorizedHandler(signOut);
  setBookScope(null);
  token = issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);
  await saveToken(token);
});

// The scope outlives a single test and one of them sets it to 12; beforeEach clears it only ahead
// of another test, so this covers the end of the run.
afterAll(() => setBookScope(null));

const quotes = () => [...quoteTable(F.fake.db).values()];

/**
 * Turns the expected rejection into a value, so status, code and message can be compared together.
 * Both handlers sit in the same then, so the error raised on an unexpected success skips the
 * second one and fails the test.
 */
const failure = (p: Promise<unknown>): Promise<ApiError> =>
  p.then(
    () => Promise.reject(new Error('the document should have failed')),
    (e: unknown) => {
      expect(e).toBeInstanceOf(ApiError);
      return e as ApiError;
    },
  );

describe('quoteHtml', () => {
  test('the quote paper, with the bearer token only, also while a team book is open', async () => {
    const q = quotes()[0];
    setBookScope(12);
    const html = await quoteHtml(q.id);
    expect(html).toContain('견 적 서');
    expect(html).toContain(q.client_name);
    const [req] = F.fake.sent('GET', `/api/quotes/${q.id}/html`);
    // An exact match, so a header added for the open book 12 would fail here; quoteHtml passes a
    // null scope to keep it out.
    expect(req.headers).toEqual({ authorization: `Bearer ${token}` });
  });

  test("the statements: the whole quote's and one instalment's, the query sent as it is", async () => {
    const q = quotes().find((x) => x.installments.length)!;
    const whole = await quoteHtml(q.id, 'statement');
    expect(whole).toContain('거래명세서');
    const part = q.installments[1];
    const one = await quoteHtml(q.id, `statement?installment_id=${part.id}`);
    expect(one).toContain(`거래명세서 (${part.label})`);
    expect(one).toContain('2,131,800원');
    // docPath builds the query again from the parsed instalment id, and the result must equal the
    // address the caller described.
    expect(F.fake.sent('GET', `/api/quotes/${q.id}/statement?installment_id=${part.id}`)).toHaveLength(1);
  });

  test('a 404 gives the document message with its status and the code unknown', async () => {
    const e = await failure(quoteHtml(999_999));
    expect([e.status, e.code, e.message]).toEqual([404, 'unknown', '견적서를 불러오지 못했습니다']);
    const q = quotes()[0];
    const gone = await failure(quoteHtml(q.id, 'statement?installment_id=424242'));
    expect(gone.status).toBe(404);
  });

  test('a 401 does not sign the user out', async () => {
    // Replaces the token issued in beforeEach with one the fake service answers with 401.
    // quoteHtml passes on401 as null, so the handler set in beforeEach must stay uncalled.
    await saveToken('revoked-token');
    const e = await failure(quoteHtml(quotes()[0].id));
    expect(e.status).toBe(401);
    expect(e.message).toBe('견적서를 불러오지 못했습니다');
    expect(signOut).not.toHaveBeenCalled();
  });

  test('whatever the failing answer says, the failure is the document one with code unknown', async () => {
    const q = quotes()[0];
    F.fake.fail({ path: `/api/quotes/${q.id}/html` }, { status: 502, body: '<html>Bad gateway</html>' });
    const e = await failure(quoteHtml(q.id));
    expect([e.status, e.code, e.message]).toEqual([502, 'unknown', '견적서를 불러오지 못했습니다']);
    // Even an answer with its own code and message is replaced: only the status, 409 here,
    // survives in the new error.
    F.fake.fail({ path: `/api/quotes/${q.id}/html` }, { status: 409, code: 'quote_locked', error: '잠긴 견적입니다' });
    const locked = await failure(quoteHtml(q.id));
    expect([locked.status, locked.code, locked.message]).toEqual([409, 'unknown', '견적서를 불러오지 못했습니다']);
  });

  test('no connection', async () => {
    const q = quotes()[0];
    // A lost connection has status 0, which quoteHtml throws on unchanged, so the user reads about
    // the connection and not about the document.
    F.fake.fail({ path: `/api/quotes/${q.id}/html` }, { network: true });
    const e = await failure(quoteHtml(q.id));
    expect([e.status, e.code, e.message]).toEqual([0, 'network', '인터넷 연결을 확인해 주세요']);
  });

  // docPath refuses each pair before an address exists. The kind pattern is anchored at both ends,
  // so a trailing &x=2 or #x fails, and only a statement may name an instalment. The last id has
  // 16 digits, which the pattern still accepts, so there it is routeId that refuses.
  test.each([
    ['../me', 'html'],
    ['0', 'html'],
    ['1/../../me', 'html'],
    ['7', '../../me'],
    ['7', 'statement?installment_id=1&x=2'],
    ['7', 'statement#x'],
    ['7', 'html?installment_id=1'],
    ['7', 'statement?installment_id=9999999999999999'],
  ])('id %p with kind %p never reaches the service', async (id, kind) => {
    // The message is the same as for a 404 from the service, so only the unchanged request count
    // shows that nothing was sent.
    const before = F.fake.requests.length;
    const e = await failure(quoteHtml(id, kind));
    expect(e.message).toBe('견적서를 불러오지 못했습니다');
    expect(F.fake.requests.length).toBe(before);
  });
});

describe('QuoteDoc', () => {
  test("shows the HTML against the service's address; only its pages load inside", () => {
    render(<QuoteDoc html="<p>견적</p>" />);
    expect(screen.getByTestId('html-view')).toBeTruthy();
    const shown = webviewFake.last()!;
    expect(shown.html).toBe('<p>견적</p>');
    expect(shown.baseUrl).toBe(API_BASE + '/');
    expect(shown.origins).toEqual([new URL(API_BASE).origin]);
    // Each tap reports what becomes of a link: loaded inside, opened outside or refused. Among
    // these, the service's own origin and about:blank load, and https to another host opens
    // outside, while plain http and the other schemes are refused.
    expect(webviewFake.tap(`${API_BASE}/q/1001`)).toBe('load');
    expect(webviewFake.tap('about:blank')).toBe('load');
    expect(webviewFake.tap('https://map.example.kr/place')).toBe('open');
    expect(webviewFake.tap('http://example.kr')).toBe('refuse');
    expect(webviewFake.tap('tel:0233321784')).toBe('refuse');
    expect(webviewFake.tap('intent://scan#Intent;end')).toBe('refuse');
    expect(webviewFake.tap('javascript:alert(1)')).toBe('refuse');
    expect(webviewFake.opened).toEqual(['https://map.example.kr/place']);
  });
});

describe('savePdf', () => {
  test('prints an A4 PDF and shares it as a PDF with the given title', async () => {
    await savePdf('<p>견적</p>', '다솜푸드 견적서');
    expect(printFake.printed).toEqual([
      expect.objectContaining({ html: '<p>견적</p>', page: { width: 595, height: 842 } }),
    ]);
    // The shared uri has to be the one the printer returned, which ties the two steps to the same
    // file.
    expect(shareFake.shared).toEqual([
      { uri: printFake.printed[0].uri, mime: 'application/pdf', title: '다솜푸드 견적서' },
    ]);
  });

  test('a double tap prints and shares once; the next tap after it prints again', async () => {
    const first = savePdf('<p>견적</p>', '다솜푸드 견적서');
    // Made while the first call is still pending, so it gets that same promise and its own
    // arguments are not used. The promise is cleared once it settles, which lets the third call
    // print afresh.
    const second = savePdf('<p>견적</p>', '다솜푸드 견적서');
    await Promise.all([first, second]);
    expect([printFake.printed.length, shareFake.shared.length]).toEqual([1, 1]);
    await savePdf('<p>견적</p>', '다솜푸드 견적서');
    expect([printFake.printed.length, shareFake.shared.length]).toEqual([2, 2]);
  });

  test('a failed print rejects and shares nothing; a failed share rejects', async () => {
    printFake.printFails = new Error('printer');
    await expect(savePdf('<p/>', 't')).rejects.toThrow('printer');
    expect(shareFake.shared).toEqual([]);
    // Printing has to work again here, since sharing is reached only after a successful print.
    printFake.printFails = null;
    shareFake.fail = true;
    await expect(savePdf('<p/>', 't')).rejects.toThrow();
    // a failure does not leave the next attempt waiting on it
    shareFake.fail = false;
    await savePdf('<p/>', 't');
    expect(shareFake.shared).toHaveLength(1);
  });
});
