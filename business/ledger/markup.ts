// The tag scanner and character references that the workbook (XML) and web-page (HTML) readers
// share. Everything moves forward with indexOf and plain loops, never a backtracking pattern,
// so a hostile file costs time in proportion to its length.

/** One tag as the scanner meets it; the same object is handed to every call, so copy what you keep. */
export type Tag = {
  /** The local name (after any "x:" prefix), as written. */
  name: string;
  /** `</name>`. */
  close: boolean;
  /** `<name/>`. */
  empty: boolean;
  /** Where the tag's `<` stands and the position after its `>`. */
  start: number;
  end: number;
  /** Where the text before this tag starts (the end of the previous tag). */
  text: number;
};

const isSpace = (c: number): boolean => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
const isNameEnd = (c: number): boolean => isSpace(c) || c === 0x2f || c === 0x3e;
const isLetter = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

/** The position after the `>` that ends the tag opened at `from`, skipping quoted attribute values. */
function tagEnd(s: string, from: number): number {
  let quote = 0;
  // A quote delimits a value only right after "=" (spaces between allowed), so an apostrophe
  // in an unquoted value does not swallow the page.
  let afterEquals = false;
  for (let i = from; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (quote) {
      if (c === quote) quote = 0;
    } else if ((c === 0x22 || c === 0x27) && afterEquals) quote = c;
    else if (c === 0x3e) return i + 1;
    if (!isSpace(c)) afterEquals = c === 0x3d && !quote;
  }
  return s.length;
}

/**
 * Calls `visit` for every element tag of `s` in order. Comments, declarations and processing
 * instructions are skipped; a `<` that opens no tag is text. The text between two tags is
 * `s.slice(tag.text, tag.start)`; the text after the last tag is left to the caller.
 * Returns where the last tag ended.
 */
export function eachTag(s: string, visit: (tag: Tag) => void): number {
  const tag: Tag = { name: '', close: false, empty: false, start: 0, end: 0, text: 0 };
  let text = 0;
  let i = s.indexOf('<');
  while (i >= 0 && i < s.length) {
    const c = s.charCodeAt(i + 1);
    let end: number;
    if (c === 0x21 && s.startsWith('<!--', i)) {
      const close = s.indexOf('-->', i + 4);
      end = close < 0 ? s.length : close + 3;
    } else if (c === 0x21 && s.startsWith('<![CDATA[', i)) {
      const close = s.indexOf(']]>', i + 9);
      end = close < 0 ? s.length : close + 3;
    } else if (c === 0x21 || c === 0x3f) {
      end = tagEnd(s, i + 2);
    } else {
      const close = c === 0x2f;
      const from = close ? i + 2 : i + 1;
      if (!isLetter(s.charCodeAt(from))) {
        // A bare "<" in text, as in "a < b".
        i = s.indexOf('<', i + 1);
        continue;
      }
      let j = from + 1;
      let local = from;
      for (; j < s.length; j++) {
        const d = s.charCodeAt(j);
        if (isNameEnd(d)) break;
        if (d === 0x3a) local = j + 1;
      }
      end = tagEnd(s, j);
      tag.name = s.slice(local, j);
      tag.close = close;
      tag.empty = !close && s.charCodeAt(end - 2) === 0x2f && end - 2 >= j;
      tag.start = i;
      tag.end = end;
      tag.text = text;
      visit(tag);
    }
    text = end;
    i = s.indexOf('<', end);
  }
  return text;
}

/**
 * Calls `take` with each attribute of the tag between `start` and `end` (name as written, with
 * any prefix, and the value with its references decoded). An attribute without a value is skipped.
 */
export function eachAttribute(
  s: string,
  start: number,
  end: number,
  take: (name: string, value: string) => void,
): void {
  let i = start + 1;
  while (i < end && !isNameEnd(s.charCodeAt(i))) i++;
  while (i < end) {
    const c = s.charCodeAt(i);
    if (isNameEnd(c)) {
      i++;
      continue;
    }
    const nameStart = i;
    while (i < end) {
      const d = s.charCodeAt(i);
      if (d === 0x3d || isNameEnd(d)) break;
      i++;
    }
    const name = s.slice(nameStart, i);
    while (i < end && isSpace(s.charCodeAt(i))) i++;
    if (s.charCodeAt(i) !== 0x3d) continue;
    i++;
    while (i < end && isSpace(s.charCodeAt(i))) i++;
    const q = s.charCodeAt(i);
    let value: string;
    if (q === 0x22 || q === 0x27) {
      const close = s.indexOf(q === 0x22 ? '"' : "'", i + 1);
      const stop = close < 0 || close > end ? end : close;
      value = s.slice(i + 1, stop);
      i = stop + 1;
    } else {
      const from = i;
      while (i < end && !isNameEnd(s.charCodeAt(i))) i++;
      value = s.slice(from, i);
    }
    take(name, decodeRefs(value));
  }
}

/** One attribute's value, or undefined. */
export function attribute(s: string, tag: Tag, name: string): string | undefined {
  let found: string | undefined;
  eachAttribute(s, tag.start, tag.end, (n, v) => {
    if (found === undefined && n === name) found = v;
  });
  return found;
}

const NAMED = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', ' '],
]);
/** The longest name above; a name is looked for only this far after the "&". */
const LONGEST_NAME = 4;
const REPLACEMENT = '\ufffd';

/** The character a numeric reference's digits name, U+FFFD beyond Unicode; null when it is no reference. */
function numeric(s: string, from: number): { text: string; end: number } | null {
  const hex = s.charCodeAt(from) === 0x78 || s.charCodeAt(from) === 0x58;
  let i = hex ? from + 1 : from;
  const digitsStart = i;
  let value = 0;
  for (; i < s.length; i++) {
    const c = s.charCodeAt(i);
    let d: number;
    if (c >= 0x30 && c <= 0x39) d = c - 0x30;
    else if (hex && c >= 0x61 && c <= 0x66) d = c - 0x57;
    else if (hex && c >= 0x41 && c <= 0x46) d = c - 0x37;
    else break;
    // Past the Unicode range the value only has to stay above it.
    if (value <= 0x10ffff) value = value * (hex ? 16 : 10) + d;
  }
  if (i === digitsStart || s.charCodeAt(i) !== 0x3b) return null;
  return { text: value > 0x10ffff ? REPLACEMENT : String.fromCodePoint(value), end: i + 1 };
}

/**
 * Text with its character references decoded: amp, lt, gt, quot, apos and nbsp (a plain space)
 * in any letter case, and decimal or hexadecimal ones. Any other name stays as written.
 */
export function decodeRefs(s: string): string {
  let amp = s.indexOf('&');
  if (amp < 0) return s;
  let out = '';
  let from = 0;
  while (amp >= 0) {
    let text: string | undefined;
    let end = 0;
    if (s.charCodeAt(amp + 1) === 0x23) {
      const ref = numeric(s, amp + 2);
      if (ref) ({ text, end } = ref);
    } else {
      // Only a few characters on: a search to the next ";" from every "&" would be quadratic.
      let semi = amp + 1;
      while (semi <= amp + 1 + LONGEST_NAME && semi < s.length && s.charCodeAt(semi) !== 0x3b) semi++;
      if (semi > amp + 1 && s.charCodeAt(semi) === 0x3b) {
        text = NAMED.get(s.slice(amp + 1, semi).toLowerCase());
        end = semi + 1;
      }
    }
    if (text !== undefined) {
      out += s.slice(from, amp) + text;
      from = end;
      amp = s.indexOf('&', end);
    } else {
      amp = s.indexOf('&', amp + 1);
    }
  }
  return out + s.slice(from);
}
