// The organisation chart's structures, built once per load: active staff, members by
// department, departments by parent, reports by manager and how many stand below each manager.
// Every department and employee is filed under exactly one key and the drawing walks down from
// the top, so a chain of parents or managers that runs in a circle is never reached: it is left
// out, never followed round.
import { compareKo } from '@/core/compare';
import type { Department, DepartmentForm, Employee } from './types';

export type Chart = {
  /** Active employees in the order received, and their lookup. */
  active: Employee[];
  byId: Map<number, Employee>;
  /** Active members of each loaded department, ascending id. */
  members: Map<number, Employee[]>;
  /** Active employees without a loaded department, ascending id. */
  unassigned: Employee[];
  /** Departments under each loaded department, in the order received. */
  children: Map<number, Department[]>;
  /** Departments whose parent is none or not loaded. */
  top: Department[];
  /** Active employees reporting to each active employee, in the order received. */
  reports: Map<number, Employee[]>;
  /** Employees without an active manager: those with reports first, the order received otherwise. */
  managerTop: Employee[];
  /** How many employees stand below each one reached from the top, at every depth. */
  below: Map<number, number>;
};

function file<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export function chartOf(employees: readonly Employee[], departments: readonly Department[]): Chart {
  const active = employees.filter((e) => e.status === 'active');
  const byId = new Map(active.map((e) => [e.id, e]));
  const deptIds = new Set(departments.map((d) => d.id));

  const members = new Map<number, Employee[]>();
  const unassigned: Employee[] = [];
  for (const e of [...active].sort((a, b) => a.id - b.id)) {
    if (e.department_id !== null && deptIds.has(e.department_id)) file(members, e.department_id, e);
    else unassigned.push(e);
  }

  const children = new Map<number, Department[]>();
  const top: Department[] = [];
  for (const d of departments) {
    if (d.parent_id !== null && deptIds.has(d.parent_id)) file(children, d.parent_id, d);
    else top.push(d);
  }

  const reports = new Map<number, Employee[]>();
  const roots: Employee[] = [];
  for (const e of active) {
    if (e.manager_id !== null && byId.has(e.manager_id)) file(reports, e.manager_id, e);
    else roots.push(e);
  }
  const managerTop = [...roots.filter((e) => reports.has(e.id)), ...roots.filter((e) => !reports.has(e.id))];

  // Counted bottom-up over the order of a walk from the top; nobody in a circle is reached.
  const below = new Map<number, number>();
  const order: Employee[] = [...managerTop];
  for (let i = 0; i < order.length; i++) for (const r of reports.get(order[i].id) ?? []) order.push(r);
  for (let i = order.length - 1; i >= 0; i--) {
    const e = order[i];
    let n = 0;
    for (const r of reports.get(e.id) ?? []) n += 1 + (below.get(r.id) ?? 0);
    below.set(e.id, n);
  }

  return { active, byId, members, unassigned, children, top, reports, managerTop, below };
}

/** The department and everything below it, each once, even where the data runs in a circle. */
export function descendantsOf(departments: readonly Department[], id: number): Set<number> {
  const under = new Map<number, number[]>();
  for (const d of departments) if (d.parent_id !== null) file(under, d.parent_id, d.id);
  const seen = new Set<number>([id]);
  const queue = [id];
  while (queue.length) {
    for (const child of under.get(queue.shift()!) ?? []) {
      if (!seen.has(child)) {
        seen.add(child);
        queue.push(child);
      }
    }
  }
  return seen;
}

/** The departments a department may be put under: all but itself and those below it. */
export function parentChoices(departments: readonly Department[], editing: number | null): Department[] {
  if (editing === null) return [...departments];
  const out = descendantsOf(departments, editing);
  return departments.filter((d) => !out.has(d.id));
}

export type Group = { key: string; employees: Employee[] };

export const UNASSIGNED = '미지정';

/** Active employees grouped by a text (position or own department), Korean order, "미지정" last. */
export function textGroups(active: readonly Employee[], by: 'position' | 'department'): Group[] {
  const groups = new Map<string, Employee[]>();
  for (const e of active) file(groups, e[by] || UNASSIGNED, e);
  return [...groups.entries()]
    .map(([key, employees]) => ({ key, employees }))
    .sort((a, b) => Number(a.key === UNASSIGNED) - Number(b.key === UNASSIGNED) || compareKo(a.key, b.key));
}

/** Active employees, in the order received, whose name, position or own department holds the text. */
export function searchChart(active: readonly Employee[], text: string): Employee[] | null {
  const q = text.trim().toLowerCase();
  if (q === '') return null;
  return active.filter(
    (e) =>
      e.name.toLowerCase().includes(q) ||
      e.position.toLowerCase().includes(q) ||
      e.department.toLowerCase().includes(q),
  );
}

/** The leader of a department: the active employee its leader_id names, or null. */
export function leaderOf(chart: Chart, d: Department): Employee | null {
  return d.leader_id === null ? null : (chart.byId.get(d.leader_id) ?? null);
}

export type DeptView = {
  leaderName: string;
  /** The card's subtitle. */
  subtitle: string;
  /** The members listed while shut to two ("more" off). */
  shown: Employee[];
  /** How many of the list stand beyond the first two; the "+k" row shows when above 0. */
  extra: number;
  /** The full list ("more" on), with the leader first when marked. */
  full: { employee: Employee; leader: boolean }[];
};

/** What a department card shows of its leader and members. */
export function deptView(chart: Chart, d: Department): DeptView {
  const leader = leaderOf(chart, d);
  const leaderName = leader ? leader.name : d.leader_name;
  const members = chart.members.get(d.id) ?? [];
  const others = leader ? members.filter((e) => e.id !== leader.id) : members;
  const subtitle = leaderName
    ? others.length > 0
      ? `리더 ${leaderName} 외 ${others.length}명`
      : `리더 ${leaderName}`
    : members.length > 0
      ? `팀원 ${members.length}명`
      : '구성원 없음';
  const list = leader && others.length > 0 ? others : members;
  const leaderIsMember = !!leader && members.some((e) => e.id === leader.id);
  const full = leaderIsMember
    ? [{ employee: leader, leader: true }, ...others.map((employee) => ({ employee, leader: false }))]
    : members.map((employee) => ({ employee, leader: false }));
  return { leaderName, subtitle, shown: list.slice(0, 2), extra: Math.max(0, list.length - 2), full };
}

export const newDepartmentForm = (): DepartmentForm => ({
  id: null,
  origName: '',
  name: '',
  parent_id: null,
  leader_id: null,
});

export const departmentFormOf = (d: Department): DepartmentForm => ({
  id: d.id,
  origName: d.name,
  name: d.name,
  parent_id: d.parent_id,
  leader_id: d.leader_id,
});
