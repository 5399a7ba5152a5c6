// Korea-time formatters of the community screens (the chat room's clock and day headings).
import { kstClock as kst, kstClock12, kstDay, type Instant } from '@/core/kst';

const WEEKDAYS = '일월화수목금토';

/** 오전 12:05, 오후 12:30, 오후 9:07: a 12-hour Korea clock ("" for no time). */
export const clock = kstClock12;

/** 2025년 3월 9일 일요일: the Korea date with its weekday ("" for no time). */
export function dayLabel(instant: Instant): string {
  const d = kst(instant);
  if (!d) return '';
  return `${d.getUTCFullYear()}년 ${d.getUTCMonth() + 1}월 ${d.getUTCDate()}일 ${WEEKDAYS[d.getUTCDay()]}요일`;
}

/** Whether two instants fall on the same Korea calendar day. */
export function sameDay(a: Instant, b: Instant): boolean {
  const x = kstDay(a);
  return x !== '' && x === kstDay(b);
}
