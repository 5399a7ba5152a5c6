// The card-text parser: the lines that on-device recognition found on a Korean business card,
// each with its box, become the ten card fields and a confidence figure. One pass of rules,
// no service: normalise, glue stray labels to their numbers, take out e-mail, web and
// telephone numbers, follow the address over several lines, split title and department lines,
// pick the name by surnames and letter size, rank the company candidates.
import { normalizePhone } from '@/core/phone';
import { CARD_FIELDS, type CardFieldKey, type CardFields, EMPTY_FIELDS } from '@/capture/fields';
import {
  ADDRESS_FIXES,
  ADDRESS_LABEL,
  ADDRESS_MORE,
  ADDRESS_START,
  BARE_A,
  CO_LEAD_LETTER,
  CONTACT_LABELS,
  DEPT_SUFFIXES,
  DEPT_WORDS_EN,
  EMAIL_PATTERN,
  EN_NAME,
  HANGUL_CHAR,
  INDUSTRY_WORDS,
  JOB_SEPARATORS,
  LABEL_BEFORE,
  LABEL_ONLY,
  LEAD_CAPITAL,
  LEGAL_FORMS,
  LEGAL_FORMS_KO,
  MAIL_PREFIX,
  MOBILE_PREFIX,
  NAME_LEAD_FIX,
  NOT_COMPANY,
  NOT_NAME_EN,
  NOT_NAME_KO,
  PHONE_LABELS,
  PHONE_PATTERN,
  ROMAN_ADDRESS,
  ROMAN_CITIES,
  SLOGAN_ENDING,
  SURNAMES_ONE,
  SURNAMES_TWO,
  TEL_FAX_LABEL,
  TEL_PREFIX,
  TITLES_EN,
  TITLES_KO,
  TITLE_FIXES,
  TITLE_SUFFIXES,
  WEB_PATTERN,
  type Scan,
  scanAll,
} from './parseTables';

/** One recognised line: its text and box in picture pixels (y grows downwards, h is the letter size). */
export type TextLine = { text: string; x: number; y: number; w: number; h: number };

/** The card fields in the order of the card field table (as recognition reports them). */
export const CARD_FIELD_KEYS = Object.keys(CARD_FIELDS) as CardFieldKey[];

export type ParsedCard = CardFields & { confidence: number };

export type PhoneBuckets = { mobile: string[]; tel: string[]; fax: string[]; direct: string[]; bare: string[] };

export type JobParse = { pos: string; dept: string; lead: string };

type Line = { text: string; x: number; y: number; w: number; h: number; used: boolean };
type JobLine = { line: Line; pos: string; dept: string };
type NameCand = { text: string; line: Line; job?: JobLine; split?: JobParse; strong: boolean };
type CoCand = { text: string; h: number; rank: 0 | 1 | 2 };

// ---------------------------------------------------------------------------------------------
// Small helpers

/** White space folded into single spaces and trimmed (most texts already are: left as they are). */
const fold = (s: string) => (/[^\S ]|  |^ | $/.test(s) ? s.replace(/\s+/g, ' ').trim() : s);
const words = (s: string) => s.split(' ').filter((w) => w !== '');
const TWO_LETTERS = /[A-Za-z가-힣]{2}/;
const HANGUL_NAME = /^[가-힣]{2,4}$/;

/** True when the text holds a Hangul syllable. */
export function ko(text: string): boolean {
  return HANGUL_CHAR.test(text);
}

/** The element with the greatest h, the first of them on ties; nothing for an empty list. */
export function top<T extends { h: number }>(list: readonly T[]): T | undefined {
  return topBy(list, (x) => x.h);
}

function topBy<T>(list: readonly T[], h: (x: T) => number): T | undefined {
  let best: T | undefined;
  for (const x of list) if (best === undefined || h(x) > h(best)) best = x;
  return best;
}

/** A company text: a stray Latin letter before the Korean name dropped, white space folded. */
export function coName(text: string): string {
  return fold(text.replace(CO_LEAD_LETTER, ''));
}

/** Four or more words, or a sentence ending ("…니다", "…해요", "…세요"). */
export function isSlogan(text: string): boolean {
  return words(text).length >= 4 || SLOGAN_ENDING.test(text);
}

