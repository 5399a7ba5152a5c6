/*
 * Checks the loading hooks and the write hook of screenData by deciding when every pending call
 * settles. Fetchers and writes return promises that the tests mostly resolve or reject by hand, so
 * answers can arrive out of order, after an unmount, or after the account or book has changed. The
 * token and the open book are shared module state: each test starts from the same pair and some
 * change it halfway. Loads are mounted without a router, except in the focus test, which opens
 * real routes.
 */
import { Text } from 'react-native';
import { act, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { openRoutes } from '@/jest/screen';
import { ApiError, FALLBACK_TEXT, setBookScope } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { useAction, useLoad, useLoadOnMount, type LoadKey, type LoadOptions } from '@/core/screenData';

/** A fetcher whose answers the test gives, one call at a time. */
function answers<T>() {
  // Kept in call order, so index 0 is the load on mount and index 1 the next one started.
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const fetcher = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const answer = async (i: number, v: T) => {
    // The async act lets the hook's code after its await run and its state update render before
    // the test reads the result. An index whose load has not started yet throws here.
    await act(async () => calls[i].resolve(v));
  };
  const fail = async (i: number, e: unknown) => {
    await act(async () => calls[i].reject(e));
  };
  return { fetcher, calls, answer, fail };
}

function mountLoad<T>(fetcher: () => Promise<T>, key: LoadKey = 'k', options: LoadOptions = {}) {
  // Only the key travels through the props, so rerender({ k }) changes the key while fetcher and
  // options stay the same objects.
  return renderHook(({ k }: { k: LoadKey }) => useLoadOnMount(k, fetcher, options), { initialProps: { k: key } });
}

beforeEach(async () => {
  // Runs before each mount, so a token or book left by the test before cannot count as a change
  // during this one. The row that sets the same book again relies on the book starting as null.
  await saveToken('token-a');
  setBookScope(null);
});

afterAll(async () => {
  await saveToken(null);
  setBookScope(null);
});

describe('useLoad', () => {
  test('the newest answer wins: an earlier load answering last changes nothing', async () => {
    const f = answers<string>();
    const { result } = mountLoad(f.fetcher);
    expect(result.current.loading).toBe(true);
    // The void matters: returning the reload's promise would make act wait for an answer that the
    // test has not given yet.
    act(() => void result.current.reload());
    await f.answer(1, 'new');
    // The mount took sequence number 1 and the reload number 2. Answer 1 matches the current
    // number and is stored; answer 0 still carries number 1 and is ignored.
    await f.answer(0, 'old');
    expect(result.current.data).toBe('new');
    expect(result.current.loading).toBe(false);
  });

  test('an answer after unmount is dropped and reports nothing', async () => {
    const f = answers<string>();
    const onError = jest.fn();
    const { unmount } = mountLoad(f.fetcher, 'k', { onError });
    unmount();
    await f.fail(0, new ApiError(500, 'x', '안 됨'));
    expect(onError).not.toHaveBeenCalled();
  });

  // Columns: the name, the change made while a load is on its way, the scope of the data, and
  // whether that change must drop the data. Rows three and four make the same change and differ
  // only in scope.
  test.each<[string, () => Promise<void> | void, LoadOptions['scope'], boolean]>([
    ['a sign-out', () => saveToken(null), 'book', true],
    ['an account switch', () => saveToken('token-b'), 'book', true],
    ['another book', () => setBookScope(7), 'book', true],
    ['another book, for account data', () => setBookScope(7), 'account', false],
    ['the same book set again', () => setBookScope(null), 'book', false],
  ])('after %s', async (_name, change, scope, drops) => {
    const f = answers<string>();
    const { result } = mountLoad(f.fetcher, 'k', { scope });
    await f.answer(0, 'first');
    act(() => void result.current.reload());
    // An async act is needed because the hook starts its own reload in a microtask after the
    // change, not during it.
    await act(async () => {
      await change();
    });
    await f.answer(1, 'late');
    if (!drops) {
      // Two calls are the mount and the reload: a change that does not concern this scope starts
      // no third one.
      expect(f.fetcher).toHaveBeenCalledTimes(2);
      expect(result.current.data).toBe('late');
      return;
    }
    // The data of the account or book before is gone, and the screen in front asks again.
    expect(f.fetcher).toHaveBeenCalledTimes(3);
    // Read after 'late' has come in, so null shows both that 'first' was cleared and that the late
    // answer was not stored.
    expect(result.current.data).toBeNull();
    expect(result.current.loading).toBe(true);
    await f.answer(2, 'fresh');
    expect(result.current.data).toBe('fresh');
  });

  test('a failure keeps the data and gives its text; the next answer clears it', async () => {
    const f = answers<string>();
    const onError = jest.fn();
    const { result } = mountLoad(f.fetcher, 'k', { onError });
    await f.answer(0, 'shown');
    act(() => void result.current.reload());
    await f.fail(1, new ApiError(409, 'busy', '이미 처리 중입니다'));
    expect(result.current.data).toBe('shown');
    expect(result.current.errorText).toBe('이미 처리 중입니다');
    expect(onError).toHaveBeenLastCalledWith('이미 처리 중입니다', expect.any(ApiError));
    act(() => void result.current.reload());
    // An error that is not an ApiError brings no text for the user, so the fallback text is
    // expected.
    await f.fail(2, new TypeError('boom'));
    expect(result.current.errorText).toBe(FALLBACK_TEXT);
    act(() => void result.current.reload());
    await f.answer(3, 'again');
    expect([result.current.data, result.current.errorText]).toEqual(['again', null]);
  });

  test('a first load that fails ends the loading view with no data', async () => {
    const f = answers<string>();
    const { result } = mountLoad(f.fetcher);
    // A failure also marks the state as settled. Without that, loading would stay true and the
    // screen would keep its loading view.
    await f.fail(0, new Error('x'));
    expect([result.current.loading, result.current.data]).toEqual([false, null]);
  });

  test('failed holds from a failure until the next load starts; the error text stays until an answer', async () => {
    const f = answers<string>();
    const { result } = mountLoad(f.fetcher);
    await f.fail(0, new ApiError(500, 'x', '안 됨'));
    expect(result.current.failed).toBe(true);
    act(() => void result.current.reload());
    // Starting a load resets only the failed flag. The failure itself stays in the state until an
    // answer replaces it, so the text is still there.
    expect([result.current.failed, result.current.errorText]).toEqual([false, '안 됨']);
    await f.fail(1, new ApiError(500, 'x', '또 안 됨'));
    expect(result.current.failed).toBe(true);
    // An older load failing after a newer one started is dropped: it fails nothing.
    act(() => void result.current.reload());
    act(() => void result.current.reload());
    // Calls 2 and 3 are both on their way; call 2 is the older one, so its failure must not set
    // the flag again.
    await f.fail(2, new Error('old'));
    expect(result.current.failed).toBe(false);
    await f.answer(3, 'shown');
    expect([result.current.failed, result.current.data, result.current.errorText]).toEqual([false, 'shown', null]);
  });

  test('a new key starts from nothing; the old key’s late answer is dropped; null keeps what is there', async () => {
    const f = answers<string>();
    const { result, rerender } = mountLoad(f.fetcher, 'a');
    await f.answer(0, 'A');
    act(() => void result.current.reload());
    // The new key gives the hook a new trigger, whose effect starts call 2 for 'b' while call 1
    // for 'a' is still open.
    rerender({ k: 'b' });
    expect([result.current.data, result.current.loading]).toEqual([null, true]);
    await f.answer(1, 'A late');
    expect(result.current.data).toBeNull();
    await f.answer(2, 'B');
    expect(result.current.data).toBe('B');
    // A null key neither counts as a different key nor starts a load, so 'B' stays and the count
    // remains at three.
    rerender({ k: null });
    expect(result.current.data).toBe('B');
    expect(f.fetcher).toHaveBeenCalledTimes(3);
  });

  test('setData takes a record at once and drops a load on its way; refresh shows refreshing', async () => {
    const f = answers<{ memo: string }>();
    const { result } = mountLoad(f.fetcher);
    await f.answer(0, { memo: '전' });
    act(() => void result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    // setData raises the sequence number, which makes the refresh stale. It must also switch
    // refreshing off itself, as the dropped load will not do so.
    act(() => result.current.setData((prev) => ({ ...prev!, memo: '후' })));
    await f.answer(1, { memo: '전' });
    expect(result.current.data).toEqual({ memo: '후' });
    expect(result.current.refreshing).toBe(false);
  });

  test('a null key loads only on reload', async () => {
    const f = answers<string>();
    const { result } = mountLoad(f.fetcher, null);
    expect(f.fetcher).not.toHaveBeenCalled();
    let done!: Promise<void>;
    act(() => {
      // The promise is kept, not returned, so this act can end before the answer is given; it is
      // awaited afterwards to show that reload() settles.
      done = result.current.reload();
    });
    await f.answer(0, 'asked');
    await act(() => done);
    expect(result.current.data).toBe('asked');
  });

  test('manual: nothing loads by itself; a poll of the key before answering late is dropped', async () => {
    const f = answers<string>();
    const { result, rerender } = mountLoad(f.fetcher, 'code-1', { manual: true });
    expect(f.fetcher).not.toHaveBeenCalled();
    act(() => void result.current.reload());
    rerender({ k: 'code-2' });
    // No newer load has started in manual mode, so the sequence number still matches and the
    // answer is stored under 'code-1'. It stays out of view because the hook compares the stored
    // key with the current one.
    await f.answer(0, 'expired');
    expect(result.current.data).toBeNull();
    // This load finds the state still under 'code-1' and starts from an empty one for 'code-2'.
    act(() => void result.current.reload());
    await f.answer(1, 'pending');
    expect(result.current.data).toBe('pending');
    // The change of book clears the data, but manual mode starts no load for it, so the count
    // stays at two.
    await act(async () => setBookScope(5));
    expect(f.fetcher).toHaveBeenCalledTimes(2);
  });

  test('loads each time the screen comes into focus; a change of book while away waits for the focus', async () => {
    let n = 0;
    // The number in the text tells which load is on the screen.
    const fetcher = jest.fn(async () => `답 ${++n}`);
    function Shown() {
      const { data } = useLoad('list', fetcher);
      return <Text>{data ?? '불러오는 중'}</Text>;
    }
    await openRoutes({ index: Shown, other: () => <Text>다른 화면</Text> });
    expect(await screen.findByText('답 1')).toBeTruthy();
    act(() => router.push('/other'));
    await screen.findByText('다른 화면');
    // The list has lost focus, so the change clears its data without loading; the count below is
    // still one.
    await act(async () => setBookScope(3));
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Coming back gives the list focus again, which starts the second load.
    act(() => router.back());
    expect(await screen.findByText('답 2')).toBeTruthy();
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('useAction', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    // The executor runs at once, so resolve and reject are set before they are returned.
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  test('a double tap runs the write once; busy while it runs', async () => {
    const d = deferred<string>();
    const write = jest.fn(() => d.promise);
    const { result } = renderHook(() => useAction(write));
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both runs happen before a render, so the busy state cannot stop the second; the hook's ref,
    // set synchronously by the first, does.
    act(() => {
      first = result.current.run();
      second = result.current.run();
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => d.resolve('saved'));
    await expect(first).resolves.toBe('saved');
    await expect(second).resolves.toBeUndefined();
    expect(result.current.busy).toBe(false);
  });

  test('a failed follow-up is retried alone: the write is not sent again', async () => {
    const write = jest.fn(async (name: string) => ({ id: 1, name }));
    const then = jest.fn().mockRejectedValueOnce(new ApiError(0, 'network', '인터넷 연결을 확인해 주세요'));
    const onError = jest.fn();
    const { result } = renderHook(() => useAction(write, { then, onError }));
    await act(async () => {
      // The run resolves with the record even though the follow-up failed, because the write
      // itself succeeded.
      await expect(result.current.run('김민준')).resolves.toEqual({ id: 1, name: '김민준' });
    });
    expect(result.current.failed).toBe('then');
    expect(result.current.errorText).toBe('인터넷 연결을 확인해 주세요');
    expect(onError).toHaveBeenCalledWith('인터넷 연결을 확인해 주세요', expect.any(ApiError));
    // The stored failure holds the step, the arguments and the write's result, so the retry goes
    // straight to the follow-up.
    await act(async () => void (await result.current.retry()));
    expect(write).toHaveBeenCalledTimes(1);
    expect(then).toHaveBeenCalledTimes(2);
    expect(then).toHaveBeenLastCalledWith({ id: 1, name: '김민준' }, '김민준');
    expect([result.current.failed, result.current.errorText]).toEqual([null, null]);
    // Nothing failed any more: a retry does nothing.
    await act(async () => void (await result.current.retry()));
    expect(then).toHaveBeenCalledTimes(2);
  });

  test('a failed write is retried whole, with its arguments; nothing follows a failed write', async () => {
    // Fails on the first call and answers 'ok' on the second, which is the retry.
    const write = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce('ok');
    const then = jest.fn();
    const { result } = renderHook(() => useAction(write, { then }));
    await act(async () => void (await result.current.run(5)));
    expect([result.current.failed, result.current.errorText, then.mock.calls.length]).toEqual([
      'write',
      FALLBACK_TEXT,
      0,
    ]);
    await act(async () => void (await result.current.retry()));
    expect(write).toHaveBeenLastCalledWith(5);
    expect(then).toHaveBeenCalledWith('ok', 5);
  });

  test.each<[string, () => Promise<void> | void]>([
    ['a sign-out', () => saveToken(null)],
    ['an account switch', () => saveToken('token-b')],
    ['another book', () => setBookScope(4)],
  ])('a write answered after %s: nothing follows it, nothing is told', async (_name, change) => {
    const d = deferred<string>();
    const then = jest.fn();
    const onError = jest.fn();
    const { result } = renderHook(() => useAction(() => d.promise, { then, onError }));
    let run!: Promise<string | undefined>;
    act(() => {
      run = result.current.run();
    });
    // The change falls between the start of the write and its answer; the run compares the account
    // and book at its start with those after the answer.
    await act(async () => {
      await change();
    });
    await act(async () => d.resolve('late'));
    await act(() => run);
    expect(then).not.toHaveBeenCalled();
    // The change does not replace the run, so it still reaches its end and clears busy, skipping
    // only the follow-up.
    expect(result.current.busy).toBe(false);
  });

  test('after unmount the follow-up still runs (the write happened) but no failure is told', async () => {
    const d = deferred<string>();
    const then = jest.fn(() => Promise.reject(new Error('x')));
    const onError = jest.fn();
    const { result, unmount } = renderHook(() => useAction(() => d.promise, { then, onError }));
    let run!: Promise<string | undefined>;
    act(() => {
      run = result.current.run();
    });
    unmount();
    // No act is needed: after an unmount the hook sets no state.
    d.resolve('done');
    // Resolves although the follow-up rejects, since the run catches that error.
    await run;
    expect(then).toHaveBeenCalledWith('done');
    expect(onError).not.toHaveBeenCalled();
  });

  test('latest: a second run replaces the first, whose answer is dropped; cancel drops the one on its way', async () => {
    // One promise per run, handed out in call order by i.
    const ds = [deferred<string>(), deferred<string>(), deferred<string>()];
    let i = 0;
    const then = jest.fn();
    const { result } = renderHook(() => useAction(() => ds[i++].promise, { then, latest: true }));
    act(() => {
      void result.current.run();
      void result.current.run();
    });
    await act(async () => ds[1].resolve('second'));
    // The second run took over the sequence number, so this answer ends without a follow-up.
    await act(async () => ds[0].resolve('first'));
    expect(then.mock.calls).toEqual([['second']]);
    act(() => void result.current.run());
    expect(result.current.busy).toBe(true);
    // Busy ends at once while the write is still open; its later answer carries an old number and
    // calls nothing.
    act(() => result.current.cancel());
    expect(result.current.busy).toBe(false);
    await act(async () => ds[2].resolve('third'));
    expect(then.mock.calls).toEqual([['second']]);
  });
});
