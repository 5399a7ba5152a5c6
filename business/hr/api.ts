// The HR endpoints the staff screens call, with the checks of what they answer. Ids and months
// go into paths and queries through restPath only.
import { api, badAnswer, restPath } from '@/core/api';
import type {
  AttendanceAnswer,
  AttendanceKind,
  DepartmentsAnswer,
  Employee,
  EmployeesAnswer,
  LeavesAnswer,
  PayrollAnswer,
} from './types';
import type { CheckDirection } from './kit';

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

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

export function readEmployees(raw: unknown): EmployeesAnswer {
  if (!isObject(raw) || !Array.isArray(raw.employees) || typeof raw.day !== 'string') throw badAnswer();
  return raw as EmployeesAnswer;
}

export function readLeaves(raw: unknown): LeavesAnswer {
  if (!isObject(raw) || !Array.isArray(raw.leaves)) throw badAnswer();
  return raw as LeavesAnswer;
}

export function readDepartments(raw: unknown): DepartmentsAnswer {
  if (!isObject(raw) || !Array.isArray(raw.departments)) throw badAnswer();
  return raw as DepartmentsAnswer;
}

export function readPayroll(raw: unknown): PayrollAnswer {
  if (!isObject(raw) || !Array.isArray(raw.rows) || !isObject(raw.totals)) throw badAnswer();
  return raw as PayrollAnswer;
}

export function readAttendance(raw: unknown): AttendanceAnswer {
  if (!isObject(raw) || typeof raw.month !== 'string' || !Array.isArray(raw.records) || !Array.isArray(raw.leaves))
    throw badAnswer();
  return raw as AttendanceAnswer;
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

/** Registers an employee; answers the new record (its id and name). */
export async function createEmployee(body: Record<string, unknown>): Promise<Employee> {
  const raw = await api<unknown>(restPath`/api/hr/employees`, { method: 'POST', json: body });
  const e = isObject(raw) ? raw.employee : null;
  if (!isObject(e) || typeof e.id !== 'number' || typeof e.name !== 'string') throw badAnswer();
  return e as Employee;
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
