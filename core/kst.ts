// Dates and times in Korea Standard Time (UTC+9, no daylight saving), whatever zone the
// phone is set to. A day is "YYYY-MM-DD", an instant an ISO 8601 text as the service sends
// it. The phone's local date is never read: every value goes through UTC getters.

const KST_OFFSET_MS = 9 * 3_600_000;
const DAY_MS = 86_400_000;
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

export type Instant = string | number | Date;

function msOf(instant: Instant): number {
  if (instant instanceof Date) return instant.getTime();
  if (typeof instant === 'number') return instant;
  return typeof instant === 'string' && instant ? Date.parse(instant) : NaN;
}

/** The instant shifted into KST, to be read with UTC getters; null when it is no time. */
export function kstClock(instant: Instant): Date | null {
  const ms = msOf(instant);
  return Number.isFinite(ms) ? new Date(ms + KST_OFFSET_MS) : null;
}

function ymd(d: Date, sep: string): string {
  return pad4(d.getUTCFullYear()) + sep + pad2(d.getUTCMonth() + 1) + sep + pad2(d.getUTCDate());
}

/** The KST calendar date of an instant, YYYY.MM.DD ("" for a text that is no time). */
export function kstDate(instant: Instant): string {
  const d = kstClock(instant);
  return d ? ymd(d, '.') : '';
}

/** The KST calendar date of an instant, "YYYY-MM-DD" ("" for a text that is no time). */
export function kstDay(instant: Instant): string {
  const d = kstClock(instant);
  return d ? ymd(d, '-') : '';
}

/** The KST date as 2024년 01월 06일. */
export function kstLongDate(instant: Instant): string {
  const d = kstClock(instant);
  if (!d) return '';
  return `${pad4(d.getUTCFullYear())}년 ${pad2(d.getUTCMonth() + 1)}월 ${pad2(d.getUTCDate())}일`;
}

/** The KST date and time, YYYY.MM.DD HH:MM on a 24-hour clock. */
export function kstTime(instant: Instant): string {
  const d = kstClock(instant);
  if (!d) return '';
  return `${ymd(d, '.')} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
}

/**
 * 오전 12:05, 오후 12:30, 오후 9:07: a 12-hour KST clock ("" for no time). Written by hand: the
 * platform's ko-KR time format is not the same everywhere (Node writes "PM 1:07").
 */
export function kstClock12(instant: Instant): string {
  const d = kstClock(instant);
  if (!d) return '';
  const h = d.getUTCHours();
  return `${h < 12 ? '오전' : '오후'} ${h % 12 === 0 ? 12 : h % 12}:${pad2(d.getUTCMinutes())}`;
}

/** Today's date in KST, "YYYY-MM-DD". */
export function today(): string {
  return kstDay(Date.now());
}

/** Midnight UTC of a "YYYY-MM-DD" day in ms, or NaN when the text is no real date. */
export function dayMs(day: string): number {
  const m = typeof day === 'string' ? DAY_RE.exec(day) : null;
  if (!m) return NaN;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  // setUTCFullYear, unlike Date.UTC, leaves the years 0-99 as they are.
  const back = new Date(0);
  back.setUTCFullYear(y, mo - 1, d);
  // 2024-02-30 would roll over into March; such a day is refused.
  return back.getUTCMonth() === mo - 1 && back.getUTCDate() === d ? back.getTime() : NaN;
}

/** The day n days after day (n may be negative), by the calendar; "" for no real date. */
export function addDays(day: string, n: number): string {
  const ms = dayMs(day);
  if (!Number.isFinite(ms) || !Number.isInteger(n)) return '';
  return ymd(new Date(ms + n * DAY_MS), '-');
}

/** Whole calendar days from `from` to `to` (negative when `to` comes first); null for no date. */
export function daysBetween(from: string, to: string): number | null {
  const a = dayMs(from);
  const b = dayMs(to);
  return Number.isFinite(a) && Number.isFinite(b) ? Math.round((b - a) / DAY_MS) : null;
}

/** The text with every "-" turned into "." (YYYY-MM-DD becomes YYYY.MM.DD). */
export function dot(day: string): string {
  return day.replace(/-/g, '.');
}

/** How long ago an instant was, in short Korean, against a clock time `now` in ms. */
export function ago(instant: Instant, now: number): string {
  const s = Math.max(0, now - msOf(instant)) / 1000;
  if (!Number.isFinite(s)) return '';
  if (s < 60) return '방금 전';
  if (s < 3_600) return `${Math.floor(s / 60)}분 전`;
  if (s < 86_400) return `${Math.floor(s / 3_600)}시간 전`;
  const d = Math.floor(s / 86_400);
  if (d === 1) return '어제';
  if (d < 7) return `${d}일 전`;
  return kstDate(instant);
}
