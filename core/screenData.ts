// A screen's own data and its writes, with the rules every screen needs and none should
// rewrite: the newest answer wins; an answer that comes back after the screen went away, or
// after the user signed out, switched accounts or opened another book, is dropped; a failure
// keeps what is shown and says why; a write runs once at a time, and after it succeeded a
// retry repeats only what follows it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { errorText } from '@/core/api';
import { currentEpoch, epochMoved, onEpochChange, type EpochScope } from '@/core/epoch';

/** What is loaded. A change from one key to another starts from nothing; null loads nothing by itself. */
export type LoadKey = string | number | null;

export type LoadOptions = {
  /** Told the Korean text of each failure that is not dropped (to show it as a toast, say). */
  onError?: (text: string, error: unknown) => void;
  /** What the data belongs to: the open book (the default), or only the signed-in account. */
  scope?: EpochScope;
  /** Loads only on reload() or refresh() (a poll on its own clock); the key still names the data. */
  manual?: boolean;
};

export type Loaded<T> = {
  /** The last answer for this key; it stays through a failed reload. */
  data: T | null;
  /** Nothing answered yet for this key (nor failed): the time for a loading view. */
  loading: boolean;
  /** A refresh() (pull to refresh) is on its way. */
  refreshing: boolean;
  /** The last failure, cleared by the next answer. */
  error: unknown;
  errorText: string | null;
  /** The last load failed and no load has started since: a retry's loading view replaces a failure view. */
  failed: boolean;
  /** Loads again, quietly; resolves when that load is done (or dropped). */
  reload: () => Promise<void>;
  /** Loads again with `refreshing` on while it runs. */
  refresh: () => Promise<void>;
  /** Replaces the data (the record a write returned, a change made here); a load on its way is dropped. */
  setData: (next: T | null | ((prev: T | null) => T | null)) => void;
};

type LoadState<T> = {
  key: LoadKey;
  data: T | null;
  settled: boolean;
  refreshing: boolean;
  failure: { error: unknown } | null;
  /** The failure is of the newest load started. */
  failedLast: boolean;
};

function fresh<T>(key: LoadKey): LoadState<T> {
  return { key, data: null, settled: false, refreshing: false, failure: null, failedLast: false };
}

/** True when `next` names other data than `held`; a null key leaves the held data alone. */
function otherKey(held: LoadKey, next: LoadKey): boolean {
  return next !== null && held !== null && held !== next;
}

/** A function that tells whether the component is still mounted; for work that outlives it. */
export function useLive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

function useLoader<T>(key: LoadKey, fetcher: () => Promise<T>, options: LoadOptions) {
  const [state, setState] = useState<LoadState<T>>(() => fresh(key));
  const live = useLive();
  const seq = useRef(0);
  // Whether the screen is in front: a change of account or book then loads at once.
  const active = useRef(false);
  const keyRef = useRef(key);
  const fetcherRef = useRef(fetcher);
  const optionsRef = useRef(options);
  useEffect(() => {
    keyRef.current = key;
    fetcherRef.current = fetcher;
    optionsRef.current = options;
  });

  const start = useCallback(
    async (refresh: boolean): Promise<void> => {
      const key = keyRef.current;
      const mine = ++seq.current;
      const epoch = currentEpoch();
      const scope = optionsRef.current.scope ?? 'book';
      setState((s) => {
        const base = otherKey(s.key, key) ? fresh<T>(key) : { ...s, key: key ?? s.key, failedLast: false };
        return refresh ? { ...base, refreshing: true } : base;
      });
      const dropped = () => !live() || mine !== seq.current || epochMoved(epoch, scope);
      let answer: T;
      try {
        answer = await fetcherRef.current();
      } catch (error) {
        if (dropped()) return;
        setState((s) => ({ ...s, settled: true, refreshing: false, failure: { error }, failedLast: true }));
        optionsRef.current.onError?.(errorText(error), error);
        return;
      }
      if (dropped()) return;
      setState((s) => ({ ...s, data: answer, settled: true, refreshing: false, failure: null, failedLast: false }));
    },
    [live],
  );

  useEffect(
    () =>
      onEpochChange((changed) => {
        if (changed === 'book' && optionsRef.current.scope === 'account') return;
        // What is shown speaks for the account or book before: it goes, and loads on its way are dropped.
        const mine = ++seq.current;
        setState((s) => fresh(s.key));
        if (!active.current || keyRef.current === null || optionsRef.current.manual) return;
        // After the change has run to its end (the token held, the book's state replaced).
        void Promise.resolve().then(() => {
          if (mine === seq.current && active.current && live()) void start(false);
        });
      }),
    [live, start],
  );

  const setData = useCallback((next: T | null | ((prev: T | null) => T | null)) => {
    seq.current += 1;
    setState((s) => ({
      ...s,
      data: typeof next === 'function' ? (next as (prev: T | null) => T | null)(s.data) : next,
      settled: true,
      refreshing: false,
    }));
  }, []);

  const reload = useCallback(() => start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);

  // Until the trigger below has run for a new key, the old key's data is not shown as this key's.
  const view = otherKey(state.key, key) ? fresh<T>(key) : state;
  const loaded: Loaded<T> = {
    data: view.data,
    loading: !view.settled,
    refreshing: view.refreshing,
    error: view.failure?.error,
    errorText: view.failure ? errorText(view.failure.error) : null,
    failed: view.failedLast,
    reload,
    refresh,
    setData,
  };

  const trigger = useCallback(() => {
    active.current = true;
    if (key !== null && !optionsRef.current.manual) void start(false);
    return () => {
      active.current = false;
    };
  }, [key, start]);

  return { loaded, trigger };
}

