// The scanned patterns skip positions where a match cannot start, and two label patterns are
// read backwards by hand, so that long hostile lines cost one pass. These tests hold them to
// the plain regular expressions they stand for (written with lookbehind, which the app avoids),
// on many random texts built from the pieces that matter.
import {
  CONTACT_LABELS,
  EMAIL_PATTERN,
  LABEL_BEFORE,
  PHONE_PATTERN,
  type Scan,
  TEL_FAX_LABEL,
  WEB_PATTERN,
  scanAll,
} from './parseTables';

/**
 * Builds the same texts on every run for a given seed, so a failure can be repeated. The state
 * stays below 2147483648, so `next()` stays below 1 and no index runs past `pieces`. Seed 7 first
 * gives about 0.597, and 1 + floor(0.597 * 14) makes a first text of 9 pieces.
 */
function texts(pieces: string[], count: number, seed: number): string[] {
  let s = seed;
  const next = () => ((s = (s * 1103515245 + 12345) % 2147483648), s / 2147483648);
  return Array.from({ length: count }, () =>
    Array.from({ length: 1 + Math.floor(next() * 14) }, () => pieces[Math.floor(next() * pieces.length)]).join(''),
  );
}

/**
 * `re` must carry the "g" flag or `matchAll` throws. It works on a copy, so one `re` serves all
 * the texts.
 */
const plain = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => [m.index, m[0]]);
const scanned = (text: string, scans: readonly Scan[]) => scanAll(text, scans).map(({ index, m }) => [index, m[0]]);

const MAIL_PIECES = [
  'a',
  'Kim',
  'b1',
  '.',
  '. ',
  ' ',
  '@',
  '@ ',
  ' @',
  '(@',
  ',',
  ', ',
  '-',
  'co',
  'com',
  'kr',
  'net',
  'x_y',
  '%',
  'E-mail',
  ':',
];
const WEB_PIECES = [
  'a',
  'b-c',
  '.',
  ' ',
  'www.',
  'http://',
  'https://',
  'co',
  'com',
  'kr',
  'io',
  'ai',
  'x',
  '/',
  '@',
  '_',
];
const PHONE_PIECES = [
  '0',
  '1',
  '2',
  '5',
  '8',
  '9',
  '+',
  '+82',
  '+ 82',
  ' ',
  '-',
  '.',
  ',',
  '(0)',
  '(',
  ')',
  '010',
  '02',
  '1588',
  '1234',
  '5678',
  'a',
];
/**
 * Shared by three tests. Loose letters such as "x" and "홍" land against labels and must block
 * them, while "1" must not.
 */
const LABEL_PIECES = [
  'E',
  'mail',
  'Tel',
  'T',
  'F',
  'fax',
  '.',
  ':',
  ')',
  ' ',
  'a',
  '홍',
  'M',
  'Web',
  'W',
  '이메일',
  '메일',
  'x',
  '1',
  '/',
  '&',
  '·',
  '전화',
  '팩스',
];

describe('scanned patterns find what a plain global search finds', () => {
  test('e-mail', () => {
    const re = new RegExp(EMAIL_PATTERN.re.source, 'g');
    for (const t of texts(MAIL_PIECES, 4000, 7)) expect([t, scanned(t, [EMAIL_PATTERN])]).toEqual([t, plain(t, re)]);
  });

  test('web', () => {
    // The alternatives keep the order of the scans, because `scanAll` also tries them in order at
    // each position.
    const re = new RegExp(WEB_PATTERN.map((s) => s.re.source).join('|'), 'gi');
    for (const t of texts(WEB_PIECES, 4000, 11)) expect([t, scanned(t, WEB_PATTERN)]).toEqual([t, plain(t, re)]);
  });

  test('telephone numbers', () => {
    const [a, b] = PHONE_PATTERN;
    // Each lookbehind mirrors its scan's `from`. They differ on "+": in "+15881234" the second
    // form may still match from the "1".
    const re = new RegExp(`(?<![\\d+])(?:${a.re.source})|(?<!\\d)(?:${b.re.source})`, 'g');
    for (const t of texts(PHONE_PIECES, 4000, 13)) expect([t, scanned(t, PHONE_PATTERN)]).toEqual([t, plain(t, re)]);
  });

  test('contact labels', () => {
    const re = new RegExp(`(?<![A-Za-z가-힣])(?:${CONTACT_LABELS.re.source})`, 'gi');
    for (const t of texts(LABEL_PIECES, 4000, 17)) expect([t, scanned(t, [CONTACT_LABELS])]).toEqual([t, plain(t, re)]);
  });
});

describe('labels read from the end', () => {
  test('LABEL_BEFORE', () => {
    const re = /(?<![A-Za-z가-힣])([A-Za-z가-힣][A-Za-z가-힣.]*)\s*[.:)]?\s*$/;
    for (const t of texts(LABEL_PIECES, 4000, 19)) {
      const m = re.exec(t);
      const found = LABEL_BEFORE.find(t);
      // Dots are dropped because the two sides split a final one differently: for "Tel." the
      // expression's word is "Tel." but `find` leaves the dot to the tail. Both become [0, "Tel"].
      const simple = (f: { word: string; start: number } | null) => f && [f.start, f.word.replace(/\./g, '')];
      expect([t, simple(found)]).toEqual([t, simple(m && { start: m.index, word: m[1] })]);
    }
  });

  test('TEL_FAX_LABEL', () => {
    const re = /(?<![A-Za-z가-힣])(?:tel|t|전화)\s*[/&·]\s*(?:fax|f|팩스)\s*[.:)]?\s*$/i;
    // Without the "g" flag, `exec` starts from the beginning for each text.
    for (const t of texts(LABEL_PIECES, 4000, 23))
      expect([t, TEL_FAX_LABEL.find(t)]).toEqual([t, re.exec(t)?.index ?? -1]);
  });
});
