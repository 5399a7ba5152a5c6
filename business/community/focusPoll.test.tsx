// The focus poll on a real router with fake timers: at once on focus, one poll in flight at a
// time (ticks skipped, not queued), nothing while another screen is in front.
import { act } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Txt } from '@/kit';
import { openRoutes } from '@/jest/screen';
import { flush } from '@/jest/wait';
import { useFocusPoll } from './focusPoll';

let polls = 0;
let gates: (() => void)[] = [];
/** The next poll waits until `release()`. */
let holdNext = false;

function Probe() {
  useFocusPoll(async () => {
    polls += 1;
    if (holdNext) await new Promise<void>((resolve) => gates.push(resolve));
  }, 4000);
  return <Txt>방</Txt>;
}
const Other = () => <Txt>다른 화면</Txt>;

beforeEach(() => {
  polls = 0;
  gates = [];
  holdNext = false;
});

const advance = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush(3);
};

test('a poll at once on focus, then every 4 s; a slow poll makes the ticks in between skip', async () => {
  holdNext = true;
  await openRoutes({ index: Probe, other: Other });
  const first = polls;
  expect(first).toBeGreaterThanOrEqual(1);
  // The first poll is still on its way: three ticks pass and ask nothing.
  await advance(12000);
  expect(polls).toBe(first);
  holdNext = false;
  act(() => gates.forEach((g) => g()));
  await flush(3);
  await advance(3999);
  expect(polls).toBe(first);
  await advance(1);
  expect(polls).toBe(first + 1);
  await advance(4000);
  expect(polls).toBe(first + 2);
});

test('blur stops the timer; coming back polls at once and carries on', async () => {
  await openRoutes({ index: Probe, other: Other });
  await advance(4000);
  const before = polls;
  act(() => router.push('/other'));
  await flush(3);
  await advance(20000);
  expect(polls).toBe(before);
  act(() => router.back());
  await flush(3);
  expect(polls).toBe(before + 1);
  await advance(4000);
  expect(polls).toBe(before + 2);
});
