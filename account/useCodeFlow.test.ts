/*
 * Drives the code flow hook with sends and checks that the test settles by hand, so each state
 * between a request and its answer can be looked at. Setup records every request in order, and a
 * test resolves or rejects one by its index. Fake timers move the clock and the ticker together,
 * which makes the countdown exact.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiError } from '@/core/api';
import { useCodeFlow, type CodeFlowOptions } from './useCodeFlow';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are set before they are returned.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Options in extra are spread last and replace the defaults; replacing send or check would leave
 * its list empty.
 */
function setup(extra: Partial<CodeFlowOptions> = {}) {
  const sends: ReturnType<typeof deferred>[] = [];
  const checks: { code: string; d: ReturnType<typeof deferred> }[] = [];
  const options: CodeFlowOptions = {
    length: 6,
    wait: 60,
    send: () => {
      const d = deferred();
      sends.push(d);
      return d.promise;
    },
    check: (code) => {
      const d = deferred();
      checks.push({ code, d });
      return d.promise;
    },
    ...extra,
  };
  const hook = renderHook(() => useCodeFlow(options));
  return { hook, sends, checks };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 3) }));
afterEach(() => jest.useRealTimers());

test('a double tap sends once; the countdown starts at the answer and runs out', async () => {
  const onSent = jest.fn();
  const { hook, sends } = setup({ onSent });
  // Both calls come from the same render, where the sending state is still false; only the ref
  // stops the second one.
  act(() => {
    void hook.result.current.start();
    void hook.result.current.start();
  });
  expect(sends).toHaveLength(1);
  expect(hook.result.current.busy).toBe(true);
  // The async act also runs what start does after its await, so onSent and the countdown are in
  // place afterwards.
  await act(async () => sends[0].resolve());
  expect(onSent).toHaveBeenCalledTimes(1);
  expect(hook.result.current.left).toBe(60);
  // 59 of the 60 seconds have passed, which leaves 1.
  act(() => jest.advanceTimersByTime(59_000));
  expect(hook.result.current.left).toBe(1);
  act(() => jest.advanceTimersByTime(1_000));
  expect(hook.result.current.left).toBe(0);
});

test('the sixth digit checks at once, and a press while the check is out asks nothing more', async () => {
  const { hook, checks } = setup();
  act(() => hook.result.current.type('12 34-5'));
  expect(hook.result.current.code).toBe('12345');
  expect(checks).toHaveLength(0);
  // Seven digits are typed; the seventh is cut off and the remaining six start the check.
  act(() => hook.result.current.type('123 456 7'));
  expect(hook.result.current.code).toBe('123456');
  act(() => void hook.result.current.verify('123456'));
  expect(checks.map((c) => c.code)).toEqual(['123456']);
  expect(hook.result.current.checking).toBe(true);
});

test.each([
  [true, ''],
  [false, '123456'],
])('a failed check shows the service’s text; clearOnFail %s leaves the code %j', async (clearOnFail, left) => {
  const onCheckFail = jest.fn();
  const { hook, checks } = setup({ clearOnFail, onCheckFail, clearErrorOnType: true });
  act(() => hook.result.current.type('123456'));
  await act(async () => checks[0].d.reject(new ApiError(400, 'code_invalid', '인증 코드가 올바르지 않습니다')));
  expect(hook.result.current.error).toBe('인증 코드가 올바르지 않습니다');
  expect(hook.result.current.code).toBe(left);
  expect(hook.result.current.busy).toBe(false);
  expect(onCheckFail).toHaveBeenCalledTimes(1);
  // After the failure a new check may run.
  act(() => hook.result.current.type('654321'));
  // Only a failed check releases the one-check flag, so this second entry proves the release.
  expect(checks).toHaveLength(2);
  expect(hook.result.current.error).toBe('');
});

test('a failed send: its text as the error, or to the caller’s handler; a later send works', async () => {
  const onSendFail = jest.fn();
  const { hook, sends } = setup({ onSendFail });
  act(() => void hook.result.current.start());
  await act(async () => sends[0].reject(new ApiError(0, 'network', '인터넷 연결을 확인해 주세요')));
  expect(onSendFail).toHaveBeenCalledWith('인터넷 연결을 확인해 주세요');
  expect(hook.result.current.error).toBe('');
  // The send time is set only after a send succeeds, so a failed one starts no countdown.
  expect(hook.result.current.sentAt).toBe(0);
  act(() => void hook.result.current.start());
  expect(sends).toHaveLength(2);
});
