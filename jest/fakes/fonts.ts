// Font loading as tests drive it: done at once by default, or held until released.
import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();

export const fontsFake = {
  done: true,
  requested: [] as string[],
  /** Finishes loading (as a success or a failure: the app goes on either way). */
  finish(): void {
    fontsFake.done = true;
    for (const l of [...listeners]) l();
  },
  reset(): void {
    fontsFake.done = true;
    fontsFake.requested = [];
  },
};

export function useFontFiles(files: Record<string, number>): boolean {
  for (const name of Object.keys(files)) if (!fontsFake.requested.includes(name)) fontsFake.requested.push(name);
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => fontsFake.done,
  );
}
