// The wide card book's rules without React Native: the view read from the route and merged on a
// change, the table's paging and section rows, the bulk e-mail text and the group dialog's
// starting marks. Kept apart so the benchmarks and the table tests run them alone.
import { assignState, type AssignState } from '@/book/assign';
import { sectionTitle, text } from '@/book/sort';
import type { Group, Stack } from '@/book/types';
import { oneParam, type RouteParams } from '@/core/routes';

export const WEB_SORTS = ['created', 'name', 'company'] as const;
export type WebSort = (typeof WEB_SORTS)[number];
export const WEB_SORT_LABEL: Record<WebSort, string> = { created: '등록일 순', name: '이름 순', company: '회사명 순' };

/** Rows per page of the card table. */
export const PAGE = 20;

// ---- the view in the route -------------------------------------------------------------------

export type GroupPick = 'all' | 'none' | number;

export type BookView = {
  tab: 'mine' | 'team';
  /** The route's `q` as it stands (spaces too); search mode when it is not empty. */
  q: string;
  sort: WebSort;
  group: GroupPick;
};

const ID = /^[1-9]\d{0,15}$/;

export function isWebSort(v: string): v is WebSort {
  return (WEB_SORTS as readonly string[]).includes(v);
}

/**
 * The view the route names: a tab other than "team" (and "team" in my-card mode) is the user's
 * book, a sort outside WEB_SORTS is "created", and a group only counts while the book holds it.
 */
export function readView(p: RouteParams, groups: readonly Group[], mycard: boolean): BookView {
  const tab = !mycard && oneParam(p.tab) === 'team' ? 'team' : 'mine';
  const sort = oneParam(p.sort);
  const g = oneParam(p.group);
  let group: GroupPick = 'all';
  if (g === 'none') group = 'none';
  else if (ID.test(g)) {
    const id = Number(g);
    if (groups.some((x) => x.id === id)) group = id;
  }
  return { tab, q: oneParam(p.q), sort: isWebSort(sort) ? sort : 'created', group };
}

export type ViewKey = 'tab' | 'q' | 'group';
/** A view change: each key it gives is set, or removed when given as undefined. */
export type ViewChange = Partial<Record<ViewKey, string | undefined>>;

/**
 * The route parameters after a change in place: `tab` goes unless the change gives it, the
 * given keys are set (undefined removes), the others keep their values.
 */
export function mergeView(current: RouteParams, change: ViewChange): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(current)) if (k !== 'tab') out[k] = oneParam(v) || undefined;
  out.tab = undefined;
  for (const [k, v] of Object.entries(change)) out[k] = v === '' ? undefined : v;
  return out;
}

/** The card-book tab's address for a change made in my-card mode: only the keys it gives a value. */
export function bookAddress(change: ViewChange): `/${string}` {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(change)) if (v) q.set(k, v);
  const s = q.toString();
  return s ? `/?${s}` : '/';
}

/** The list title of a group pick. */
export function listTitle(group: GroupPick, groups: readonly Group[]): string {
  if (group === 'all') return '전체 명함';
  if (group === 'none') return '미분류 명함';
  return groups.find((g) => g.id === group)?.name ?? '전체 명함';
}

// ---- the table --------------------------------------------------------------------------------

export function pageCount(stackCount: number): number {
  return Math.max(1, Math.ceil(stackCount / PAGE));
}

/** The page shown for the held index: the last page when the list shrank below it. */
export function shownPage(held: number, stackCount: number): number {
  return Math.max(0, Math.min(held, pageCount(stackCount) - 1));
}

/** The pager's page indexes: up to ten, from the shown page's block of ten. */
export function pagerNumbers(shown: number, pages: number): number[] {
  const first = Math.floor(shown / 10) * 10;
  const n = Math.max(0, Math.min(10, pages - first));
  return Array.from({ length: n }, (_, i) => first + i);
}

/** A row's section title: the sort's section, with the registration date as YYYY-MM-DD. */
export function headTitle(stack: Stack, sort: WebSort): string {
  const t = sectionTitle(stack, sort);
  return sort === 'created' ? t.replace(/\./g, '-') : t;
}

export type TableItem = { kind: 'head'; title: string } | { kind: 'row'; stack: Stack };

/** The page's rows with a section row before the first and wherever the title changes. */
export function pageItems(stacks: readonly Stack[], page: number, sort: WebSort): TableItem[] {
  const out: TableItem[] = [];
  let last: string | null = null;
  const end = Math.min(stacks.length, (page + 1) * PAGE);
  for (let i = page * PAGE; i < end; i++) {
    const title = headTitle(stacks[i], sort);
    if (title !== last) out.push({ kind: 'head', title });
    last = title;
    out.push({ kind: 'row', stack: stacks[i] });
  }
  return out;
}

// The ids of a list in its order, kept per list: reading the id of tens of thousands of stacks
// again on every tick of a checkbox costs more than the selection test itself.
const listIds = new WeakMap<readonly Stack[], Float64Array>();
function idsOf(stacks: readonly Stack[]): Float64Array {
  let ids = listIds.get(stacks);
  if (!ids) {
    ids = new Float64Array(stacks.length);
    for (let i = 0; i < stacks.length; i++) ids[i] = stacks[i].id;
    listIds.set(stacks, ids);
  }
  return ids;
}

/** The members of `stacks` whose id is selected, in list order. */
export function selectedOf(stacks: readonly Stack[], selected: ReadonlySet<number>): Stack[] {
  if (selected.size === 0) return [];
  const ids = idsOf(stacks);
  const out: Stack[] = [];
  for (let i = 0; i < ids.length; i++) if (selected.has(ids[i])) out.push(stacks[i]);
  return out;
}

/** A row's name: the full name, else the main card's name, else its company. */
export function rowName(s: Stack): string {
  return text(s.full_name) || text(s.main_card?.name) || text(s.main_card?.company);
}

/** The selected stacks' e-mail addresses in list order, each once, joined by ", ". */
export function emailText(stacks: readonly Stack[]): string {
  const seen = new Set<string>();
  for (const s of stacks) {
    const e = text(s.main_card?.email).trim();
    if (e) seen.add(e);
  }
  return [...seen].join(', ');
}

// ---- the group dialog -------------------------------------------------------------------------

/**
 * Each group's mark over the stacks, as the phone's group screen draws it: on when every stack
 * holds it, mixed when only some do, else off. A stack the store lacks holds none.
 */
export function startMarks(
  groupIds: readonly number[],
  stacks: readonly (Stack | undefined)[],
): Map<number, AssignState> {
  return assignState(
    groupIds,
    stacks.map((s) => s ?? {}),
  );
}

/** Whether each of the book's groups still bears the mark it started with. */
export function sameMarks(
  groupIds: readonly number[],
  start: ReadonlyMap<number, AssignState>,
  now: ReadonlyMap<number, AssignState>,
): boolean {
  return groupIds.every((id) => (start.get(id) ?? 'off') === (now.get(id) ?? 'off'));
}

// ---- the drawer's links ------------------------------------------------------------------------

/** The map site the 위치 row searches. */
export const MAP_SEARCH_HOST = 'https://map.naver.com';

/** The map search for an address: the text as one encoded path segment. */
export function mapLink(address: string): string | null {
  const a = address.trim();
  return a ? `${MAP_SEARCH_HOST}/p/search/${encodeURIComponent(a)}` : null;
}
