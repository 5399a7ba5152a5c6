// The app's return to the foreground, as tests drive it.
const listeners = new Set<() => void>();

export const appActiveFake = {
  /** The user comes back to the app (or to the browser tab). */
  comeBack(): void {
    for (const l of [...listeners]) l();
  },
  listening(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};

export function onAppActive(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}
