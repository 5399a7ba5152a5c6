// The card-book tab's stored choices: the sort and the list or rolodex view.
import type { BookSort } from './sort';

export const SORT_KEY = 'nuvik.book.sort';
export const VIEW_KEY = 'nuvik.book.view';
export const FAB_TIP_KEY = 'nuvik.book.fabTip';

export type ViewMode = 'list' | 'rolodex';

export const SORTS: readonly BookSort[] = ['created', 'name', 'company', 'viewed'];

/** A stored sort, or null when the text is no sort key (the default then stays). */
export function storedSort(v: string | null): BookSort | null {
  return (SORTS as readonly (string | null)[]).includes(v) ? (v as BookSort) : null;
}

/** Only "rolodex" turns the rolodex on. */
export function storedView(v: string | null): ViewMode {
  return v === 'rolodex' ? 'rolodex' : 'list';
}

/** What the view button switches to. */
export function nextView(view: string): ViewMode {
  return view === 'list' ? 'rolodex' : 'list';
}

/** The list counts as near its top below 64 points. */
export const NEAR_TOP = 64;

/**
 * How far the floating toolbar lies below the top of the list area before the list scrolls:
 * exactly over the spacer at the bottom of the list header (41 high).
 */
export function toolbarRest(headerHeight: number, spacer: number): number {
  return Math.max(0, headerHeight - spacer);
}
