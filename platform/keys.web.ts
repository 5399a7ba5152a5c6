// Keys on a view and giving the keyboard focus back, in the browser.

/**
 * Props for a view whose keys `onKey` may handle: it is given the key of each key press within
 * the view's own page area (not one in a layer opened from it, such as a dialog drawn over the
 * page) and returns true for a key it acted on, which then does nothing else.
 */
export function keyProps(onKey: (key: string) => boolean): object {
  return {
    onKeyDown: (e: KeyboardEvent & { currentTarget: Node; target: Node }) => {
      if (e.defaultPrevented || !e.currentTarget.contains(e.target)) return;
      if (onKey(e.key)) {
        e.preventDefault();
        e.stopPropagation();
      }
    },
  };
}

/** Notes what holds the keyboard focus now; the function returned gives the focus back to it. */
export function keepFocus(): () => void {
  const held = typeof document === 'undefined' ? null : document.activeElement;
  return () => {
    if (held instanceof HTMLElement && held.isConnected) held.focus();
  };
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** Moves the keyboard focus to the first control after `node` (the content past a bar). */
export function focusAfter(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  for (const el of document.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (node.contains(el) || !(node.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
    // A stop the Tab key reaches: not taken out of the order, not disabled, drawn (a tab kept in
    // the page but not shown is passed over).
    if (el.tabIndex < 0 || el.matches(':disabled') || el.getClientRects().length === 0) continue;
    el.focus();
    return;
  }
}
