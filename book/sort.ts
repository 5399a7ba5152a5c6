// Card lists: sort keys, section headings, sections, the group filter and the new-card test;
// the search is in ./search.
//
// Lists hold tens of thousands of stacks, so what a sort needs of a stack is worked out once
// per stack object (the store replaces a stack object whenever it changes) and kept in
// WeakMaps, never in each comparison.
import { kstDate, kstLongDate } from '@/core/kst';
import type { Stack } from './types';

export type BookSort = 'created' | 'name' | 'company' | 'viewed';

export const SORT_LABEL: Record<BookSort, string> = {
  created: '등록일순',
  name: '이름순',
  company: '회사명순',
  viewed: '최근 조회순',
};

export const CHO = [
  'ㄱ',
  'ㄲ',
  'ㄴ',
  'ㄷ',
  'ㄸ',
  'ㄹ',
  'ㅁ',
  'ㅂ',
  'ㅃ',
  'ㅅ',
  'ㅆ',
  'ㅇ',
  'ㅈ',
  'ㅉ',
  'ㅊ',
  'ㅋ',
  'ㅌ',
  'ㅍ',
  'ㅎ',
] as const;

const SYLLABLE_FIRST = 0xac00;
const SYLLABLE_LAST = 0xd7a3;
const NEW_MS = 345_600_000;
export const CHO_CODES: ReadonlySet<number> = new Set(CHO.map((c) => c.charCodeAt(0)));

export const isSyllable = (code: number) => code >= SYLLABLE_FIRST && code <= SYLLABLE_LAST;
/** The initial consonant of a Hangul syllable's code. */
export const initialOf = (code: number) => CHO[Math.floor((code - SYLLABLE_FIRST) / 588)];

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function timeOf(iso: unknown): number {
  if (typeof iso !== 'string' || iso === '') return 0;
  const t = Date.parse(iso);
  return Number.isFinite(t) ? t : 0;
}

export function sortKey(s: string): string {
  const t = s.trim().toLowerCase();
  const code = t.charCodeAt(0);
  const cls = isSyllable(code) || CHO_CODES.has(code) ? '0' : code >= 97 && code <= 122 ? '1' : '2';
  return cls + t;
}

export function header(s: string): string {
  const first = s.trim().codePointAt(0);
  if (first === undefined) return '#';
  if (isSyllable(first)) return initialOf(first);
  if (CHO_CODES.has(first)) return String.fromCharCode(first);
  if ((first >= 65 && first <= 90) || (first >= 97 && first <= 122)) return String.fromCharCode(first).toUpperCase();
  return '#';
}

export { kstDate, kstLongDate };

export function jobLine(position?: string, department?: string): string {
  return [text(position), text(department)].filter((s) => s !== '').join(' / ');
}

export function isNew(stack: Stack, now: number): boolean {
  // The stack's times as the sort worked them out: parsing each date again costs more than
  // the sort over tens of thousands of stacks.
  return isNewSince(newSince(sortInfo(stack)), now);
}

/** The registration time from which a stack counts as new, NaN when it never does (viewed, or no time). */
const newSince = (i: SortInfo) => (!i.seen && i.created !== 0 ? i.created : NaN);

/** The new mark at `now` of a row whose `since` a sorted list gave (`sortedRows`). */
export const isNewSince = (since: number, now: number) => now - since < NEW_MS;

/** "all" hands back the list itself (so its sorted and searched forms stay remembered). */
export function filterGroup(stacks: readonly Stack[], filter: 'all' | 'none' | number): readonly Stack[] {
  if (filter === 'all') return stacks;
  if (filter === 'none') return stacks.filter((s) => !s.group_ids || s.group_ids.length === 0);
  return stacks.filter((s) => !!s.group_ids && s.group_ids.includes(filter));
}

// What sorting and sections need of one stack, worked out on first use. Every entry has the
// same fields from the start, so reading them stays fast over tens of thousands of stacks.
type SortInfo = {
  id: number;
  /** The user's own card, which lists leave out. */
  master: boolean;
  nameKey: string | null;
  companyKey: string | null;
  nameHeader: string | null;
  companyHeader: string | null;
  created: number;
  viewed: number;
  /** `viewed_at` is set (the time itself may not parse). */
  seen: boolean;
  createdDay: string | null;
};
const sortInfos = new WeakMap<Stack, SortInfo>();

