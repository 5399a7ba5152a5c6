// The card-book tab's sort and view: the stored ones once read, the user's choice from then on.
import { useEffect, useRef, useState } from 'react';
import { prefGet, prefSet } from '@/core/prefs';
import { useLoadOnMount } from '@/core/screenData';
import type { BookSort } from '@/book/sort';
import { nextView, SORT_KEY, storedSort, storedView, VIEW_KEY, type ViewMode } from '@/book/tabPrefs';

async function storedChoices(): Promise<{ sort: BookSort | null; view: ViewMode }> {
  const [s, v] = await Promise.all([prefGet(SORT_KEY), prefGet(VIEW_KEY)]);
  return { sort: storedSort(s), view: storedView(v) };
}

/**
 * `onList` runs when the view turns to the list from the rolodex (a list drawn anew starts at its
 * top). A choice made before the stored ones are read is not undone by them.
 */
export function useBookChoices(onList: () => void) {
  const [sort, setSort] = useState<BookSort>('created');
  const [view, setView] = useState<ViewMode>('list');
  const chosen = useRef({ sort: false, view: false });
  const stored = useLoadOnMount('book-choices', storedChoices, { scope: 'account' }).data;
  useEffect(() => {
    if (!stored) return;
    if (stored.sort && !chosen.current.sort) setSort(stored.sort);
    if (!chosen.current.view) setView(stored.view);
  }, [stored]);

  const pickSort = (next: BookSort) => {
    chosen.current.sort = true;
    setSort(next);
    void prefSet(SORT_KEY, next);
  };
  const showView = (next: ViewMode) => {
    if (next === 'list' && view !== 'list') onList();
    setView(next);
  };
  const switchView = () => {
    chosen.current.view = true;
    const next = nextView(view);
    showView(next);
    void prefSet(VIEW_KEY, next);
  };
  /** The list for this visit only: the stored view stays as it was. */
  const listForNow = () => {
    chosen.current.view = true;
    showView('list');
  };
  return { sort, view, pickSort, switchView, listForNow };
}
