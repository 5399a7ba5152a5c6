// The chart's structures: random departments and managers, circles included, never hang, file
// nobody twice and count everyone below as a walk from the top does; the department cards'
// subtitles and lists; the parent choices without the department's own sub-tree; the groups.
import { employee } from './testing';
import { chartOf, deptView, descendantsOf, parentChoices, searchChart, textGroups, type Chart } from './org';
import type { Department, Employee } from './types';

/**
 * Leader id and name default to none, so the chart tests give just an id and a parent; the card
 * tests pass all four.
 */
const dept = (id: number, parent_id: number | null, leader_id: number | null = null, leader_name = ''): Department => ({
  id,
  name: `부서${id}`,
  parent_id,
  leader_id,
  leader_name,
});

/** A small seeded generator, so a failing case can be run again. */
function rng(seed: number) {
  // The state stays an unsigned 32-bit integer. Even at its largest, the product on the next step
  // is about 7.1e15, below 2^53, so it is exact before `>>> 0` cuts it back and a seed gives the
  // same run everywhere.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives 0 up to but not including 1, so `Math.floor(r() * n)` stays within 0
    // to n - 1.
    return s / 2 ** 32;
  };
}

/**
 * Gives 1 to 12 departments and 0 to 29 employees. A pick is none a quarter of the time, otherwise
 * 1 to n + 2, so its top two values name no department: with 12 departments, 13 and 14 are not
 * loaded. Manager ids overshoot by two in the same way. A department or employee may also name
 * itself, the shortest circle. The draws come from one sequence, so adding or reordering a call to
 * `r` changes what every seed builds.
 */
function randomOrg(seed: number): { employees: Employee[]; departments: Department[] } {
  const r = rng(seed);
  const nd = 1 + Math.floor(r() * 12);
  const ne = Math.floor(r() * 30);
  const pick = (n: number) => (r() < 0.25 ? null : 1 + Math.floor(r() * (n + 2)));
  const departments = Array.from({ length: nd }, (_, i) => dept(i + 1, pick(nd)));
  const employees = Array.from({ length: ne }, (_, i) =>
    employee({
      id: 100 + i,
      name: `직원${i}`,
      status: r() < 0.15 ? 'left' : 'active',
      department_id: pick(nd),
      manager_id: r() < 0.3 ? null : 100 + Math.floor(r() * (ne + 2)),
    }),
  );
  return { employees, departments };
}

/** What the tree draws: departments down from the top level, each with its members. */
function drawnDepartments(chart: Chart): number[] {
  // The walk keeps no set of visited ids on purpose: a department filed twice shows up twice in
  // the result, which the caller checks for. It ends because a circle has no member in `top` and a
  // department is filed under one parent.
  const out: number[] = [];
  const walk = (d: Department) => {
    out.push(d.id);
    for (const c of chart.children.get(d.id) ?? []) walk(c);
  };
  chart.top.forEach(walk);
  return out;
}

function drawnManagers(chart: Chart): number[] {
  // Starts from everyone without an active manager, those without reports included, so the result
  // is each employee whose chain of managers ends, parents before their reports.
  const out: number[] = [];
  const walk = (e: Employee) => {
    out.push(e.id);
    for (const r of chart.reports.get(e.id) ?? []) walk(r);
  };
  chart.managerTop.forEach(walk);
  return out;
}

/** The oracle: a manager's count as a plain recursive walk down from it. */
function countBelow(chart: Chart, e: Employee): number {
  // Each report adds one for itself plus its own count. With R2 under R1 under the boss: R2 gives
  // 0, R1 gives 1, the boss 2. It ends only for employees reached from the top, so call it for
  // nobody in a circle.
  return (chart.reports.get(e.id) ?? []).reduce((n, r) => n + 1 + countBelow(chart, r), 0);
}

/** Whether a department's chain of parents reaches the top level, followed at most n steps. */
function reachesTop(departments: Department[], d: Department): boolean {
  const ids = new Map(departments.map((x) => [x.id, x]));
  let at: Department | undefined = d;
  // A chain without repeats passes at most n departments, so n + 1 looks are enough; still
  // climbing after that means a circle. With 2 under 3 and 3 under 2, a climb from 4 under 3 goes
  // 3, 2, 3, 2 and ends in false. A parent that is not loaded counts as the top, as in `chartOf`.
  for (let i = 0; i <= departments.length; i++) {
    if (!at || at.parent_id === null || !ids.has(at.parent_id)) return true;
    at = ids.get(at.parent_id);
  }
  return false;
}

