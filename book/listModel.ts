// The card-book list as items with exact offsets: section heads and card rows of fixed
// heights, so the list lays out, jumps and names the section under any offset without
// measuring a single row.
import { filterGroup, isNew, sections } from './sort';
import type { BookSort } from './sort';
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

/**
 * The items of the stacks that `group` keeps, sectioned in the sort (the user's own card is
 * never among them). New flags are taken at `nowMs` and not again as time passes.
 */
export function listModel(stacks: readonly Stack[], group: GroupFilter, sort: BookSort, nowMs: number): ListModel {
  const secs = sections(filterGroup(stacks, group), sort);
  let count = 0;
  for (const sec of secs) count += 1 + sec.data.length;
  const items: ListItem[] = new Array(count);
  const offs = new Float64Array(count + 1);
  const shown: Stack[] = [];
  let i = 0;
  let y = 0;
  secs.forEach((sec, k) => {
    offs[i] = y;
    items[i++] = { kind: 'head', title: sec.title, first: k === 0 };
    y += HEAD_H;
    for (const stack of sec.data) {
      offs[i] = y;
      items[i++] = { kind: 'row', stack, isNew: isNew(stack, nowMs), title: sec.title };
      shown.push(stack);
      y += ROW_H;
    }
  });
  offs[count] = y;
  return { items, offs, shown };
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
