// Card lists: sort keys, sections, the group filter, the new-card test and the search where a
// typed initial consonant (ㄱ, ㄴ, ㄷ …) stands for any syllable that begins with it.
//
// Lists hold tens of thousands of stacks, so what a sort or a search needs of a stack is
// worked out once per stack object (the store replaces a stack object whenever it changes)
// and kept in WeakMaps, never in each comparison or keystroke.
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
  'ㄱ', 'ㄲ', 'ㄴ', 'ㄷ', 'ㄸ', 'ㄹ', 'ㅁ', 'ㅂ', 'ㅃ', 'ㅅ', 'ㅆ', 'ㅇ', 'ㅈ', 'ㅉ', 'ㅊ', 'ㅋ', 'ㅌ', 'ㅍ', 'ㅎ',
] as const;

const SYLLABLE_FIRST = 0xac00;
const SYLLABLE_LAST = 0xd7a3;
const NEW_MS = 345_600_000;
const CHO_CODES = new Set(CHO.map((c) => c.charCodeAt(0)));

const isSyllable = (code: number) => code >= SYLLABLE_FIRST && code <= SYLLABLE_LAST;
const initialOf = (code: number) => CHO[Math.floor((code - SYLLABLE_FIRST) / 588)];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function timeOf(iso: unknown): number {
  if (typeof iso !== 'string' || iso === '') return 0;
  const t = Date.parse(iso);
  return Number.isFinite(t) ? t : 0;
}

/** The text lower-cased, each Hangul syllable replaced by its initial consonant. */
export function chosung(s: string): string {
  let out = '';
  for (const ch of s.toLowerCase()) {
    const code = ch.charCodeAt(0);
    out += isSyllable(code) ? initialOf(code) : ch;
  }
  return out;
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
  if (text(stack.viewed_at) !== '') return false;
  const created = timeOf(stack.created_at);
  return created !== 0 && now - created < NEW_MS;
}

/** "all" hands back the list itself (so its sorted and searched forms stay remembered). */
export function filterGroup(stacks: readonly Stack[], filter: 'all' | 'none' | number): readonly Stack[] {
  if (filter === 'all') return stacks;
  if (filter === 'none') return stacks.filter((s) => !s.group_ids || s.group_ids.length === 0);
  return stacks.filter((s) => !!s.group_ids && s.group_ids.includes(filter));
}

// What sorting and sections need of one stack, worked out on first use. Every entry has the
// same fields from the start, so reading them stays fast over tens of thousands of stacks.
type SortInfo = {
  nameKey: string | null;
  companyKey: string | null;
  nameHeader: string | null;
  companyHeader: string | null;
  created: number;
  viewed: number;
  createdDay: string | null;
};
const sortInfos = new WeakMap<Stack, SortInfo>();

function sortInfo(s: Stack): SortInfo {
  let info = sortInfos.get(s);
  if (!info) {
    info = {
      nameKey: null,
      companyKey: null,
      nameHeader: null,
      companyHeader: null,
      created: timeOf(s.created_at),
      viewed: timeOf(s.viewed_at),
      createdDay: null,
    };
    sortInfos.set(s, info);
  }
  return info;
}

const nameText = (s: Stack) => text(s.full_name).trim() || text(s.company);
const companyText = (s: Stack) => text(s.company).trim() || text(s.full_name);

/** The stacks of a list without the own card, with their infos, in one order. */
type Ordered = { stacks: Stack[]; infos: SortInfo[] };

/** Sorted by text key, then id descending: the distinct keys are sorted once, not every pair. */
function byTextKey(stacks: Stack[], infos: SortInfo[], key: (s: Stack, i: SortInfo) => string): Ordered {
  const buckets = new Map<string, number[]>();
  for (let j = 0; j < stacks.length; j++) {
    const k = key(stacks[j], infos[j]);
    const b = buckets.get(k);
    if (b) b.push(j);
    else buckets.set(k, [j]);
  }
  // The default order of sort() is by UTF-16 code units: the order the keys are made for.
  const keys = [...buckets.keys()].sort();
  const out: Ordered = { stacks: [], infos: [] };
  for (const k of keys) {
    const b = buckets.get(k)!;
    if (b.length > 1) b.sort((x, y) => stacks[y].id - stacks[x].id);
    for (const j of b) {
      out.stacks.push(stacks[j]);
      out.infos.push(infos[j]);
    }
  }
  return out;
}

