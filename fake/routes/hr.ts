// The business's staff records under /api/hr: employees with today's attendance, attendance days,
// leave requests, departments and monthly payroll. Every record belongs to the signed-in user's
// business (the user's own scope of the collection helper); an x-book naming a team the user is
// not in is refused like everywhere else. Days are KST calendar dates; times are kept as
// "+09:00" instants on their day. The clock is one function tests can set (setHrNow).
import type { Context } from 'hono';
import { nextId, type Db } from '@/fake/db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import {
  atOf,
  checkFields,
  collection,
  date,
  id,
  int,
  exactSum,
  MAX_WON,
  monthName,
  mount,
  oneOf,
  sumFits,
  text,
  type At,
  type Checked,
  type Field,
} from '@/fake/collection';
import { bookOfRequest } from './book';
import { hrNow, setHrNow } from '@/fake/clock';
import { addNotification } from './notifications';
import { assignmentTable, overCost, staffOf } from './staffCost';

// ---------------------------------------------------------------------------------------------
// The clock

const KST_MS = 9 * 3_600_000;
const DAY_MS = 86_400_000;

export { hrNow, setHrNow };

/** The KST calendar day of an instant in ms. */
export function kstDayOf(ms: number): string {
  return new Date(ms + KST_MS).toISOString().slice(0, 10);
}

export function hrToday(db: Db): string {
  return kstDayOf(hrNow(db));
}

/** The day n days after a "YYYY-MM-DD" day. */
export function shiftDay(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);
}

/** Calendar days from one "YYYY-MM-DD" day to another; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** The "+09:00" instant of an HH:MM wall-clock time on a KST day. */
export function kstInstant(day: string, hhmm: string): string {
  return `${day}T${hhmm}:00+09:00`;
}

/** An instant in ms written as its KST wall-clock time with the "+09:00" offset. */
function instantOf(ms: number): string {
  return new Date(ms + KST_MS).toISOString().slice(0, 19) + '+09:00';
}

