// The card import's search over the personal book it gathered from the sync pages (goal: under
// 16 ms a keystroke at 20k stacks from 40 pages): the first keystroke, which indexes the list,
// and the keystrokes after it, as a name, initials and a number are typed.
import { indexForSearch, newestFirst, shareFilter } from '@/book/shareList';
import type { Stack } from '@/book/types';
import { makeBook } from './books';
import type { Figure } from './run';

const PAGES = 40;
const TYPED = ['ㄱ', 'ㄱㅁ', '김', '김민', '010', '010-2', '0102', '대표'];

export function figures(): Figure[] {
  const { stacks } = makeBook(20000);
  const size = stacks.length / PAGES;
  const pages: Stack[][] = Array.from({ length: PAGES }, (_, i) => stacks.slice(i * size, (i + 1) * size));
  const gathered = () => newestFirst(pages.flat());
  const list = gathered();
  indexForSearch(list);
  return [
    {
      what: 'gathering 40 pages, newest first, indexed (once per opening)',
      size: list.length,
      run: () => indexForSearch(gathered()),
    },
    { what: 'shareFilter, one keystroke (김)', size: list.length, run: () => void shareFilter(list, '김') },
    {
      what: `shareFilter, ${TYPED.length} keystrokes in a row`,
      size: list.length,
      run: () => {
        for (const q of TYPED) shareFilter(list, q);
      },
    },
  ];
}
