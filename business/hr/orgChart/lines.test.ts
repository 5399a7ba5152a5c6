// The chart's lines follow its cards: a department's head, its members and its more-or-less
// row, then the departments under it while it is open; each card's last line closes its panel;
// a card's head stands apart from the card before it, a sub-department closer than a top one.
import { S } from '@/kit/theme';
import { employee } from '@/business/hr/testing';
import { chartOf } from '@/business/hr/org';
import type { Department, Employee } from '@/business/hr/types';
import { foundLines, groupLines, treeLines, type Folds, type Line } from './lines';

/**
 * The name is made from the id, so expected lines can be read back to their department: 10 becomes
 * 부서10.
 */
const dept = (id: number, parent_id: number | null, leader_id: number | null = null): Department => ({
  id,
  name: `부서${id}`,
  parent_id,
  leader_id,
  leader_name: '',
});

/**
 * Stands in for the screen's fold state: `flipped` lists section keys and `more` lists the
 * departments that show all their members.
 */
function folds(flipped: string[] = [], more: number[] = []): Folds {
  return {
    // Two booleans compared with `!==` act as an exclusive or: a flipped key turns an open default
    // shut and a shut default open, and any other key keeps its default.
    isOpen: (key, byDefault) => byDefault !== flipped.includes(key),
    // The line builders only read the folds, so flipping can do nothing here.
    flip: () => {},
    more: new Set(more),
    flipMore: () => {},
  };
}

/** Each line as its kind, its name and, for a card's lines, `|` where the card closes. */
const shape = (lines: Line[]) =>
  lines.map((l) => {
    // The first field found names the line: the employee, then the department, then a group's
    // title. Root, add and unassigned lines have none of these and show their kind alone.
    const name = 'e' in l ? l.e.name : 'd' in l ? l.d.name : 'title' in l ? l.title : '';
    // Lines outside a card have no `last` field, so it is looked for before it is read.
    const end = 'last' in l && l.last ? '|' : '';
    return `${l.t}${name ? ` ${name}` : ''}${end}`;
  });

/**
 * One set of staff serves both trees. Four people in department 10 make its member list long
 * enough to be shortened, and the chain from 1 to 5 to 6 gives the manager cards two levels.
 */
const staff: Employee[] = [
  employee({ id: 1, name: '리더', department_id: 10 }),
  employee({ id: 2, name: '가', department_id: 10 }),
  employee({ id: 3, name: '나', department_id: 10 }),
  employee({ id: 4, name: '다', department_id: 10 }),
  employee({ id: 5, name: '라', department_id: 11, manager_id: 1 }),
  employee({ id: 6, name: '무소속', department_id: null, manager_id: 5 }),
];
/**
 * 11 lies under 10, while 10 and 12 stand at the top. 12 has no members, which covers a card that
 * is a head alone.
 */
const departments = [dept(10, null, 1), dept(11, 10), dept(12, null)];
const chart = chartOf(staff, departments);

describe('tree', () => {
  test.each([
    [
      'the first department open with two of three others and the more row, the others shut',
      folds(),
      [
        'root',
        'dept 부서10',
        'person 가',
        'person 나',
        'toggle 부서10|',
        'dept 부서11|',
        'dept 부서12|',
        'unassigned|',
        'add',
      ],
    ],
    [
      'more: the leader first, then every other, then the row that folds them',
      folds([], [10]),
      [
        'root',
        'dept 부서10',
        'person 리더',
        'person 가',
        'person 나',
        'person 다',
        'toggle 부서10|',
        'dept 부서11|',
        'dept 부서12|',
        'unassigned|',
        'add',
      ],
    ],
    [
      'the first shut hides its members and the department under it; the unassigned card open',
      folds(['d:10', 'unassigned']),
      ['root', 'dept 부서10|', 'dept 부서12|', 'unassigned', 'person 무소속|', 'add'],
    ],
  ])('%s', (_, f, want) => expect(shape(treeLines(chart, departments, f))).toEqual(want));

  test('a sub-department stands one step in and closer to its parent than top departments to each other', () => {
    const lines = treeLines(chart, departments, folds(['d:11']));
    // A toggle line carries `d` too, but a department's head is pushed before its toggle, so
    // `find` meets the head first and the cast holds.
    const place = (name: string) => lines.find((l) => 'd' in l && l.d.name === name) as Extract<Line, { t: 'dept' }>;
    expect([place('부서10').gap, place('부서10').indent]).toEqual([S.md, 0]);
    expect([place('부서11').gap, place('부서11').indent]).toEqual([S.sm, S.lg]);
    // Places 0 to 4 are the root and the five-line start of the tree: the head of 부서10, two
    // members and the toggle. Flipping `d:11` opens the card that follows, whose only member also
    // closes it.
    expect(shape(lines).slice(5, 7)).toEqual(['dept 부서11', 'person 라|']);
  });

  test('without top departments: the manager cards with every level below, deeper by one each', () => {
    // The chart is built again without departments, because the choice of manager cards rests on
    // the chart's own top list.
    const lines = treeLines(chartOf(staff, []), [], folds());
    expect(shape(lines).slice(0, 4)).toEqual(['root', 'manager 리더', 'person 라', 'person 무소속|']);
    // A line that is not a person gives -1, so a wrong kind in these two places fails the
    // comparison.
    expect(lines.slice(2, 4).map((l) => (l.t === 'person' ? l.depth : -1))).toEqual([0, 1]);
  });
});

test('groups: a card per position, the first without space above, a shut card its head alone', () => {
  const lines = groupLines(chart, 'position', departments, folds(['g:position:미지정']));
  // All six people fall into one position group. Being shut, its head is also its last line.
  expect(shape(lines)).toEqual(['group 미지정|']);
  const open = groupLines(chart, 'department', departments, folds());
  // A department without members still has its card, and the staff without a department come last.
  // Only the very first head has no gap.
  expect(open.filter((l) => l.t === 'group').map((l) => [l.gap, 'title' in l ? l.title : ''])).toEqual([
    [0, '부서10'],
    [S.md, '부서11'],
    [S.md, '부서12'],
    [S.md, '미지정'],
  ]);
});

test('the search: a row per match, or the line that says nobody was found', () => {
  expect(shape(foundLines(staff.slice(0, 2)))).toEqual(['found 리더', 'found 가']);
  // An empty result is still one line, so the list has something to draw.
  expect(shape(foundLines([]))).toEqual(['none']);
});
