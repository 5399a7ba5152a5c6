// The card exchange on the real router against the fake service: the own code and its refresh,
// a route code handled once (parked while not ready), scans from the camera and the album, and
// answers that come after the user left.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, go, openApp, openRoutes, press, seedUserId, settle } from '@/jest/screen';
import { until } from '@/jest/wait';
import { qrFake } from '@/jest/fakes/qr';
import { imagesFake } from '@/jest/fakes/images';
import { shareFake } from '@/jest/fakes/share';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { appSettingsFake } from '@/jest/fakes/appSettings';
import { bookData, personalBook, teamsOf } from '@/fake/routes/book';
import { getPendingCardQr } from '@/core/launch';
import * as SessionModule from '@/core/session';
import { book } from '@/book/store';
import { CARD_QR } from './cardQr';
import { CardQr } from './CardQrScreen';

// Draws the code as text, so the tests can read the encoded link by its "QR " prefix.
jest.mock('@/platform/qrCode', () => {
  const { Text } = jest.requireActual('react-native');
  return { QrCode: ({ value }: { value: string }) => <Text>{`QR ${value}`}</Text> };
});

/**
 * 43 characters, the length the refresh test also expects; the refused codes below are built by
 * bending this one.
 */
const CODE = 'K7dQ2mX9pL4vR8sT1wY6zB3nC5hJ0fG2aE4uI7oP9qS';
const SEOYEON = 'seoyeon.lee@dasom-food.kr';
const scanPath = { method: 'POST', path: '/api/card-qr/scan' };
/**
 * Reads the log anew at each call, so a count taken after a later step includes it.
 */
const posts = () => F.fake.sent('POST', '/api/card-qr/scan');
const has = (text: string) => !!screen.queryByText(text);

/** The app opened on 홈 for the seeded user, then `address` pushed over it. */
const openSignedIn = (address: string) => openApp(address, { history: ['/home'] });

/** The second seeded user's live exchange link. */
async function herLink(): Promise<string> {
  // Fetched from the service as the other user, so the scan meets a code that the service itself
  // gave out.
  return (await F.signedIn(SEOYEON).call('GET', '/api/me/card-qr')).body.qr.url;
}

/** Holds the answer to requests whose address ends with `suffix` until the test gives one. */
function holdAnswer(suffix: string) {
  // Kept to serve all other addresses and to be put back by restore.
  const real = globalThis.fetch;
  // Stays null until a matching request comes; answering before that does nothing. A second
  // matching request would take the place of the first.
  let give: ((r: Response) => void) | null = null;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).endsWith(suffix) ? new Promise<Response>((r) => (give = r)) : real(input, init)) as typeof fetch;
  return {
    answer(status: number, body: object) {
      give?.(new Response(JSON.stringify(body), { status }));
    },
    restore() {
      globalThis.fetch = real;
    },
  };
}

describe('the own code', () => {
  test('shown with its KST expiry; a refresh asks first, then shows the new code', async () => {
    await openSignedIn('/card-qr');
    await until(() => !!screen.queryByLabelText('명함 교환 QR'));
    // The first code's full text, kept to prove later that it left the screen.
    const first = screen.getByText(/^QR /).props.children as string;
    expect(
      screen.getByText(new RegExp(`^${CARD_QR.validDate} : \\d{4}\\.\\d\\d\\.\\d\\d \\d\\d:\\d\\d까지$`)),
    ).toBeTruthy();
    press(CARD_QR.refresh);
    await settle();
    expect(has(CARD_QR.refreshTitle)).toBe(true);
    answer('취소');
    await settle();
    // Cancelling the question sends nothing: the old code is replaced only after the confirmation.
    expect(F.fake.sent('POST', '/api/me/card-qr')).toHaveLength(0);
    press(CARD_QR.refresh);
    await settle();
    answer(CARD_QR.refresh);
    // Waits for both, as the request can be in the log before its answer has replaced the old
    // code.
    await until(() => F.fake.sent('POST', '/api/me/card-qr').length === 1 && !has(first));
    expect(screen.getByText(/^QR .*\/card-qr\?code=[A-Za-z0-9_-]{43}$/)).toBeTruthy();
  });

  test('a failed load shows its reason with 다시 시도; the link shared or copied', async () => {
    F.fake.fail({ method: 'GET', path: '/api/me/card-qr' }, { network: true });
    await openSignedIn('/card-qr');
    await until(() => has('다시 시도'));
    expect(has('인터넷 연결을 확인해 주세요')).toBe(true);
    press('다시 시도');
    await until(() => !!screen.queryByLabelText('명함 교환 QR'));
    // With sharing made to fail, the same button falls back to copying the link.
    shareFake.fail = true;
    press('링크로 공유하기');
    await until(() => has('링크를 복사했습니다'));
    expect(clipboardFake.copied[0]).toMatch(/\/card-qr\?code=/);
  });
});

