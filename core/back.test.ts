/*
 * Pins down when a step back stays an ordinary step and when it opens the home tab or lets the app
 * close. The first two groups feed hand-built navigation states to the pure functions, and the
 * last one drives the installed router back through a counting stub and a mocked replace. That
 * last group shares module state in core/back, so the stub has to be in place before the install,
 * and each test notes its own container before going back.
 */
import {
  backKeyStep,
  backStep,
  noteNavigation,
  rootStackOf,
  smartBack,
  installSmartBack,
  type NavState,
} from '@/core/back';
import { router } from 'expo-router';

/**
 * The last name is the screen in front: stack('login', 'me') has index 1, with login as the
 * predecessor.
 */
const stack = (...names: string[]): NavState => ({ index: names.length - 1, routes: names.map((name) => ({ name })) });
const wrapped = (inner: NavState): NavState => ({ index: 0, routes: [{ name: '__root', state: inner }] });

describe('back never leads into a sign-in screen', () => {
  test.each<[string, NavState | null, 'back' | 'home']>([
    ['pushed over the tabs', wrapped(stack('(tabs)', 'notifications')), 'back'],
    ['two feature screens', wrapped(stack('(tabs)', 'client/index', 'client/[id]')), 'back'],
    ['predecessor is the log-in', wrapped(stack('login', 'card-qr')), 'home'],
    ['predecessor is the e-mail step', wrapped(stack('login', 'email', 'welcome')), 'home'],
    ['predecessor is a sign-up step', wrapped(stack('signup/terms', 'signup/identity', 'start/index')), 'home'],
    ['the only screen (opened by a link)', wrapped(stack('card/[id]')), 'home'],
    ['the tabs themselves', wrapped(stack('(tabs)')), 'home'],
    ['no state yet', null, 'home'],
    ['the wrapper twice', wrapped(wrapped(stack('(tabs)', 'more'))), 'back'],
    [
      'the index points below the top',
      wrapped({ index: 1, routes: [{ name: '(tabs)' }, { name: 'me' }, { name: 'more' }] }),
      'back',
    ],
  ])('%s → %s', (_name, state, step) => {
    expect(backStep(state)).toBe(step);
  });

  test('the root stack is found below the router wrapper', () => {
    const inner = stack('(tabs)', 'me');
    // toBe asks for the very same object: the wrapper is stepped through, not copied.
    expect(rootStackOf(wrapped(inner))).toBe(inner);
  });
});

describe('the back key when nothing else takes it', () => {
  const tabs = (index: number): NavState => ({
    index: 0,
    routes: [
      {
        name: '(tabs)',
        state: {
          index,
          routes: ['home', 'benefit', 'money', 'people', 'community', 'index'].map((name) => ({ name })),
        },
      },
    ],
  });
  // The index tab is number 5 and home is number 0. A (tabs) route without state counts as showing
  // home, and a bare __root has no stack below it, so both leave.
  test.each<[string, NavState | null, 'home' | 'leave']>([
    ['a screen opened alone by a link', wrapped(stack('card/[id]')), 'home'],
    ['a screen whose predecessor went with the sign-in', wrapped(stack('t/[code]')), 'home'],
    ['the card-book tab', wrapped(tabs(5)), 'home'],
    ['the money tab', wrapped(tabs(2)), 'home'],
    ['the home tab: the app closes as usual', wrapped(tabs(0)), 'leave'],
    ['the log-in screen', wrapped(stack('login')), 'leave'],
    ['the first sign-up step', wrapped(stack('signup/terms')), 'leave'],
    ['the tabs before their state is built', wrapped(stack('(tabs)')), 'leave'],
    ['no screen of the stack shown (loading, connection failure)', { index: 0, routes: [{ name: '__root' }] }, 'leave'],
    ['no state yet', null, 'leave'],
  ])('%s → %s', (_name, state, step) => {
    expect(backKeyStep(state)).toBe(step);
  });
});

describe('smartBack as the router back', () => {
  // The mock keeps /home from really opening and records the call.
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
  let steppedBack = 0;
  const original = router.back;

  beforeAll(() => {
    // installSmartBack captures whatever router.back is at that moment, so this stub becomes the
    // former back.
    router.back = () => {
      steppedBack += 1;
    };
    installSmartBack();
  });
  afterAll(() => {
    router.back = original;
    noteNavigation(null);
  });
  beforeEach(() => {
    steppedBack = 0;
    replace.mockClear();
  });

  test('an ordinary step goes through the former back; a sign-in predecessor opens /home instead', () => {
    noteNavigation({ isReady: () => true, getRootState: () => wrapped(stack('(tabs)', 'me')) });
    router.back();
    expect(steppedBack).toBe(1);
    expect(replace).not.toHaveBeenCalled();

    noteNavigation({ isReady: () => true, getRootState: () => wrapped(stack('login', 'me')) });
    router.back();
    // Still 1 from the first step: the second went to replace and never reached the former back.
    expect(steppedBack).toBe(1);
    expect(replace).toHaveBeenCalledWith('/home');
  });

  test('installing twice keeps the former back, not itself', () => {
    // Without the early return in installSmartBack, formerBack would call smartBack itself and
    // recurse without end.
    installSmartBack();
    noteNavigation({ isReady: () => true, getRootState: () => wrapped(stack('(tabs)', 'me')) });
    smartBack();
    expect(steppedBack).toBe(1);
  });

  test('a container that is not ready counts as no predecessor', () => {
    // The stack alone would allow an ordinary step, so the /home answer comes from isReady.
    noteNavigation({ isReady: () => false, getRootState: () => wrapped(stack('(tabs)', 'me')) });
    smartBack();
    expect(replace).toHaveBeenCalledWith('/home');
    expect(steppedBack).toBe(0);
  });
});
