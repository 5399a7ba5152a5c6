// Text functions and input filters of the operations and bookkeeping screens.
import { addDays, dayMs } from '@/core/kst';
import { won } from '@/core/money';
import { typingDay, wonDigits, type InputKind } from '@/core/inputs';

/** 5,000원. */
export function wonText(n: number): string {
  return `${won(n)}원`;
}

/** +5,000원 for money coming in, -5,000원 for anything else; the amount comes unsigned. */
export function signed(n: number, direction: string | null | undefined): string {
  return `${direction === 'in' ? '+' : '-'}${won(n)}원`;
}

const WEEKDAY = '일월화수목금토';

/** The heading of a day in a list: "오늘", "어제" or 3월 1일 (일), against the current day. */
export function dayTitle(day: string, current: string): string {
  if (day === current) return '오늘';
  if (addDays(day, 1) === current && current !== '') return '어제';
  const ms = dayMs(day);
  if (!Number.isFinite(ms)) return day;
  const d = new Date(ms);
  return `${d.getUTCMonth() + 1}월 ${d.getUTCDate()}일 (${WEEKDAY[d.getUTCDay()]})`;
}

/** Typed amounts: digits only, no leading zeros (a lone 0 stays), at most `length` digits. */
export const digits = wonDigits;

/** Typed quantities: digits and the first decimal point, at most 3 digits after it. */
export function decimal(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return (
    kept.slice(0, point + 1) +
    kept
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, 3)
  );
}

/** Typed dates: the first 8 digits as YYYY-MM-DD, each "-" only once digits follow it. */
export const toDate = typingDay;

/** An amount held as its typed digits (see `digits`), shown grouped; empty while nothing is typed. */
export const WON_TEXT: InputKind<string> = {
  toText: (d) => (d ? won(Number(d)) : ''),
  fromText: (text) => digits(text),
  keyboard: 'number-pad',
};

/** A quantity held as its typed text (see `decimal`), shown as typed. */
export const QTY_TEXT: InputKind<string> = {
  toText: (v) => v,
  fromText: (text) => decimal(text),
  keyboard: 'decimal-pad',
};
