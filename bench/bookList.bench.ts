// The card-book list's figures: the list model per sort on a book just changed (goals 16 ms at
// 5k stacks, 80 ms at 50k), the section under an offset (under 0.01 ms at 50k) and the group
// counts of the dropdown (under 10 ms at 50k with 50 groups).
import { groupCounts, listModel, titleAt } from '@/book/listModel';
import { SORTS } from '@/book/tabPrefs';
import { makeBook } from './books';
import type { Figure } from './run';

const NOW = Date.parse('2026-01-02T00:00:00Z');

export function figures(): Figure[] {
  const out: Figure[] = [];
  for (const n of [5000, 50000]) {
    const { stacks } = makeBook(n);
    for (const sort of SORTS) {
      // A fresh array each time, as the store hands out after any change of the book: only
      // the per-stack sort keys are remembered.
      out.push({ what: `listModel (${sort})`, size: n, run: () => void listModel(stacks.slice(), 'all', sort, NOW) });
    }
    out.push({ what: 'listModel (name, one group)', size: n, run: () => void listModel(stacks, 1, 'name', NOW) });
  }
  const { stacks } = makeBook(50000, 42, 50);
  const model = listModel(stacks, 'all', 'name', NOW);
  const total = model.offs[model.items.length];
  // Many offsets a run, so the figure is not the timer's own resolution; the line gives the
  // time of one lookup.
  const LOOKUPS = 10000;
  out.push({
    what: `titleAt (ms per ${LOOKUPS} lookups)`,
    size: stacks.length,
    run: () => {
      for (let k = 0; k < LOOKUPS; k++) titleAt(model, 170, (k * 7919) % total);
    },
  });
  out.push({ what: 'groupCounts (50 groups)', size: stacks.length, run: () => void groupCounts(stacks) });
  return out;
}