describe('a route code', () => {
  // Each breaks the form in its own way: 5 characters, 44 characters, the right 43 with a slash
  // among them, and a path.
  test.each([['short'], [`${CODE}x`], [`${CODE.slice(1)}/`], ['../../api/me']])(
    'a code %j that is no exchange code is neither sent nor parked',
    async (code) => {
      // Encoded, so that slashes and dots arrive as part of the code and not of the route.
      await openSignedIn(`/card-qr?code=${encodeURIComponent(code)}`);
      expect(posts()).toHaveLength(0);
      // Parking it would only put off the same refusal.
      expect(getPendingCardQr()).toBeNull();
    },
  );

  test('a colleague’s code: the card lands in the personal book, which opens, even from a team book', async () => {
    const link = await herLink();
    const code = new URL(link).searchParams.get('code')!;
    const team = teamsOf(F.fake.db, seedUserId())[0];
    const r = await openApp('/more');
    // The store's change renders the open screens again, so it runs inside act.
    await act(async () => {
      await book.switchTo(team.id);
    });
    await go(`/card-qr?code=${code}`);
    await until(() => r.getPathname().startsWith('/card/'));
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0].body)).toEqual({ url: link });
    // The empty header addresses the personal book although a team book was open when the code
    // arrived.
    expect(posts()[0].headers['x-book']).toBe('');
    expect(book.state().scope).toBeNull();
    const id = Number(r.getPathname().split('/').pop());
    // Looks the new id up in the service's personal book, so the test does not rest on the screen
    // alone.
    expect(bookData(F.fake.db, personalBook(seedUserId())).stacks.get(id)?.main_card.name).toBe('이서연');
    expect(has('명함을 추가했습니다')).toBe(true);
    // The same code opened again adds nothing more.
    await go(`/card-qr?code=${code}`);
    expect(posts()).toHaveLength(1);
  });

  test('card_qr_invalid: the failure dialog on the scan tab, not busy; another failure is a toast and may be tried again', async () => {
    F.fake.fail(scanPath, { status: 400, code: 'card_qr_invalid', error: '만료된 QR 코드입니다' });
    await openSignedIn(`/card-qr?code=${CODE}`);
    await until(() => has(CARD_QR.failure));
    expect(has(CARD_QR.failureDescription)).toBe(true);
    answer('확인');
    await settle();
    // The failure has to end the busy state too, or the scan button would stay locked.
    expect(has('명함을 확인하고 있습니다')).toBe(false);
    expect(screen.getByRole('button', { name: 'QR 찍기' }).props.accessibilityState.disabled).toBe(false);
    F.fake.fail(scanPath, { network: true });
    // A failed code does not count as handled: the same address sends again, which makes two
    // requests. An added one, as in the test above, is not sent twice.
    await go(`/card-qr?code=${CODE}`);
    await until(() => has('인터넷 연결을 확인해 주세요'));
    expect(posts()).toHaveLength(2);
  });

  test.each<[string, number, object]>([
    ['added', 200, { stack: { id: 78, full_name: '서하은', main_card: {} } }],
    ['refused', 400, { code: 'card_qr_invalid', error: '만료된 QR 코드입니다' }],
  ])('an answer (%s) that comes after the user left moves nobody', async (_name, status, body) => {
    // Installed before the screen opens, because the route's code is sent without a press.
    const held = holdAnswer('/api/card-qr/scan');
    try {
      const r = await openSignedIn(`/card-qr?code=${CODE}`);
      fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
      await settle();
      // The user is already on /home before the answer is given; otherwise the test would not
      // cover a late one.
      expect(r.getPathname()).toBe('/home');
      held.answer(status, body);
      await settle();
      expect(r.getPathname()).toBe('/home');
      expect(has(CARD_QR.failure)).toBe(false);
    } finally {
      // Put back even when an expectation fails, or later tests would wait on the held address.
      held.restore();
    }
  });

  test('a user not ready yet: the code is parked, nothing is sent', async () => {
    // Signed in with the terms done but the phone not verified: being signed in alone does not
    // make the user ready.
    const me = {
      user: { id: 1, name: '김민준', email: '', phone: '', providers: [], terms_done: true, phone_verified: false },
    };
    jest
      .spyOn(SessionModule, 'useSession')
      .mockImplementation(() => ({ ready: true, signedIn: true, me }) as unknown as SessionModule.Session);
    // Mounts the screen as the only route with the code as a prop, so the mocked session alone
    // decides what happens to it.
    await openRoutes({ 'card-qr': () => <CardQr code={CODE} scanTab={false} /> }, '/card-qr');
    // The code is kept unchanged, to be taken up once the user is ready.
    expect(getPendingCardQr()).toBe(CODE);
    expect(posts()).toHaveLength(0);
    expect(has('명함을 추가하려면 로그인해 주세요')).toBe(true);
  });
});

