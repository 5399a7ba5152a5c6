// A poll that runs while the app is in front of the user and rests while it is in the
// background, for a screen that follows the service where no push tells it of news.
import { AppState } from 'react-native';

/** Calls `tick` every `ms` while the app is in front; the answer stops it. */
export function everyWhileShown(tick: () => void, ms: number): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  const start = () => {
    if (timer === null) timer = setInterval(tick, ms);
  };
  const rest = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  if (AppState.currentState !== 'background') start();
  const sub = AppState.addEventListener('change', (next) => (next === 'active' ? start() : rest()));
  return () => {
    sub.remove();
    rest();
  };
}
