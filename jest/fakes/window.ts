// The window as tests drive it: its width (resizable) and which build runs.
import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();

export let WEB_BUILD = false;

export const windowFake = {
  width: 412,
  /** Runs the code as the browser build. */
  setWeb(web: boolean): void {
    WEB_BUILD = web;
  },
  resize(width: number): void {
    windowFake.width = width;
    for (const l of [...listeners]) l();
  },
  reset(): void {
    windowFake.width = 412;
    WEB_BUILD = false;
  },
};

export function useWindowWidth(): number {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => windowFake.width,
  );
}
