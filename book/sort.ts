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

export function filterGroup(stacks: readonly Stack[], filter: 'all' | 'none' | number): Stack[] {
  if (filter === 'all') return stacks.slice();
  if (filter === 'none') return stacks.filter((s) => !s.group_ids || s.group_ids.length === 0);
  return stacks.filter((s) => !!s.group_ids && s.group_ids.includes(filter));
}

// What sorting and sections need of one stack, filled in on first use.
type SortInfo = {
  nameKey?: string;
  companyKey?: string;
  nameHeader?: string;
  companyHeader?: string;
  created?: number;
  viewed?: number;
  createdDay?: string;
};
const sortInfos = new WeakMap<Stack, SortInfo>();

function sortInfo(s: Stack): SortInfo {
  let info = sortInfos.get(s);
  if (!info) {
    info = {};
    sortInfos.set(s, info);
  }
  return info;
}

const nameText = (s: Stack) => text(s.full_name).trim() || text(s.company);
const companyText = (s: Stack) => text(s.company).trim() || text(s.full_name);

function created(s: Stack): number {
  const i = sortInfo(s);
  return (i.created ??= timeOf(s.created_at));
}

function viewed(s: Stack): number {
  const i = sortInfo(s);
  return (i.viewed ??= timeOf(s.viewed_at));
}

type Keyed = { s: Stack; k: string; a: number; b: number };

const byKey = (x: Keyed, y: Keyed) => (x.k < y.k ? -1 : x.k > y.k ? 1 : y.s.id - x.s.id);
const byTimes = (x: Keyed, y: Keyed) => y.a - x.a || y.b - x.b || y.s.id - x.s.id;

export function sortStacks(stacks: readonly Stack[], sort: BookSort | string): Stack[] {
  const keyed: Keyed[] = [];
  for (const s of stacks) {
    if (s.is_master) continue;
    const i = sortInfo(s);
    if (sort === 'name') keyed.push({ s, k: (i.nameKey ??= sortKey(nameText(s))), a: 0, b: 0 });
    else if (sort === 'company') keyed.push({ s, k: (i.companyKey ??= sortKey(companyText(s))), a: 0, b: 0 });
    else if (sort === 'viewed') keyed.push({ s, k: '', a: viewed(s), b: created(s) });
    else keyed.push({ s, k: '', a: created(s), b: 0 });
  }
  keyed.sort(sort === 'name' || sort === 'company' ? byKey : byTimes);
  return keyed.map((x) => x.s);
}

export function sectionTitle(s: Stack, sort: BookSort | string): string {
  const i = sortInfo(s);
  if (sort === 'name') return (i.nameHeader ??= header(nameText(s)));
  if (sort === 'company') return (i.companyHeader ??= header(companyText(s)));
  if (sort === 'viewed') return text(s.viewed_at) !== '' ? '최근 조회한 명함' : '조회기록 없음';
  return (i.createdDay ??= kstDate(text(s.created_at)));
}

export type Section = { title: string; data: Stack[] };

export function sections(stacks: readonly Stack[], sort: BookSort | string): Section[] {
  const out: Section[] = [];
  let last: Section | null = null;
  for (const s of sortStacks(stacks, sort)) {
    const title = sectionTitle(s, sort);
    if (last && last.title === title) last.data.push(s);
    else {
      last = { title, data: [s] };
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

function stackAt(starts: Int32Array, pos: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export function searchStacks(stacks: readonly Stack[], query: string): Stack[] {
  if (query.trim() === '') return [];
  const q = prepare(query);
  if (q.text === '') return stacks.slice();
  if (q.text.includes(SEP)) return stacks.filter((s) => matches(query, searchFields(s)));
  const list = listText(stacks);
  const out: Stack[] = [];
  let from = 0;
  for (;;) {
    const at = find(q, list.orig, list.init, from);
    if (at < 0) break;
    const i = stackAt(list.starts, at);
    out.push(stacks[i]);
    from = list.starts[i + 1];
  }
  return out;
}