function lastDayOf(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return `${month}-${String(new Date(Date.UTC(y, m, 0)).getUTCDate()).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// Records

export type FakeEmployee = {
  id: number;
  name: string;
  position: string;
  department: string;
  department_id: number | null;
  phone: string;
  email: string;
  hired_on: string | null;
  left_on: string | null;
  work_start: string;
  annual_days: number;
  pay_type: 'monthly' | 'hourly';
  pay_amount: number;
  memo: string;
  manager_id: number | null;
  status: 'active' | 'left';
};

export type AttendanceKind = 'work' | 'remote' | 'leave' | 'absent';

export type FakeAttendance = {
  id: number;
  employee_id: number;
  day: string;
  kind: AttendanceKind;
  check_in: string | null;
  check_out: string | null;
  memo: string;
};

export type FakeLeave = {
  id: number;
  employee_id: number;
  kind: 'annual' | 'half' | 'sick' | 'other';
  from_day: string;
  to_day: string;
  days: number;
  memo: string;
  status: 'requested' | 'approved' | 'rejected';
};

export type FakeDepartment = { id: number; name: string; parent_id: number | null; leader_id: number | null };

export type FakePayroll = {
  id: number;
  employee_id: number;
  month: string;
  base: number;
  allowance: number;
  deduction: number;
  memo: string;
  paid_on: string | null;
};

/** What a new employee holds where nothing was sent: the form's defaults. */
export const BLANK_EMPLOYEE: Omit<FakeEmployee, 'id' | 'name'> = {
  position: '',
  department: '',
  department_id: null,
  phone: '',
  email: '',
  hired_on: null,
  left_on: null,
  work_start: '09:00',
  annual_days: 15,
  pay_type: 'monthly',
  pay_amount: 0,
  memo: '',
  manager_id: null,
  status: 'active',
};

// ---------------------------------------------------------------------------------------------
// Fields the shared helpers lack

const badValue = (label: string) => `${label} 값을 확인해 주세요`;

function nullable<V>(f: Field<V>): Field<V | null> {
  return { ...f, empty: null, check: (v) => (v === null ? { ok: null } : f.check(v)) };
}

/** A KST wall-clock time "HH:MM" from 00:00 to 23:59. */
export function isTime(v: unknown): v is string {
  return typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
}

function time(o: { label: string; nullable?: boolean }): Field<string | null> {
  return {
    label: o.label,
    required: false,
    empty: o.nullable ? null : undefined,
    check: (v): Checked<string | null> =>
      v === null && o.nullable ? { ok: null } : isTime(v) ? { ok: v } : { error: badValue(o.label) },
  };
}

/** A number from `min` to `max` in steps of 0.5. */
function halves(o: { label: string; min: number; max: number; required?: boolean }): Field<number> {
  return {
    label: o.label,
    required: o.required ?? false,
    check: (v) =>
      typeof v === 'number' && Number.isInteger(v * 2) && v >= o.min && v <= o.max
        ? { ok: v }
        : { error: badValue(o.label) },
  };
}

function digits(o: { label: string; max: number }): Field<string> {
  const re = new RegExp(`^\\d{0,${o.max}}$`);
  return {
    label: o.label,
    required: false,
    empty: '',
    check: (v) => (typeof v === 'string' && re.test(v) ? { ok: v } : { error: badValue(o.label) }),
  };
}

const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/;
const isMonth = (v: unknown): v is string => typeof v === 'string' && MONTH_RE.test(v);

// ---------------------------------------------------------------------------------------------
// Tables

export const employeeTable = collection<FakeEmployee>({
  name: 'hr.employees',
  plural: 'employees',
  singular: 'employee',
  scope: 'user',
  fields: {
    name: text({ label: '이름', max: 40, required: true }),
    position: text({ label: '직책', max: 40 }),
    department: text({ label: '부서', max: 40 }),
    department_id: nullable(id({ label: '부서' })),
    phone: digits({ label: '휴대폰 번호', max: 11 }),
    email: text({ label: '이메일', max: 100 }),
    hired_on: date({ label: '입사일', nullable: true }),
    work_start: time({ label: '출근 시간' }),
    annual_days: halves({ label: '연차 일수', min: 0, max: 365 }),
    pay_type: oneOf({ label: '급여 형태', values: ['monthly', 'hourly'] as const }),
    pay_amount: int({ label: '급여', max: MAX_WON }),
    memo: text({ label: '메모', max: 2000 }),
    manager_id: nullable(id({ label: '상급자' })),
    status: oneOf({ label: '재직 상태', values: ['active', 'left'] as const }),
  },
  code: 'invalid_employee',
  notFound: '직원을 찾을 수 없습니다',
  sort: { key: (e) => e.id, order: 'asc' },
  make: (input, at) => ({
    id: nextId(at.db),
    name: '',
    ...BLANK_EMPLOYEE,
    ...(input as Partial<FakeEmployee>),
    status: 'active',
    left_on: null,
  }),
});

export const attendanceTable = collection<FakeAttendance>({
  name: 'hr.attendance',
  plural: 'records',
  singular: 'record',
  scope: 'user',
  fields: {
    employee_id: id({ label: '직원', required: true }),
    day: date({ label: '날짜', required: true }),
    kind: oneOf({ label: '근태 종류', values: ['work', 'remote', 'leave', 'absent'] as const, required: true }),
    check_in: time({ label: '출근 시간', nullable: true }),
    check_out: time({ label: '퇴근 시간', nullable: true }),
    memo: text({ label: '메모', max: 200 }),
  },
  code: 'invalid_attendance',
  notFound: '근태 기록을 찾을 수 없습니다',
  sort: { key: (a) => a.day, order: 'asc' },
});

const MAX_LEAVE_DAYS = 365;

/** The days a leave counts: 0.5 for a half day, else every calendar day from the first to the last. */
export function leaveDays(kind: FakeLeave['kind'], from: string, to: string): number {
  return kind === 'half' ? 0.5 : daysBetween(from, to) + 1;
}

export const leaveTable = collection<FakeLeave>({
  name: 'hr.leaves',
  plural: 'leaves',
  singular: 'leave',
  scope: 'user',
  fields: {
    employee_id: id({ label: '직원', required: true }),
    kind: oneOf({ label: '휴가 종류', values: ['annual', 'half', 'sick', 'other'] as const, required: true }),
    from_day: date({ label: '시작일', required: true }),
    to_day: date({ label: '종료일', required: true }),
    days: halves({ label: '휴가 일수', min: 0.5, max: MAX_LEAVE_DAYS, required: true }),
    memo: text({ label: '사유', max: 200 }),
  },
  code: 'invalid_leave',
  notFound: '휴가 신청을 찾을 수 없습니다',
  sort: { key: (l) => l.from_day, order: 'desc' },
  make: (input, at) => ({ id: nextId(at.db), ...(input as Omit<FakeLeave, 'id' | 'status'>), status: 'requested' }),
});

export const departmentTable = collection<FakeDepartment>({
  name: 'hr.departments',
  plural: 'departments',
  singular: 'department',
  scope: 'user',
  fields: {
    name: text({ label: '부서 이름', max: 40, required: true }),
    parent_id: nullable(id({ label: '상위 부서' })),
    leader_id: nullable(id({ label: '부서장' })),
  },
  code: 'invalid_department',
  notFound: '부서를 찾을 수 없습니다',
  sort: { key: (d) => d.id, order: 'asc' },
  make: (input, at) => ({ id: nextId(at.db), name: '', parent_id: null, leader_id: null, ...input }) as FakeDepartment,
});

export const payrollTable = collection<FakePayroll>({
  name: 'hr.payroll',
  plural: 'payroll',
  singular: 'payroll',
  scope: 'user',
  fields: {
    employee_id: id({ label: '직원', required: true }),
    base: int({ label: '기본급', max: MAX_WON }),
    allowance: int({ label: '수당', max: MAX_WON }),
    deduction: int({ label: '공제', max: MAX_WON }),
    memo: text({ label: '메모', max: 200 }),
  },
  code: 'invalid_payroll',
  notFound: '급여 기록을 찾을 수 없습니다',
  sort: { key: (p) => p.id, order: 'asc' },
});

// ---------------------------------------------------------------------------------------------
// Answers

function recordsOf<T extends { employee_id: number }>(rows: T[], employeeId: number): T[] {
  return rows.filter((r) => r.employee_id === employeeId);
}

function leaveToday(db: Db, key: string, e: FakeEmployee, today: string): boolean {
  return recordsOf(leaveTable.all(db, key), e.id).some(
    (l) => l.status === 'approved' && l.from_day <= today && today <= l.to_day,
  );
}

const isAnnual = (l: FakeLeave) => l.kind === 'annual' || l.kind === 'half';

/** Annual-leave days left in the year of a day: the allowance less that year's approved annual and half days. */
function annualLeft(db: Db, key: string, e: FakeEmployee, day: string): number {
  const year = day.slice(0, 4);
  const used = recordsOf(leaveTable.all(db, key), e.id)
    .filter((l) => l.status === 'approved' && isAnnual(l))
    .filter((l) => l.from_day.slice(0, 4) === year)
    .reduce((sum, l) => sum + l.days, 0);
  return e.annual_days - used;
}

/** Another leave of the employee, not rejected, that shares a day with `from`…`to`. */
function overlapping(db: Db, key: string, employeeId: number, from: string, to: string, except?: number) {
  return recordsOf(leaveTable.all(db, key), employeeId).find(
    (l) => l.id !== except && l.status !== 'rejected' && l.from_day <= to && from <= l.to_day,
  );
}

const overlapText = (l: FakeLeave) =>
  `${l.from_day === l.to_day ? l.from_day : `${l.from_day} ~ ${l.to_day}`}에 이미 휴가가 있습니다`;

/** Whether an employee worked here in a month: hired by its end, and not gone before it began. */
function employedIn(e: FakeEmployee, month: string): boolean {
  const first = `${month}-01`;
  const last = lastDayOf(month);
  return (e.hired_on === null || e.hired_on <= last) && (e.status === 'active' || !e.left_on || e.left_on >= first);
}

function dayRecord(db: Db, key: string, employeeId: number, day: string): FakeAttendance | undefined {
  return attendanceTable.all(db, key).find((a) => a.employee_id === employeeId && a.day === day);
}

export function employeeJson(db: Db, key: string, e: FakeEmployee) {
  const today = hrToday(db);
  return {
    ...e,
    today: dayRecord(db, key, e.id, today) ?? null,
    leave_today: leaveToday(db, key, e, today),
    annual_left: annualLeft(db, key, e, today),
  };
}

const LEAVE_KIND = { annual: '연차', half: '반차', sick: '병가', other: '기타' } as const;

/** "12월 29일 연차 1일", or "12월 29일 ~ 12월 31일 연차 3일" for several days. */
function leaveLine(l: FakeLeave): string {
  const day = (d: string) => `${Number(d.slice(5, 7))}월 ${Number(d.slice(8, 10))}일`;
  const days = l.to_day === l.from_day ? day(l.from_day) : `${day(l.from_day)} ~ ${day(l.to_day)}`;
  return l.kind === 'half' ? `${days} 반차` : `${days} ${LEAVE_KIND[l.kind]} ${l.days}일`;
}

/** The business's owner hears of a leave asked for, approved or rejected; the entry opens the leave screen. */
function tellOfLeave(at: At, l: FakeLeave): void {
  const name = employeeTable.get(at.db, at.key, l.employee_id)?.name ?? '직원';
  const title = {
    requested: `${name}님이 휴가를 신청했어요`,
    approved: `${name}님의 휴가가 승인됐어요`,
    rejected: `${name}님의 휴가가 반려됐어요`,
  }[l.status];
  addNotification(at.db, at.user.id, { kind: 'leave', group: 'hr', title, body: leaveLine(l), link: '/hr/leave' });
}

function leaveJson(db: Db, key: string, l: FakeLeave) {
  return { ...l, employee_name: employeeTable.get(db, key, l.employee_id)?.name ?? '' };
}

function departmentJson(db: Db, key: string, d: FakeDepartment) {
  return { ...d, leader_name: d.leader_id === null ? '' : (employeeTable.get(db, key, d.leader_id)?.name ?? '') };
}

const netOf = (p: FakePayroll) => p.base + p.allowance - p.deduction;
const payrollJson = (p: FakePayroll) => ({ ...p, net: netOf(p) });

/** A month's payroll totals, worked out exactly, as exact sums. */
function payrollSums(records: readonly FakePayroll[]) {
  const sum = (f: (p: FakePayroll) => number) => exactSum(records.map(f));
  return {
    net: sum(netOf),
    base: sum((p) => p.base),
    allowance: sum((p) => p.allowance),
    deduction: sum((p) => p.deduction),
    paid: sum((p) => (p.paid_on ? netOf(p) : 0)),
  };
}

/**
 * Why an employee's pay (or return to work) as changed would carry the estimated cost of a
 * project they are booked on, in any book, past 15 digits; null when every one stays within.
 * `key` is whose staff they are. Every project of such a book's bookings is weighed.
 */
function payRefusal(db: Db, key: string, changed: FakeEmployee): string | null {
  const staff = staffOf((k, id) => employeeTable.get(db, k, id), changed);
  for (const list of assignmentTable(db).values()) {
    if (!list.some((a) => a.staff_key === key && a.employee_id === changed.id)) continue;
    if (overCost(list, new Set(list.map((a) => a.quote_id)), staff) !== null)
      return '투입된 프로젝트의 인건비(추정)가 15자리를 넘어 급여를 바꿀 수 없습니다';
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Routes

function invalid(c: Context, code: string, error: string, field?: string): Response {
  return c.json({ code, error, ...(field ? { field } : {}) }, 400);
}

/** The employee an id in a body or query names, or null when the business has none of it. */
function employeeOf(at: At, raw: unknown): FakeEmployee | null {
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? idOf(raw) : null;
  return n === null ? null : (employeeTable.get(at.db, at.key, n) ?? null);
}

function userAt(c: Context<Env>, fake: Fake): At {
  return atOf(c, fake, 'user') as At;
}

/** Whether `parent` is `id` or stands below it: a chain from `parent` upward that reaches `id`. */
function underItself(at: At, parent: number, id: number): boolean {
  const seen = new Set<number>();
  for (let d: number | null = parent; d !== null && !seen.has(d);) {
    if (d === id) return true;
    seen.add(d);
    d = departmentTable.get(at.db, at.key, d)?.parent_id ?? null;
  }
  return false;
}

export function hr(app: FakeApp, fake: Fake): void {
  const db = fake.db;

  // The records are the business's whichever book is open, but a book the user is not in is refused.
  app.use('/api/hr/*', async (c, next) => {
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    await next();
  });

  // Employees ------------------------------------------------------------------------------------

  app.get('/api/hr/employees', (c) => {
    const at = userAt(c, fake);
    return c.json({
      employees: employeeTable.all(db, at.key).map((e) => employeeJson(db, at.key, e)),
      day: hrToday(db),
    });
  });

  mount(app, fake, employeeTable, '/api/hr/employees', {
    routes: ['create', 'patch', 'delete'],
    validate(input, at, before) {
      if (typeof input.department_id === 'number' && !departmentTable.get(at.db, at.key, input.department_id))
        return '부서를 찾을 수 없습니다';
      if (typeof input.manager_id === 'number') {
        if (before && input.manager_id === before.id) return '자기 자신을 상급자로 지정할 수 없습니다';
        if (!employeeTable.get(at.db, at.key, input.manager_id)) return '상급자를 찾을 수 없습니다';
      }
      // A change of pay (or a return to work) reprices the projects the employee is booked on.
      if (before) return payRefusal(at.db, at.key, { ...before, ...input } as FakeEmployee);
      return null;
    },
    shape: (e, at) => employeeJson(at.db, at.key, e),
    saved(e, at, before) {
      // Leaving dates the record today; coming back clears the date.
      if (before && before.status !== e.status) {
        employeeTable.insert(at.db, at.key, { ...e, left_on: e.status === 'left' ? hrToday(at.db) : null });
      }
    },
    deleted(e, at) {
      for (const t of [attendanceTable, leaveTable, payrollTable] as const) {
        for (const r of t.all(at.db, at.key)) if (r.employee_id === e.id) t.remove(at.db, at.key, r.id);
      }
      for (const other of employeeTable.all(at.db, at.key)) {
        if (other.manager_id === e.id) employeeTable.insert(at.db, at.key, { ...other, manager_id: null });
      }
      for (const d of departmentTable.all(at.db, at.key)) {
        if (d.leader_id === e.id) departmentTable.insert(at.db, at.key, { ...d, leader_id: null });
      }
    },
  });

  function check(c: Context<Env>, direction: 'in' | 'out'): Response {
    const at = userAt(c, fake);
    const e = employeeOf(at, c.req.param('id'));
    if (!e) return fail(c, 404, 'not_found', employeeTable.notFound);
    if (e.status !== 'active') return fail(c, 409, 'employee_left', '퇴사한 직원입니다');
    const now = hrNow(db);
    const day = kstDayOf(now);
    const record = dayRecord(db, at.key, e.id, day);
    if (direction === 'in') {
      if (record?.check_in) return fail(c, 409, 'already_checked_in', '이미 출근을 기록했습니다');
      attendanceTable.insert(db, at.key, {
        id: record?.id ?? nextId(db),
        employee_id: e.id,
        day,
        kind: record?.kind === 'remote' ? 'remote' : 'work',
        check_in: instantOf(now),
        check_out: null,
        memo: record?.memo ?? '',
      });
    } else {
      if (!record?.check_in) return fail(c, 409, 'not_checked_in', '출근 기록이 없습니다');
      if (record.check_out) return fail(c, 409, 'already_checked_out', '이미 퇴근을 기록했습니다');
      attendanceTable.insert(db, at.key, { ...record, check_out: instantOf(now) });
    }
    return c.body(null, 204);
  }
  app.post('/api/hr/employees/:id/check-in', (c) => check(c, 'in'));
  app.post('/api/hr/employees/:id/check-out', (c) => check(c, 'out'));

  // Attendance -----------------------------------------------------------------------------------

  app.get('/api/hr/attendance', (c) => {
    const at = userAt(c, fake);
    const e = employeeOf(at, c.req.query('employee_id'));
    if (!e) return fail(c, 404, 'not_found', employeeTable.notFound);
    const raw = c.req.query('month');
    if (raw !== undefined && !isMonth(raw)) return invalid(c, 'invalid_month', '월을 확인해 주세요');
    const month = raw ?? hrToday(db).slice(0, 7);
    const first = `${month}-01`;
    const last = lastDayOf(month);
    return c.json({
      month,
      records: recordsOf(attendanceTable.all(db, at.key), e.id).filter((a) => a.day.startsWith(month)),
      leaves: recordsOf(leaveTable.all(db, at.key), e.id)
        .filter((l) => l.from_day <= last && l.to_day >= first)
        .map((l) => leaveJson(db, at.key, l)),
    });
  });

  app.put('/api/hr/attendance', async (c) => {
    const at = userAt(c, fake);
    const checked = checkFields(attendanceTable.fields, await body(c), 'create');
    if ('error' in checked) return invalid(c, attendanceTable.code, checked.error, checked.field);
    const v = checked.values as Omit<FakeAttendance, 'id'>;
    if (!employeeOf(at, v.employee_id)) return fail(c, 404, 'not_found', employeeTable.notFound);
    // Both are wall-clock times of the one day: a day ends after it starts.
    if (v.check_in && v.check_out && v.check_out < v.check_in)
      return invalid(c, attendanceTable.code, '퇴근 시간이 출근 시간보다 빠릅니다', 'check_out');
    const before = dayRecord(db, at.key, v.employee_id, v.day);
    const record: FakeAttendance = {
      id: before?.id ?? nextId(db),
      employee_id: v.employee_id,
      day: v.day,
      kind: v.kind,
      check_in: v.check_in ? kstInstant(v.day, v.check_in) : null,
      check_out: v.check_out ? kstInstant(v.day, v.check_out) : null,
      memo: v.memo,
    };
    attendanceTable.insert(db, at.key, record);
    return c.json({ record });
  });

  mount(app, fake, attendanceTable, '/api/hr/attendance', { routes: ['delete'] });

  // Leave ----------------------------------------------------------------------------------------

  app.get('/api/hr/leaves', (c) => {
    const at = userAt(c, fake);
    const status = c.req.query('status');
    if (status !== undefined && !['requested', 'approved', 'rejected'].includes(status))
      return invalid(c, 'invalid_status', '상태를 확인해 주세요');
    // One employee's leaves: an employee deleted meanwhile simply has none left.
    const who = c.req.query('employee_id');
    const only = who === undefined ? null : idOf(who);
    if (who !== undefined && only === null) return invalid(c, 'invalid_employee', '직원을 확인해 주세요');
    const leaves = leaveTable
      .all(db, at.key)
      .filter((l) => (status === undefined || l.status === status) && (only === null || l.employee_id === only));
    return c.json({ leaves: leaves.map((l) => leaveJson(db, at.key, l)) });
  });

  mount(app, fake, leaveTable, '/api/hr/leaves', {
    routes: ['create', 'delete'],
    validate(input, at) {
      if (!employeeOf(at, input.employee_id)) return fail(at.c, 404, 'not_found', employeeTable.notFound);
      if ((input.to_day as string) < (input.from_day as string)) return '종료일이 시작일보다 빠릅니다';
      if (input.kind === 'half' && input.to_day !== input.from_day) return '반차는 하루만 신청할 수 있습니다';
      // The days are what the dates count, so the sums of leave taken and left hold to the calendar.
      const days = leaveDays(input.kind as FakeLeave['kind'], input.from_day as string, input.to_day as string);
      if (days > MAX_LEAVE_DAYS) return `휴가는 ${MAX_LEAVE_DAYS}일까지 신청할 수 있습니다`;
      if (input.days !== days) return `휴가 일수는 ${days}일이어야 합니다`;
      // One day is taken off once: a second leave over it would count it twice.
      const other = overlapping(
        at.db,
        at.key,
        input.employee_id as number,
        input.from_day as string,
        input.to_day as string,
      );
      if (other) return overlapText(other);
      return null;
    },
    shape: (l, at) => leaveJson(at.db, at.key, l),
    saved: (l, at, before) => {
      if (!before) tellOfLeave(at, l);
    },
  });

  function decide(c: Context<Env>, status: 'approved' | 'rejected'): Response {
    const at = userAt(c, fake);
    const n = idOf(c.req.param('id'));
    const l = n === null ? undefined : leaveTable.get(db, at.key, n);
    if (!l) return fail(c, 404, 'not_found', leaveTable.notFound);
    if (status === 'approved' && l.status !== 'approved') {
      // A leave rejected once may meet a leave asked for since over the same days.
      const other = overlapping(db, at.key, l.employee_id, l.from_day, l.to_day, l.id);
      if (other) return fail(c, 409, 'leave_overlap', overlapText(other));
      const e = employeeTable.get(db, at.key, l.employee_id);
      const left = e ? annualLeft(db, at.key, e, l.from_day) : 0;
      if (isAnnual(l) && l.days > left)
        return fail(
          c,
          409,
          'annual_exceeded',
          `남은 연차가 ${Math.max(0, left)}일이라 ${l.days}일을 승인할 수 없습니다`,
        );
    }
    const next = leaveTable.insert(db, at.key, { ...l, status });
    if (l.status !== status) tellOfLeave(at, next);
    return c.json({ leave: leaveJson(db, at.key, next) });
  }
  app.post('/api/hr/leaves/:id/approve', (c) => decide(c, 'approved'));
  app.post('/api/hr/leaves/:id/reject', (c) => decide(c, 'rejected'));

  // Departments ----------------------------------------------------------------------------------

  app.get('/api/hr/departments', (c) => {
    const at = userAt(c, fake);
    return c.json({ departments: departmentTable.all(db, at.key).map((d) => departmentJson(db, at.key, d)) });
  });

  mount(app, fake, departmentTable, '/api/hr/departments', {
    routes: ['create', 'patch', 'delete'],
    validate(input, at, before) {
      if (typeof input.parent_id === 'number') {
        if (before && input.parent_id === before.id) return '자기 자신을 상위 부서로 지정할 수 없습니다';
        if (!departmentTable.get(at.db, at.key, input.parent_id)) return '상위 부서를 찾을 수 없습니다';
        if (before && underItself(at, input.parent_id, before.id)) return '하위 부서 아래로 옮길 수 없습니다';
      }
      if (typeof input.leader_id === 'number' && !employeeTable.get(at.db, at.key, input.leader_id))
        return '부서장을 찾을 수 없습니다';
      return null;
    },
    shape: (d, at) => departmentJson(at.db, at.key, d),
    // Members keep their department text; only the chart's link goes.
    deleted(d, at) {
      for (const e of employeeTable.all(at.db, at.key)) {
        if (e.department_id === d.id) employeeTable.insert(at.db, at.key, { ...e, department_id: null });
      }
      for (const other of departmentTable.all(at.db, at.key)) {
        if (other.parent_id === d.id) departmentTable.insert(at.db, at.key, { ...other, parent_id: null });
      }
    },
  });

  // Payroll --------------------------------------------------------------------------------------

  app.get('/api/hr/payroll', (c) => {
    const at = userAt(c, fake);
    const raw = c.req.query('month');
    if (raw !== undefined && !isMonth(raw)) return invalid(c, 'invalid_month', '월을 확인해 주세요');
    const month = raw ?? hrToday(db).slice(0, 7);
    const listed = employeeTable.all(db, at.key).filter((e) => employedIn(e, month));
    // The totals are those of the rows: a record of a month its employee no longer falls in
    // (a hire date moved later) is neither listed nor counted.
    const ids = new Set(listed.map((e) => e.id));
    const records = payrollTable.all(db, at.key).filter((p) => p.month === month && ids.has(p.employee_id));
    const rows = listed.map((e) => {
      const p = records.find((r) => r.employee_id === e.id);
      return { employee: employeeJson(db, at.key, e), payroll: p ? payrollJson(p) : null };
    });
    const sums = Object.entries(payrollSums(records)).map(([k, v]) => [k, Number(v)]);
    return c.json({ rows, totals: { ...Object.fromEntries(sums), count: records.length } });
  });

  app.put('/api/hr/payroll', async (c) => {
    const at = userAt(c, fake);
    const b = await body(c);
    const checked = checkFields(payrollTable.fields, b, 'create');
    if ('error' in checked) return invalid(c, payrollTable.code, checked.error, checked.field);
    if (!isMonth(b.month)) return invalid(c, payrollTable.code, '월을 확인해 주세요', 'month');
    const v = checked.values as Partial<FakePayroll> & { employee_id: number; memo: string };
    const e = employeeOf(at, v.employee_id);
    if (!e) return fail(c, 404, 'not_found', employeeTable.notFound);
    if (!employedIn(e, b.month))
      return invalid(
        c,
        payrollTable.code,
        e.hired_on !== null && e.hired_on > lastDayOf(b.month)
          ? `입사일(${e.hired_on}) 전 달의 급여는 적을 수 없습니다`
          : `퇴사일(${e.left_on}) 뒤 달의 급여는 적을 수 없습니다`,
        'month',
      );
    const before = payrollTable.all(db, at.key).find((p) => p.employee_id === v.employee_id && p.month === b.month);
    const record: FakePayroll = {
      id: before?.id ?? nextId(db),
      employee_id: v.employee_id,
      month: b.month,
      base: v.base ?? 0,
      allowance: v.allowance ?? 0,
      deduction: v.deduction ?? 0,
      memo: v.memo,
      paid_on: before?.paid_on ?? null,
    };
    // Net pay is money paid out: neither below nothing nor past the 13 digits of every sum built on it.
    if (netOf(record) < 0)
      return invalid(c, payrollTable.code, '실지급액이 0원보다 적습니다. 공제액을 확인해 주세요', 'deduction');
    if (netOf(record) > MAX_WON) return invalid(c, payrollTable.code, '실지급액이 너무 큽니다', 'allowance');
    // The month's totals, with this record in place of the one it replaces, stay exact figures.
    const month = payrollTable.all(db, at.key).filter((p) => p.month === record.month && p.id !== record.id);
    if (!Object.values(payrollSums([...month, record])).every(sumFits))
      return invalid(c, payrollTable.code, `${monthName(record.month)} 급여 합계가 15자리를 넘어 저장할 수 없습니다`);
    payrollTable.insert(db, at.key, record);
    return c.json({ payroll: payrollJson(record) });
  });

  app.post('/api/hr/payroll/:id/paid', async (c) => {
    const at = userAt(c, fake);
    const n = idOf(c.req.param('id'));
    const p = n === null ? undefined : payrollTable.get(db, at.key, n);
    if (!p) return fail(c, 404, 'not_found', payrollTable.notFound);
    const paid = date({ label: '지급일', nullable: true }).check((await body(c)).paid_on ?? null);
    if ('error' in paid) return invalid(c, payrollTable.code, paid.error, 'paid_on');
    const next = payrollTable.insert(db, at.key, { ...p, paid_on: paid.ok });
    return c.json({ payroll: payrollJson(next) });
  });

  mount(app, fake, payrollTable, '/api/hr/payroll', { routes: ['delete'] });
}
