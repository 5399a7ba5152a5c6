// A list the service hands out a page at a time, by cursor or by page number. The first page
// comes through useLoadOnMount (newest answer wins, dropped after the screen went away or the
// account or book changed); each further page is asked for when the list's end is reached and
// is added only to the list it was asked for, so a refresh or a switch in between drops it.
import { useCallback, useRef, useState } from 'react';
import { errorText } from '@/core/api';
import { currentEpoch, epochMoved } from '@/core/epoch';
import { useLoadOnMount, type LoadKey, type LoadOptions } from '@/core/screenData';
import { appendPage } from './pageList';

/** Where the next page starts: the service's cursor, or a page number. */
export type Cursor = string | number;

/** One answer: its items and the cursor of the page after it, null after the last page. */
export type Page<T> = { items: readonly T[]; next: Cursor | null };

/** Fetches the page at `cursor`; null asks for the first page. */
export type PageFetch<T> = (cursor: Cursor | null) => Promise<Page<T>>;

export type PagesOptions<T> = LoadOptions & {
  /** The item's identity: a page that repeats an item already listed (items added since) adds it once. */
  keyOf: (item: T) => string;
};

export type Pages<T> = {
  items: readonly T[];
  /** Nothing answered yet: the time for a loading view. */
  loading: boolean;
  /** Pull to refresh is on its way. */
  refreshing: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** The last page is in (an empty list counts once its first page answered). */
  done: boolean;
  /** The last failure of a first page or a further page, as Korean text. */
  errorText: string | null;
  /** Starts over from the first page with `refreshing` on. */
  refresh: () => Promise<void>;
  /** Starts over from the first page quietly. */
  reload: () => Promise<void>;
  /** Asks for the next page unless one is on its way, the last is in or nothing loaded yet. */
  more: () => Promise<void>;
  /** Changes the listed items (a row deleted or replaced here); a further page on its way is dropped. */
  setItems: (change: (items: readonly T[]) => readonly T[]) => void;
};

type Held<T> = { items: readonly T[]; next: Cursor | null };

export { appendPage } from './pageList';

/**
 * A page fetch over page numbers (1 first): a page shorter than `size` is the last one. For a
 * service that answers `?page=` with a plain list.
 */
export function byPage<T>(fetch: (page: number) => Promise<readonly T[]>, size: number): PageFetch<T> {
  return async (cursor) => {
    const page = typeof cursor === 'number' ? cursor : 1;
    const items = await fetch(page);
    return { items, next: items.length < size ? null : page + 1 };
  };
}

/**
 * A paged list: the first page loads on mount and when `key` changes (null loads nothing);
 * refresh() and reload() start over; more() adds the next page.
 */
export function usePages<T>(key: LoadKey, fetchPage: PageFetch<T>, options: PagesOptions<T>): Pages<T> {
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const first = useLoadOnMount<Held<T>>(
    key,
    async () => {
      const page = await fetchRef.current(null);
      return { items: appendPage([], page.items, optionsRef.current.keyOf), next: page.next };
    },
    options,
  );
  const [moreFailure, setMoreFailure] = useState<{ error: unknown; on: Held<T> } | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const running = useRef<Held<T> | null>(null);
  // Starting over outranks a further page: none starts while it runs, and one on its way is
  // dropped (taking it would also drop the first page's answer).
  const restarts = useRef(0);
  const restarting = useRef(0);
  const held = first.data;
  const heldRef = useRef(held);
  heldRef.current = held;
  const { setData, refresh: refreshFirst, reload: reloadFirst } = first;

  const startOver = useCallback(async (run: () => Promise<void>) => {
    restarts.current += 1;
    restarting.current += 1;
    try {
      await run();
    } finally {
      restarting.current -= 1;
    }
  }, []);
  const refresh = useCallback(() => startOver(refreshFirst), [startOver, refreshFirst]);
  const reload = useCallback(() => startOver(reloadFirst), [startOver, reloadFirst]);

  const more = useCallback(async () => {
    const from = heldRef.current;
    if (!from || from.next === null || running.current === from || restarting.current > 0) return;
    running.current = from;
    const epoch = currentEpoch();
    const restart = restarts.current;
    const dropped = () =>
      epochMoved(epoch, optionsRef.current.scope ?? 'book') || restart !== restarts.current || heldRef.current !== from;
    setLoadingMore(true);
    try {
      const page = await fetchRef.current(from.next);
      if (dropped()) return;
      setMoreFailure(null);
      // Only onto the list it was asked for: a change made here in between wins.
      setData((now) =>
        now === from ? { items: appendPage(from.items, page.items, optionsRef.current.keyOf), next: page.next } : now,
      );
    } catch (error) {
      if (dropped()) return;
      setMoreFailure({ error, on: from });
      optionsRef.current.onError?.(errorText(error), error);
    } finally {
      if (running.current === from) running.current = null;
      setLoadingMore(false);
    }
  }, [setData]);

  const setItems = useCallback(
    (change: (items: readonly T[]) => readonly T[]) =>
      setData((now) => (now ? { items: change(now.items), next: now.next } : now)),
    [setData],
  );

  // A further page's failure speaks only of the list it was asked for.
  const failure = first.error ?? (moreFailure && moreFailure.on === held ? moreFailure.error : null);
  return {
    items: held?.items ?? EMPTY,
    loading: first.loading,
    refreshing: first.refreshing,
    loadingMore,
    done: !!held && held.next === null,
    errorText: failure ? errorText(failure) : null,
    refresh,
    reload,
    more,
    setItems,
  };
}

const EMPTY: readonly never[] = Object.freeze([]);
