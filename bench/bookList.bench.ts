// The card-book list's figures: the list model per sort on a book just changed, beside the sort
// and sections of the same list (goal: at most 2× them at 50k stacks), the section under an
// offset (under 0.01 ms at 50k) and the group counts of the dropdown (under 10 ms at 50k with
// 50 groups).
import { groupCounts, listModel, titleAt } from '@/book/listModel';
import { sections } from '@/book/sort';
import { SORTS } from '@/book/tabPrefs';
import { makeBook } from './books';
import type { Figure } from './run';
import type { Stack } from '@/book/types';

const NOW = Date.parse('2026-01-02T00:00:00Z');

/** A change of the book as the store hands it out: a new array, a new object for each stack changed. */
type Change = { what: string; make: (stacks: Stack[]) => Stack[] };

const edit = (stacks: Stack[], at: number, fields: Partial<Stack>) =>
  stacks.map((s, i) => (i === at ? { ...s, ...fields } : s));

function changes(n: number): Change[] {
  const mid = Math.floor(n / 2);
  return [
    { what: 'unchanged sync', make: (s) => s.slice() },
    {
      what: 'one card renamed and viewed',
      make: (s) =>
        edit(s, mid, { full_name: '황' + s[mid].full_name, company: 'ㅎ상사', viewed_at: '2026-01-01T09:00:00Z' }),
    },
    { what: 'one card deleted', make: (s) => s.filter((_, i) => i !== mid) },
    { what: 'one card added', make: (s) => [...s, { ...s[mid], id: n + 1, created_at: '2026-01-01T12:00:00Z' }] },
    {
      what: 'a sync of 50 changes',
      make: (s) => {
        const out = s.slice();
        for (let k = 0; k < 50; k++) {
          const at = 1 + ((k * 7919) % (n - 1));
          out[at] = { ...out[at], full_name: out[at].full_name + '님', viewed_at: '2026-01-01T09:00:00Z' };
        }
        return out;
      },
    },
  ];
}

export function figures(): Figure[] {
  const out: Figure[] = [];
  for (const n of [5000, 50000]) {
    const { stacks } = makeBook(n);
    for (const sort of SORTS) {
      for (const change of changes(n)) {
        // Every round is a change: the book goes back and forth between its two forms, each
        // time in a new array, as the store hands out after a change. The sort and sections
        // beside it sort the same list afresh.
        const forms = [stacks, change.make(stacks)];
        let k = 0;
        const next = () => forms[k++ % 2].slice();
        listModel(forms[1], 'all', sort, NOW);
        out.push({
          what: `listModel (${sort}), ${change.what}`,
          size: n,
          run: () => void listModel(next(), 'all', sort, NOW),
          beside: { what: 'sort + sections', run: () => void sections(forms[k % 2].slice(), sort) },
        });
      }
    }
    out.push({
      what: 'listModel (name, one group)',
      size: n,
      run: () => void listModel(stacks.slice(), 1, 'name', NOW),
      beside: {
        what: 'sort + sections',
        run: () =>
          void sections(
            stacks.filter((s) => s.group_ids?.includes(1)),
            'name',
          ),
      },
    });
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
