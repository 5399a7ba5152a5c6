// The staff board's model: today's state of each employee, the filter, the search, the sort
// and the counts, as plain functions so the board redraws from them on every keystroke.
import { compareKo } from '@/core/compare';
import { matches } from '@/book/search';
import { isLate, todayState, type TodayState } from './rules';
import type { Employee } from './types';

export type PeopleFilter = 'all' | 'working' | 'remote' | 'leave' | 'off';
export type PeopleSort = 'name' | 'department' | 'hired';

export const PEOPLE_FILTERS: { key: PeopleFilter; label: string; states: readonly TodayState[] | null }[] = [
  { key: 'all', label: '전체', states: null },
  { key: 'working', label: '근무 중', states: ['working'] },
  { key: 'remote', label: '재택 근무', states: ['remote'] },
  { key: 'leave', label: '휴가', states: ['leave'] },
  { key: 'off', label: '미출근', states: ['none', 'absent'] },
];

export const PEOPLE_SORTS: { key: PeopleSort; label: string }[] = [
  { key: 'name', label: '이름순' },
  { key: 'department', label: '부서순' },
  { key: 'hired', label: '입사순' },
];

export const filterLabel = (f: PeopleFilter) => PEOPLE_FILTERS.find((x) => x.key === f)!.label;
export const sortLabel = (s: PeopleSort) => PEOPLE_SORTS.find((x) => x.key === s)!.label;

export type Stated = { employee: Employee; state: TodayState };

/** Each employee with today's state, worked out once per answer. */
export function withStates(employees: readonly Employee[]): Stated[] {
  return employees.map((employee) => ({ employee, state: todayState(employee) }));
}

function admits(filter: PeopleFilter, state: TodayState): boolean {
  const states = PEOPLE_FILTERS.find((f) => f.key === filter)!.states;
  return states === null || states.includes(state);
}

// An empty department counts as the last Hangul syllable, so it follows every Hangul department;
// a missing hire date as "9", after every date.
const ORDER: Record<PeopleSort, (a: Employee, b: Employee) => number> = {
  name: (a, b) => compareKo(a.name, b.name),
  department: (a, b) => compareKo(a.department || '힣', b.department || '힣') || compareKo(a.name, b.name),
  hired: (a, b) => {
    const x = a.hired_on ?? '9';
    const y = b.hired_on ?? '9';
    return (x < y ? -1 : x > y ? 1 : 0) || compareKo(a.name, b.name);
  },
};

/** The listed rows: the search and the filter, active employees first, each part by the sort. */
export function boardRows(stated: readonly Stated[], search: string, filter: PeopleFilter, sort: PeopleSort): Stated[] {
  const order = ORDER[sort];
  return stated
    .filter(
      (s) => admits(filter, s.state) && matches(search, [s.employee.name, s.employee.position, s.employee.department]),
    )
    .sort(
      (a, b) =>
        Number(a.employee.status !== 'active') - Number(b.employee.status !== 'active') ||
        order(a.employee, b.employee),
    );
}

export type BoardCounts = {
  /** Active employees each filter admits, whatever the search. */
  filters: Record<PeopleFilter, number>;
  /** Active employees whose check-in today came a minute or more after their start. */
  late: number;
};

export function boardCounts(stated: readonly Stated[]): BoardCounts {
  const filters: Record<PeopleFilter, number> = { all: 0, working: 0, remote: 0, leave: 0, off: 0 };
  let late = 0;
  for (const { employee: e, state } of stated) {
    if (e.status !== 'active') continue;
    for (const f of PEOPLE_FILTERS) if (admits(f.key, state)) filters[f.key] += 1;
    if (e.today && isLate(e.today, e.work_start)) late += 1;
  }
  return { filters, late };
}
