// Animation and gestures in the browser, where a mouse wheel or track pad turns the rolodex.
export * from './motionLib';

// A line or a page of wheel travel in points, for the rare devices that count so.
const LINE = 16;
const PAGE = 800;

/** Calls `onWheel` with each wheel event's vertical delta over `target`; returns the unsubscribe. */
export function listenWheel(target: unknown, onWheel: (deltaY: number) => void): () => void {
  const el = target as HTMLElement | null;
  if (!el || typeof el.addEventListener !== 'function') return () => {};
  const handler = (e: WheelEvent) => {
    // The wheel turns the stack, not the page behind it.
    e.preventDefault();
    const unit = e.deltaMode === 1 ? LINE : e.deltaMode === 2 ? PAGE : 1;
    onWheel(e.deltaY * unit);
  };
  el.addEventListener('wheel', handler, { passive: false });
  return () => el.removeEventListener('wheel', handler);
}
