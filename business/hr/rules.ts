// The HR rules every staff screen shares: the labels, today's state of an employee, lateness,
// the minutes a day was worked, the days a leave takes, net pay and the pay items written into
// a payroll memo. Pure functions over the service's records; no React, no requests.
import { dayMs } from '@/core/kst';
import type { Attendance, Employee, LeaveKind, PayItem, PayItems } from './types';

export const PAY_LABEL = { monthly: '월급', hourly: '시급' } as const;
export const ATT_LABEL = { work: '출근', remote: '재택', leave: '휴가', absent: '결근' } as const;
export const LEAVE_LABEL = { annual: '연차', half: '반차', sick: '병가', other: '기타' } as const;
export const LEAVE_STATUS_LABEL = { requested: '승인 대기', approved: '승인됨', rejected: '반려' } as const;
export const STATE_LABEL = {
  left: '퇴사',
  leave: '휴가',
  absent: '결근',
  working: '근무 중',
  remote: '재택 근무',
  done: '퇴근',
  none: '미출근',
} as const;

export type TodayState = keyof typeof STATE_LABEL;

type TodayOf = Pick<Employee, 'status' | 'leave_today'> & { today: Attendance | null };

/** Which state the employee is in today; the first rule that holds. */
export function todayState(e: TodayOf): TodayState {
  const t = e.today;
  if (e.status === 'left') return 'left';
  if (t?.kind === 'leave' || (e.leave_today && !t?.check_in)) return 'leave';
  if (t?.kind === 'absent') return 'absent';
  if (t?.check_in && !t.check_out) return t.kind === 'remote' ? 'remote' : 'working';
  if (t?.check_out) return 'done';
  return 'none';
}

const TIME_RE = /^([01]\d|2[0-3]):([0-5]\d)$/;
const KST_MS = 9 * 3_600_000;

/** The instant (ms) of an HH:MM KST wall-clock time on a day; NaN for no day or no time. */
export function kstAt(day: string, hhmm: string): number {
  const m = typeof hhmm === 'string' ? TIME_RE.exec(hhmm) : null;
  if (!m) return NaN;
  return dayMs(day) + (Number(m[1]) * 60 + Number(m[2])) * 60_000 - KST_MS;
}

/** A check-in late by a minute or more: 09:00:59 is on time for 09:00, 09:01:00 is late. */
export function isLate(r: Pick<Attendance, 'check_in' | 'kind' | 'day'>, workStart: string): boolean {
  if (!r.check_in || (r.kind !== 'work' && r.kind !== 'remote')) return false;
  return Date.parse(r.check_in) >= kstAt(r.day, workStart) + 60_000;
}

/** Minutes between check-in and check-out, halves rounded up, never below 0. */
export function workedMinutes(r: Pick<Attendance, 'check_in' | 'check_out'>): number {
  if (!r.check_in || !r.check_out) return 0;
  const ms = Date.parse(r.check_out) - Date.parse(r.check_in);
  return Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 60_000 + 0.5)) : 0;
}

/** 485 → "8h 05m". */
export function hm(minutes: number): string {
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

/** Calendar days from the first to the last day, both counted; a half day is 0.5. */
export function leaveDays(kind: LeaveKind, from: string, to: string): number {
  if (kind === 'half') return 0.5;
  return Math.round((dayMs(to) - dayMs(from)) / 86_400_000) + 1;
}

export function netPay(base: number, allowance: number, deduction: number): number {
  return base + allowance - deduction;
}

// A name ending in a non-space, blanks, an optional minus, an amount of digits and commas, "원".
const ITEM_RE = /^(.*\S)\s+(-?)(\d[\d,]*)원?$/s;

/**
 * The pay items of a memo such as "식대 200,000, 국민연금 -165,000", or null when the memo is
 * free text: an item out of form, no items, or sums that differ from the allowance or deduction.
 */
export function payItems(memo: string, allowance: number, deduction: number): PayItems | null {
  const items = memo
    .split(/,(?=\s)|\r?\n/)
    .map((s) => s.trim())
    .filter(Boolean);
  if (items.length === 0) return null;
  const pays: PayItem[] = [];
  const deducts: PayItem[] = [];
  for (const item of items) {
    const m = ITEM_RE.exec(item);
    if (!m) return null;
    (m[2] ? deducts : pays).push({ name: m[1], amount: Number(m[3].replace(/,/g, '')) });
  }
  const sum = (list: PayItem[]) => list.reduce((s, p) => s + p.amount, 0);
  return sum(pays) === allowance && sum(deducts) === deduction ? { pays, deducts } : null;
}