describe('scanning', () => {
  test('no system scanner: the camera view; one code read five times sends once and toasts once', async () => {
    qrFake.available = false;
    const link = await herLink();
    const r = await openSignedIn('/card-qr?tab=scan');
    press('QR 찍기');
    await until(() => !!screen.queryByTestId('qr-camera'));
    // All five reads fall into one act, before React renders the closed camera. Hiding the view is
    // therefore not enough to stop the repeats; the guard must already hold at the second read.
    act(() => {
      for (let i = 0; i < 5; i++) qrFake.cameraRead(link);
    });
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    await until(() => r.getPathname().startsWith('/card/'));
    expect(posts()).toHaveLength(1);
    expect(screen.getAllByText('명함을 추가했습니다')).toHaveLength(1);
  });

  test('the system scanner hands its text on; a refused camera toasts, a blocked one offers the settings', async () => {
    await openSignedIn('/card-qr?tab=scan');
    press('QR 찍기');
    await settle();
    // A scanned text is sent as read, even a foreign address, and the service judges it. A route
    // code is checked for its form before anything is sent.
    act(() => qrFake.scan('https://example.com/other'));
    await until(() => has(CARD_QR.failure));
    expect(JSON.parse(posts()[0].body)).toEqual({ url: 'https://example.com/other' });
    answer('확인');
    await settle();
    qrFake.available = false;
    // Denied still allows asking; the answer "blocked" is what leads to the settings button
    // instead of the camera.
    qrFake.access = 'denied';
    qrFake.askAnswer = 'blocked';
    press('QR 찍기');
    await until(() => has('QR 코드를 스캔하려면 카메라 접근 권한이 필요합니다'));
    expect(qrFake.asks).toBe(1);
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    press('권한 허용하기');
    expect(appSettingsFake.opened).toBe(1);
  });

  test('backing out of the system scanner does nothing further: no camera asked for, no camera view, no toast', async () => {
    // With access denied, a wrong fall-through to the camera view would have to ask first and so
    // show up in the counts.
    qrFake.access = 'denied';
    qrFake.cancelNext = true;
    await openSignedIn('/card-qr?tab=scan');
    press('QR 찍기');
    await settle();
    // Proves that the scanner did open, so the zeros below are not those of a press without
    // effect.
    expect(qrFake.launches).toHaveLength(1);
    expect(qrFake.asks).toBe(0);
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(has('QR 코드를 스캔하려면 카메라 접근 권한이 필요합니다')).toBe(false);
    expect(posts()).toHaveLength(0);
  });

  // An empty list, two links and a thrown error end alike: with two codes none is picked for the
  // user.
  test.each<[string, string[] | Error]>([
    ['no code', []],
    ['two codes', ['https://a.test/card-qr?code=1', 'https://a.test/card-qr?code=2']],
    ['a failed read', new Error('unreadable')],
  ])('a photo with %s: the failure dialog, no request', async (_name, found) => {
    const uri = imagesFake.photo('qr.jpg', 800, 800);
    // The picture's address ties the album entry to what the reader finds in it, so both fakes
    // must use the same one.
    qrFake.pictures.set(uri, found);
    imagesFake.library.push([{ uri, width: 800, height: 800 }]);
    await openSignedIn('/card-qr?tab=scan');
    press('앨범에서 QR 선택');
    await until(() => has(CARD_QR.failure));
    expect(posts()).toHaveLength(0);
  });

  test('a photo with one code sends its text', async () => {
    const link = await herLink();
    const uri = imagesFake.photo('qr.jpg', 800, 800);
    qrFake.pictures.set(uri, [link]);
    imagesFake.library.push([{ uri, width: 800, height: 800 }]);
    const r = await openSignedIn('/card-qr?tab=scan');
    press('앨범에서 QR 선택');
    await until(() => r.getPathname().startsWith('/card/'));
    // The photo's text takes the same way as a camera scan: one request with the link unchanged.
    expect(JSON.parse(posts()[0].body)).toEqual({ url: link });
  });
});
