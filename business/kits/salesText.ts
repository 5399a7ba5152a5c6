// Text functions and the amount filter of the client and sales screens.
import { today } from '@/core/kst';
import { digits as opsDigits } from './opsText';

/** 1234567890 → 123-45-67890; any text not 10 characters long comes back as it is. */
export function bizNo(text: string): string {
  return text.length === 10 ? `${text.slice(0, 3)}-${text.slice(3, 5)}-${text.slice(5)}` : text;
}

/** 2026-03-05 → 3월 5일, with 2025년 in front for a year other than this one in KST. */
export function monthDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  if (![y, m, d].every(Number.isInteger)) return day;
  const md = `${m}월 ${d}일`;
  return y === Number(today().slice(0, 4)) ? md : `${y}년 ${md}`;
}

/** Typed amounts: digits only, no leading zeros (a lone 0 stays), at most 13 digits. */
export function digits(text: string): string {
  return opsDigits(text, 13);
}