/**
 * A screen's data: loaded each time the screen comes into focus, when `key` changes, and on
 * reload() or refresh(). A change of account or book (see `scope`) clears it and, while the
 * screen is in front, loads it again.
 */
export function useLoad<T>(key: LoadKey, fetcher: () => Promise<T>, options: LoadOptions = {}): Loaded<T> {
  const { loaded, trigger } = useLoader(key, fetcher, options);
  useFocusEffect(trigger);
  return loaded;
}

/** The same for data outside a screen's focus (a part used on many screens, a stored setting): loaded on mount and when `key` changes. */
export function useLoadOnMount<T>(key: LoadKey, fetcher: () => Promise<T>, options: LoadOptions = {}): Loaded<T> {
  const { loaded, trigger } = useLoader(key, fetcher, options);
  useEffect(trigger, [trigger]);
  return loaded;
}

export type ActionOptions<A extends unknown[], R> = {
  /**
   * What follows a write that succeeded (take its record, sync, reload, move on). It runs even
   * after the screen went away (a step that navigates checks useLive), but not after the account
   * or book changed. When it fails, retry() runs it again, never the write.
   */
  then?: (result: R, ...args: A) => unknown;
  /** Told the Korean text of a failure while the screen is shown (to toast it, say). */
  onError?: (text: string, error: unknown) => void;
  /** Which change stops what follows a write answered late: the open book (the default) or the account. */
  scope?: EpochScope;
  /** Each run replaces the one on its way (a photo picked again); the earlier one's answer is dropped. */
  latest?: boolean;
};

export type Action<A extends unknown[], R> = {
  /** Runs the write and what follows; ignored while a run is on its way (a double tap does one thing). */
  run: (...args: A) => Promise<R | undefined>;
  /** Repeats what failed last: the whole run, or only what follows a write that succeeded. */
  retry: () => Promise<R | undefined>;
  /** Drops the run on its way: its answer changes nothing and nothing follows it. */
  cancel: () => void;
  busy: boolean;
  /** The step that failed last, until the next run. */
  failed: 'write' | 'then' | null;
  error: unknown;
  errorText: string | null;
};

type ActionState = { busy: boolean; failed: 'write' | 'then' | null; failure: { error: unknown } | null };

type Failed<A, R> = { stage: 'write'; args: A } | { stage: 'then'; args: A; result: R };

/** A screen's write, as steps: `write(...args)`, then `options.then(result, ...args)`. */
export function useAction<A extends unknown[], R>(
  write: (...args: A) => Promise<R>,
  options: ActionOptions<A, R> = {},
): Action<A, R> {
  const [state, setState] = useState<ActionState>({ busy: false, failed: null, failure: null });
  const live = useLive();
  const running = useRef(false);
  const seq = useRef(0);
  const lastFailed = useRef<Failed<A, R> | null>(null);
  const writeRef = useRef(write);
  const optionsRef = useRef(options);
  useEffect(() => {
    writeRef.current = write;
    optionsRef.current = options;
  });

  const show = useCallback(
    (next: ActionState) => {
      if (live()) setState(next);
    },
    [live],
  );

  const go = useCallback(
    async (step: Failed<A, R> | { stage: 'write'; args: A }): Promise<R | undefined> => {
      if (running.current && !optionsRef.current.latest) return undefined;
      running.current = true;
      const mine = ++seq.current;
      const epoch = currentEpoch();
      const scope = optionsRef.current.scope ?? 'book';
      const current = () => mine === seq.current;
      show({ busy: true, failed: null, failure: null });
      let stage: 'write' | 'then' = step.stage;
      let result = (step.stage === 'then' ? step.result : undefined) as R;
      try {
        if (step.stage === 'write') result = await writeRef.current(...step.args);
        if (!current()) return undefined;
        stage = 'then';
        if (!epochMoved(epoch, scope)) await optionsRef.current.then?.(result, ...step.args);
        if (!current()) return result;
        lastFailed.current = null;
        running.current = false;
        show({ busy: false, failed: null, failure: null });
        return result;
      } catch (error) {
        if (!current()) return stage === 'then' ? result : undefined;
        running.current = false;
        if (epochMoved(epoch, scope)) {
          // Nothing to repeat for an account or book no longer open.
          lastFailed.current = null;
          show({ busy: false, failed: null, failure: null });
        } else {
          lastFailed.current = stage === 'then' ? { stage, args: step.args, result } : { stage, args: step.args };
          show({ busy: false, failed: stage, failure: { error } });
          if (live()) optionsRef.current.onError?.(errorText(error), error);
        }
        return stage === 'then' ? result : undefined;
      }
    },
    [live, show],
  );

  const run = useCallback((...args: A) => go({ stage: 'write', args }), [go]);
  const retry = useCallback(async () => {
    const failed = lastFailed.current;
    return failed ? go(failed) : undefined;
  }, [go]);
  const cancel = useCallback(() => {
    seq.current += 1;
    running.current = false;
    show({ busy: false, failed: null, failure: null });
  }, [show]);

  return {
    run,
    retry,
    cancel,
    busy: state.busy,
    failed: state.failed,
    error: state.failure?.error,
    errorText: state.failure ? errorText(state.failure.error) : null,
  };
}
