// The one screen harness: the whole app on its real router (expo-router's renderRouter over the
// route folder), signed in as a seeded user of the fake service, opened at an address, with
// fake timers that the harness stops again after each test.
//
//   const r = await openApp('/settings');                    signed in as 김민준 (SEED_EMAIL)
//   await openApp('/login', { user: null });                 signed out (or what the test stored)
//   await openApp('/capture', { history: ['/more'] });       '/more' below it, so back leads there
//   await openApp('/home', { routes: { more: Probe } });     some route files replaced
//   await go('/card-qr?code=…');                             router.push (or 'replace', 'navigate', 'back')
//   await openRoutes({ index: A, other: B });               a router over only these screens
//   r.getPathname(), r.getSearchParams()                     where the router is
//   session().signedIn, session().me                         the app's session as its screens read it
//   press('저장'); answer('삭제');                            a button; the last one of that name (a dialog's)
//   await backKey();                                         the phone's back key
//
// Waiting goes through jest/wait (settle, flush, until; fakeTimersEachTest for a file that
// renders without the harness); every update is inside act. What a screen asks of the router is
// recorded by jest/nav: `const nav = recordNav({ run: true })`, then nav.pushed, nav.replaced,
// nav.backs (without `run` the calls are only recorded, for code that renders no navigator).
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { DeviceEventEmitter } from 'react-native';
import { router } from 'expo-router';
import { act, cleanup, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { secureData } from '@/jest/fakes/secureStore';
import { fakeTimersOn, settle } from '@/jest/wait';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { teamsOf } from '@/fake/routes/book';
import { redirectSystemPath, resetLaunch, setPendingCardQr } from '@/core/launch';
import { linkingFake } from '@/jest/fakes/linking';
import * as SessionModule from '@/core/session';
import type { Session } from '@/core/session';
import { book, resetBook } from '@/book/store';
import { resetUploads } from '@/capture/queue/queue';

declare const ROUTER_ROOT: string;

export { settle };

/** The app's routes with some screens replaced; every other module loads on first use, as the router's own table loads them. */
export function routesWith(overrides: Record<string, ComponentType>): Record<string, () => unknown> {
  const root = path.resolve(ROUTER_ROOT);
  const routes: Record<string, () => unknown> = {};
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const key = path
      .relative(root, file)
      .replace(/\.tsx?$/, '')
      .split(path.sep)
      .join('/');
    Object.defineProperty(routes, key, { enumerable: true, get: () => overrides[key] ?? require(file) });
  }
  return routes;
}

let latestSession: Session | null = null;

/** The app's session as its screens last read it (useSession), or null before the app drew. */
export function session(): Session {
  if (!latestSession) throw new Error('the app has not read its session yet');
  return latestSession;
}

/** The seeded user's id (김민준 unless another seeded e-mail is named). */
export function seedUserId(email = SEED_EMAIL): number {
  return userByEmail(F.fake.db, email)!.id;
}

/** A fresh run of the app: the module-level stores (launch, card book, upload queue) start empty. */
export async function freshApp(): Promise<void> {
  resetLaunch();
  resetBook();
  // The queue outlives a test: hand it to nobody, so the next user's file is read afresh.
  resetUploads();
  await setPendingCardQr(null);
}

export type OpenOptions = {
  /** The seeded user to sign in by e-mail (default 김민준); null leaves the secure store as the test set it. */
  user?: string | null;
  /** Signs in with this token instead (a user the test made). */
  token?: string;
  /** Addresses below `url`: the first is opened, the rest and then `url` pushed. */
  history?: string[];
  /** Route parameters, added to `url` as its query. */
  params?: Record<string, string>;
  /** Route files replaced by components (keys as in the route folder: 'more', '(tabs)/index'). */
  routes?: Record<string, ComponentType>;
};