/** Sorted by time `a` descending, then `b` descending, then id descending. */
function byTimes(stacks: Stack[], infos: SortInfo[], viewedFirst: boolean): Ordered {
  const n = stacks.length;
  const a = new Float64Array(n);
  const b = new Float64Array(n);
  const id = new Float64Array(n);
  const order = new Uint32Array(n);
  for (let j = 0; j < n; j++) {
    const i = infos[j];
    a[j] = viewedFirst ? i.viewed : i.created;
    b[j] = viewedFirst ? i.created : 0;
    id[j] = stacks[j].id;
    order[j] = j;
  }
  // Indices into typed arrays: far cheaper to compare than records.
  order.sort((x, y) => a[y] - a[x] || b[y] - b[x] || id[y] - id[x]);
  const out: Ordered = { stacks: new Array(n), infos: new Array(n) };
  for (let k = 0; k < n; k++) {
    out.stacks[k] = stacks[order[k]];
    out.infos[k] = infos[order[k]];
  }
  return out;
}

function ordered(list: readonly Stack[], sort: BookSort | string): Ordered {
  const stacks: Stack[] = [];
  const infos: SortInfo[] = [];
  for (const s of list) {
    if (s.is_master) continue;
    stacks.push(s);
    infos.push(sortInfo(s));
  }
  if (sort === 'name') return byTextKey(stacks, infos, (s, i) => (i.nameKey ??= sortKey(nameText(s))));
  if (sort === 'company') return byTextKey(stacks, infos, (s, i) => (i.companyKey ??= sortKey(companyText(s))));
  return byTimes(stacks, infos, sort === 'viewed');
}

// Results per list object and sort key: the store hands out the same array while the book is
// unchanged, so a list re-rendered or switched back to an earlier key is not sorted again.
// Callers treat the results as read-only.
const sortedLists = new WeakMap<readonly Stack[], Map<string, Stack[]>>();
const sectionLists = new WeakMap<readonly Stack[], Map<string, Section[]>>();

function remembered<T>(cache: WeakMap<readonly Stack[], Map<string, T>>, list: readonly Stack[], sort: string, make: () => T): T {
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
  return remembered(sortedLists, stacks, sort, () => ordered(stacks, sort).stacks);
}

function titleOf(s: Stack, i: SortInfo, sort: BookSort | string): string {
  if (sort === 'name') return (i.nameHeader ??= header(nameText(s)));
  if (sort === 'company') return (i.companyHeader ??= header(companyText(s)));
  if (sort === 'viewed') return text(s.viewed_at) !== '' ? '최근 조회한 명함' : '조회기록 없음';
  return (i.createdDay ??= kstDate(text(s.created_at)));
}

export function sectionTitle(s: Stack, sort: BookSort | string): string {
  return titleOf(s, sortInfo(s), sort);
}

export type Section = { title: string; data: Stack[] };

export function sections(stacks: readonly Stack[], sort: BookSort | string): Section[] {
  return remembered(sectionLists, stacks, sort, () => cut(stacks, sort));
}

function cut(stacks: readonly Stack[], sort: BookSort | string): Section[] {
  const out: Section[] = [];
  let last: Section | null = null;
  const o = ordered(stacks, sort);
  for (let k = 0; k < o.stacks.length; k++) {
    const title = titleOf(o.stacks[k], o.infos[k], sort);
    if (last && last.title === title) last.data.push(o.stacks[k]);
    else {
      last = { title, data: [o.stacks[k]] };
      out.push(last);
    }
  }
  return out;
}

// ---- search -------------------------------------------------------------------------------

const STRIP = /[\s\-.()]/gu;

function clean(s: string): string {
  return s.toLowerCase().replace(STRIP, '');
}

