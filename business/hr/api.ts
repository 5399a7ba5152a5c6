// The HR endpoints the staff screens call, with the readers of what they answer: a record
// without the id it is opened, changed or deleted by, or a list that is not one, fails the
// request; every other field comes back in its type or a default. Ids and months go into paths
// and queries through restPath only.
import { api, badAnswer, restPath } from '@/core/api';
import {
  fields,
  idOrNull,
  mustId,
  mustList,
  mustOneOf,
  mustRecord,
  num,
  oneOf,
  record,
  text,
  textOrNull,
  type Raw,
} from '@/core/answers';
import type {
  Attendance,
  AttendanceAnswer,
  AttendanceKind,
  Department,
  DepartmentsAnswer,
  Employee,
  EmployeesAnswer,
  Leave,
  LeaveKind,
  LeavesAnswer,
  Payroll,
  PayrollAnswer,
  PayrollRow,
} from './types';
import type { CheckDirection } from './kit';

export const hrPaths = {
  employees: (): string => restPath`/api/hr/employees`,
  waitingLeaves: (): string => restPath`/api/hr/leaves${{ status: 'requested' }}`,
  attendance: (employeeId: number, month: string): string =>
    restPath`/api/hr/attendance${{ employee_id: employeeId, month }}`,
  /** The current KST month of one employee: the service names it in the answer. */
  thisMonth: (employeeId: number): string => restPath`/api/hr/attendance${{ employee_id: employeeId }}`,
  /** Every leave, or one employee's. */
  leaves: (employeeId: number | null): string =>
    employeeId === null ? restPath`/api/hr/leaves` : restPath`/api/hr/leaves${{ employee_id: employeeId }}`,
  departments: (): string => restPath`/api/hr/departments`,
  payroll: (month: string): string => restPath`/api/hr/payroll${{ month }}`,
  business: (): string => restPath`/api/me/business`,
};

/** The answer at one of the paths above (or another screen's), read by `read`. */
export async function getAt<T>(path: string, read: (raw: unknown) => T): Promise<T> {
  return read(await api(path));
}

const KINDS: readonly AttendanceKind[] = ['work', 'remote', 'leave', 'absent'];
const LEAVE_KINDS: readonly LeaveKind[] = ['annual', 'half', 'sick', 'other'];

function attendanceFields(a: Raw, id: number): Attendance {
  return {
    id,
    employee_id: idOrNull(a.employee_id) ?? undefined,
    day: text(a.day),
    kind: oneOf(a.kind, KINDS, 'work'),
    check_in: textOrNull(a.check_in),
    check_out: textOrNull(a.check_out),
    memo: text(a.memo),
  };
}

/** A day's record of a month, changed and deleted by its id. */
export function attendanceOf(v: unknown): Attendance {
  const a = mustRecord(v);
  return attendanceFields(a, mustId(a.id));
}

/** An employee's record of today, read for its times and kind only. */
function todayOf(v: unknown): Attendance | null {
  const a = record(v);
  return a ? attendanceFields(a, idOrNull(a.id) ?? 0) : null;
}

export function employeeOf(v: unknown): Employee {
  const e = mustRecord(v);
  return {
    id: mustId(e.id),
    name: text(e.name),
    position: text(e.position),
    department: text(e.department),
    department_id: idOrNull(e.department_id),
    phone: text(e.phone),
    email: text(e.email),
    hired_on: textOrNull(e.hired_on),
    left_on: textOrNull(e.left_on),
    work_start: text(e.work_start),
    annual_days: num(e.annual_days),
    annual_left: num(e.annual_left),
    pay_type: oneOf(e.pay_type, ['monthly', 'hourly'], 'monthly'),
    pay_amount: num(e.pay_amount),
    memo: text(e.memo),
    manager_id: idOrNull(e.manager_id),
    status: mustOneOf(e.status, ['active', 'left']),
    today: todayOf(e.today),
    leave_today: e.leave_today === true,
  };
}

function leaveFields(l: Raw, id: number): Leave {
  return {
    id,
    employee_id: idOrNull(l.employee_id) ?? undefined,
    employee_name: typeof l.employee_name === 'string' ? l.employee_name : undefined,
    kind: oneOf(l.kind, LEAVE_KINDS, 'other'),
    from_day: text(l.from_day),
    to_day: text(l.to_day),
    days: num(l.days),
    memo: text(l.memo),
    status: mustOneOf(l.status, ['requested', 'approved', 'rejected']),
  };
}

/** A leave of the leave lists, approved, rejected or deleted by its id. */
export function leaveOf(v: unknown): Leave {
  const l = mustRecord(v);
  return leaveFields(l, mustId(l.id));
}

/** A leave of an attendance month, shown on its days only. */
function monthLeaveOf(v: unknown): Leave {
  const l = mustRecord(v);
  return leaveFields(l, idOrNull(l.id) ?? 0);
}

export function departmentOf(v: unknown): Department {
  const d = mustRecord(v);
  return {
    id: mustId(d.id),
    name: text(d.name),
    parent_id: idOrNull(d.parent_id),
    leader_id: idOrNull(d.leader_id),
    leader_name: text(d.leader_name),
  };
}

function payrollOf(v: unknown): Payroll | null {
  const p = record(v);
  if (!p) return null;
  return {
    id: mustId(p.id),
    base: num(p.base),
    allowance: num(p.allowance),
    deduction: num(p.deduction),
    memo: text(p.memo),
    paid_on: textOrNull(p.paid_on),
    net: num(p.net),
  };
}

