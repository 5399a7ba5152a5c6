// The selection mode of a list: off, or on with a set of chosen keys. Bulk actions read the
// chosen items from the list as it is now, so a key whose row went away is never acted on.
import { useCallback, useMemo, useState } from 'react';

export type Selection = {
  /** The list is in selection mode. */
  selecting: boolean;
  keys: ReadonlySet<string>;
  has: (key: string) => boolean;
  /** Enters selection mode, with `key` chosen when given. */
  start: (key?: string) => void;
  /** Chooses or unchooses one key; nothing outside selection mode. */
  toggle: (key: string) => void;
  /** All of `keys` chosen (and at least one key given). */
  allOn: (keys: readonly string[]) => boolean;
  /** Chooses all of `keys`, or none when all of them are chosen already. */
  toggleAll: (keys: readonly string[]) => void;
  /** The items of `items` that are chosen, in list order. */
  chosen: <T>(items: readonly T[], keyOf: (item: T) => string) => T[];
  /** Leaves selection mode. */
  clear: () => void;
};

const NONE: ReadonlySet<string> = new Set();

export function useSelection(): Selection {
  const [set, setSet] = useState<ReadonlySet<string> | null>(null);

  const start = useCallback((key?: string) => setSet(key === undefined ? new Set() : new Set([key])), []);
  const toggle = useCallback(
    (key: string) =>
      setSet((now) => {
        if (!now) return now;
        const next = new Set(now);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );
  const clear = useCallback(() => setSet(null), []);

  return useMemo(() => {
    const keys = set ?? NONE;
    const allOn = (list: readonly string[]) => list.length > 0 && list.every((k) => keys.has(k));
    return {
      selecting: set !== null,
      keys,
      has: (key: string) => keys.has(key),
      start,
      toggle,
      allOn,
      toggleAll: (list: readonly string[]) => setSet(allOn(list) ? new Set() : new Set(list)),
      chosen: <T>(items: readonly T[], keyOf: (item: T) => string) => items.filter((i) => keys.has(keyOf(i))),
      clear,
    };
  }, [set, start, toggle, clear]);
}
