// The organisation chart's structures for 1,000 employees in 100 departments, with a circle of
// parents among the departments and of managers among the staff in every tenth (goal under 16 ms).
import { chartOf } from '@/business/hr/org';
import { employee } from '@/business/hr/testing';
import type { Department, Employee } from '@/business/hr/types';
import type { Figure } from './run';

function org(): { employees: Employee[]; departments: Department[] } {
  const departments: Department[] = [];
  for (let i = 1; i <= 100; i++) {
    // Every tenth department closes a circle with the one before it; the rest hang under a
    // department further up, or stand at the top.
    const parent = i % 10 === 0 ? i - 1 : i % 10 === 9 ? i + 1 : i % 10 === 1 ? null : i - 1;
    departments.push({ id: i, name: `부서${i}`, parent_id: parent, leader_id: null, leader_name: '' });
  }
  const employees: Employee[] = [];
  for (let i = 0; i < 1000; i++) {
    const id = 1000 + i;
    const manager = i % 10 === 0 ? null : i % 100 === 99 ? id - 98 : id - 1;
    employees.push(
      employee({
        id,
        name: `직원${i}`,
        department_id: (i % 100) + 1,
        manager_id: i % 50 === 1 ? id + 1 : manager,
        status: i % 37 === 0 ? 'left' : 'active',
      }),
    );
  }
  return { employees, departments };
}

export function figures(): Figure[] {
  const { employees, departments } = org();
  return [
    { what: 'hr chart structures (goal < 16 ms)', size: employees.length, run: () => chartOf(employees, departments) },
  ];
}
