// The staff board on one fixture: filters, sorts, the search and the counts.
import { boardCounts, boardRows, withStates, type PeopleFilter, type PeopleSort } from './board';
import { day, employee } from './testing';

/**
 * The fixture's day records and the instants `at` builds share this one date, so a record's day
 * and its check-in agree.
 */
const T = '2026-03-05';
const at = (hhmm: string) => `${T}T${hhmm}:00+09:00`;

/**
 * Seven employees, one per case. The one who came at 09:30 and left at 18:00 fits no filter but
 * 'all', and the one marked left has both the earliest hire date and the first name in Korean
 * order, so a sort that forgot the status would put that row on top.
 */
const STAFF = withStates([
  employee({
    name: '한지우',
    department: '디자인팀',
    hired_on: '2021-04-01',
    today: day({ day: T, check_in: at('08:55') }),
  }),
  employee({ name: '강서윤', department: '', position: '인턴', hired_on: null }),
  employee({
    name: '나은호',
    department: '개발팀',
    hired_on: '2019-01-02',
    today: day({ day: T, kind: 'remote', check_in: at('09:01') }),
  }),
  employee({ name: 'Alex', department: 'Global', hired_on: '2019-01-02', today: day({ day: T, kind: 'absent' }) }),
  employee({ name: '김하늘', department: '개발팀', hired_on: '2023-07-10', leave_today: true }),
  employee({ name: '가나다', department: '디자인팀', status: 'left', hired_on: '2010-01-01', left_on: '2025-12-31' }),
  employee({
    name: '박서준',
    department: '경영지원팀',
    hired_on: '2020-02-03',
    today: day({ day: T, check_in: at('09:30'), check_out: at('18:00') }),
  }),
]);

const names = (search: string, filter: PeopleFilter, sort: PeopleSort) =>
  boardRows(STAFF, search, filter, sort).map((s) => s.employee.name);

describe('sorts: former staff always last', () => {
  test.each<[PeopleSort, string[]]>([
    ['name', ['강서윤', '김하늘', '나은호', '박서준', '한지우', 'Alex', '가나다']],
    // The empty department after every Hangul one; a Latin name sorts after Hangul in Korean.
    ['department', ['김하늘', '나은호', '박서준', '한지우', '강서윤', 'Alex', '가나다']],
    // Equal dates by name; no hire date last among the active.
    ['hired', ['나은호', 'Alex', '박서준', '한지우', '김하늘', '강서윤', '가나다']],
  ])('%s', (sort, order) => {
    // The empty search and 'all' let the seven rows through, so this compares order alone.
    expect(names('', 'all', sort)).toEqual(order);
  });
});

describe('filters and search', () => {
  test.each<[PeopleFilter, string, string[]]>([
    ['working', '', ['한지우']],
    ['remote', '', ['나은호']],
    ['leave', '', ['김하늘']],
    // Absent today counts as not in.
    ['off', '', ['강서윤', 'Alex']],
    ['all', 'ㄴㅇ', ['나은호']],
    ['all', 'ㄱㅎ', ['김하늘']],
    ['all', '개발', ['김하늘', '나은호']],
    ['all', '인턴', ['강서윤']],
    ['all', 'alex', ['Alex']],
    ['all', '디자인', ['한지우', '가나다']],
    ['off', '개발', []],
    ['all', '없는사람', []],
  ])('%s with %j', (filter, search, listed) => {
    // The 개발 row is found by department, 인턴 by position and the consonant pairs by the initials of
    // a name. Sorting by name fixes the order of each expected list.
    expect(names(search, filter, 'name')).toEqual(listed);
  });

  // `boardRows` filters on the state and never on the status, so this holds only while
  // `todayState` gives former staff a state that no filter but 'all' lists.
  test('former staff are listed under 전체 only', () => {
    for (const f of ['working', 'remote', 'leave', 'off'] as const)
      expect(names('', f, 'name')).not.toContain('가나다');
  });
});

// The four narrower filters add up to 5 and not 6, because the employee already checked out counts
// under 'all' only. The two late ones came at 09:01 and 09:30.
test('the counts are of active staff and ignore the search; a remote check-in late counts as late', () => {
  expect(boardCounts(STAFF)).toEqual({ filters: { all: 6, working: 1, remote: 1, leave: 1, off: 2 }, late: 2 });
  // The board counts from the same states whatever is typed: boardCounts takes no search.
  expect(boardRows(STAFF, 'ㄴㅇ', 'all', 'name')).toHaveLength(1);
});

// `boardCounts` skips former staff before it counts, while `boardRows` still lists them, so 'all'
// can show 0 beside one row.
test('only former staff: listed under 전체, zeros everywhere else', () => {
  const gone = withStates([employee({ name: '퇴사자', status: 'left' })]);
  expect(boardRows(gone, '', 'all', 'name')).toHaveLength(1);
  expect(boardRows(gone, '', 'off', 'name')).toHaveLength(0);
  expect(boardCounts(gone)).toEqual({ filters: { all: 0, working: 0, remote: 0, leave: 0, off: 0 }, late: 0 });
});
