// Small employee records for the HR tests.
import type { Attendance, Employee } from './types';

let nextId = 1;

export function employee(e: Partial<Employee> & { name: string }): Employee {
  return {
    id: nextId++,
    position: '',
    department: '',
    department_id: null,
    phone: '',
    email: '',
    hired_on: null,
    left_on: null,
    work_start: '09:00',
    annual_days: 15,
    annual_left: 15,
    pay_type: 'monthly',
    pay_amount: 0,
    memo: '',
    manager_id: null,
    status: 'active',
    today: null,
    leave_today: false,
    ...e,
  };
}

export function day(a: Partial<Attendance> & { day: string }): Attendance {
  return { id: nextId++, kind: 'work', check_in: null, check_out: null, memo: '', ...a };
}
