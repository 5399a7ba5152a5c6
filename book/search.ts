// The card search, where a typed initial consonant (ㄱ, ㄴ, ㄷ …) stands for any syllable that
// begins with it. Lists hold tens of thousands of stacks, so what a search needs of a stack is
// worked out once per stack object and kept in WeakMaps, and a whole list's text once per list,
// never in each keystroke.
import { CHO, CHO_CODES, initialOf, isSyllable, text } from './sort';
import type { Stack } from './types';

/** The text lower-cased, each Hangul syllable replaced by its initial consonant. */
export function chosung(s: string): string {
  let out = '';
  for (const ch of s.toLowerCase()) {
    const code = ch.charCodeAt(0);
    out += isSyllable(code) ? initialOf(code) : ch;
  }
  return out;
}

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
  const out = [
    c.name,
    c.company,
    c.position,
    c.department,
    c.email,
    c.mobile,
    c.tel,
    c.fax,
    c.address,
    c.address_detail,
  ].map(text);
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
type ListText = { orig: string; init: string; starts: Int32Array; pairs?: Uint32Array };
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

// Which initials stand in a stack's text, and which two side by side (19 + 19 × 19 bits a
// stack): a query of one initial is answered from these alone, and a longer one with initials
// (ㄱㅁ) reads only the texts of the stacks that have all its pairs, instead of scanning the
// whole book for a pair whose first half is everywhere.
const CHO_AT = new Int8Array(0x314f - 0x3131).fill(-1);
CHO.forEach((c, i) => (CHO_AT[c.charCodeAt(0) - 0x3131] = i));
// Word 0: the single initials; words 1 to 12: the pairs.
const PAIR_WORDS = 13;

function choAt(code: number): number {
  const k = code - 0x3131;
  return k >= 0 && k < CHO_AT.length ? CHO_AT[k] : -1;
}

/** The pairs of initials of each stack of the list, worked out on the first query that needs them. */
function pairsOf(list: ListText, n: number): Uint32Array {
  if (list.pairs) return list.pairs;
  const pairs = new Uint32Array(n * PAIR_WORDS);
  const { init, starts } = list;
  let i = 0;
  let prev = -1;
  for (let at = 0; at < init.length; at++) {
    while (at >= starts[i + 1]) i++;
    // Fields and stacks are apart by a separator, which is no initial: no pair spans two.
    const c = choAt(init.charCodeAt(at));
    if (c >= 0) pairs[i * PAIR_WORDS] |= 1 << c;
    if (c >= 0 && prev >= 0) {
      const bit = prev * 19 + c;
      pairs[i * PAIR_WORDS + 1 + (bit >>> 5)] |= 1 << (bit & 31);
    }
    prev = c;
  }
  list.pairs = pairs;
  return pairs;
}

/** The initials and pairs of initials every fit of the query has (word and bit of each). */
function queryPairs(q: Query): number[] {
  const out: number[] = [];
  for (let r = 0; r < q.initials.length; r++) {
    const a = choAt(q.initials.charCodeAt(r));
    if (a >= 0) out.push(0, 1 << a);
    const b = r + 1 < q.initials.length ? choAt(q.initials.charCodeAt(r + 1)) : -1;
    if (a >= 0 && b >= 0) out.push(1 + ((a * 19 + b) >>> 5), 1 << ((a * 19 + b) & 31));
  }
  return out;
}

export function searchStacks(stacks: readonly Stack[], query: string): Stack[] {
  if (query.trim() === '') return [];
  const q = prepare(query);
  if (q.text === '') return stacks.slice();
  if (q.text.includes(SEP)) return stacks.filter((s) => matches(query, searchFields(s)));
  const list = listText(stacks);
  const need = q.anyCho ? queryPairs(q) : [];
  if (need.length > 0) {
    const found = byPairs(stacks, list, q, need);
    if (found) return found;
  }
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

/**
 * The search among the stacks that have every pair of initials of the query, each read on
 * its own; null when too many have them (then one scan of the whole book is quicker).
 */
function byPairs(stacks: readonly Stack[], list: ListText, q: Query, need: number[]): Stack[] | null {
  const n = stacks.length;
  const pairs = pairsOf(list, n);
  // One initial alone: having it is the fit.
  const exact = q.allCho && q.text.length === 1;
  const candidates: number[] = [];
  const out: Stack[] = [];
  for (let i = 0; i < n; i++) {
    const base = i * PAIR_WORDS;
    let all = true;
    for (let k = 0; k < need.length && all; k += 2) all = (pairs[base + need[k]] & need[k + 1]) !== 0;
    if (!all) continue;
    if (exact) out.push(stacks[i]);
    else if (candidates.length >= n / 8) return null;
    else candidates.push(i);
  }
  if (exact) return out;
  const { orig, init, starts } = list;
  for (const i of candidates) {
    const from = starts[i];
    const to = starts[i + 1] - 1;
    if (find(q, orig.slice(from, to), init.slice(from, to), 0) >= 0) out.push(stacks[i]);
  }
  return out;
}
