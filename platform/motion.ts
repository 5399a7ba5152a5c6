// Animation and gestures, and the wheel: a phone has no wheel, so nothing is ever delivered.
export * from './motionLib';

/** Calls `onWheel` with each wheel event's vertical delta over `target`; returns the unsubscribe. */
export function listenWheel(_target: unknown, _onWheel: (deltaY: number) => void): () => void {
  return () => {};
}
