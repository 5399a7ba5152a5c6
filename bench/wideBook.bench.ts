// The wide card book's figures at 50k stacks: the shown stacks (a group or a search, then the
// sort; goal under 60 ms on a book just changed), one page's rows with its section rows and the
// selection count with every stack selected (goal under 5 ms), and the group dialog's starting
// groups over 1,000 selected stacks (goal under 5 ms).
import { filterGroup, sortStacks } from '@/book/sort';
import { searchStacks } from '@/book/search';
import { pageItems, selectedOf, startMarks } from '@/wide/book/rules';
import { makeBook } from './books';
import type { Figure } from './run';

export function figures(): Figure[] {
  const n = 50000;
  const { stacks, groups } = makeBook(n);
  const sorted = sortStacks(stacks, 'created');
  const all = new Set(stacks.map((s) => s.id));
  const thousand = sorted.slice(0, 1000);
  const groupIds = groups.map((g) => g.id);
  return [
    // A fresh array each time, as the store hands out after a change of the book.
    {
      what: 'wide shown stacks (one group, by name)',
      size: n,
      run: () => void sortStacks(filterGroup(stacks.slice(), 2), 'name'),
    },
    {
      // The search keeps its text per list: built again for a book just changed.
      what: 'wide shown stacks (search 김 in a book just changed, by date)',
      size: n,
      run: () => void sortStacks(searchStacks(stacks.slice(), '김'), 'created'),
    },
    {
      what: 'wide shown stacks (search 이 after another query, by date)',
      size: n,
      run: () => void sortStacks(searchStacks(stacks, '이'), 'created'),
    },
    {
      what: 'wide page rows + sections + selection count (all selected)',
      size: n,
      run: () => {
        pageItems(sorted, 1200, 'created');
        void selectedOf(sorted, all).length;
      },
    },
    { what: 'wide startMarks (1,000 selected)', size: 1000, run: () => void startMarks(groupIds, thousand) },
  ];
}