function isTitle(word: string): boolean {
  return TITLES_KO.has(word) || TITLE_SUFFIXES.test(word) || TITLES_EN.has(word.toLowerCase().replace(/[.,]$/, ''));
}

function hasSurname(t: string): boolean {
  return SURNAMES_TWO.has(t.slice(0, 2)) || SURNAMES_ONE.has(t[0]);
}

// ---------------------------------------------------------------------------------------------
// Names

/** The person's name that a text is, or the empty text. */
export function asName(text: string): string {
  let t = text;
  if (/^[가-힣\s]+$/.test(t) && t.replace(/\s/g, '').length <= 4) t = t.replace(/\s/g, '');
  t = t.replace(NAME_LEAD_FIX, '장');
  if (HANGUL_NAME.test(t)) {
    const ok =
      hasSurname(t) &&
      (t.length < 4 || SURNAMES_TWO.has(t.slice(0, 2))) &&
      !NOT_NAME_KO.has(t) &&
      !isTitle(t) &&
      !DEPT_SUFFIXES.test(t) &&
      !INDUSTRY_WORDS.test(t);
    return ok ? t : '';
  }
  // Both remaining readings need an English name, which starts with a capital letter.
  if (!/[A-Z]/.test(t)) return '';
  const korean = t.replace(/[^가-힣\s]/g, ' ').trim();
  const latin = fold(t.replace(/[가-힣|/·]/g, ' '));
  if (korean && latin && EN_NAME.test(latin)) return asName(korean);
  if (EN_NAME.test(t) && !words(t).some(isTitle) && !NOT_NAME_EN.test(t) && !INDUSTRY_WORDS.test(t)) return t;
  return '';
}

// ---------------------------------------------------------------------------------------------
// Titles and departments

/** Reads a title and department line; with `split`, a name in front of it is split off. */
export function parseJob(text: string, split = false): JobParse | null {
  const all = fold(text);
  if (words(all).length > 6) return null;
  const positions: string[] = [];
  const departments: string[] = [];
  const leftovers: string[] = [];
  let lead = '';
  for (const segment of all.split(JOB_SEPARATORS)) {
    let ws = words(segment).map((w) => w.replace(TITLE_FIXES[0], TITLE_FIXES[1]));
    if (ws.length === 0) continue;
    if (split && !lead && ws.length > 1 && ko(ws[0])) {
      const n = asName(ws[0]);
      if (n) {
        lead = n;
        ws = ws.slice(1);
      }
    }
    const marks = ws.map((w, i) =>
      isTitle(w) ? 'P' : DEPT_SUFFIXES.test(w) || (i > 0 && DEPT_WORDS_EN.test(w)) ? 'D' : 'O',
    );
    const lastD = marks.lastIndexOf('D');
    if (lastD >= 0) {
      const dept = ws.filter((_, i) => i <= lastD && marks[i] !== 'P');
      const pos = ws.filter((_, i) => marks[i] === 'P' || i > lastD);
      if (dept.length) departments.push(dept.join(' '));
      if (pos.length) positions.push(pos.join(' '));
    } else if (marks.includes('P')) {
      positions.push(ws.join(' '));
    } else if (split && !lead && asName(ws.join(' '))) {
      lead = asName(ws.join(' '));
    } else {
      leftovers.push(ws.join(' '));
    }
  }
  if (!positions.length && !departments.length) return null;
  if (leftovers.length) {
    if (!positions.length) positions.push(...leftovers);
    else if (!departments.length) departments.push(...leftovers);
    else return null;
  }
  return { pos: positions.join(' '), dept: departments.join(' '), lead };
}

// ---------------------------------------------------------------------------------------------
// Telephone numbers

/**
 * Takes the telephone numbers out of one text into the buckets, each by its label or prefix.
 * Answers the text that is left and whether any number was found.
 */
