/*
 * Runs the whole app against a fake server and checks where the gate lets a user go: by session
 * state, by link, by the back button and by the phone's back key. A test first stores a session
 * token or leaves none, plants answers or failures for coming requests, and then opens the app at
 * a URL. The result is read from the router's path, the texts on screen, the requests sent and the
 * stored values. Screens that would move the user on by themselves are swapped for plain ones or
 * bare buttons where they would blur the result.
 */
import { useCallback, type ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';
import { useFocusEffect } from 'expo-router';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { secureData } from '@/jest/fakes/secureStore';
import { splashFake } from '@/jest/fakes/splash';
import { linkingFake } from '@/jest/fakes/linking';
import { pushFake } from '@/jest/fakes/push';
import { addUser, issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { useSession } from '@/core/session';
import { go, launchApp, openApp, settle } from '@/jest/screen';

/** The log-in screen as a button that signs in with the token, "/more" as one that signs out. */
function sessionButtons(token: string): Record<string, ComponentType> {
  // Signs in with the given token directly, so a test can pass from signed out to signed in
  // without the log-in form.
  function SignIn() {
    const { signIn } = useSession();
    return (
      <Pressable accessibilityRole="button" onPress={() => signIn(token)}>
        <Text>들어가기</Text>
      </Pressable>
    );
  }
  function SignOut() {
    const { signOut } = useSession();
    return (
      <Pressable accessibilityRole="button" onPress={() => signOut()}>
        <Text>나가기</Text>
      </Pressable>
    );
  }
  return { login: SignIn, more: SignOut };
}

/**
 * Renders nothing and navigates nowhere, so a path reached with it in place is the gate's doing.
 */
const Plain = () => null;
const PLAIN_SIGN_IN: Record<string, ComponentType> = { login: Plain, 'signup/terms': Plain, 'signup/identity': Plain };

type Steps = { terms_done: boolean; phone_verified: boolean };

/**
 * Issues a token without storing it, so the app still starts signed out. 'seed' picks the seeded
 * user; any other value adds a user with those sign-up steps, whose address takes in the
 * database's next id to keep added users apart.
 */
function tokenFor(steps: Steps | 'seed'): string {
  const db = F.fake.db;
  const user =
    steps === 'seed'
      ? userByEmail(db, SEED_EMAIL)!
      : addUser(db, { name: '박지훈', email: `jihoon.park${db.nextId}@sejin-tech.kr`, ...steps });
  return issueToken(db, user.id);
}

/**
 * Puts the token where the app looks for its session at start, so it has to run before the app is
 * opened. The token is returned for tests that sign the same user in again.
 */
function stored(steps: Steps | 'seed'): string {
  const token = tokenFor(steps);
  secureData.set('nuvik.session', token);
  return token;
}

/**
 * Well formed only at full length: the same code less its first character serves as the malformed
 * one further down.
 */
const CODE = 'K7dQ2mX9pL4vR8sT1wY6zB3nC5hJ0fG2aE4uI7oP9qS';
/**
 * For a second finished account beside the seeded one, as 'seed' always names the same user.
 */
const ONBOARDED = { terms_done: true, phone_verified: true };

describe('the gate by session state', () => {
  test.each<[string, Steps | 'seed' | null, string]>([
    ['signed out', null, '/login'],
    ['terms not done', { terms_done: false, phone_verified: true }, '/signup/terms'],
    ['phone not verified', { terms_done: true, phone_verified: false }, '/signup/terms'],
    ['onboarded', 'seed', '/home'],
  ])('%s', async (_name, steps, path) => {
    // Null stores nothing, which is what makes the user signed out.
    if (steps) stored(steps);
    // The sign-in and sign-up screens move the user on by themselves: plain ones here.
    const r = await openApp('/home', { user: null, routes: PLAIN_SIGN_IN });
    // Either missing step leads to the terms page: a user with the terms done but the phone
    // unverified lands there too, not on the identity step.
    expect(r.getPathname()).toBe(path);
    // Exactly 1: the splash is hidden in every state, and not a second time after a redirect.
    expect(splashFake.hidden).toBe(1);
  });

  test('starting: the splash stays up and no screen is reachable until the user has loaded', async () => {
    stored('seed');
    // The promise's executor runs at once, so `release` is set by the time the test calls it,
    // which the compiler cannot tell.
    let release!: () => void;
    F.fake.fail({ path: '/api/me' }, { hold: new Promise<void>((r) => (release = r)) });
    const r = await openApp('/home', { user: null });
    // With the user's request still held, neither the tabs nor the log-in may flash up, so the
    // splash has to cover the wait.
    expect(splashFake.hidden).toBe(0);
    expect(screen.queryByText('인사 및 인맥 관리')).toBeNull();
    expect(screen.queryByRole('tab', { name: '홈' })).toBeNull();
    release();
    await settle();
    expect(splashFake.hidden).toBe(1);
    expect(r.getPathname()).toBe('/home');
  });

  test('signed in but the user cannot be loaded: the failure view, then retry recovers', async () => {
    stored('seed');
    // Two failures are planted: the first load uses one and the first retry the other, so only the
    // second retry gets through.
    F.fake.fail({ path: '/api/me' }, { network: true }, 2);
    const r = await openApp('/home', { user: null });
    expect(splashFake.hidden).toBe(1);
    expect(screen.getByText('서버에 연결하지 못했습니다.')).toBeTruthy();
    expect(screen.getByText('인터넷 연결을 확인한 뒤 다시 시도해 주세요.')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '홈' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await settle();
    expect(screen.getByText('서버에 연결하지 못했습니다.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await settle();
    expect(screen.queryByText('서버에 연결하지 못했습니다.')).toBeNull();
    expect(r.getPathname()).toBe('/home');
    // One load at start and two retries make 3, so the app sent no retry of its own.
    expect(F.fake.sent('GET', '/api/me')).toHaveLength(3);
  });

  test('switching account: the loading view while the new user loads, never the failure view', async () => {
    stored('seed');
    // Issued but not stored: the app starts as the seeded user and gets this token only through
    // the button.
    const other = tokenFor(ONBOARDED);
    function Switch() {
      const { switchTo } = useSession();
      return (
        <Pressable accessibilityRole="button" onPress={() => switchTo(other)}>
          <Text>바꾸기</Text>
        </Pressable>
      );
    }
    const r = await openApp('/more', { user: null, routes: { ...PLAIN_SIGN_IN, more: Switch } });
    let release!: () => void;
    // Planted after the app has opened, so it holds the new user's load and not the first one.
    F.fake.fail({ path: '/api/me' }, { hold: new Promise<void>((res) => (release = res)) });
    fireEvent.press(screen.getByRole('button', { name: '바꾸기' }));
    await settle();
    expect(screen.queryByText('서버에 연결하지 못했습니다.')).toBeNull();
    // The button's screen is gone while the new user loads, so nothing of the old account can be
    // pressed meanwhile.
    expect(screen.queryByRole('button', { name: '바꾸기' })).toBeNull();
    release();
    await settle();
    expect(screen.queryByText('서버에 연결하지 못했습니다.')).toBeNull();
    // The new account has both sign-up steps done, so no sign-in or sign-up page may follow.
    expect(r.getPathname()).not.toMatch(/login|signup/);
  });

  test('a double tap on "다시 시도" loads the user once; the button spins meanwhile', async () => {
    stored('seed');
    // One failure only, to bring up the failure view; the retry after it is held rather than
    // failed.
    F.fake.fail({ path: '/api/me' }, { network: true });
    await openApp('/home', { user: null });
    let release!: () => void;
    F.fake.fail({ path: '/api/me' }, { hold: new Promise<void>((r) => (release = r)) });
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    // Pressed before anything settles, so the second tap meets a retry that is already under way.
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await settle();
    expect(screen.getByRole('button', { name: '다시 시도' }).props.accessibilityState).toMatchObject({ busy: true });
    // The failed first load and one retry make 2; a second retry from the double tap would make it
    // 3.
    expect(F.fake.sent('GET', '/api/me')).toHaveLength(2);
    release();
    await settle();
    expect(screen.getByRole('tab', { name: '홈' })).toBeTruthy();
    expect(F.fake.sent('GET', '/api/me')).toHaveLength(2);
  });

  test('the failure view signs out to the log-in screen', async () => {
    stored('seed');
    // A server error brings up the same view as a lost connection, here with its way out of the
    // session.
    F.fake.fail({ path: '/api/me' }, { status: 500 });
    const r = await openApp('/home', { user: null });
    fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    await settle();
    expect(r.getPathname()).toBe('/login');
    // The stored session is removed, not blanked, so the next start finds no token.
    expect(secureData.has('nuvik.session')).toBe(false);
  });
});

describe('guarded groups', () => {
  // Each row gives the session, the URL opened and the path reached. A closed screen sends the
  // user to the entry of their own state: /login signed out, /signup/terms while signing up, /home
  // once onboarded.
  test.each<[string, Steps | 'seed' | null, string, string]>([
    ['signed out, an app screen', null, '/card/5', '/login'],
    ['signed out, a sign-up step', null, '/signup/identity', '/login'],
    ['signing up, an app screen', { terms_done: false, phone_verified: false }, '/money', '/signup/terms'],
    ['signing up, the log-in', { terms_done: false, phone_verified: false }, '/login', '/signup/terms'],
    [
      'signing up, the second step is open',
      { terms_done: true, phone_verified: false },
      '/signup/identity',
      '/signup/identity',
    ],
    ['onboarded, the log-in', 'seed', '/login', '/home'],
    ['onboarded, a sign-up step', 'seed', '/signup/terms', '/home'],
    ['onboarded, a feature screen', 'seed', '/more', '/more'],
    ['onboarded, the card-book tab', 'seed', '/people', '/people'],
  ])('%s', async (_name, steps, url, path) => {
    if (steps) stored(steps);
    const r = await openApp(url, { user: null, routes: PLAIN_SIGN_IN });
    expect(r.getPathname()).toBe(path);
  });

  // The invitation belongs to no guarded group, so all three states must stay on it, even a user
  // halfway through sign-up.
  test.each<[string, Steps | 'seed' | null]>([
    ['signed out', null],
    ['signing up', { terms_done: false, phone_verified: true }],
    ['onboarded', 'seed'],
  ])('the invitation page opens %s', async (_name, steps) => {
    if (steps) stored(steps);
    const r = await openApp('/t/Qm9Xa2', { user: null });
    expect(r.getPathname()).toBe('/t/Qm9Xa2');
    // One request shows the page really loaded the invitation, and did so once, not only that the
    // path matched.
    expect(F.fake.sent('GET', '/api/invites/Qm9Xa2')).toHaveLength(1);
  });

  test('signing in moves the user on; signing out closes the app screens', async () => {
    // Only issued, so the app opens at the log-in and the button's press is what signs in.
    const token = tokenFor('seed');
    const r = await openApp('/', { user: null, routes: sessionButtons(token) });
    expect(r.getPathname()).toBe('/login');
    fireEvent.press(screen.getByRole('button', { name: '들어가기' }));
    await settle();
    expect(r.getPathname()).toBe('/home');
    // Signing in also sets up the notification channel, which the fake records as a call.
    expect(pushFake.calls).toContain('channel:default:누비크 알림');

    await go('/more');
    fireEvent.press(screen.getByRole('button', { name: '나가기' }));
    await settle();
    expect(r.getPathname()).toBe('/login');
  });
});

describe('back', () => {
  test('from a screen that is the only one of the stack, back opens the home tab', async () => {
    stored('seed');
    // Opened straight at its URL, the screen has nothing beneath it, so the back button needs the
    // home tab as its fallback.
    const r = await openApp('/notifications', { user: null });
    expect(r.getPathname()).toBe('/notifications');
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    await settle();
    expect(r.getPathname()).toBe('/home');
  });

  test('from a screen pushed over the tabs, back returns to the tabs', async () => {
    stored('seed');
    const r = await openApp('/money', { user: null });
    // This time the tabs lie beneath, so back must return to /money and not take the fallback to
    // /home.
    await go('/notifications');
    expect(r.getPathname()).toBe('/notifications');
    await go('', 'back');
    expect(r.getPathname()).toBe('/money');
  });
});

describe("the phone's back key", () => {
  let exits: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that leaving the app can be counted instead of carried out; set up again for
    // every test, so each counts from zero.
    exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exits.mockRestore());

  // Emits the event React Native's BackHandler listens for, then waits for the navigation that
  // follows.
  async function backKey() {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
  }

  test('a screen opened alone by a link goes to the home tab instead of closing the app', async () => {
    stored('seed');
    const r = await openApp('/notifications', { user: null });
    await backKey();
    expect(r.getPathname()).toBe('/home');
    expect(exits).not.toHaveBeenCalled();
    // On the home tab itself the key leaves the app as usual.
    await backKey();
    expect(r.getPathname()).toBe('/home');
    // The first press opened the home tab and only the second left the app, hence one exit for two
    // presses.
    expect(exits).toHaveBeenCalledTimes(1);
  });

  test('a screen reached straight after sign-in goes to the home tab, not back into the sign-in', async () => {
    const token = tokenFor('seed');
    const r = await openApp('/login', { user: null, routes: sessionButtons(token) });
    // Builds a history of log-in, invitation, log-in. Signing in closes the log-in screens, which
    // leaves the invitation on show, and back must then go to the home tab and not to a closed
    // log-in.
    await go('/t/Qm9Xa2');
    await go('/login');
    fireEvent.press(screen.getByRole('button', { name: '들어가기' }));
    await settle();
    expect(r.getPathname()).toBe('/t/Qm9Xa2');
    await backKey();
    expect(r.getPathname()).toBe('/home');
    expect(exits).not.toHaveBeenCalled();
  });

  test('a screen pushed over a tab steps back to it; another tab goes to the home tab', async () => {
    stored('seed');
    const r = await openApp('/money', { user: null });
    await go('/notifications');
    await backKey();
    expect(r.getPathname()).toBe('/money');
    // /money is a tab but not the home tab, so the second press still has a step to take before
    // the app may close.
    await backKey();
    expect(r.getPathname()).toBe('/home');
    expect(exits).not.toHaveBeenCalled();
  });

  test('a screen that handles the key itself keeps it', async () => {
    const taken: string[] = [];
    function OwnKey() {
      // Listens only while the screen has focus, and the cleanup takes the listener away when
      // focus leaves.
      useFocusEffect(
        useCallback(() => {
          const sub = BackHandler.addEventListener('hardwareBackPress', () => {
            taken.push('more');
            // True tells BackHandler the press is dealt with, so handlers registered earlier are
            // not asked.
            return true;
          });
          return () => sub.remove();
        }, []),
      );
      return <Text>자체 처리</Text>;
    }
    stored('seed');
    const r = await openApp('/more', { user: null, routes: { more: OwnKey } });
    await backKey();
    // One entry for one press, with path and exit count unchanged: the app's own back handling did
    // not run as well.
    expect(taken).toEqual(['more']);
    expect(r.getPathname()).toBe('/more');
    expect(exits).not.toHaveBeenCalled();
  });

  test('the log-in screen leaves the app on the back key', async () => {
    // Signed out there is no home tab to fall back to, so the key closes the app and the path
    // stays.
    const r = await openApp('/login', { user: null, routes: PLAIN_SIGN_IN });
    await backKey();
    expect(r.getPathname()).toBe('/login');
    expect(exits).toHaveBeenCalledTimes(1);
  });

  test('the connection-failure view leaves the app on the back key', async () => {
    stored('seed');
    F.fake.fail({ path: '/api/me' }, { network: true });
    await openApp('/home', { user: null });
    expect(screen.getByText('서버에 연결하지 못했습니다.')).toBeTruthy();
    // The failure view stands in place of the screens, so the key must not try to open the home
    // tab behind it.
    await backKey();
    expect(screen.getByText('서버에 연결하지 못했습니다.')).toBeTruthy();
    expect(exits).toHaveBeenCalledTimes(1);
  });
});

describe('card-exchange links', () => {
  const stackAnswer = JSON.stringify({
    stack: { id: 4242, full_name: '최유나', company: '온담푸드', main_card: { name: '최유나' } },
  });

  test('a launch link while signed out is parked, and after onboarding the card is added once', async () => {
    // The link is set both as the phone's launch URL and as the URL the router opens, as in a real
    // start from a link.
    linkingFake.launch = `https://api.nuvik.test/card-qr?code=${CODE}`;
    const r = await openApp(`/card-qr?code=${CODE}`, { user: null });
    expect(r.getPathname()).toBe('/login');
    // The gate turned the user away to the log-in, so the code has to outlive this run in secure
    // storage.
    expect(secureData.get('nuvik.card_qr')).toBe(CODE);
    // Ends this run while the stored values stay, so the app opened below finds the parked code.
    r.unmount();

    // The next start, signed in and onboarded: the parked code is opened and posted once,
    // even though the card book and the tab layout both pick it up.
    stored('seed');
    // Here `fail` plants a success, for up to three posts, so a surplus post would be answered too
    // and show up in the count below.
    F.fake.fail({ method: 'POST', path: '/api/card-qr/scan' }, { status: 200, body: stackAnswer }, 3);
    const again = await openApp('/home', { user: null });
    await settle(2);
    const posts = F.fake.sent('POST', '/api/card-qr/scan');
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0].body)).toEqual({ url: `https://api.nuvik.test/card-qr?code=${CODE}` });
    // The book header is sent empty, so the scan names no particular book.
    expect(posts[0].headers['x-book']).toBe('');
    // Blanked once used, or the next start would post the same code again.
    expect(secureData.get('nuvik.card_qr')).toBe('');
    expect(again.getPathname()).toBe('/card/4242');
  });

  test('a link that arrives while signed out is parked; a malformed code is not', async () => {
    const r = await openApp('/', { user: null });
    expect(r.getPathname()).toBe('/login');
    // One character short, so it must not be stored; the full code that follows shows that
    // arriving links are heard at all.
    act(() => linkingFake.arrive(`nuvik://card-qr?code=${CODE.slice(1)}`));
    expect(secureData.get('nuvik.card_qr') ?? '').toBe('');
    act(() => linkingFake.arrive(`nuvik://card-qr?code=${CODE}`));
    await settle();
    expect(secureData.get('nuvik.card_qr')).toBe(CODE);
  });

  test("signing out and in again in the same run does not add the launch link's card again", async () => {
    // The token is kept so that the same user can sign in again after signing out.
    const token = stored('seed');
    linkingFake.launch = `nuvik://card-qr?code=${CODE}`;
    F.fake.fail({ method: 'POST', path: '/api/card-qr/scan' }, { status: 200, body: stackAnswer }, 3);
    const r = await openApp(`/card-qr?code=${CODE}`, { user: null, routes: sessionButtons(token) });
    await settle(2);
    // Onboarded at launch: the router opened the card-QR screen itself, which added the card.
    expect(F.fake.sent('POST', '/api/card-qr/scan')).toHaveLength(1);
    expect(r.getPathname()).toBe('/card/4242');

    await go('/more');
    fireEvent.press(screen.getByRole('button', { name: '나가기' }));
    await settle();
    expect(r.getPathname()).toBe('/login');
    expect(secureData.get('nuvik.card_qr') ?? '').toBe('');

    fireEvent.press(screen.getByRole('button', { name: '들어가기' }));
    // Waits longer than elsewhere, to give a wrongly repeated post time to appear.
    await settle(5);
    expect(r.getPathname()).toBe('/home');
    // The launch URL is still set in the fake, yet the count stays at 1 and the user lands on
    // /home, not on the card.
    expect(F.fake.sent('POST', '/api/card-qr/scan')).toHaveLength(1);
  });
});

// Checks that both link forms lead to the same result. Eight cases, from two kinds of link, two
// moments and two session states, are each run in both forms, which makes 16 tests.
describe("links of the service's web host open as the app's own links do", () => {
  const stackAnswer = JSON.stringify({
    stack: { id: 4242, full_name: '최유나', company: '온담푸드', main_card: { name: '최유나' } },
  });
  const FORMS: [string, string][] = [
    ['the app scheme', 'nuvik://'],
    ['an App Link', 'https://api.nuvik.test/'],
  ];
  // What a link leaves behind: the path reached, the code still parked ('' for none) and the
  // number of scan posts.
  type Outcome = { path: string; parked: string; scans: number };
  const INVITE: Outcome = { path: '/t/Qm9Xa2', parked: '', scans: 0 };
  // Signed out, the code waits in storage and nothing is posted; onboarded, the reverse holds: one
  // post and nothing parked.
  const PARKED: Outcome = { path: '/login', parked: CODE, scans: 0 };
  const ADDED: Outcome = { path: '/card/4242', parked: '', scans: 1 };
  const CASES: [string, string, 'at launch' | 'while running', boolean, Outcome][] = [
    ['an invitation', 't/Qm9Xa2', 'at launch', false, INVITE],
    ['an invitation', 't/Qm9Xa2', 'at launch', true, INVITE],
    ['an invitation', 't/Qm9Xa2', 'while running', false, INVITE],
    ['an invitation', 't/Qm9Xa2', 'while running', true, INVITE],
    ['a card exchange', `card-qr?code=${CODE}`, 'at launch', false, PARKED],
    ['a card exchange', `card-qr?code=${CODE}`, 'at launch', true, ADDED],
    ['a card exchange', `card-qr?code=${CODE}`, 'while running', false, PARKED],
    ['a card exchange', `card-qr?code=${CODE}`, 'while running', true, ADDED],
  ];

  // Joins each case's link to both prefixes and turns the flag into the words used in the test's
  // title, so the expected outcome cannot differ between forms.
  test.each(
    CASES.flatMap(([kind, link, when, onboarded, outcome]) =>
      FORMS.map(([form, prefix]) => [kind, form, when, onboarded ? 'onboarded' : 'signed out', prefix + link, outcome]),
    ),
  )('%s as %s %s, %s', async (_kind, _form, when, who, url, outcome) => {
    // Planted even where no scan is expected, so an unwanted post is answered and counted in
    // `scans`.
    F.fake.fail({ method: 'POST', path: '/api/card-qr/scan' }, { status: 200, body: stackAnswer }, 3);
    // Undefined leaves the helper its default user, who is onboarded; null opens the app signed
    // out.
    const user = who === 'onboarded' ? undefined : null;
    let r;
    if (when === 'at launch') {
      // At launch the link itself starts the app, so no other screen has been opened before it.
      r = await launchApp(url as string, { user });
      await settle(2);
    } else {
      // While running, the app first comes to rest on a screen that fits the session, and only
      // then does the link arrive.
      r = await openApp(user === null ? '/' : '/home', { user });
      act(() => linkingFake.arrive(url as string));
      await settle(3);
    }
    // Compared as one object, so a failing case shows path, parked code and scan count together.
    expect({
      path: r.getPathname(),
      parked: secureData.get('nuvik.card_qr') ?? '',
      scans: F.fake.sent('POST', '/api/card-qr/scan').length,
    }).toEqual(outcome);
  });
});
