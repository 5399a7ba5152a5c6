// Waiting in tests without waiting for real time: pending promise chains (the fake service's
// answers, file work) run, fake timers are run when a test has them, and React sees every
// update inside act, so a stray "not wrapped in act" warning points at a real fault.
//
//   await flush();              promise chains and immediate callbacks run a few rounds
//   await until(() => done());  the same until the condition holds (fails after many rounds)
//   await settle();             flush, then the pending fake timers run (debounces, toasts)
//
// None of them advances a real clock: with real timers a timer that is due later stays due.
//
//   fakeTimersEachTest();       in a file (or describe) that draws toasts, sheets, lists:
//                               their Animated frames and layout timers run only inside act
import { setImmediate as nextTurn } from 'node:timers';
import { act } from '@testing-library/react-native';

/** Whether the test runs with jest's modern fake timers just now. */
export function fakeTimersOn(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

// Node's own setImmediate: a round of the event loop even while the test fakes the global one.
const turn = () => new Promise<void>((resolve) => nextTurn(resolve));

/** Lets pending promise chains and immediate callbacks run `rounds` turns of the event loop. */
export async function flush(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await turn();
  });
}

/**
 * Lets promise chains run until the condition holds; fails after `rounds` turns with `what`
 * (and `detail()`, e.g. the requests the fake service saw) in the message. Each turn is an act
 * of its own: React draws what a turn changed when its act ends, so a condition on the screen
 * holds as soon as the screen shows it (inside one long act nothing is drawn until the end,
 * and every round would pay for a query of a tree that cannot change).
 */
export async function until(
  cond: () => boolean,
  what = 'condition',
  opts: { rounds?: number; detail?: () => string } = {},
): Promise<void> {
  const rounds = opts.rounds ?? 1000;
  for (let i = 0; i < rounds && !cond(); i++) {
    await act(async () => {
      await turn();
    });
  }
  if (!cond()) throw new Error(`never held: ${what}${opts.detail ? `\n${opts.detail()}` : ''}`);
}

/**
 * A few rounds of: the timers due now run (with fake timers), then promise chains. What a
 * screen does after an answer, a tap or a short delay has happened afterwards.
 */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      if (fakeTimersOn()) await jest.runOnlyPendingTimersAsync();
      for (let j = 0; j < 3; j++) await turn();
    });
  }
}

/**
 * Fake timers for every test of the file (or describe block) that calls it, dropped with their
 * pending timers after each test: a toast's fade, a sheet's slide or a list's layout then never
 * lands outside act or outlives its test. Promise turns (nextTick, setImmediate) stay real by
 * default, so the fake service still answers; pass `{}` to fake everything.
 */
export function fakeTimersEachTest(
  config: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
): void {
  beforeEach(() => jest.useFakeTimers(config));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** A gate for a fake-service fault: requests held by `hold` answer once `release()` is called. */
export function held(): { hold: Promise<void>; release: () => void } {
  let release = () => {};
  const hold = new Promise<void>((r) => (release = r));
  return { hold, release: () => release() };
}
