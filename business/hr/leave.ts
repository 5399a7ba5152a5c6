// The leave screen's rules: the request form and its day count, the filter, the order of the
// shown leaves and the summary's counts.
import { leaveDays } from './rules';
import type { Leave, LeaveKind } from './types';

export type LeaveFilter = 'all' | 'requested' | 'approved' | 'rejected';

export const LEAVE_FILTERS: { key: LeaveFilter; label: string }[] = [
  { key: 'all', label: '전체 휴가' },
  { key: 'requested', label: '승인 대기' },
  { key: 'approved', label: '승인됨' },
  { key: 'rejected', label: '반려' },
];

export const leaveFilterLabel = (f: LeaveFilter): string => LEAVE_FILTERS.find((x) => x.key === f)!.label;

/** The request sheet's content: the texts as typed. */
export type LeaveForm = {
  employee_id: number | null;
  kind: LeaveKind;
  from: string;
  to: string;
  days: string;
  memo: string;
};

export function freshLeaveForm(employeeId: number | null, today: string): LeaveForm {
  return { employee_id: employeeId, kind: 'annual', from: today, to: today, days: '1', memo: '' };
}

const COMPLETE_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The form after a change of kind or dates: a half day ends on its day, and with two complete
 * dates in order the count follows them. Otherwise, and for a text that is no calendar day,
 * the count stays as it was.
 */
export function recount(f: LeaveForm): LeaveForm {
  const to = f.kind === 'half' ? f.from : f.to;
  let days = f.days;
  if (COMPLETE_DAY.test(f.from) && COMPLETE_DAY.test(to) && to >= f.from) {
    const n = leaveDays(f.kind, f.from, to);
    if (Number.isFinite(n)) days = String(n);
  }
  return { ...f, to, days };
}

/** The count field as typed: digits and points only, the first five characters. */
export function typingLeaveDays(typed: string): string {
  return typed.replace(/[^\d.]/g, '').slice(0, 5);
}

/** The count sent: an empty text is 0, a text that is no number (two points) null. */
export function leaveDaysValue(text: string): number | null {
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function leaveBody(f: LeaveForm) {
  return {
    employee_id: f.employee_id,
    kind: f.kind,
    from_day: f.from,
    to_day: f.to,
    days: leaveDaysValue(f.days),
    memo: f.memo,
  };
}

/** Requested leaves first; within each group by first day, latest first; ties keep the order received. */
export function shownLeaves(leaves: readonly Leave[], filter: LeaveFilter): Leave[] {
  const rank = (l: Leave) => (l.status === 'requested' ? 0 : 1);
  return leaves
    .filter((l) => filter === 'all' || l.status === filter)
    .sort((a, b) => rank(a) - rank(b) || (a.from_day < b.from_day ? 1 : a.from_day > b.from_day ? -1 : 0));
}

/** Over every loaded leave, whatever the filter: the requested ones and the approved days. */
export function leaveCounts(leaves: readonly Leave[]): { pending: number; approvedDays: number } {
  let pending = 0;
  let approvedDays = 0;
  for (const l of leaves) {
    if (l.status === 'requested') pending += 1;
    else if (l.status === 'approved') approvedDays += l.days;
  }
  return { pending, approvedDays };
}
