// A poll that runs while the page is shown and rests while its tab is hidden (another tab in
// front, the window minimised), for a screen that follows the service where no push tells it
// of news: the browser build has none.

/** Calls `tick` every `ms` while the page is shown; the answer stops it. */
export function everyWhileShown(tick: () => void, ms: number): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  const follow = () => {
    if (document.visibilityState === 'hidden') {
      if (timer !== null) clearInterval(timer);
      timer = null;
    } else if (timer === null) {
      timer = setInterval(tick, ms);
    }
  };
  follow();
  document.addEventListener('visibilitychange', follow);
  return () => {
    document.removeEventListener('visibilitychange', follow);
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
}
