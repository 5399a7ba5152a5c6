// The page coming back in front of the user: its tab shown again, or its window focused again
// after another window had the focus. Both happen together on a tab switch; one call follows.

/** Calls `cb` each time the page returns in front; the answer stops it. */
export function onAppActive(cb: () => void): () => void {
  let away = document.visibilityState === 'hidden' || !document.hasFocus();
  const leave = () => {
    away = true;
  };
  const back = () => {
    if (!away || document.visibilityState === 'hidden') return;
    away = false;
    cb();
  };
  const onVisibility = () => (document.visibilityState === 'hidden' ? leave() : back());
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('blur', leave);
  window.addEventListener('focus', back);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('blur', leave);
    window.removeEventListener('focus', back);
  };
}
