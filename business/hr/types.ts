// The HR records as the service sends them (snake_case, as in its JSON).

export type PayType = 'monthly' | 'hourly';
export type AttendanceKind = 'work' | 'remote' | 'leave' | 'absent';
export type LeaveKind = 'annual' | 'half' | 'sick' | 'other';
export type LeaveStatus = 'requested' | 'approved' | 'rejected';

/** One day of one employee; `check_in` and `check_out` are instants with their offset. */
export type Attendance = {
  id: number;
  employee_id?: number;
  day: string;
  kind: AttendanceKind;
  check_in: string | null;
  check_out: string | null;
  memo: string;
};

export type Employee = {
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
  annual_left: number;
  pay_type: PayType;
  pay_amount: number;
  memo: string;
  manager_id: number | null;
  status: 'active' | 'left';
  today: Attendance | null;
  leave_today: boolean;
};

export type Leave = {
  id: number;
  employee_id?: number;
  employee_name?: string;
  kind: LeaveKind;
  from_day: string;
  to_day: string;
  days: number;
  memo: string;
  status: LeaveStatus;
};

export type Department = {
  id: number;
  name: string;
  parent_id: number | null;
  leader_id: number | null;
  leader_name: string;
};

export type Payroll = {
  id: number;
  base: number;
  allowance: number;
  deduction: number;
  memo: string;
  paid_on: string | null;
  net: number;
};

export type EmployeesAnswer = { employees: Employee[]; day: string };
export type LeavesAnswer = { leaves: Leave[] };
export type AttendanceAnswer = { month: string; records: Attendance[]; leaves: Leave[] };

/** One pay item of a payroll memo: a name and a whole-won amount, never negative. */
export type PayItem = { name: string; amount: number };
export type PayItems = { pays: PayItem[]; deducts: PayItem[] };

/** One employee of a payroll month with the month's written payroll, or null. */
export type PayrollRow = { employee: Employee; payroll: Payroll | null };
export type PayrollTotals = {
  net: number;
  base: number;
  allowance: number;
  deduction: number;
  paid: number;
  count: number;
};
export type PayrollAnswer = { rows: PayrollRow[]; totals: PayrollTotals };
export type DepartmentsAnswer = { departments: Department[] };

/** The department sheet's content while it is open: the department (none for a new one) and its fields. */
export type DepartmentForm = {
  id: number | null;
  /** The name before this editing, for the delete question. */
  origName: string;
  name: string;
  parent_id: number | null;
  leader_id: number | null;
};
