/*
 * Checks the top bar at two levels: tables of inputs for the functions that choose the lit tab and
 * the profile name, and the whole app opened at a route for the bar itself. The app tests press a
 * link or a menu entry, then wait for the path, a dialog or the session to change. Menu tests must
 * go through openMenu, and each menu entry closes the menu again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { pushFake } from '@/jest/fakes/push';
import { windowFake } from '@/jest/fakes/window';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { answer, openApp, press, session } from '@/jest/screen';
import { gnbActive, gnbName } from './Gnb';

// The bar belongs to the wide layout, so the window is made a web page 1280 wide before anything
// renders.
beforeEach(() => {
  windowFake.setWeb(true);
  windowFake.resize(1280);
});

/** Opens the account menu: the test renderer measures no view, so the button reports a frame. */
function openMenu(): void {
  type Node = { instance?: { measureInWindow?: jest.Mock } | null; parent: Node | null };
  let node: Node | null = screen.getByRole('button', { name: '계정 메뉴' }) as unknown as Node;
  // Climbs from the element found by role to the nearest one whose instance can be measured. If
  // there is none, node ends as null and the next statement throws, so the test fails here and not
  // later at a missing menu.
  while (node && typeof node.instance?.measureInWindow !== 'function') node = node.parent;
  // A frame near the right end of the bar: x 1180 plus width 52 puts its right edge at 1232,
  // within the 1280 of the window.
  node!.instance!.measureInWindow!.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) =>
    cb(1180, 8, 52, 44),
  );
  press('계정 메뉴');
}

const link = (name: string) => screen.getByRole('link', { name });
/**
 * The queryAll form gives an empty list instead of throwing, so a test can also assert that
 * nothing is lit.
 */
const lit = () => screen.queryAllByTestId('gnb-lit');

// The route 'index' lights 'book', the one pair whose names differ. 'constructor' is there because
// plain objects inherit a property of that name: a lookup without the own-property check would
// return a function instead of undefined.
test.each<[string | undefined, string | undefined]>([
  ['home', 'home'],
  ['benefit', 'benefit'],
  ['index', 'book'],
  ['money', 'money'],
  ['people', 'people'],
  ['community', 'community'],
  ['settings', undefined],
  ['constructor', undefined],
  [undefined, undefined],
])('the route %j lights %j', (route, key) => {
  expect(gnbActive(route)).toBe(key);
});

// An empty string counts as missing, so an empty e-mail falls through to the name and an empty
// name to the general word.
test.each([
  [{ email: 'a@b.kr', name: '김민준' }, 'a@b.kr'],
  [{ email: '', name: '김민준' }, '김민준'],
  [{ email: '', name: '' }, '회원'],
  [null, '회원'],
])('the profile row names %j as %j', (user, shown) => {
  expect(gnbName(user)).toBe(shown);
});

describe('in the tab layout', () => {
  test('the current tab is marked and the tabs and the wordmark move between the tabs', async () => {
    const r = await openApp('/money');
    expect(link('회계').props['aria-current']).toBe('page');
    expect(link('홈').props['aria-current']).toBeUndefined();
    expect(lit()).toHaveLength(1);
    fireEvent.press(link('커뮤니티'));
    await waitFor(() => expect(r.getPathname()).toBe('/community'));
    fireEvent.press(link('NUVIK 홈'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
    // The wordmark's label says home, but it leads to the card book at '/', so that tab is lit and
    // not 홈.
    expect(link('명함관리').props['aria-current']).toBe('page');
  });

  test('from a page stacked over the tabs, a tab dismisses back to it', async () => {
    const r = await openApp('/settings', { history: ['/home'] });
    // The settings frame draws the bar with nothing lit.
    expect(lit()).toHaveLength(0);
    fireEvent.press(link('인사'));
    await waitFor(() => expect(r.getPathname()).toBe('/people'));
    expect(screen.queryByLabelText('앱 받기 QR')).toBeNull();
  });

  test('the account menu names the user; each entry closes the menu before it acts', async () => {
    const r = await openApp('/home');
    openMenu();
    expect(await screen.findByText(SEED_EMAIL)).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: '공지사항' }));
    // Checked straight after the press without waiting, since the menu closes in the same handler
    // that starts the action.
    expect(screen.queryByTestId('popover')).toBeNull();
    await screen.findByText('새로운 공지사항이 없습니다.');
    answer('확인');
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: '도움말 및 1:1 문의' }));
    expect(screen.queryByTestId('popover')).toBeNull();
    await screen.findByText('더 궁금한 점은 1:1 문의로 남겨 주세요.', { exact: false });
    answer('닫기');
    openMenu();
    fireEvent.press(await screen.findByRole('menuitem', { name: '설정' }));
    await waitFor(() => expect(r.getPathname()).toBe('/settings'));
    expect(screen.queryByTestId('popover')).toBeNull();
  });

  test('더 보기 opens the More menu, where the picture import is', async () => {
    const r = await openApp('/home');
    openMenu();
    fireEvent.press(await screen.findByRole('menuitem', { name: '더 보기' }));
    await waitFor(() => expect(r.getPathname()).toBe('/more'));
    expect(screen.queryByTestId('popover')).toBeNull();
    expect(await screen.findByText('사진첩에서 명함 가져오기')).toBeTruthy();
  });

  test('the profile row opens the Me menu', async () => {
    const r = await openApp('/home');
    openMenu();
    fireEvent.press(await screen.findByRole('link', { name: '내 정보 보기' }));
    await waitFor(() => expect(r.getPathname()).toBe('/me'));
  });

  test('log-out lists the logins, withdraws the push registration, then logs out on the service', async () => {
    // This account has two logins, so the message must list both.
    const email = 'seoyeon.lee@dasom-food.kr';
    const token = issueToken(F.fake.db, userByEmail(F.fake.db, email)!.id);
    // Permission is granted before the app opens, so that it registers for push on its own. The
    // wait for that request matters: without a registration there would be nothing to withdraw at
    // log-out.
    pushFake.permission = { granted: true, canAskAgain: true };
    await openApp('/home', { token });
    await waitFor(() => expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(1));
    openMenu();
    fireEvent.press(await screen.findByRole('menuitem', { name: '로그아웃' }));
    await screen.findByText(
      `다시 로그인할 때 아래 계정을 사용할 수 있습니다\n\n• 이메일 (${email})\n• 카카오 (${email})`,
    );
    answer('로그아웃');
    await waitFor(() => expect(session().signedIn).toBe(false));
    const order = F.fake.requests.map((q) => `${q.method} ${q.path}`);
    // indexOf gives -1 for a request that was never sent, and -1 would pass the comparison below,
    // so its presence is checked first.
    expect(order.indexOf('DELETE /api/me/push')).toBeGreaterThanOrEqual(0);
    // Log-out ends the token on the service, as checked next, so the withdrawal has to go out
    // before it.
    expect(order.indexOf('DELETE /api/me/push')).toBeLessThan(order.indexOf('POST /api/auth/logout'));
    expect(F.fake.db.tokens.has(token)).toBe(false);
    await screen.findByRole('button', { name: '누비크 앱으로 로그인' });
  });

  test('offline, log-out still signs out', async () => {
    await openApp('/home');
    // Set after the app has opened, and for the log-out request alone. The session on the device
    // must end although the service never answers.
    F.fake.fail({ path: '/api/auth/logout' }, { network: true });
    openMenu();
    fireEvent.press(await screen.findByRole('menuitem', { name: '로그아웃' }));
    answer(await waitFor(() => '로그아웃'));
    await waitFor(() => expect(session().signedIn).toBe(false));
  });
});
