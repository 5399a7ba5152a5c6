// Small pure rules of the account screens: code inputs, addresses, countdowns, desktop QR
// texts and export parameters.
import { kstDay } from '@/core/kst';
import { safeFileName } from '@/core/fileName';

/** A route parameter as one text: the first of a list, "" when absent. */
export function firstParam(v: string | string[] | undefined): string {
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/** True when a view-selecting route parameter is set (callers pass "1"). */
export function paramSet(v: string | string[] | undefined): boolean {
  return Array.isArray(v) ? v.some((x) => x !== '') : !!v;
}

export const EMAIL_CODE_LENGTH = 6;
export const SMS_CODE_LENGTH = 6;
export const PHONE_MAX_DIGITS = 11;
export const PHONE_MIN_DIGITS = 10;
export const RESEND_WAIT_S = 60;
export const SMS_VALID_S = 180;

/** The digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return (text ?? '').replace(/\D+/g, '').slice(0, max);
}

export const PC_CODE_LENGTH = 8;
const PC_HALF = PC_CODE_LENGTH / 2;

/**
 * The desktop's 8-digit code in its two fields of four, after one of them reads `text`: the code
 * runs across them as through one field. Digits past the first field's four run on into the
 * second, after what it holds (keys typed faster than the focus moved on keep their order), and
 * the whole code pasted into either field fills both.
 */
export function pcCodeHalves(which: 'first' | 'last', text: string, first: string, last: string): [string, string] {
  const d = digitsOnly(text, PC_CODE_LENGTH);
  if (d.length === PC_CODE_LENGTH) return [d.slice(0, PC_HALF), d.slice(PC_HALF)];
  if (which === 'last') return [first, d.slice(0, PC_HALF)];
  if (d.length <= PC_HALF) return [d, last];
  return [d.slice(0, PC_HALF), (last + d.slice(PC_HALF)).slice(0, PC_HALF)];
}

/**
 * True when some blank-free run of the text reads X@Y.Z (X, Y and Z not empty), so blanks
 * around the address do not make it invalid. One pass per run: a pattern with three open
 * runs would take quadratic time on a long pasted text.
 */
export function validEmail(text: string): boolean {
  for (const run of (text ?? '').split(/\s+/)) {
    const at = run.indexOf('@', 1);
    if (at < 0) continue;
    const dot = run.lastIndexOf('.', run.length - 2);
    if (dot >= at + 2) return true;
  }
  return false;
}

/** Whole seconds left of a `total`-second wait that began at `since` (0 = never began). */
export function secondsLeft(since: number, now: number, total: number): number {
  if (!since) return 0;
  return Math.max(0, total - Math.floor((now - since) / 1000));
}

/** "2:05 남음" while time is left, "만료됨" at 0. */
export function validityText(seconds: number): string {
  if (seconds <= 0) return '만료됨';
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${String(s).padStart(2, '0')} 남음`;
}

const PC_QR_RE = /^(https?:\/\/[^/]+)\/pc\/([A-Za-z0-9_-]{40,64})$/;
const PC_TOKEN_RE = /^[A-Za-z0-9_-]{40,64}$/;

/** A desktop sign-in token as a link or route hands it over: 40 to 64 allowed characters. */
export function isPcToken(value: unknown): value is string {
  return typeof value === 'string' && PC_TOKEN_RE.test(value);
}

/**
 * The token of a desktop sign-in QR text, or null: the whole text (blanks around it aside)
 * must be the service's own origin, "/pc/" and a token of 40 to 64 allowed characters.
 */
export function pcQrToken(text: string, apiBase: string): string | null {
  const m = PC_QR_RE.exec((text ?? '').trim());
  if (!m) return null;
  const origin = apiBase.replace(/\/+$/, '');
  return m[1] === origin ? m[2] : null;
}

const MAX_STACK_ID = 2_147_483_647;

/** The export's `ids` parameter as one trimmed text ("" when absent). */
export function idsParamText(param: string | string[] | undefined): string {
  if (Array.isArray(param)) return param.join(',').trim();
  return (param ?? '').trim();
}

/** Stack ids of the parameter text: whole numbers 1..2^31-1, each once, in first order. */
export function selectedIds(text: string): number[] {
  const out: number[] = [];
  for (const piece of text.split(',')) {
    const t = piece.trim();
    if (!/^\d+$/.test(t)) continue;
    const n = Number(t);
    if (n >= 1 && n <= MAX_STACK_ID && !out.includes(n)) out.push(n);
  }
  return out;
}

export type ExportFormat = 'csv' | 'vcf';

export const EXPORT_FORMATS: readonly { key: ExportFormat; label: string; type: string }[] = [
  { key: 'csv', label: '엑셀·아웃룩 주소록용 (.csv)', type: 'text/csv' },
  { key: 'vcf', label: '휴대폰 연락처용 (.vcf)', type: 'text/vcard' },
];

export function formatOf(key: ExportFormat) {
  return EXPORT_FORMATS.find((f) => f.key === key) ?? EXPORT_FORMATS[0];
}

/**
 * The export request's query: the format, then the selected ids, or (when the parameter text
 * yields none but is not empty) the text itself, URL-encoded for the service to judge.
 */
export function exportQuery(format: ExportFormat, idsText: string): { query: string; hasIds: boolean } {
  const ids = selectedIds(idsText);
  let query = `format=${encodeURIComponent(format)}`;
  if (ids.length) query += `&ids=${ids.join(',')}`;
  else if (idsText) query += `&ids=${encodeURIComponent(idsText)}`;
  return { query, hasIds: ids.length > 0 || idsText !== '' };
}

/** The KST calendar date of an instant as its three parts (dates shown are Korea time). */
function dayParts(ms: number): [string, string, string] {
  const [y, m, d] = kstDay(ms).split('-');
  return [y, m, d];
}

export function exportFileName(now: number, format: ExportFormat): string {
  return safeFileName(`누비크-명함첩-${dayParts(now).join('')}.${format}`, `export.${format}`);
}

/** "2026/01/05" or "2026.01.05": the KST date of an instant joined by `sep`. */
export function dateText(ms: number, sep: string): string {
  return dayParts(ms).join(sep);
}

export const EXPORT_KEEP_MS = 2_592_000_000;

export function mimeOfName(name: string): string {
  return name.toLowerCase().endsWith('.vcf') ? 'text/vcard' : 'text/csv';
}
