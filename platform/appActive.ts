// The app coming back in front of the user: from another app, or out of the background.
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `cb` each time the app returns to the foreground; the answer stops it. */
export function onAppActive(cb: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') cb();
    last = next;
  });
  return () => sub.remove();
}
