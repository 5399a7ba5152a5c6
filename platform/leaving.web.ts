// The browser build keeps its files in memory: closing or reloading the tab loses what waits
// there. While something waits, the page asks first (the browser's own question).

let asking = false;

function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a return value is set.
  event.returnValue = '';
}

/** While on, closing or reloading the page first asks the user. */
export function askBeforeLeaving(on: boolean): void {
  if (on === asking || typeof window === 'undefined') return;
  asking = on;
  if (on) window.addEventListener('beforeunload', ask);
  else window.removeEventListener('beforeunload', ask);
}
