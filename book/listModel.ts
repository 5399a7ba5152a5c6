// The card-book list as items with exact offsets: section heads and card rows of fixed
// heights, so the list lays out, jumps and names the section under any offset without
// measuring a single row.
import { compareRows, filterGroup, isNewSince, sortedRows } from './sort';
import type { BookSort, RowRank } from './sort';
import type { Group, Stack } from './types';

/** Height of a card row. Rows never grow: every text is one line and overflow is cut. */
export const ROW_H = 80;
/** Height of a section head, held the same way. */
export const HEAD_H = 44;

/** Which cards the list shows: every card, those in no group, or one group's. */
export type GroupFilter = 'all' | 'none' | number;

export type HeadItem = { kind: 'head'; title: string; first: boolean };
export type RowItem = { kind: 'row'; stack: Stack; isNew: boolean; title: string };
export type ListItem = HeadItem | RowItem;

export type ListModel = {
  items: ListItem[];
  /** The top of every item from the top of the first, and last the total height: one entry more than items. */
  offs: Float64Array;
  /** The stacks of the rows, in list order. */
  shown: Stack[];
};

/** A group id that names no group of the open book (deleted, or another book) counts as every card. */
export function effectiveGroup(filter: GroupFilter, groups: readonly Group[]): GroupFilter {
  if (typeof filter !== 'number') return filter;
  return groups.some((g) => g.id === filter) ? filter : 'all';
}

/** The toolbar's name of a filter. */
export function groupName(filter: GroupFilter, groups: readonly Group[]): string {
  if (filter === 'none') return '미분류';
  if (filter === 'all') return '전체';
  return groups.find((g) => g.id === filter)?.name ?? '전체';
}

// The model built last, with where its rows are among its items, their marks and their places
// in the sort, and its heads. The store replaces a stack's object whenever the stack changes,
// and a stack's section title in a sort is worked out once per object, so a row of the same
// stack object with the same mark is the very item built before: the next model of a changed
// book builds only what changed.
type Built = {
  sort: BookSort;
  model: ListModel;
  /** The index among the items of each row. */
  rowAt: Uint32Array;
  marks: Uint8Array;
  rank: (k: number) => RowRank;
  /** Its heads by title, the first head apart (a head is equal to any head of its title and place). */
  heads: Map<string, HeadItem>;
  first: HeadItem | null;
};
let built: Built | null = null;

/** Lets go of the model built last, so that a book left (at a sign-out) is not kept alive by it. */
export function forgetLastModel(): void {
  built = null;
}

/**
 * The items of the stacks that `group` keeps, sectioned in the sort (the user's own card is
 * never among them). New flags are taken at `nowMs` and not again as time passes.
 *
 * Items of the previous model that are still the same are taken over, and so are its offsets
 * up to the first item that is not; a book that did not change gives the previous model itself.
 */
export function listModel(stacks: readonly Stack[], group: GroupFilter, sort: BookSort, nowMs: number): ListModel {
  const { sections: secs, since, rank } = sortedRows(filterGroup(stacks, group), sort);
  const prev = built && built.sort === sort ? built : null;
  const beforeShown: readonly Stack[] = prev ? prev.model.shown : [];
  const before: readonly ListItem[] = prev ? prev.model.items : [];
  const beforeRowAt = prev ? prev.rowAt : new Uint32Array(0);
  const beforeMarks = prev ? prev.marks : new Uint8Array(0);
  const beforeRank = prev ? prev.rank : rank;
  const total = beforeShown.length;

  const count = secs.length + since.length;
  const items: ListItem[] = new Array(count);
  const shown: Stack[] = new Array(since.length);
  const rowAt = new Uint32Array(since.length);
  const marks = new Uint8Array(since.length);
  const heads = new Map<string, HeadItem>();
  let first: HeadItem | null = null;
  let i = 0;
  let r = 0;
  // The previous model's next row: both lists are in the order of the sort, so a row of it
  // that sorts before the row at hand is one the new list no longer holds.
  let p = 0;
  for (let k = 0; k < secs.length; k++) {
    const sec = secs[k];
    const title = sec.title;
    const was = k === 0 ? prev?.first : prev?.heads.get(title);
    const head: HeadItem = was && was.title === title ? was : { kind: 'head', title, first: k === 0 };
    if (k === 0) first = head;
    else heads.set(title, head);
    items[i++] = head;
    for (let n = 0; n < sec.data.length; n++) {
      const stack = sec.data[n];
      const mark = isNewSince(since[r], nowMs) ? 1 : 0;
      let item: RowItem | null = null;
      while (p < total && beforeShown[p] !== stack && compareRows(sort, beforeRank(p), rank(r)) < 0) p++;
      if (p < total && beforeShown[p] === stack) {
        if (beforeMarks[p] === mark) item = before[beforeRowAt[p]] as RowItem;
        p++;
      } else if (p < total && compareRows(sort, beforeRank(p), rank(r)) === 0) {
        // The same stack in a new version at the same place.
        p++;
      }
      rowAt[r] = i;
      items[i++] = item ?? { kind: 'row', stack, isNew: mark === 1, title };
      marks[r] = mark;
      shown[r++] = stack;
    }
  }

  // The offsets of the items that are the previous ones, at the same places, are the same.
  let same = 0;
  while (same < count && same < before.length && items[same] === before[same]) same++;
  if (prev && same === count && count === before.length) return prev.model;
  const offs = new Float64Array(count + 1);
  if (same > 0) offs.set(prev!.model.offs.subarray(0, same + 1));
  let y = offs[same];
  for (let j = same; j < count; j++) {
    offs[j] = y;
    y += items[j].kind === 'head' ? HEAD_H : ROW_H;
  }
  offs[count] = y;
  const model = { items, offs, shown };
  built = { sort, model, rowAt, marks, rank, heads, first };
  return model;
}

/**
 * The section title at a content offset of the list (whose header is `headerHeight` high):
 * that of the last item starting at or above it, the first item's above the first item.
 */
export function titleAt(model: ListModel, headerHeight: number, offset: number): string {
  const { items, offs } = model;
  if (items.length === 0) return '';
  const y = offset - headerHeight;
  let lo = 0;
  let hi = items.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (offs[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return items[lo].title;
}

/** The footer band under the last row. */
export const FOOTER_H = 96;

/** Height of everything the list scrolls: its header, the items and the footer band. */
export function contentHeight(model: ListModel, headerHeight: number): number {
  return headerHeight + model.offs[model.items.length] + FOOTER_H;
}

export type GroupCounts = { all: number; none: number; byId: Map<number, number> };

/** Cards per group filter, in one pass; the user's own card counts nowhere. */
export function groupCounts(stacks: readonly Stack[]): GroupCounts {
  let all = 0;
  let none = 0;
  const byId = new Map<number, number>();
  for (const s of stacks) {
    if (s.is_master) continue;
    all++;
    const ids = s.group_ids;
    if (!ids || ids.length === 0) {
      none++;
      continue;
    }
    for (let k = 0; k < ids.length; k++) {
      const id = ids[k];
      // A stack that names a group twice is still one card in it.
      if (k > 0 && ids.indexOf(id) < k) continue;
      byId.set(id, (byId.get(id) ?? 0) + 1);
    }
  }
  return { all, none, byId };
}
