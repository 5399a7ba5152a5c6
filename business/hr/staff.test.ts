// The employee form's rules as one table, the department a name picks, the manager choices and
// the staff list's search and orders.
import { typingTime } from './kit';
import { employee } from './testing';
import {
  BLANK_EMPLOYEE_FORM,
  annualError,
  canSaveEmployee,
  employeeBody,
  managerChoices,
  staffRows,
  typingAnnual,
  workStartError,
  type StaffSort,
} from './staff';
import type { Department } from './types';

const dept = (id: number, name: string): Department => ({
  id,
  name,
  parent_id: null,
  leader_id: null,
  leader_name: '',
});
const DEPTS = [dept(1, '홀'), dept(2, '주방'), dept(3, '홀')];

/** The text a field holds after these keystrokes, each one appended to what it showed. */
const typed = (mask: (t: string) => string, keys: string[]) => keys.reduce((shown, k) => mask(shown + k), '');

describe('the form rules', () => {
  test.each<[string, Partial<typeof BLANK_EMPLOYEE_FORM>, string | null, string | null, boolean]>([
    ['the defaults', {}, null, null, true],
    ['annual 7.5', { annual: '7.5' }, null, null, true],
    ['annual 7.3', { annual: '7.3' }, null, '0~365일, 0.5일 단위', false],
    ['annual emptied', { annual: '' }, null, '0~365일, 0.5일 단위', false],
    ['annual "15." counts as 15', { annual: '15.' }, null, null, true],
    ['annual 365.5', { annual: '365.5' }, null, '0~365일, 0.5일 단위', false],
    [
      'work start 9, 0, 0 through the mask',
      { work_start: typed(typingTime, ['9', '0', '0']) },
      '09:00 처럼 입력해 주세요',
      null,
      false,
    ],
    [
      'work start 0, 9, 0, 0 through the mask',
      { work_start: typed(typingTime, ['0', '9', '0', '0']) },
      null,
      null,
      true,
    ],
    ['work start 24:00', { work_start: '24:00' }, '09:00 처럼 입력해 주세요', null, false],
    ['work start 23:59', { work_start: '23:59' }, null, null, true],
  ])('%s', (_what, v, startError, annualMessage, saves) => {
    const values = { ...BLANK_EMPLOYEE_FORM, name: '김예시', ...v };
    expect([workStartError(values.work_start), annualError(values.annual), canSaveEmployee(values)]).toEqual([
      startError,
      annualMessage,
      saves,
    ]);
  });

  test('the mask gives 90:0 for 9, 0, 0, and the annual field keeps five digits and points', () => {
    expect(typed(typingTime, ['9', '0', '0'])).toBe('90:0');
    expect(typingAnnual('1a2.5.55')).toBe('12.5.');
  });

  test('a name of spaces cannot be saved', () => {
    expect(canSaveEmployee({ ...BLANK_EMPLOYEE_FORM, name: '  ' })).toBe(false);
  });

  test.each<[string, string, number | null, Record<string, unknown>]>([
    ['a selected department whose name is the text', ' 주방 ', 2, { department_id: 2 }],
    ['the second of two equal names, selected by its chip', '홀', 3, { department_id: 3 }],
    ['a name no department bears', '배달', null, {}],
    ['a chip chosen, then one letter changed', '주방팀', 2, {}],
    ['the department cleared', '  ', 2, { department_id: null }],
  ])('department_id: %s', (_what, text, selected, expected) => {
    const body = employeeBody({ ...BLANK_EMPLOYEE_FORM, name: '김예시', department: text }, DEPTS, selected, null);
    if ('department_id' in expected) expect(body.department_id).toBe(expected.department_id);
    else expect('department_id' in body).toBe(false);
  });

  test('the body: digits as numbers, an empty pay as 0, an empty hire date as null, the annual as a number', () => {
    const body = employeeBody(
      { ...BLANK_EMPLOYEE_FORM, name: '김예시', annual: '15.', pay: '', phone: '01012345678' },
      DEPTS,
      null,
      7,
    );
    expect(body).toMatchObject({
      name: '김예시',
      phone: '01012345678',
      hired_on: null,
      work_start: '09:00',
      annual_days: 15,
      pay_type: 'monthly',
      pay_amount: 0,
      manager_id: 7,
    });
  });
});

describe('managerChoices', () => {
  const boss = employee({ name: '대표', status: 'left' });
  const me = employee({ name: '나', manager_id: boss.id });
  const peer = employee({ name: '동료' });
  const gone = employee({ name: '퇴사자', status: 'left' });
  const all = [boss, me, peer, gone];

  test('without the edited one and former staff, but with a former current manager', () => {
    expect(managerChoices(all, me.id).map((e) => e.name)).toEqual(['대표', '동료']);
    expect(managerChoices(all, peer.id).map((e) => e.name)).toEqual(['나']);
    expect(managerChoices(all, null).map((e) => e.name)).toEqual(['나', '동료']);
  });
});

describe('staffRows', () => {
  const staff = [
    employee({ id: 3, name: '하지민', department: '홀', position: 'Manager', hired_on: '2021-01-01' }),
    employee({ id: 1, name: '가영', department: '', hired_on: null }),
    employee({ id: 2, name: '나래', department: '주방', hired_on: '2020-05-05' }),
    employee({ id: 4, name: '다은', department: '홀', status: 'left', hired_on: '2019-01-01' }),
  ];
  const names = (sort: StaffSort, search = '', former = false) =>
    staffRows(staff, search, sort, former).map((e) => e.name);

  test.each<[StaffSort, string[]]>([
    ['order', ['가영', '나래', '하지민']],
    ['name', ['가영', '나래', '하지민']],
    ['hired', ['나래', '하지민', '가영']],
    ['dept', ['가영', '나래', '하지민']],
  ])('sort %s', (sort, expected) => {
    expect(names(sort)).toEqual(expected);
  });

  test('former staff when asked; the search in lower case over name, position and department', () => {
    expect(names('hired', '', true)).toEqual(['다은', '나래', '하지민', '가영']);
    expect(names('order', '  manager ')).toEqual(['하지민']);
    expect(names('order', '홀', true)).toEqual(['하지민', '다은']);
    expect(names('order', '   ')).toHaveLength(3);
  });
});
