// Keys of a hardware keyboard on a view, and giving the keyboard focus back. The phone is driven
// by touch and its screen reader's actions, so here these do nothing; the browser build acts on
// them (keys.web.ts).

/** Props for a view whose keys `onKey` may handle: it returns true for a key it acted on. */
export function keyProps(_onKey: (key: string) => boolean): object {
  return {};
}

/** Notes what holds the keyboard focus now; the function returned gives the focus back to it. */
export function keepFocus(): () => void {
  return () => {};
}

/** Moves the keyboard focus to the first control after `node` (the content past a bar). */
export function focusAfter(_node: unknown): void {}