function sortInfo(s: Stack): SortInfo {
  let info = sortInfos.get(s);
  if (!info) {
    info = {
      id: s.id,
      master: !!s.is_master,
      nameKey: null,
      companyKey: null,
      nameHeader: null,
      companyHeader: null,
      created: timeOf(s.created_at),
      viewed: timeOf(s.viewed_at),
      seen: text(s.viewed_at) !== '',
      createdDay: null,
    };
    sortInfos.set(s, info);
  }
  return info;
}

const nameText = (s: Stack) => text(s.full_name).trim() || text(s.company);
const companyText = (s: Stack) => text(s.company).trim() || text(s.full_name);

/**
 * A list sorted. `stacks`: the list without the own card, in sorted order; `order`: their
 * positions in the list, in the same order; `infos`: the infos of the whole list, in list
 * order. Infos are read in list order, the order they lie in memory, which over tens of
 * thousands of stacks is far quicker than reading them in sorted order. (It holds nothing of
 * the list itself, which is the key it is remembered under.)
 */
type Ordered = { stacks: Stack[]; order: Uint32Array; infos: SortInfo[] };

// A text key as numbers for the radix sort: three UTF-16 code units a number, each unit
// counted from 1 so that a shorter key comes first (17 bits a unit, 51 bits a number, exact).
const UNITS = 3;
const CHUNKS = 3;
const UNIT_SPAN = 131_072;
const LAST_CHUNK = UNIT_SPAN ** UNITS - 1;