function checkRandom(seed: number): void {
  const { employees, departments } = randomOrg(seed);
  const chart = chartOf(employees, departments);
  const drawn = drawnDepartments(chart);
  // A set drops repeats, so equal sizes mean no department was drawn twice. The next check then
  // compares which ones were drawn, with order left aside.
  expect(new Set(drawn).size).toBe(drawn.length);
  expect(new Set(drawn)).toEqual(new Set(departments.filter((d) => reachesTop(departments, d)).map((d) => d.id)));
  const managers = drawnManagers(chart);
  expect(new Set(managers).size).toBe(managers.length);
  // `managers` holds only employees reached from the top, which keeps the recursive count finite
  // and means `below` has an entry for each.
  for (const id of managers) expect(chart.below.get(id)).toBe(countBelow(chart, chart.byId.get(id)!));
  // Everyone active is filed once: under a department or unassigned.
  const filed = [...chart.members.values()]
    .flat()
    .concat(chart.unassigned)
    .map((e) => e.id);
  // The default sort compares ids as text, which does no harm as both sides are sorted alike.
  // Someone filed twice or lost makes the lists differ.
  expect(filed.sort()).toEqual(chart.active.map((e) => e.id).sort());
}

test('random organisations with circles: each drawn once, counts as a walk from the top', () => {
  for (let seed = 1; seed <= 300; seed++) {
    try {
      // An endless walk would overflow the stack and land in the catch as well, so the seed is
      // named for that failure too; `checkRandom` with that seed rebuilds the same case.
      checkRandom(seed);
    } catch (e) {
      throw new Error(`seed ${seed}: ${(e as Error).message}`);
    }
  }
});

describe('circles', () => {
  test('a department under its own descendant vanishes from the tree with its sub-tree', () => {
    // 2 under 3 and 3 under 2; 4 under 3; 1 at the top.
    const departments = [dept(1, null), dept(2, 3), dept(3, 2), dept(4, 3)];
    // Members are filed by whether the department is loaded, not by whether the tree reaches it.
    // Department 4 is loaded, so this employee is filed under it and is not unassigned, though 4
    // is not drawn.
    const sam = employee({ name: '순환', department_id: 4 });
    const chart = chartOf([sam], departments);
    expect(drawnDepartments(chart)).toEqual([1]);
    expect(chart.members.get(4)).toEqual([sam]);
    expect(chart.unassigned).toEqual([]);
  });

  test('managers in a circle are neither drawn nor counted', () => {
    const a = employee({ name: 'A' });
    const b = employee({ name: 'B', manager_id: a.id });
    const c = employee({ name: 'C' });
    const d = employee({ name: 'D', manager_id: c.id });
    // Set after the fact because `d` needs the id of `c` first; it must stand before `chartOf`,
    // which reads the managers once.
    c.manager_id = d.id;
    const self = employee({ name: 'E' });
    self.manager_id = self.id;
    const chart = chartOf([a, b, c, d, self], []);
    expect(drawnManagers(chart)).toEqual([a.id, b.id]);
    expect(chart.below.get(a.id)).toBe(1);
    // No entry at all, rather than 0: counts are set only along the walk from the top, and C and D
    // each have an active manager.
    expect(chart.below.has(c.id)).toBe(false);
  });

  test('the manager top: employees with reports first, then the order received; a left manager counts as none', () => {
    const x = employee({ name: 'X' });
    const gone = employee({ name: '퇴사', status: 'left' });
    const y = employee({ name: 'Y', manager_id: gone.id });
    const boss = employee({ name: '팀장' });
    const r1 = employee({ name: 'R1', manager_id: boss.id });
    const r2 = employee({ name: 'R2', manager_id: r1.id });
    const chart = chartOf([x, gone, y, boss, r1, r2], []);
    // The roots in the order received are X, Y and 팀장; Y is one because its manager is not active.
    // 팀장 moves ahead for having a report, and the other two keep their order.
    expect(chart.managerTop.map((e) => e.name)).toEqual(['팀장', 'X', 'Y']);
    expect(chart.below.get(boss.id)).toBe(2);
  });
});

