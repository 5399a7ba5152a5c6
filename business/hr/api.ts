// The HR endpoints the staff screens call, with the checks of what they answer. Ids and months
// go into paths and queries through restPath only.
import { api, badAnswer, restPath } from '@/core/api';
import type { AttendanceAnswer, AttendanceKind, EmployeesAnswer, LeavesAnswer } from './types';
import type { CheckDirection } from './kit';

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

export const hrPaths = {
  employees: (): string => restPath`/api/hr/employees`,
  waitingLeaves: (): string => restPath`/api/hr/leaves${{ status: 'requested' }}`,
  attendance: (employeeId: number, month: string): string =>
    restPath`/api/hr/attendance${{ employee_id: employeeId, month }}`,
};

export function readEmployees(raw: unknown): EmployeesAnswer {
  if (!isObject(raw) || !Array.isArray(raw.employees) || typeof raw.day !== 'string') throw badAnswer();
  return raw as EmployeesAnswer;
}

export function readLeaves(raw: unknown): LeavesAnswer {
  if (!isObject(raw) || !Array.isArray(raw.leaves)) throw badAnswer();
  return raw as LeavesAnswer;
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