function chunkOf(key: string, c: number): number {
  let v = 0;
  for (let u = c * UNITS; u < (c + 1) * UNITS; u++) v = v * UNIT_SPAN + (u < key.length ? key.charCodeAt(u) + 1 : 0);
  return v;
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Sorted by text key (code-unit order), then id descending. The first nine code units of
 * every key go into the radix sort; only keys that are alike that far and longer are then
 * compared as texts, within their run.
 */
function byTextKey(list: readonly Stack[], infos: SortInfo[], key: (s: Stack, i: SortInfo) => string): Ordered {
  const n = list.length;
  const parts: Float64Array[] = [];
  for (let c = 0; c < CHUNKS; c++) parts.push(new Float64Array(n));
  const id = new Float64Array(n);
  let long = false;
  for (let j = 0; j < n; j++) {
    const k = key(list[j], infos[j]);
    if (k.length > UNITS * CHUNKS) long = true;
    // Ascending texts: the order below puts high values first.
    for (let c = 0; c < CHUNKS; c++) parts[c][j] = LAST_CHUNK - chunkOf(k, c);
    id[j] = infos[j].id;
  }
  const order = positions([...parts, id], n);
  if (long) settleLongKeys(order, parts, (j) => key(list[j], infos[j]), id);
  return finish(list, infos, order);
}

/** Runs of keys alike in their first nine code units are put in full text order. */
function settleLongKeys(
  order: Uint32Array,
  parts: Float64Array[],
  text: (j: number) => string,
  id: Float64Array,
): void {
  const alike = (x: number, y: number) => parts.every((p) => p[x] === p[y]);
  let start = 0;
  for (let k = 1; k <= order.length; k++) {
    if (k < order.length && alike(order[k - 1], order[k])) continue;
    if (k - start > 1) {
      const run = Array.from(order.subarray(start, k));
      let sorted = true;
      for (let r = 1; r < run.length && sorted; r++) sorted = byCode(text(run[r - 1]), text(run[r])) <= 0;
      if (!sorted) {
        run.sort((x, y) => byCode(text(x), text(y)) || id[y] - id[x] || x - y);
        order.set(run, start);
      }
    }
    start = k;
  }
}

/** Sorted by time `a` descending, then `b` descending, then id descending. */
function byTimes(list: readonly Stack[], infos: SortInfo[], viewedFirst: boolean): Ordered {
  const n = list.length;
  const a = new Float64Array(n);
  const b = new Float64Array(n);
  const id = new Float64Array(n);
  for (let j = 0; j < n; j++) {
    const i = infos[j];
    a[j] = viewedFirst ? i.viewed : i.created;
    b[j] = i.created;
    id[j] = i.id;
  }
  return finish(list, infos, positions(viewedFirst ? [a, b, id] : [a, id], n));
}

/** The list positions in the order of the keys, each descending, the first deciding. */
function positions(keys: Float64Array[], n: number): Uint32Array {
  return descendingOrder(keys, n) ?? comparedOrder(keys, n);
}

/** The stacks in that order, without the own card. */
function finish(list: readonly Stack[], infos: SortInfo[], all: Uint32Array): Ordered {
  const n = list.length;
  const master = new Uint8Array(n);
  for (let j = 0; j < n; j++) master[j] = infos[j].master ? 1 : 0;
  const stacks: Stack[] = new Array(n);
  const order = new Uint32Array(n);
  let m = 0;
  for (let k = 0; k < n; k++) {
    const j = all[k];
    if (master[j]) continue;
    order[m] = j;
    stacks[m++] = list[j];
  }
  stacks.length = m;
  return { stacks, order: order.subarray(0, m), infos };
}

/** The same order by comparing, for keys a radix sort cannot take (not whole numbers). */
function comparedOrder(keys: Float64Array[], n: number): Uint32Array {
  const order = new Uint32Array(n);
  for (let j = 0; j < n; j++) order[j] = j;
  order.sort((x, y) => {
    for (const key of keys) if (key[x] !== key[y]) return key[y] - key[x];
    return x - y;
  });
  return order;
}

const TWO_32 = 4_294_967_296;
// Lifts the upper part of a negative time (before 1970) above zero: |ms| < 2^53 gives an
// upper part within ±2^21.
const UPPER_BIAS = 2_097_152;
const DIGITS = 65_536;

/**
 * The positions 0 … n−1 ordered by the keys, each descending, the first key deciding first
 * and equal keys keeping their order; null when a key is not a safe whole number.
 *
 * A radix sort: every key is cut into four 16-bit digits and the positions are distributed
 * by one digit at a time, least significant first. A few linear passes instead of a
 * comparison sort's million calls; a digit that is the same everywhere (the upper digits of
 * ids and of times a few years apart) costs nothing.
 */
export function descendingOrder(keys: readonly Float64Array[], n: number): Uint32Array | null {
  for (const key of keys) for (let j = 0; j < n; j++) if (!Number.isSafeInteger(key[j])) return null;
  let from = new Uint32Array(n);
  for (let j = 0; j < n; j++) from[j] = j;
  let to = new Uint32Array(n);
  const lower = new Uint32Array(n);
  const upper = new Uint32Array(n);
  const count = new Uint32Array(DIGITS);
  for (let k = keys.length - 1; k >= 0; k--) {
    const key = keys[k];
    // Which bits differ anywhere: a digit that is the same for all is passed over.
    let lowerBits = 0;
    let upperBits = 0;
    for (let j = 0; j < n; j++) {
      const v = key[j];
      const h = Math.floor(v / TWO_32);
      lower[j] = v - h * TWO_32;
      upper[j] = h + UPPER_BIAS;
      lowerBits |= lower[j] ^ lower[0];
      upperBits |= upper[j] ^ upper[0];
    }
    for (const [part, bits] of [
      [lower, lowerBits],
      [upper, upperBits],
    ] as const) {
      for (const shift of [0, 16]) {
        if (((bits >>> shift) & 0xffff) === 0) continue;
        distribute(from, to, part, shift, count);
        [from, to] = [to, from];
      }
    }
  }
  return from;
}

/** One pass by the digit at `shift` of `part`, larger digits first. */
function distribute(from: Uint32Array, to: Uint32Array, part: Uint32Array, shift: number, count: Uint32Array): void {
  const n = from.length;
  count.fill(0);
  for (let j = 0; j < n; j++) count[0xffff - ((part[j] >>> shift) & 0xffff)]++;
  let sum = 0;
  for (let d = 0; d < DIGITS; d++) {
    const c = count[d];
    count[d] = sum;
    sum += c;
  }
  for (let k = 0; k < n; k++) {
    const j = from[k];
    to[count[0xffff - ((part[j] >>> shift) & 0xffff)]++] = j;
  }
}

// The infos of the list sorted last, by position. After a change the store hands out a new
// array holding the same stacks in the same places but one or two, and an info read from
// here costs far less than a WeakMap lookup, over tens of thousands of stacks.
let lastList: readonly Stack[] = [];
let lastInfos: SortInfo[] = [];

/** Lets go of the list sorted last, so that a book left (at a sign-out) is not kept alive by it. */
export function forgetLastSort(): void {
  lastList = [];
  lastInfos = [];
}

function ordered(list: readonly Stack[], sort: BookSort | string): Ordered {
  const infos: SortInfo[] = new Array(list.length);
  for (let j = 0; j < list.length; j++) {
    const s = list[j];
    infos[j] = lastList[j] === s ? lastInfos[j] : sortInfo(s);
  }
  lastList = list;
  lastInfos = infos;
  if (sort === 'name') return byTextKey(list, infos, (s, i) => (i.nameKey ??= sortKey(nameText(s))));
  if (sort === 'company') return byTextKey(list, infos, (s, i) => (i.companyKey ??= sortKey(companyText(s))));
  return byTimes(list, infos, sort === 'viewed');
}

// Results per list object and sort key: the store hands out the same array while the book is
// unchanged, so a list re-rendered or switched back to an earlier key is not sorted again.
// Callers treat the results as read-only.
// sortStacks and sections of one list share one sort.
const orderedLists = new WeakMap<readonly Stack[], Map<string, Ordered>>();
const rowLists = new WeakMap<readonly Stack[], Map<string, SortedRows>>();

function remembered<T>(
  cache: WeakMap<readonly Stack[], Map<string, T>>,
  list: readonly Stack[],
  sort: string,
  make: () => T,
): T {
  let byKey = cache.get(list);
  if (!byKey) {
    byKey = new Map();
    cache.set(list, byKey);
  }
  let v = byKey.get(sort);
  if (v === undefined) {
    v = make();
    byKey.set(sort, v);
  }
  return v;
}

export function sortStacks(stacks: readonly Stack[], sort: BookSort | string): Stack[] {
  return orderedOf(stacks, sort).stacks;
}

function orderedOf(stacks: readonly Stack[], sort: BookSort | string): Ordered {
  return remembered(orderedLists, stacks, sort, () => ordered(stacks, sort));
}

function titleOf(s: Stack, i: SortInfo, sort: BookSort | string): string {
  if (sort === 'name') return (i.nameHeader ??= header(nameText(s)));
  if (sort === 'company') return (i.companyHeader ??= header(companyText(s)));
  if (sort === 'viewed') return i.seen ? '최근 조회한 명함' : '조회기록 없음';
  return (i.createdDay ??= dayTitle(kstDate(text(s.created_at))));
}

// One text per date, so that neighbours in a list compare their titles by identity.
const dayTitles = new Map<string, string>();
function dayTitle(day: string): string {
  const known = dayTitles.get(day);
  if (known !== undefined) return known;
  dayTitles.set(day, day);
  return day;
}

export function sectionTitle(s: Stack, sort: BookSort | string): string {
  return titleOf(s, sortInfo(s), sort);
}

export type Section = { title: string; data: Stack[] };

/** Where a row stands in its sort, to be compared with `compareRows`; nothing to read. */
export type RowRank = { readonly id: number };

/** A list sorted and cut into sections, with what a list of rows needs of each row, in section order. */
export type SortedRows = {
  sections: Section[];
  /** Per row, the time from which it counts as new (`isNewSince`); NaN when it never does. */
  since: Float64Array;
  /** The place in the sort of row k. */
  rank(k: number): RowRank;
};

export function sections(stacks: readonly Stack[], sort: BookSort | string): Section[] {
  return sortedRows(stacks, sort).sections;
}

/** The sections of a list with what its rows need, remembered with them. */
export function sortedRows(stacks: readonly Stack[], sort: BookSort | string): SortedRows {
  return remembered(rowLists, stacks, sort, () => cut(stacks, sort));
}

/**
 * Orders two rows of lists sorted by the same key as the sort does: below 0 when `a` comes
 * first. Only rows of the same id are equal.
 */
export function compareRows(sort: BookSort | string, a: RowRank, b: RowRank): number {
  const x = a as SortInfo;
  const y = b as SortInfo;
  if (sort === 'name') return byCode(x.nameKey!, y.nameKey!) || y.id - x.id;
  if (sort === 'company') return byCode(x.companyKey!, y.companyKey!) || y.id - x.id;
  if (sort === 'viewed') return y.viewed - x.viewed || y.created - x.created || y.id - x.id;
  return y.created - x.created || y.id - x.id;
}

function cut(stacks: readonly Stack[], sort: BookSort | string): SortedRows {
  const out: Section[] = [];
  let last: Section | null = null;
  const { stacks: sorted, order, infos } = orderedOf(stacks, sort);
  // Worked out in list order, the order the infos lie in memory, and then read by place.
  const titles: string[] = new Array(infos.length);
  const from = new Float64Array(infos.length);
  for (let j = 0; j < infos.length; j++) {
    const i = infos[j];
    titles[j] = i.master ? '' : titleOf(stacks[j], i, sort);
    from[j] = newSince(i);
  }
  const since = new Float64Array(sorted.length);
  for (let k = 0; k < sorted.length; k++) {
    const j = order[k];
    since[k] = from[j];
    const title = titles[j];
    if (last && last.title === title) last.data.push(sorted[k]);
    else {
      last = { title, data: [sorted[k]] };
      out.push(last);
    }
  }
  return { sections: out, since, rank: (k) => infos[order[k]] };
}