export function takePhones(text: string, buckets: PhoneBuckets): { text: string; found: boolean } {
  let kept = '';
  let last = 0;
  const found = scanAll(text, PHONE_PATTERN);
  for (const { index, m } of found) {
    const stretch = text.slice(last, index);
    const label = LABEL_BEFORE.find(stretch);
    const bucket = label ? PHONE_LABELS.get(label.word.toLowerCase().replace(/\./g, '')) : undefined;
    // A combined label is cut whole, so "전화/팩스" leaves no label word behind on the line.
    const both = TEL_FAX_LABEL.find(stretch);
    const cutAt = both >= 0 ? both : bucket && label ? label.start : -1;
    kept += cutAt >= 0 ? stretch.slice(0, Math.max(0, cutAt - 1)) : stretch;
    last = index + m[0].length;

    const number = normalizePhone(m[0]);
    const national = number.replace(/^\+820?/, '0');
    if (both >= 0) {
      buckets.tel.push(number);
      buckets.fax.push(number);
    } else if (MOBILE_PREFIX.test(national)) {
      (bucket === 'fax' ? buckets.fax : buckets.mobile).push(number);
    } else if (bucket) {
      buckets[bucket].push(number);
    } else {
      (TEL_PREFIX.test(national) ? buckets.tel : buckets.bare).push(number);
    }
  }
  return { text: kept + text.slice(last), found: found.length > 0 };
}

function phoneFields(b: PhoneBuckets): Pick<CardFields, 'mobile' | 'tel' | 'fax'> {
  const fax = b.fax[0] ?? (b.tel.length ? b.bare[0] : b.bare[1]);
  return {
    mobile: b.mobile[0] ?? '',
    tel: b.direct[0] ?? b.tel[0] ?? b.bare[0] ?? '',
    fax: fax ?? '',
  };
}

// ---------------------------------------------------------------------------------------------
// E-mail

function emailOf(m: RegExpExecArray): string {
  const local = m[1].replace(MAIL_PREFIX, '').replace(/\s/g, '');
  const domain = m[2].replace(/\s*[.,]\s*/g, '.');
  return `${local}@${domain}`.toLowerCase();
}

/** Every match of the scanned patterns replaced by a space; answers the matches too. */
function cut(text: string, scans: readonly Scan[]) {
  const found = scanAll(text, scans);
  let out = '';
  let last = 0;
  for (const { index, m } of found) {
    out += text.slice(last, index) + ' ';
    last = index + m[0].length;
  }
  return { text: out + text.slice(last), found };
}

// ---------------------------------------------------------------------------------------------
// Steps