/** Opens the whole app at `url` (a fresh run: see beforeEach below) and lets it settle. */
export async function openApp(url: string, opts: OpenOptions = {}) {
  if (opts.params) url += (url.includes('?') ? '&' : '?') + new URLSearchParams(opts.params).toString();
  const token = opts.token ?? (opts.user === null ? null : issueToken(F.fake.db, seedUserId(opts.user)));
  if (token) secureData.set('nuvik.session', token);
  const history = opts.history ?? [];
  const r = renderRouter(opts.routes ? routesWith(opts.routes) : ROUTER_ROOT, { initialUrl: history[0] ?? url });
  await settle();
  for (const next of [...history.slice(1), ...(history.length ? [url] : [])]) await go(next);
  return r;
}

/**
 * The app launched by a system link, as the phone hands it over: the router opens what the app's
 * link hook makes of it, and the gate reads it as the launch link.
 */
export async function launchApp(url: string, opts: OpenOptions = {}) {
  linkingFake.launch = url;
  return openApp(redirectSystemPath({ path: url, initial: true }) ?? '/home', opts);
}

/** A router over only these routes (no gate, no app): for hooks that follow the screen's focus. */
export async function openRoutes(routes: Record<string, ComponentType>, url = '/') {
  const r = renderRouter(routes, { initialUrl: url });
  await settle();
  return r;
}

/** Moves the router as a tap would, then lets the screens settle. */
export async function go(to: string, how: 'push' | 'replace' | 'navigate' | 'back' = 'push', rounds = 3) {
  act(() => {
    if (how === 'back') router.back();
    else router[how](to);
  });
  await settle(rounds);
}

/**
 * The app opened on the More menu with the seeded user's first team book open, then `url`
 * pushed; `beforeOpen` runs between the switch and the push. Answers the team.
 */
export async function openInTeam(url: string, beforeOpen?: () => void) {
  const team = teamsOf(F.fake.db, seedUserId())[0];
  await openApp('/more');
  await act(async () => {
    await book.switchTo(team.id);
  });
  beforeOpen?.();
  await go(url);
  return team;
}

/**
 * The first thing a row says: the first part of its name, or, for a row without a label of its
 * own (its texts are read), its first text.
 */
export function rowTitle(row: ReactTestInstance): string {
  const label = row.props.accessibilityLabel;
  if (typeof label === 'string' && label) return label.split(', ')[0];
  const first = row.findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')[0];
  return first ? String(first.props.children) : '';
}

/** Presses the one button of that name. */
export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** Presses the answer button of the open dialog, drawn after the screen's own buttons. */
export function answer(name: string): void {
  const all = screen.getAllByRole('button', { name });
  fireEvent.press(all[all.length - 1]);
}

/** The phone's back key, as the system hands it to the app's listeners; then the screens settle. */
export async function backKey(): Promise<void> {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

// Each test of a file that uses the harness starts a fresh run of the app, before the file's own
// beforeEach, so a test may park state (a pending card code, a welcome) before it opens the app.
const CAPTURE_LINE = '[nuvik:capture] ';

beforeEach(async () => {
  // The capture pipeline's timing lines (scan, recognition, upload) are for a phone's console:
  // kept off the test output, so what a test prints is what it has to say. Every other line,
  // and every warning and error, goes through.
  const log = console.log;
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) =>
      typeof args[0] === 'string' && args[0].startsWith(CAPTURE_LINE) ? undefined : log(...args),
    );
  latestSession = null;
  const real = SessionModule.useSession;
  jest.spyOn(SessionModule, 'useSession').mockImplementation(() => (latestSession = real()));
  await freshApp();
});

// renderRouter turns fake timers on and leaves them on: the app is unmounted inside act, its
// timers (toasts, polls, debounces) are dropped, and the next test starts on real timers.
afterEach(() => {
  cleanup();
  (SessionModule.useSession as jest.MockedFunction<typeof SessionModule.useSession>).mockRestore?.();
  (console.log as jest.MockedFunction<typeof console.log>).mockRestore?.();
  if (fakeTimersOn()) {
    jest.clearAllTimers();
    jest.useRealTimers();
  }
});