function payrollRowOf(v: unknown): PayrollRow {
  const r = mustRecord(v);
  return { employee: employeeOf(r.employee), payroll: payrollOf(r.payroll) };
}

export function readEmployees(raw: unknown): EmployeesAnswer {
  const a = mustRecord(raw);
  if (typeof a.day !== 'string') throw badAnswer();
  return { employees: mustList(a.employees, employeeOf), day: a.day };
}

export function readLeaves(raw: unknown): LeavesAnswer {
  return { leaves: mustList(mustRecord(raw).leaves, leaveOf) };
}

export function readDepartments(raw: unknown): DepartmentsAnswer {
  return { departments: mustList(mustRecord(raw).departments, departmentOf) };
}

export function readPayroll(raw: unknown): PayrollAnswer {
  const a = mustRecord(raw);
  const t = mustRecord(a.totals);
  return {
    rows: mustList(a.rows, payrollRowOf),
    totals: {
      net: num(t.net),
      base: num(t.base),
      allowance: num(t.allowance),
      deduction: num(t.deduction),
      paid: num(t.paid),
      count: num(t.count),
    },
  };
}

export function readAttendance(raw: unknown): AttendanceAnswer {
  const a = mustRecord(raw);
  if (typeof a.month !== 'string') throw badAnswer();
  return { month: a.month, records: mustList(a.records, attendanceOf), leaves: mustList(a.leaves, monthLeaveOf) };
}

/** The staff and the departments of the employee list and form. */
export type StaffLists = { employees: Employee[]; departments: Department[] };

export async function getStaffLists(): Promise<StaffLists> {
  const [employees, departments] = await Promise.all([
    getAt(hrPaths.employees(), readEmployees),
    // Without departments the form still works: no chips to choose from.
    getAt(hrPaths.departments(), readDepartments).catch((): DepartmentsAnswer => ({ departments: [] })),
  ]);
  return { employees: employees.employees, departments: departments.departments };
}

export async function checkEmployee(id: number, direction: CheckDirection): Promise<void> {
  const path =
    direction === 'in' ? restPath`/api/hr/employees/${id}/check-in` : restPath`/api/hr/employees/${id}/check-out`;
  await api(path, { method: 'POST' });
}

export type AttendanceBody = {
  employee_id: number;
  day: string;
  kind: AttendanceKind;
  check_in: string | null;
  check_out: string | null;
  memo: string;
};

export async function putAttendance(body: AttendanceBody): Promise<void> {
  await api(restPath`/api/hr/attendance`, { method: 'PUT', json: body });
}

export async function deleteAttendance(id: number): Promise<void> {
  await api(restPath`/api/hr/attendance/${id}`, { method: 'DELETE' });
}

// Employees ----------------------------------------------------------------------------------

/** Registers an employee; answers the new record's id and name. */
export async function createEmployee(body: Record<string, unknown>): Promise<Pick<Employee, 'id' | 'name'>> {
  const raw = await api(restPath`/api/hr/employees`, { method: 'POST', json: body });
  const e = mustRecord(fields(raw).employee);
  if (typeof e.name !== 'string') throw badAnswer();
  return { id: mustId(e.id), name: e.name };
}

export async function patchEmployee(id: number, body: Record<string, unknown>): Promise<void> {
  await api(restPath`/api/hr/employees/${id}`, { method: 'PATCH', json: body });
}

export async function deleteEmployee(id: number): Promise<void> {
  await api(restPath`/api/hr/employees/${id}`, { method: 'DELETE' });
}

// Payroll ------------------------------------------------------------------------------------

export type PayrollBody = {
  employee_id: number;
  month: string;
  base: number;
  allowance: number;
  deduction: number;
  memo: string;
};

/** Creates or replaces the month's payroll of the employee. */
export async function putPayroll(body: PayrollBody): Promise<void> {
  await api(restPath`/api/hr/payroll`, { method: 'PUT', json: body });
}

/** Marks the payroll paid on a KST day, or unpaid with null. */
export async function markPaid(id: number, paidOn: string | null): Promise<void> {
  await api(restPath`/api/hr/payroll/${id}/paid`, { method: 'POST', json: { paid_on: paidOn } });
}

export async function deletePayroll(id: number): Promise<void> {
  await api(restPath`/api/hr/payroll/${id}`, { method: 'DELETE' });
}

// Leave --------------------------------------------------------------------------------------

export async function postLeave(body: Record<string, unknown>): Promise<void> {
  await api(restPath`/api/hr/leaves`, { method: 'POST', json: body });
}

export type LeaveAction = 'approve' | 'reject' | 'delete';

export async function actOnLeave(id: number, action: LeaveAction): Promise<void> {
  if (action === 'delete') await api(restPath`/api/hr/leaves/${id}`, { method: 'DELETE' });
  else if (action === 'approve') await api(restPath`/api/hr/leaves/${id}/approve`, { method: 'POST' });
  else await api(restPath`/api/hr/leaves/${id}/reject`, { method: 'POST' });
}

// Departments --------------------------------------------------------------------------------

export type DepartmentBody = { name: string; parent_id: number | null; leader_id: number | null };

/** A new department (no id) or a change of one; all three keys every time. */
export async function saveDepartment(id: number | null, body: DepartmentBody): Promise<void> {
  if (id === null) await api(restPath`/api/hr/departments`, { method: 'POST', json: body });
  else await api(restPath`/api/hr/departments/${id}`, { method: 'PATCH', json: body });
}

export async function deleteDepartment(id: number): Promise<void> {
  await api(restPath`/api/hr/departments/${id}`, { method: 'DELETE' });
}
