// The staff list and the employee form: the listed employees in the chosen order, the form's
// texts and their rules, the department a typed name picks, the manager choices and the body
// the form sends. Pure functions over the service's records.
import { compareKo } from '@/core/compare';
import type { Department, Employee, PayType } from './types';

export type StaffSort = 'order' | 'name' | 'hired' | 'dept';

export const STAFF_SORTS: { key: StaffSort; label: string }[] = [
  { key: 'order', label: '등록순' },
  { key: 'name', label: '이름순' },
  { key: 'hired', label: '입사순' },
  { key: 'dept', label: '부서순' },
];

export const staffSortLabel = (s: StaffSort): string => STAFF_SORTS.find((x) => x.key === s)!.label;

// An employee without a hire date counts as "9", after every date; an empty department sorts first.
const ORDER: Record<StaffSort, (a: Employee, b: Employee) => number> = {
  order: (a, b) => a.id - b.id,
  name: (a, b) => compareKo(a.name, b.name),
  hired: (a, b) => compareKo(a.hired_on ?? '9', b.hired_on ?? '9'),
  dept: (a, b) => compareKo(a.department, b.department) || compareKo(a.name, b.name),
};

/** The listed employees: active ones (all with `former`), matched by the search, in the sort's order. */
export function staffRows(
  employees: readonly Employee[],
  search: string,
  sort: StaffSort,
  former: boolean,
): Employee[] {
  const q = search.trim().toLowerCase();
  return employees
    .filter((e) => former || e.status === 'active')
    .filter(
      (e) =>
        q === '' ||
        e.name.toLowerCase().includes(q) ||
        e.position.toLowerCase().includes(q) ||
        e.department.toLowerCase().includes(q),
    )
    .sort(ORDER[sort]);
}

/** The form's values, all texts as typed. */
export type EmployeeFormValues = {
  name: string;
  position: string;
  department: string;
  phone: string;
  email: string;
  hired_on: string;
  work_start: string;
  annual: string;
  pay_type: PayType;
  pay: string;
  memo: string;
};

export const BLANK_EMPLOYEE_FORM: EmployeeFormValues = {
  name: '',
  position: '',
  department: '',
  phone: '',
  email: '',
  hired_on: '',
  work_start: '09:00',
  annual: '15',
  pay_type: 'monthly',
  pay: '',
  memo: '',
};

export const WORK_START_ERROR = '09:00 처럼 입력해 주세요';
export const ANNUAL_ERROR = '0~365일, 0.5일 단위';

/** A 24-hour time HH:MM from 00:00 to 23:59 with two-digit hours, else the message. */
export function workStartError(text: string): string | null {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text) ? null : WORK_START_ERROR;
}

/** The annual allowance as a number of days, or null unless it is 0 to 365 in steps of 0.5. */
export function annualValue(text: string): number | null {
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0 && n <= 365 && Number.isInteger(n * 2) ? n : null;
}

export function annualError(text: string): string | null {
  return annualValue(text) === null ? ANNUAL_ERROR : null;
}

/** The annual field as typed: digits and points only, at most five characters. */
export function typingAnnual(typed: string): string {
  return typed.replace(/[^\d.]/g, '').slice(0, 5);
}

/** Digits only, at most `max` of them. */
export function typingDigits(typed: string, max: number): string {
  return typed.replace(/\D/g, '').slice(0, max);
}

/** The form filled from an employee of the list. */
export function formOf(e: Employee): EmployeeFormValues {
  return {
    name: e.name,
    position: e.position,
    department: e.department,
    phone: e.phone,
    email: e.email,
    hired_on: e.hired_on ?? '',
    work_start: e.work_start,
    annual: String(e.annual_days),
    pay_type: e.pay_type,
    pay: e.pay_amount === 0 ? '' : String(e.pay_amount),
    memo: e.memo,
  };
}

/** The first department bearing exactly the typed name (trimmed), or null. */
export function departmentNamed(departments: readonly Department[], typed: string): number | null {
  const name = typed.trim();
  return departments.find((d) => d.name === name)?.id ?? null;
}

/**
 * The `department_id` the form sends: null when the department text is empty, the selected
 * department's id while its name is the text, else nothing (the key is left out).
 */
export function departmentChoice(
  departments: readonly Department[],
  typed: string,
  selected: number | null,
): { department_id?: number | null } {
  const name = typed.trim();
  if (name === '') return { department_id: null };
  const d = selected === null ? undefined : departments.find((x) => x.id === selected);
  return d && d.name === name ? { department_id: d.id } : {};
}

/** Who may be the edited employee's manager: active others, plus the current manager whatever its status. */
export function managerChoices(employees: readonly Employee[], edited: number | null): Employee[] {
  const current = employees.find((e) => e.id === edited)?.manager_id ?? null;
  return employees.filter((e) => e.id !== edited && (e.status === 'active' || e.id === current));
}

/** The save is possible: a name, and the two fields with rules passing. */
export function canSaveEmployee(v: EmployeeFormValues): boolean {
  return v.name.trim() !== '' && workStartError(v.work_start) === null && annualError(v.annual) === null;
}

/** The body of the POST or PATCH. */
export function employeeBody(
  v: EmployeeFormValues,
  departments: readonly Department[],
  selectedDepartment: number | null,
  managerId: number | null,
): Record<string, unknown> {
  return {
    name: v.name,
    position: v.position,
    department: v.department,
    ...departmentChoice(departments, v.department, selectedDepartment),
    phone: v.phone,
    email: v.email,
    hired_on: v.hired_on === '' ? null : v.hired_on,
    work_start: v.work_start,
    annual_days: annualValue(v.annual),
    pay_type: v.pay_type,
    pay_amount: v.pay === '' ? 0 : Number(v.pay),
    memo: v.memo,
    manager_id: managerId,
  };
}
