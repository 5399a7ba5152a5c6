// The card import's list of the personal book: newest first, and what its search leaves.
import { searchStacks } from './search';
import type { Stack } from './types';

/** Stacks newest first by their ISO creation instants (text order). */
export function newestFirst(stacks: Stack[]): Stack[] {
  return stacks.sort((a, b) => {
    const x = a.created_at ?? '';
    const y = b.created_at ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** The list the search leaves: everything while the trimmed text is empty. */
export function shareFilter(stacks: readonly Stack[], query: string): readonly Stack[] {
  return query.trim() === '' ? stacks : searchStacks(stacks, query);
}

/**
 * The search keeps what it reads of a list per list: built here once the list is gathered, so
 * the first keystroke does not pay for twenty thousand stacks.
 */
export function indexForSearch(stacks: readonly Stack[]): void {
  searchStacks(stacks, 'ㄱ');
}
