// One employee's month: the day map of records and leaves, the tag of a day, the month's
// figures and the body the day sheet sends. Pure functions over the attendance answer.
import { addDays } from '@/core/kst';
import type { ColorTokens } from '@/kit';
import { ATT_LABEL, isLate, workedMinutes } from './rules';
import type { AttendanceBody } from './api';
import type { Attendance, AttendanceAnswer, AttendanceKind, Leave } from './types';

export type DayEntry = { day: string; record: Attendance | null; leave: Leave | null };

function lastDay(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return `${month}-${String(new Date(Date.UTC(y, m, 0)).getUTCDate()).padStart(2, '0')}`;
}

/** The month's days that have a record or a leave; a leave is cut to the month. */
export function dayMap(answer: AttendanceAnswer): Map<string, DayEntry> {
  const map = new Map<string, DayEntry>();
  for (const r of answer.records) map.set(r.day, { day: r.day, record: r, leave: null });
  const first = `${answer.month}-01`;
  const last = lastDay(answer.month);
  for (const l of answer.leaves) {
    for (let d = l.from_day > first ? l.from_day : first; d && d <= l.to_day && d <= last; d = addDays(d, 1)) {
      const entry = map.get(d);
      map.set(d, { day: d, record: entry?.record ?? null, leave: l });
    }
  }
  return map;
}

/** The entries latest first, as the timeline lists them. */
export function timeline(map: Map<string, DayEntry>): DayEntry[] {
  return [...map.values()].sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

export type Tag = { label: string; fg: string; bg: string };

/** The label and colours of a day; the first rule that applies. */
export function tag(entry: DayEntry, workStart: string, today: string, c: ColorTokens): Tag {
  const r = entry.record;
  if (!r) {
    return entry.leave?.status === 'approved'
      ? { label: '휴가', fg: c.accent, bg: c.accentSoft }
      : { label: '휴가 대기', fg: c.accent, bg: c.accentSoft };
  }
  if (r.kind === 'absent') return { label: '결근', fg: c.role_red, bg: c.bg_role_red };
  if (r.kind === 'leave') return { label: '휴가', fg: c.accent, bg: c.accentSoft };
  if (isLate(r, workStart)) return { label: '지각', fg: c.role_yellow, bg: c.bg_role_yellow };
  if (r.check_in && !r.check_out && entry.day === today)
    return { label: '근무 중', fg: c.role_green, bg: c.bg_role_green };
  if (r.kind === 'remote') return { label: '재택', fg: c.role_blue, bg: c.bg_role_blue };
  if (r.check_in) return { label: '출근', fg: c.contents100, bg: c.bg_300 };
  return { label: ATT_LABEL[r.kind], fg: c.contents150, bg: c.bg_300 };
}

export type MonthFigures = { workDays: number; hours: number; leaveDays: number };

export function monthFigures(answer: AttendanceAnswer, map: Map<string, DayEntry>): MonthFigures {
  const minutes = answer.records.reduce((s, r) => s + workedMinutes(r), 0);
  let leaveDays = 0;
  for (const e of map.values()) {
    if (e.record?.kind === 'leave' || (e.leave?.status === 'approved' && !e.record?.check_in)) leaveDays += 1;
  }
  return { workDays: answer.records.filter((r) => r.check_in).length, hours: Math.floor(minutes / 60), leaveDays };
}

/** The day sheet's form; times as typed, kept while hidden so switching back restores them. */
export type DayForm = {
  id?: number;
  day: string;
  kind: AttendanceKind;
  check_in: string;
  check_out: string;
  memo: string;
};

export const hasTimes = (kind: AttendanceKind) => kind === 'work' || kind === 'remote';

/** The form a day opens with: its record, or a new day of work. */
export function formFor(day: string, map: Map<string, DayEntry>, hhmm: (i: string | null) => string): DayForm {
  const r = map.get(day)?.record;
  if (!r) return { day, kind: 'work', check_in: '', check_out: '', memo: '' };
  const time = (t: string | null) => (t ? hhmm(t) : '');
  return { id: r.id, day, kind: r.kind, check_in: time(r.check_in), check_out: time(r.check_out), memo: r.memo };
}

/**
 * What the sheet saves. A leave or an absence carries no times, whatever the hidden fields
 * still hold: times would count it as a day worked and in the hours, and show it as working.
 */
export function formBody(employeeId: number, f: DayForm): AttendanceBody {
  const times = hasTimes(f.kind);
  return {
    employee_id: employeeId,
    day: f.day,
    kind: f.kind,
    check_in: times && f.check_in ? f.check_in : null,
    check_out: times && f.check_out ? f.check_out : null,
    memo: f.memo,
  };
}