/** Each code unit as it is, with syllables replaced by their initials: same length as `s`. */
function initials(s: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < s.length; i++) {
    const code = s.charCodeAt(i);
    if (isSyllable(code)) {
      out += s.slice(from, i) + initialOf(code);
      from = i + 1;
    }
  }
  return from === 0 ? s : out + s.slice(from);
}

type Query = { text: string; initials: string; cho: boolean[]; anyCho: boolean; allCho: boolean };

function prepare(query: string): Query {
  const t = clean(query);
  const cho: boolean[] = [];
  for (let i = 0; i < t.length; i++) cho.push(CHO_CODES.has(t.charCodeAt(i)));
  const anyCho = cho.some(Boolean);
  return { text: t, initials: initials(t), cho, anyCho, allCho: anyCho && cho.every(Boolean) };
}

/** First position at or after `from` where the query fits in the text (`init` = its initials). */
function find(q: Query, orig: string, init: string, from: number): number {
  if (!q.anyCho) return orig.indexOf(q.text, from);
  if (q.allCho) return init.indexOf(q.text, from);
  let at = init.indexOf(q.initials, from);
  while (at >= 0) {
    let fits = true;
    for (let i = 0; i < q.text.length; i++) {
      if (!q.cho[i] && orig.charCodeAt(at + i) !== q.text.charCodeAt(i)) {
        fits = false;
        break;
      }
    }
    if (fits) return at;
    at = init.indexOf(q.initials, at + 1);
  }
  return -1;
}

export function matches(query: string, fields: readonly string[]): boolean {
  const q = prepare(query);
  if (q.text === '') return true;
  return fields.some((f) => {
    const c = clean(f);
    return find(q, c, initials(c), 0) >= 0;
  });
}

/** The fields a search looks in, in order. */
export function searchFields(s: Stack): string[] {
  const c = s.main_card ?? {};
  const out = [c.name, c.company, c.position, c.department, c.email, c.mobile, c.tel, c.fax, c.address, c.address_detail].map(text);
  for (const m of s.memos ?? []) out.push(text(m?.value));
  return out;
}

// A stack's cleaned fields joined by a separator no cleaned query holds, and their initials.
const SEP = '\u0000';
type SearchText = { orig: string; init: string };
const searchTexts = new WeakMap<Stack, SearchText>();

function searchText(s: Stack): SearchText {
  let t = searchTexts.get(s);
  if (!t) {
    const orig = searchFields(s).map(clean).join(SEP);
    t = { orig, init: initials(orig) };
    searchTexts.set(s, t);
  }
  return t;
}

// A whole list as one text, so a keystroke is a few scans of one string. Kept per list
// object: the store hands the same array out while the book is unchanged.
type ListText = { orig: string; init: string; starts: Int32Array };
const listTexts = new WeakMap<readonly Stack[], ListText>();

function listText(stacks: readonly Stack[]): ListText {
  let t = listTexts.get(stacks);
  if (!t) {
    const starts = new Int32Array(stacks.length + 1);
    const origs: string[] = [];
    const inits: string[] = [];
    let at = 0;
    stacks.forEach((s, i) => {
      const st = searchText(s);
      starts[i] = at;
      origs.push(st.orig);
      inits.push(st.init);
      at += st.orig.length + 1;
    });
    starts[stacks.length] = at;
    t = { orig: origs.join(SEP), init: inits.join(SEP), starts };
    listTexts.set(stacks, t);
  }
  return t;
}

export function searchStacks(stacks: readonly Stack[], query: string): Stack[] {
  if (query.trim() === '') return [];
  const q = prepare(query);
  if (q.text === '') return stacks.slice();
  if (q.text.includes(SEP)) return stacks.filter((s) => matches(query, searchFields(s)));
  const list = listText(stacks);
  const out: Stack[] = [];
  const { starts } = list;
  let i = 0;
  for (;;) {
    const at = find(q, list.orig, list.init, starts[i]);
    if (at < 0) break;
    // Matches come in text order, so the stack holding one is found by walking forward.
    while (starts[i + 1] <= at) i++;
    out.push(stacks[i]);
    i++;
    if (i >= stacks.length) break;
  }
  return out;
}