describe('department cards', () => {
  const lead = employee({ id: 1, name: '리더', department_id: 10 });
  const m = [2, 3, 4].map((id) => employee({ id, name: `팀원${id}`, department_id: 10 }));
  // The same department is built twice: the chart uses it to file the members under 10, while the
  // card reads the leader's id and stored name from the one passed in.
  const view = (leader: number | null, leaderName: string, staff: Employee[]) =>
    deptView(chartOf(staff, [dept(10, null, leader, leaderName)]), dept(10, null, leader, leaderName));

  test('a leader among three others', () => {
    // The leader is taken out of the four members, leaving three others. Two of them are shown and
    // 3 - 2 = 1 is over, while the full list puts the leader back in front.
    const v = view(1, '리더', [lead, ...m]);
    expect(v.subtitle).toBe('리더 리더 외 3명');
    expect(v.shown.map((e) => e.id)).toEqual([2, 3]);
    expect(v.extra).toBe(1);
    expect(v.full.map((x) => [x.employee.id, x.leader])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, false],
    ]);
  });

  test('exactly two others: no "+k"', () => {
    expect(view(1, '리더', [lead, m[0], m[1]]).extra).toBe(0);
  });

  test('a leader alone: "리더 …" and the leader listed unmarked', () => {
    // With nobody else to list, the short list falls back to all members, which is the leader.
    // `shown` holds plain employees and so has no place for a leader mark.
    const v = view(1, '리더', [lead]);
    expect(v.subtitle).toBe('리더 리더');
    expect(v.shown.map((e) => e.id)).toEqual([1]);
  });

  test('a leader who left: the stored leader name, every member counted', () => {
    // The leader is looked up among active staff, so one who left is not found and the name stored
    // on the department is used. With no leader to take out, all three members count as others.
    const v = view(1, '전임', [{ ...lead, status: 'left' }, ...m]);
    expect(v.subtitle).toBe('리더 전임 외 3명');
    expect(v.full.every((x) => !x.leader)).toBe(true);
  });

  test('an active leader who is not a member is named, never listed', () => {
    // Found among active staff, so named, but filed outside department 10: taking the leader out
    // of the members removes nobody, and the one member counts as 외 1명.
    const v = view(1, '리더', [{ ...lead, department_id: null }, m[0]]);
    expect(v.subtitle).toBe('리더 리더 외 1명');
    expect(v.full.map((x) => x.employee.id)).toEqual([2]);
  });

  test.each([
    [[m[0]], '팀원 1명'],
    [[], '구성원 없음'],
  ])('without a leader: %#', (staff, subtitle) => {
    // An empty leader name counts as no leader, so the subtitle turns to the number of members.
    expect(view(null, '', staff).subtitle).toBe(subtitle);
  });
});

test('parent choices leave out the department and its descendants, even through a circle', () => {
  const departments = [dept(1, null), dept(2, 1), dept(3, 2), dept(4, null), dept(5, 6), dept(6, 5)];
  // Editing 2 drops 2 and 3. The circle of 5 and 6 does not touch it and stays on offer; editing 5
  // drops both, since each is below the other.
  expect(parentChoices(departments, 2).map((d) => d.id)).toEqual([1, 4, 5, 6]);
  expect(parentChoices(departments, 5).map((d) => d.id)).toEqual([1, 2, 3, 4]);
  // A new department has nothing below it yet, so all six are offered.
  expect(parentChoices(departments, null)).toHaveLength(6);
  expect([...descendantsOf(departments, 1)].sort()).toEqual([1, 2, 3]);
});

test('groups: Korean order with 미지정 last; the search over own texts, spaces only is none', () => {
  const staff = [
    employee({ name: '가', position: '팀장', department: '홀' }),
    employee({ name: '나', position: '', department: '주방' }),
    employee({ name: 'Sam', position: '사원', department: '' }),
    employee({ name: '다', position: '사원', department: '홀' }),
  ];
  // An empty text is filed under 미지정, which sorts behind the rest whatever its place in Korean
  // order.
  expect(textGroups(staff, 'position').map((g) => [g.key, g.employees.length])).toEqual([
    ['사원', 2],
    ['팀장', 1],
    ['미지정', 1],
  ]);
  expect(textGroups(staff, 'department').map((g) => g.key)).toEqual(['주방', '홀', '미지정']);
  // Null means no search is on, which differs from an empty list, a search that found nobody.
  expect(searchChart(staff, '   ')).toBeNull();
  expect(searchChart(staff, 'SAM')!.map((e) => e.name)).toEqual(['Sam']);
  expect(searchChart(staff, '홀')!.map((e) => e.name)).toEqual(['가', '다']);
});
