// The HR kit's pure part: KST dates and times as the staff screens show them, the masks of the
// date and time fields, an employee's job line, the check an employee can make now and the
// colours of each state of the day. Days and months are calendar texts, never shifted by a
// zone; instants are shown in KST.
import { kstClock, today } from '@/core/kst';
import { addMonth, monthLabel } from '@/business/kits/accounts';
import type { ColorTokens } from '@/kit';
import { todayState, type TodayState } from './rules';
import type { Employee } from './types';

/** Today's KST date, YYYY-MM-DD. */
export const todayKst = today;
/** 2026-03 → 2026년 3월. */
export const monthTitle = monthLabel;
/** The month n months later, across year ends. */
export const shiftMonth = addMonth;

const pad2 = (n: number) => String(n).padStart(2, '0');
const WEEKDAYS = '일월화수목금토';

/** The KST wall-clock time HH:MM of an instant; "--:--" for none. */
export function hhmm(instant: string | null | undefined): string {
  const d = instant ? kstClock(instant) : null;
  return d ? `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}` : '--:--';
}

/** 00:05 KST → "오전 12:05", 15:07 → "오후 03:07". */
export function ampm(instant: string): string {
  const d = kstClock(instant);
  if (!d) return '';
  const h = d.getUTCHours();
  return `${h < 12 ? '오전' : '오후'} ${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(d.getUTCMinutes())}`;
}

function parts(day: string): { m: number; d: number; w: string } {
  const [y, m, d] = day.split('-').map(Number);
  return { m, d, w: WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()] ?? '' };
}

export function weekday(day: string): string {
  return parts(day).w;
}

/** 2026-03-05 → "3월 5일 (목)". */
export function dayTitle(day: string): string {
  const p = parts(day);
  return `${p.m}월 ${p.d}일 (${p.w})`;
}

/** 2026-03-05 → "3.5 (목)". */
export function shortDay(day: string): string {
  const p = parts(day);
  return `${p.m}.${p.d} (${p.w})`;
}

/** A date field as typed or pasted: digits only, grouped 4-2-2 with "-", never ending in one. */
export function typingDay(typed: string): string {
  const n = typed.replace(/\D/g, '').slice(0, 8);
  return [n.slice(0, 4), n.slice(4, 6), n.slice(6, 8)].filter(Boolean).join('-');
}

/** A time field as typed: digits only, at most four, "HH:MM" once past two. */
export function typingTime(typed: string): string {
  const n = typed.replace(/\D/g, '').slice(0, 4);
  return n.length > 2 ? `${n.slice(0, 2)}:${n.slice(2)}` : n;
}

/** Position and department, the set ones joined by " · ". */
export function jobOf(e: Pick<Employee, 'position' | 'department'>): string {
  return [e.position, e.department].filter(Boolean).join(' · ');
}

export type CheckDirection = 'in' | 'out';

/** The check the employee can make now: in before work, out while working, none otherwise. */
export function nextCheck(e: Parameters<typeof todayState>[0]): CheckDirection | null {
  const s = todayState(e);
  if (s === 'none') return 'in';
  return s === 'working' || s === 'remote' ? 'out' : null;
}

/** The text (or dot) colour and the background of a state of the day. */
export function stateColor(state: TodayState, c: ColorTokens): [string, string] {
  switch (state) {
    case 'working':
      return [c.role_green, c.bg_role_green];
    case 'remote':
      return [c.role_blue, c.bg_role_blue];
    case 'leave':
      return [c.accent, c.accentSoft];
    case 'absent':
      return [c.role_red, c.bg_role_red];
    case 'left':
      return [c.contents200, c.bg_300];
    default:
      return [c.contents150, c.bg_300];
  }
}
