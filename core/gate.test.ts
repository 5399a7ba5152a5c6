/*
 * Checks the gate's plain data in tables, without rendering a stack. The first group runs each
 * session state through gateView, landing, isOnboarded and openGroups together, so the four
 * answers cannot drift apart. The second compares the screen groups with the route table, from
 * which the app group takes whatever the other groups do not claim.
 */
import {
  GROUP_ORDER,
  GROUP_SCREENS,
  gateView,
  groupOf,
  isOnboarded,
  landing,
  openGroups,
  type GateState,
} from '@/core/gate';
import { ROUTE_FILES } from '@/core/routeFiles';
import type { Me } from '@/core/session';

/**
 * Only the two flags matter to the gate; the other fields just fill the type.
 */
const me = (terms_done: boolean, phone_verified: boolean): Me => ({
  user: {
    id: 1001,
    name: '김민준',
    email: 'minjun.kim@hanbit-design.co.kr',
    phone: '01048213377',
    providers: ['email'],
    terms_done,
    phone_verified,
  },
});

describe('the gate follows the session', () => {
  // While ready is false the landing is null, although openGroups ignores ready and still opens a
  // group.
  test.each<[string, GateState, string, string | null, boolean]>([
    ['starting', { ready: false, signedIn: false, me: null }, 'loading', null, false],
    ['starting with a token', { ready: false, signedIn: true, me: null }, 'loading', null, false],
    ['signed out', { ready: true, signedIn: false, me: null }, 'stack', '/login', false],
    ['signed in, user failed to load', { ready: true, signedIn: true, me: null }, 'offline', null, false],
    ['terms not done', { ready: true, signedIn: true, me: me(false, true) }, 'stack', '/signup/terms', false],
    ['phone not verified', { ready: true, signedIn: true, me: me(true, false) }, 'stack', '/signup/terms', false],
    ['neither step done', { ready: true, signedIn: true, me: me(false, false) }, 'stack', '/signup/terms', false],
    ['onboarded', { ready: true, signedIn: true, me: me(true, true) }, 'stack', '/home', true],
  ])('%s', (_name, state, view, lands, onboarded) => {
    expect(gateView(state)).toBe(view);
    expect(landing(state)).toBe(lands);
    expect(isOnboarded(state.me)).toBe(onboarded);
    const open = openGroups(state);
    expect(open.open).toBe(true);
    // Exactly one guarded group is open at a time.
    expect([open.signedOut, open.signUp, open.app].filter(Boolean)).toHaveLength(1);
  });

  test('a user record with flags that are not true does not count as onboarded', () => {
    // Both values are truthy, but isOnboarded compares with === true.
    const odd = { user: { ...me(true, true).user, terms_done: 'yes', phone_verified: 1 } } as unknown as Me;
    expect(isOnboarded(odd)).toBe(false);
    expect(isOnboarded({} as Me)).toBe(false);
  });
});

describe('groups of the root stack', () => {
  test('every screen of the route table sits in exactly one group; the tabs lead the app group', () => {
    const all = GROUP_ORDER.flatMap((g) => GROUP_SCREENS[g]);
    // A name listed twice would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    // The files under (tabs)/ count as one screen of the root stack.
    const expected = new Set(ROUTE_FILES.map((f) => (f.startsWith('(tabs)/') ? '(tabs)' : f)));
    expect(new Set(all)).toEqual(expected);
    expect(GROUP_SCREENS.app[0]).toBe('(tabs)');
    // This total counts (tabs) once, so adding or removing an app screen outside the tabs changes
    // it.
    expect(GROUP_SCREENS.app).toHaveLength(97);
  });

  test.each([
    ['login', 'signedOut'],
    ['email', 'signedOut'],
    ['signup/terms', 'signUp'],
    ['signup/identity', 'signUp'],
    ['t/[code]', 'open'],
    ['(tabs)', 'app'],
    ['welcome', 'app'],
    ['pc/[token]', 'app'],
    ['card-qr', 'app'],
    ['settings/index', 'app'],
    ['nope', null],
  ])('%s is in %s', (screen, group) => {
    expect(groupOf(screen)).toBe(group);
  });
});