function normalise(raw: unknown): string {
  let t = typeof raw === 'string' ? raw : '';
  // Printable ASCII and Hangul syllables are already in NFKC form and hold no dash to replace.
  if (/[^\x20-\x7e가-힣]/.test(t)) t = t.normalize('NFKC').replace(/[\u2010-\u2014\u2212]/g, '-');
  t = fold(t).replace(/^[^A-Za-z0-9가-힣(+@]+\s*/, '');
  const hangul = t.match(/[가-힣]/g);
  if (hangul?.length === 1 && (t.match(/[A-Za-z]/g)?.length ?? 0) >= 4) t = fold(t.replace(/[가-힣]/, ''));
  return t;
}

function glueLabels(lines: Line[]): Line[] {
  for (const label of lines) {
    if (!label.text || !LABEL_ONLY.test(label.text)) continue;
    let best: Line | undefined;
    for (const o of lines) {
      if (o === label || !o.text) continue;
      const near =
        o.x > label.x &&
        o.x - (label.x + label.w) < 6 * label.h &&
        (/\d{3}/.test(o.text) || o.text.includes('@')) &&
        Math.abs(o.y + o.h / 2 - (label.y + label.h / 2)) < 0.5 * Math.max(o.h, label.h);
      if (near && (!best || o.x < best.x)) best = o;
    }
    if (best) {
      best.text = `${label.text} ${best.text}`;
      best.w += best.x - label.x;
      best.x = label.x;
      label.text = '';
    }
  }
  return lines.filter((l) => l.text);
}

function isAddressStart(t: string): boolean {
  if (ADDRESS_LABEL.test(t) && (/\d/.test(t) || !BARE_A.test(t))) return true;
  return ADDRESS_START.test(t) || isRomanAddress(t);
}

function isRomanAddress(t: string): boolean {
  return ROMAN_ADDRESS.test(t) && (/\d/.test(t) || ROMAN_CITIES.test(t));
}

function continues(cur: Line, next: Line, lastPart: string): boolean {
  if (next.used || !(next.y > cur.y + 0.3 * cur.h)) return false;
  if (next.y - (cur.y + cur.h) > 1.2 * Math.max(cur.h, next.h)) return false;
  const left = next.x >= cur.x - 1.5 * next.h && next.x <= cur.x + 0.5 * cur.w;
  const centred = Math.abs(next.x + next.w / 2 - (cur.x + cur.w / 2)) < 2 * next.h;
  if (!left && !centred) return false;
  const t = next.text;
  const more = ADDRESS_MORE.test(t) || ADDRESS_START.test(t) || isRomanAddress(t) || /[,.]$/.test(lastPart);
  return more && !LEGAL_FORMS.test(t);
}

function cleanAddress(parts: string[]): string {
  let a = parts.join(' ');
  for (const [re, to] of ADDRESS_FIXES) a = a.replace(re, to);
  a = a.replace(/[Oo]/g, (o, i: number, s: string) =>
    /\d/.test(s[i - 1] ?? '') || /\d/.test(s[i + 1] ?? '') ? '0' : o,
  );
  return fold(a.replace(/,/g, ' '));
}

function takeAddress(rest: Line[]): string {
  const start = rest.find((l) => isAddressStart(l.text));
  if (!start) return '';
  start.used = true;
  const parts = [start.text.replace(ADDRESS_LABEL, '').replace(LEAD_CAPITAL, '')];
  let cur = start;
  for (;;) {
    const next = rest.find((l) => continues(cur, l, parts[parts.length - 1]));
    if (!next) break;
    next.used = true;
    parts.push(next.text);
    cur = next;
  }
  return cleanAddress(parts);
}

function nextToJob(c: NameCand, jobs: JobLine[]): boolean {
  return jobs.some((j) => {
    if (j === c.job) return false;
    const a = c.line;
    const b = j.line;
    const d = Math.max(b.y - (a.y + a.h), a.y - (b.y + b.h));
    const overlapX = a.x < b.x + b.w && b.x < a.x + a.w;
    return d < 1.5 * Math.min(a.h, b.h) && (d < 0 || overlapX);
  });
}

/** The non-empty texts in order; only the Korean ones when there are any; joined by spaces. */
function pick(texts: string[]): string {
  const filled = texts.filter((t) => t);
  const korean = filled.filter(ko);
  return (korean.length ? korean : filled).join(' ');
}

/** The ten card fields and a confidence from 0 to 1 for the recognised lines of one card. */
export function parseCard(input: readonly TextLine[]): ParsedCard {
  // 1. Normalise, drop empty lines, reading order.
  const lines: Line[] = input
    .map((l) => ({ text: normalise(l?.text), x: l.x, y: l.y, w: l.w, h: l.h, used: false }))
    .filter((l) => l.text)
    .sort((a, b) => a.y - b.y || a.x - b.x);

  // 2–3. Glue labels, take out contacts.
  const buckets: PhoneBuckets = { mobile: [], tel: [], fax: [], direct: [], bare: [] };
  const contactHeights: number[] = [];
  let email = '';
  const rest: Line[] = [];
  for (const line of glueLabels(lines)) {
    // Each scan is skipped when the line lacks what every one of its matches holds.
    const mails = line.text.includes('@') ? cut(line.text, [EMAIL_PATTERN]) : { text: line.text, found: [] };
    if (!email && mails.found.length) email = emailOf(mails.found[0].m);
    const webs = /\.|:\/\//.test(mails.text) ? cut(mails.text, WEB_PATTERN) : { text: mails.text, found: [] };
    const phones = /\d{3}/.test(webs.text) ? takePhones(webs.text, buckets) : { text: webs.text, found: false };
    const taken = mails.found.length > 0 || webs.found.length > 0 || phones.found;
    let left = phones.text;
    if (taken) {
      left = cut(left, [CONTACT_LABELS]).text.replace(/[|/·•,:;]+/g, ' ');
      contactHeights.push(line.h);
    }
    left = fold(left);
    if (taken && !(TWO_LETTERS.test(left) && !left.endsWith('센터'))) continue;
    if (!taken) rest.push(line);
    else if (left) rest.push({ ...line, text: left });
  }

  // 6. Address.
  const address = takeAddress(rest);

  // 7. Sort the remaining lines.
  const jobs: JobLine[] = [];
  const names: NameCand[] = [];
  const companies: CoCand[] = [];
  let others: Line[] = [];
  for (const line of rest) {
    if (line.used) continue;
    const t = line.text;
    if (LEGAL_FORMS.test(t)) {
      companies.push({ text: coName(t.replace(LEGAL_FORMS_KO, ' ')), h: line.h, rank: 2 });
      continue;
    }
    const plain = parseJob(t);
    const result = plain ?? parseJob(t, true);
    if (result) {
      const job: JobLine = { line, pos: result.pos, dept: result.dept };
      jobs.push(job);
      const split = plain ? parseJob(t, true) : result;
      if (split?.lead) names.push({ text: split.lead, line, job, split, strong: !plain });
      continue;
    }
    const name = asName(t);
    if (name) names.push({ text: name, line, strong: false });
    else if (INDUSTRY_WORDS.test(t) && !NOT_COMPANY.test(t)) companies.push({ text: coName(t), h: line.h, rank: 1 });
    else if (!isSlogan(t) && TWO_LETTERS.test(t)) others.push(line);
  }

  // 10. The name.
  if (!names.some((c) => !c.job)) {
    const extra = top(others.filter((l) => HANGUL_NAME.test(l.text) && !NOT_NAME_KO.has(l.text)));
    if (extra) {
      names.push({ text: extra.text, line: extra, strong: false });
      others = others.filter((l) => l !== extra);
    }
  }
  const height = (c: NameCand) => c.line.h;
  const hangul = names.filter((c) => ko(c.text));
  let chosen: NameCand | undefined;
  if (hangul.length) {
    let preferred = hangul.filter((c) => !c.job || (c.strong && c.text.length >= 3));
    if (preferred.some((c) => c.text.length >= 3)) preferred = preferred.filter((c) => c.text.length >= 3);
    chosen =
      topBy(
        preferred.filter((c) => c.strong),
        height,
      ) ??
      topBy(
        preferred.filter((c) => nextToJob(c, jobs)),
        height,
      ) ??
      topBy(preferred, height) ??
      topBy(hangul, height);
  } else {
    chosen =
      topBy(
        names.filter((c) => !c.job),
        height,
      ) ?? topBy(names, height);
  }
  const rivals = (hangul.length ? hangul : names).filter((c) => !c.job && c !== chosen);
  const name = chosen?.text ?? '';
  if (chosen?.job && chosen.split) {
    chosen.job.pos = chosen.split.pos;
    chosen.job.dept = chosen.split.dept;
  }

  // 11. Position and department.
  const position = pick(jobs.map((j) => j.pos));
  const department = pick(jobs.map((j) => j.dept));

  // 12. Company.
  const floor = contactHeights.length ? 0.75 * Math.min(...contactHeights) : 0;
  const guesses: CoCand[] = [
    ...others.map((l) => ({ text: l.text, h: l.h })),
    ...rivals.filter((c) => ko(c.text)).map((c) => ({ text: c.text, h: c.line.h })),
  ]
    .filter((g) => g.h >= floor && !NOT_COMPANY.test(g.text))
    .map((g) => ({ text: coName(g.text), h: g.h, rank: 0 as const }));
  // A line that is only a legal form, such as "(주)", leaves no name to stand as the company.
  const named = companies.filter((c) => c.text);
  let cands = named.length ? named : guesses;
  if (named.length && ko(name) && !named.some((c) => ko(c.text))) cands = [...named, ...guesses];
  if (ko(name) && cands.some((c) => ko(c.text))) cands = cands.filter((c) => ko(c.text));
  const bestRank = Math.max(-1, ...cands.map((c) => c.rank));
  const company = top(cands.filter((c) => c.rank === bestRank));

  const fields: CardFields = {
    ...EMPTY_FIELDS,
    name,
    position,
    department,
    company: company?.text ?? '',
    ...phoneFields(buckets),
    email,
    address,
  };

  // 13. Confidence, in hundredths.
  let score = 0;
  if (chosen) {
    const rivalTaller = rivals.some((r) => r.line.h > 0.85 * chosen.line.h);
    score += rivalTaller ? 15 : 30;
  }
  if (fields.mobile || fields.tel) score += 20;
  if (fields.email) score += 15;
  if (company && fields.company) score += company.rank > 0 ? 20 : 10;
  if (fields.position) score += 10;
  if (fields.address) score += 5;
  return { ...fields, confidence: score / 100 };
}
