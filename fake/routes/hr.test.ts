// The HR service: what it refuses, one record per day and month, the cascades, the check-in
// rules and the figures it counts (leave today, annual leave left, the payroll rows).
import * as F from '@/jest/fake';
import { nextId } from '@/fake/db';
import { addTeam, personalBook } from './book';
import { BLANK_EMPLOYEE, employeeTable, payrollTable, setHrNow } from './hr';

/**
 * Drives the fake HR routes through a signed-in request function and checks the status, the error
 * code and message, and the figures that come back. Before each test the fake store is reset, the
 * HR clock is set to NOW and two accounts sign in, so "today" is 2026-03-05 unless a test moves
 * the clock. Most tests write through one route and read the effect through another, often the
 * employee list, because leave today, annual leave left and today's record show up there. The
 * 15-digit payroll test also inserts rows straight into the tables, and the seeds test resets
 * again to look at the starting data.
 */
let call: ReturnType<typeof F.signedIn>['call'];
/**
 * Requests as a second account, used to show that one user's records do not answer to another.
 */
let other: ReturnType<typeof F.signedIn>['call'];

// 2026-03-05 10:00 KST.
const NOW = Date.parse('2026-03-05T01:00:00Z');

// The reset comes first, because the clock is set on F.fake.db and has to reach the store that the
// test then uses. Signing in last gives both request functions an account in that same store.
beforeEach(() => {
  F.resetFake();
  // The check-in times, the leaving date and the default month asserted below all follow from this
  // clock. Without it they would change with the day the tests run.
  setHrNow(F.fake.db, NOW);
  ({ call } = F.signedIn());
  ({ call: other } = F.signedIn('seoyeon.lee@dasom-food.kr'));
});

/**
 * Reads the list afresh on each call, so a test that has changed something must call it again: an
 * employee object fetched earlier keeps its old figures.
 */
async function employees() {
  return (await call('GET', '/api/hr/employees')).body.employees as any[];
}

/**
 * Creates an employee through the route and returns the stored record. The given fields are spread
 * after the default name, so a test may replace the name too. The status check stops a test at
 * once when its setup is refused, instead of letting it fail later on an undefined id.
 */
async function newEmployee(fields: Record<string, unknown> = {}) {
  const r = await call('POST', '/api/hr/employees', { name: '신입', ...fields });
  expect(r.status).toBe(200);
  return r.body.employee;
}

test('an employee created with a name only reads back with empty texts, nulls and the defaults', async () => {
  // The blanks around the name are dropped before it is stored, so the answer below holds the two
  // letters alone.
  const e = await newEmployee({ name: '  한결  ' });
  expect(e).toMatchObject({
    name: '한결',
    position: '',
    department: '',
    department_id: null,
    hired_on: null,
    left_on: null,
    work_start: '09:00',
    annual_days: 15,
    annual_left: 15,
    pay_type: 'monthly',
    pay_amount: 0,
    status: 'active',
    today: null,
    leave_today: false,
  });
  const answer = (await call('GET', '/api/hr/employees')).body;
  // The list answer carries the day it was worked out for, here the date of the fixed clock.
  expect(answer.day).toBe('2026-03-05');
  // A new employee goes to the end of the list, after those already in the book.
  expect(answer.employees.at(-1).id).toBe(e.id);
});

describe('refusals', () => {
  // Each row is a title, method, path, body, expected status, code and message. "$e" stands for an
  // employee id that does not exist yet when the table is built. Many values sit one step past a
  // limit: 41 letters against 40, a memo of 201 against 200, a deduction of 105,001 against
  // 105,000 of pay (net -1), and 9,999,999,999,999 + 1, which has 14 digits. The leave from
  // 2026-02-27 to 2026-03-02 covers 27, 28, 1 and 2, so its days must be 4.
  test.each([
    ['blank name', 'POST', '/api/hr/employees', { name: '   ' }, 400, 'invalid_employee', '이름을 입력해 주세요'],
    [
      'long name',
      'POST',
      '/api/hr/employees',
      { name: '가'.repeat(41) },
      400,
      'invalid_employee',
      '이름은 40자까지 입력할 수 있습니다',
    ],
    [
      'work start 24:00',
      'POST',
      '/api/hr/employees',
      { name: '가', work_start: '24:00' },
      400,
      'invalid_employee',
      '출근 시간 값을 확인해 주세요',
    ],
    [
      'work start 9:00',
      'POST',
      '/api/hr/employees',
      { name: '가', work_start: '9:00' },
      400,
      'invalid_employee',
      '출근 시간 값을 확인해 주세요',
    ],
    [
      'annual days 1.3',
      'POST',
      '/api/hr/employees',
      { name: '가', annual_days: 1.3 },
      400,
      'invalid_employee',
      '연차 일수 값을 확인해 주세요',
    ],
    [
      'annual days 366',
      'POST',
      '/api/hr/employees',
      { name: '가', annual_days: 366 },
      400,
      'invalid_employee',
      '연차 일수 값을 확인해 주세요',
    ],
    [
      'pay type',
      'POST',
      '/api/hr/employees',
      { name: '가', pay_type: 'daily' },
      400,
      'invalid_employee',
      '급여 형태 값을 확인해 주세요',
    ],
    [
      'negative pay',
      'POST',
      '/api/hr/employees',
      { name: '가', pay_amount: -1 },
      400,
      'invalid_employee',
      '급여 값을 확인해 주세요',
    ],
    [
      'pay past 13 digits',
      'POST',
      '/api/hr/employees',
      { name: '가', pay_amount: 9_007_199_254_740_991 },
      400,
      'invalid_employee',
      '급여 값을 확인해 주세요',
    ],
    [
      'phone with hyphens',
      'POST',
      '/api/hr/employees',
      { name: '가', phone: '010-1234-5678' },
      400,
      'invalid_employee',
      '휴대폰 번호 값을 확인해 주세요',
    ],
    [
      'hire date 2026-02-30',
      'POST',
      '/api/hr/employees',
      { name: '가', hired_on: '2026-02-30' },
      400,
      'invalid_employee',
      '입사일 값을 확인해 주세요',
    ],
    [
      'unknown department',
      'POST',
      '/api/hr/employees',
      { name: '가', department_id: 999999 },
      400,
      'invalid_employee',
      '부서를 찾을 수 없습니다',
    ],
    [
      'attendance day 2026-03',
      'PUT',
      '/api/hr/attendance',
      { employee_id: '$e', day: '2026-03', kind: 'work', check_in: null, check_out: null, memo: '' },
      400,
      'invalid_attendance',
      '날짜 값을 확인해 주세요',
    ],
    [
      'attendance time 09:3',
      'PUT',
      '/api/hr/attendance',
      { employee_id: '$e', day: '2026-03-04', kind: 'work', check_in: '09:3', check_out: null, memo: '' },
      400,
      'invalid_attendance',
      '출근 시간 값을 확인해 주세요',
    ],
    [
      'attendance checked out before checked in',
      'PUT',
      '/api/hr/attendance',
      { employee_id: '$e', day: '2026-03-04', kind: 'work', check_in: '18:00', check_out: '09:00', memo: '' },
      400,
      'invalid_attendance',
      '퇴근 시간이 출근 시간보다 빠릅니다',
    ],
    [
      'attendance kind',
      'PUT',
      '/api/hr/attendance',
      { employee_id: '$e', day: '2026-03-04', kind: 'sleep', check_in: null, check_out: null, memo: '' },
      400,
      'invalid_attendance',
      '근태 종류 값을 확인해 주세요',
    ],
    [
      'attendance memo 201',
      'PUT',
      '/api/hr/attendance',
      { employee_id: '$e', day: '2026-03-04', kind: 'work', check_in: null, check_out: null, memo: '가'.repeat(201) },
      400,
      'invalid_attendance',
      '메모는 200자까지 입력할 수 있습니다',
    ],
    [
      'leave backwards',
      'POST',
      '/api/hr/leaves',
      { employee_id: '$e', kind: 'annual', from_day: '2026-03-10', to_day: '2026-03-09', days: 1, memo: '' },
      400,
      'invalid_leave',
      '종료일이 시작일보다 빠릅니다',
    ],
    [
      'leave days 0',
      'POST',
      '/api/hr/leaves',
      { employee_id: '$e', kind: 'annual', from_day: '2026-03-10', to_day: '2026-03-10', days: 0, memo: '' },
      400,
      'invalid_leave',
      '휴가 일수 값을 확인해 주세요',
    ],
    [
      'leave days other than its dates count',
      'POST',
      '/api/hr/leaves',
      { employee_id: '$e', kind: 'annual', from_day: '2026-02-27', to_day: '2026-03-02', days: 1, memo: '' },
      400,
      'invalid_leave',
      '휴가 일수는 4일이어야 합니다',
    ],
    [
      'a half day of one day',
      'POST',
      '/api/hr/leaves',
      { employee_id: '$e', kind: 'half', from_day: '2026-03-10', to_day: '2026-03-10', days: 1, memo: '' },
      400,
      'invalid_leave',
      '휴가 일수는 0.5일이어야 합니다',
    ],
    [
      'blank department',
      'POST',
      '/api/hr/departments',
      { name: ' ', parent_id: null, leader_id: null },
      400,
      'invalid_department',
      '부서 이름을 입력해 주세요',
    ],
    [
      'negative deduction',
      'PUT',
      '/api/hr/payroll',
      { employee_id: '$e', month: '2026-03', base: 0, allowance: 0, deduction: -5, memo: '' },
      400,
      'invalid_payroll',
      '공제 값을 확인해 주세요',
    ],
    [
      'net pay below 0',
      'PUT',
      '/api/hr/payroll',
      { employee_id: '$e', month: '2026-03', base: 100_000, allowance: 5_000, deduction: 105_001, memo: '' },
      400,
      'invalid_payroll',
      '실지급액이 0원보다 적습니다. 공제액을 확인해 주세요',
    ],
    [
      'net pay past 13 digits',
      'PUT',
      '/api/hr/payroll',
      { employee_id: '$e', month: '2026-03', base: 9_999_999_999_999, allowance: 1, deduction: 0, memo: '' },
      400,
      'invalid_payroll',
      '실지급액이 너무 큽니다',
    ],
    [
      'payroll month 2026-13',
      'PUT',
      '/api/hr/payroll',
      { employee_id: '$e', month: '2026-13', base: 0, allowance: 0, deduction: 0, memo: '' },
      400,
      'invalid_payroll',
      '월을 확인해 주세요',
    ],
    [
      'attendance month',
      'GET',
      '/api/hr/attendance?employee_id=$e&month=2026-3',
      undefined,
      400,
      'invalid_month',
      '월을 확인해 주세요',
    ],
    [
      'unknown employee',
      'PATCH',
      '/api/hr/employees/999999',
      { name: '가' },
      404,
      'not_found',
      '직원을 찾을 수 없습니다',
    ],
    [
      'id that is no id',
      'POST',
      '/api/hr/employees/1e3/check-in',
      undefined,
      404,
      'not_found',
      '직원을 찾을 수 없습니다',
    ],
    [
      'attendance of nobody',
      'GET',
      '/api/hr/attendance?employee_id=999999',
      undefined,
      404,
      'not_found',
      '직원을 찾을 수 없습니다',
    ],
    [
      'unknown leave',
      'POST',
      '/api/hr/leaves/999999/approve',
      undefined,
      404,
      'not_found',
      '휴가 신청을 찾을 수 없습니다',
    ],
    [
      'unknown payroll',
      'POST',
      '/api/hr/payroll/999999/paid',
      { paid_on: null },
      404,
      'not_found',
      '급여 기록을 찾을 수 없습니다',
    ],
  ])('%s', async (_what, method, path, json, status, code, error) => {
    // Takes the first employee of the account's book. The test creates none itself, so it relies
    // on the book starting out with employees.
    const e = (await employees())[0].id;
    // Walks the body and puts the id in place of "$e" as a number, since the swap is made on the
    // value and not inside a text. Null and undefined fall through unchanged, so a row without a
    // body still sends none.
    const fill = (v: unknown): unknown =>
      v === '$e'
        ? e
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]))
          : v;
    // In a path the id goes in as text. Rows without "$e" in the path are sent as they stand,
    // which is how 999999 and 1e3 reach the route as bad ids.
    const r = await call(method, path.replace('$e', String(e)), fill(json));
    expect(r.status).toBe(status);
    // Compares the code and the message and ignores further fields, so an answer may also carry
    // something like the field name.
    expect(r.body).toMatchObject({ code, error });
  });

  // Two kinds of refusal are told apart: a record in someone else's book answers 404, just as an
  // id that does not exist would, while asking for a team one does not belong to answers 403.
  test("another user's records are not found, and a team the user is not in is forbidden", async () => {
    const list = await employees();
    const e = list[0];
    const day = { employee_id: e.id, day: '2026-03-04', kind: 'work', check_in: '09:00', check_out: null, memo: '' };
    // The record must exist before the second account tries to delete it. Otherwise the 404 would
    // prove nothing about ownership.
    const record = (await call('PUT', '/api/hr/attendance', day)).body.record;
    expect((await other('GET', '/api/hr/employees')).body.employees).toEqual([]);
    // The PUT sends the first account's employee id in its body, so ownership has to be checked
    // there as well as for ids in the path.
    for (const [method, path] of [
      ['PATCH', `/api/hr/employees/${e.id}`],
      ['DELETE', `/api/hr/employees/${e.id}`],
      ['POST', `/api/hr/employees/${e.id}/check-in`],
      ['GET', `/api/hr/attendance?employee_id=${e.id}`],
      ['DELETE', `/api/hr/attendance/${record.id}`],
      ['PUT', '/api/hr/attendance'],
    ]) {
      expect(
        (await other(method, path, method === 'PATCH' ? { name: '남' } : method === 'PUT' ? day : undefined)).status,
      ).toBe(404);
    }
    // The roles turn round here: the second account owns the team and the first account, which is
    // not added to it, asks for that team's employees. The team id goes in as the fourth argument
    // of the call.
    const outsider = F.signedIn();
    const team = addTeam(F.fake.db, { name: '다솜 영업팀', owner_id: F.signedIn('seoyeon.lee@dasom-food.kr').userId });
    const r = await outsider.call('GET', '/api/hr/employees', undefined, team.id);
    expect(r).toMatchObject({ status: 403, body: { code: 'forbidden' } });
    // The list is as long as at the start, so the second account's DELETE was refused without
    // removing anything.
    expect((await employees()).length).toBe(list.length);
  });
});

describe('attendance', () => {
  test('a PUT keeps one record per employee and day, with its times as +09:00 instants on that day', async () => {
    const e = await newEmployee();
    const day = { employee_id: e.id, day: '2026-03-04', kind: 'work', memo: '' };
    await call('PUT', '/api/hr/attendance', { ...day, check_in: '09:05', check_out: null });
    // This second PUT names the same employee and day, so it overwrites the first record instead
    // of adding one. The length check below would find 2 if it did not.
    await call('PUT', '/api/hr/attendance', { ...day, check_in: '09:05', check_out: '18:30' });
    const { records } = (await call('GET', `/api/hr/attendance?employee_id=${e.id}&month=2026-03`)).body;
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ check_in: '2026-03-04T09:05:00+09:00', check_out: '2026-03-04T18:30:00+09:00' });
    // 09:05 at +09:00 is 00:05 UTC on the same date. This checks that the text is a real instant
    // and not just a clock time with an offset put behind it.
    expect(new Date(records[0].check_in).toISOString()).toBe('2026-03-04T00:05:00.000Z');

    // Deletion uses the id of the record, while PUT finds the record by employee and day.
    expect((await call('DELETE', `/api/hr/attendance/${records[0].id}`)).status).toBe(204);
    expect((await call('GET', `/api/hr/attendance?employee_id=${e.id}&month=2026-03`)).body.records).toEqual([]);
  });

  test("check-in makes today's work record; a second check-in, or a check-out without one, is a conflict", async () => {
    const e = await newEmployee();
    // The check-out is tried first, while the employee has no record for today. After the check-in
    // below, the same request would succeed.
    const out = await call('POST', `/api/hr/employees/${e.id}/check-out`);
    expect(out).toMatchObject({ status: 409, body: { code: 'not_checked_in' } });
    expect((await call('POST', `/api/hr/employees/${e.id}/check-in`)).status).toBe(204);
    expect((await call('POST', `/api/hr/employees/${e.id}/check-in`)).status).toBe(409);
    let today = (await employees()).find((x) => x.id === e.id).today;
    expect(today).toMatchObject({
      day: '2026-03-05',
      kind: 'work',
      check_in: '2026-03-05T10:00:00+09:00',
      check_out: null,
    });

    // Moves the clock on by 8 hours and 30 seconds, from 10:00:00 to 18:00:30 KST, still on the
    // same day. The odd seconds show that a check-out keeps them and is not rounded to the minute.
    setHrNow(F.fake.db, NOW + 8 * 3_600_000 + 30_000);
    expect((await call('POST', `/api/hr/employees/${e.id}/check-out`)).status).toBe(204);
    expect((await call('POST', `/api/hr/employees/${e.id}/check-out`)).status).toBe(409);
    // Read again, because the object fetched before the check-out still has a null check_out.
    today = (await employees()).find((x) => x.id === e.id).today;
    expect(today.check_out).toBe('2026-03-05T18:00:30+09:00');
  });

  test('the month answer holds its records and the leaves that touch it', async () => {
    const e = await newEmployee();
    // Asserts the 200 inside the helper, so a leave refused for a wrong day count cannot pass
    // unnoticed and leave the month with too few entries.
    const leave = async (from_day: string, to_day: string, days: number) =>
      expect(
        (await call('POST', '/api/hr/leaves', { employee_id: e.id, kind: 'annual', from_day, to_day, days, memo: '' }))
          .status,
      ).toBe(200);
    // Runs over the start of March, the next one runs over its end, and the third lies wholly in
    // February. The first two must therefore be in the March answer and the third must not. All
    // three are still only requested, so approval is not needed to be listed.
    await leave('2026-02-27', '2026-03-02', 4);
    await leave('2026-03-31', '2026-04-01', 2);
    await leave('2026-02-10', '2026-02-11', 2);
    // No month is given, so the route falls back to the month of the clock.
    const { month, leaves } = (await call('GET', `/api/hr/attendance?employee_id=${e.id}`)).body;
    expect(month).toBe('2026-03');
    // Sorted before comparing, so the test does not depend on the order in which the route lists
    // leaves.
    expect(leaves.map((l: any) => l.from_day).sort()).toEqual(['2026-02-27', '2026-03-31']);
  });
});

describe('employees', () => {
  test('leaving dates the record today and coming back clears it; leave today and annual days left', async () => {
    const e = await newEmployee({ annual_days: 15 });
    // The request sends the status alone; left_on is filled in by the service from the clock's
    // day.
    await call('PATCH', `/api/hr/employees/${e.id}`, { status: 'left' });
    expect((await employees()).find((x) => x.id === e.id)).toMatchObject({ status: 'left', left_on: '2026-03-05' });
    await call('PATCH', `/api/hr/employees/${e.id}`, { status: 'active' });
    expect((await employees()).find((x) => x.id === e.id)).toMatchObject({ status: 'active', left_on: null });

    const ask = async (kind: string, from_day: string, to_day: string, days: number) =>
      (await call('POST', '/api/hr/leaves', { employee_id: e.id, kind, from_day, to_day, days, memo: '' })).body.leave;
    // Covers the clock's day, 2026-03-05, so it is the one of these four that can turn leave_today
    // on.
    const now = await ask('annual', '2026-03-04', '2026-03-06', 3);
    const half = await ask('half', '2026-01-10', '2026-01-10', 0.5);
    const sick = await ask('sick', '2026-02-02', '2026-02-02', 1);
    // Lies wholly in 2025, so once approved it must not lower what is left for 2026.
    const lastYear = await ask('annual', '2025-12-30', '2025-12-31', 2);
    expect(now.status).toBe('requested');
    // Requests alone change nothing: all 15 days remain, and the employee does not count as on
    // leave although one request covers today.
    expect((await employees()).find((x) => x.id === e.id)).toMatchObject({ leave_today: false, annual_left: 15 });
    for (const l of [now, half, sick, lastYear]) await call('POST', `/api/hr/leaves/${l.id}/approve`);
    // 15 - 3 - 0.5 = 11.5. The sick day is not annual leave and the two days of December belong to
    // the year before, so neither is taken off.
    expect((await employees()).find((x) => x.id === e.id)).toMatchObject({ leave_today: true, annual_left: 11.5 });
    await call('POST', `/api/hr/leaves/${now.id}/reject`);
    // Rejecting a leave that was already approved gives its 3 days back: 11.5 + 3 = 14.5. It also
    // ends the leave today.
    expect((await employees()).find((x) => x.id === e.id)).toMatchObject({ leave_today: false, annual_left: 14.5 });
  });

  test("deleting an employee takes the employee's attendance, leave and payroll along, and the links to them", async () => {
    const boss = await newEmployee({ name: '대표' });
    // The employee about to be deleted is linked from two sides, as this one's manager and as the
    // department's leader. Both links have to be cleared without deleting the records that hold
    // them.
    const e = await newEmployee({ name: '직원', manager_id: boss.id });
    const dept = (await call('POST', '/api/hr/departments', { name: '영업팀', parent_id: null, leader_id: boss.id }))
      .body.department;
    expect(dept.leader_name).toBe('대표');
    await call('POST', `/api/hr/employees/${boss.id}/check-in`);
    await call('POST', '/api/hr/leaves', {
      employee_id: boss.id,
      kind: 'sick',
      from_day: '2026-03-09',
      to_day: '2026-03-09',
      days: 1,
      memo: '',
    });
    await call('PUT', '/api/hr/payroll', {
      employee_id: boss.id,
      month: '2026-03',
      base: 1,
      allowance: 0,
      deduction: 0,
      memo: '',
    });
    // By now this employee has a check-in, a leave and a payroll record, none of which blocks the
    // deletion.
    expect((await call('DELETE', `/api/hr/employees/${boss.id}`)).status).toBe(204);

    expect((await employees()).find((x) => x.id === e.id).manager_id).toBeNull();
    // The department just created is the last in the list. Its leader_name goes blank along with
    // leader_id.
    expect((await call('GET', '/api/hr/departments')).body.departments.at(-1)).toMatchObject({
      leader_id: null,
      leader_name: '',
    });
    const leaves = (await call('GET', '/api/hr/leaves')).body.leaves;
    expect(leaves.some((l: any) => l.employee_id === boss.id)).toBe(false);
    const rows = (await call('GET', '/api/hr/payroll?month=2026-03')).body.rows;
    expect(rows.some((r: any) => r.employee.id === boss.id)).toBe(false);
    // The attendance route looks up the employee first, so it answers 404 here and not an empty
    // month.
    expect((await call('GET', `/api/hr/attendance?employee_id=${boss.id}`)).status).toBe(404);
  });

  test("deleting a department clears its members' link and keeps their department text", async () => {
    const d = (await call('POST', '/api/hr/departments', { name: '물류팀', parent_id: null, leader_id: null })).body
      .department;
    const child = (await call('POST', '/api/hr/departments', { name: '입고파트', parent_id: d.id, leader_id: null }))
      .body.department;
    // The department is stored twice on an employee: as free text and as a link by id. Deleting
    // the department clears the link and leaves the text, so the record still says where the
    // person worked.
    const e = await newEmployee({ department: '물류팀', department_id: d.id });
    expect((await call('DELETE', `/api/hr/departments/${d.id}`)).status).toBe(204);
    expect((await employees()).find((x) => x.id === e.id)).toMatchObject({ department: '물류팀', department_id: null });
    // A child department is not deleted with its parent; it stays and becomes a top-level one.
    expect(
      (await call('GET', '/api/hr/departments')).body.departments.find((x: any) => x.id === child.id).parent_id,
    ).toBeNull();
  });
});

test('a department cannot be put under itself or below its own sub-tree; a new one may go anywhere', async () => {
  const post = async (name: string, parent_id: number | null) =>
    (await call('POST', '/api/hr/departments', { name, parent_id, leader_id: null })).body.department;
  const top = await post('본부', null);
  const team = await post('팀', top.id);
  const part = await post('파트', team.id);
  // Tries the department itself, its child and its grandchild as the new parent. Any of them would
  // close a loop in the tree, and the grandchild shows that the check goes deeper than one level.
  for (const parent of [top.id, team.id, part.id]) {
    const r = await call('PATCH', `/api/hr/departments/${top.id}`, {
      name: '본부',
      parent_id: parent,
      leader_id: null,
    });
    expect([r.status, r.body.code]).toEqual([400, 'invalid_department']);
  }
  // Moving the lowest department up to the top one makes no loop, so it is allowed. The body holds
  // parent_id alone, which shows that a PATCH may leave out the name.
  expect((await call('PATCH', `/api/hr/departments/${part.id}`, { parent_id: top.id })).status).toBe(200);
  // A department that is only now being created has nothing below it, so even the deepest one is a
  // valid parent.
  expect((await post('새 팀', part.id)).parent_id).toBe(part.id);
});

test("one employee's leaves: none for an employee who is gone, a refusal for an id that is none", async () => {
  const e = await newEmployee();
  await call('POST', '/api/hr/leaves', {
    employee_id: e.id,
    kind: 'annual',
    from_day: '2026-03-10',
    to_day: '2026-03-10',
    days: 1,
    memo: '',
  });
  expect((await call('GET', `/api/hr/leaves?employee_id=${e.id}`)).body.leaves).toHaveLength(1);
  await call('DELETE', `/api/hr/employees/${e.id}`);
  // Unlike the attendance route, which answers 404 for a missing employee, this one treats the id
  // as a filter and returns an empty list.
  expect(await call('GET', `/api/hr/leaves?employee_id=${e.id}`)).toMatchObject({ status: 200, body: { leaves: [] } });
  expect((await call('GET', '/api/hr/leaves?employee_id=abc')).status).toBe(400);
});

describe('leave is taken once and within the allowance', () => {
  // Returns the whole answer and not just the leave, because the tests below check refusals as
  // well as successes.
  const ask = (employee_id: number, kind: string, from_day: string, to_day: string, days: number) =>
    call('POST', '/api/hr/leaves', { employee_id, kind, from_day, to_day, days, memo: '' });

  test('a day already on leave cannot be asked for again, unless that leave was rejected', async () => {
    const e = await newEmployee({ annual_days: 1 });
    const first = (await ask(e.id, 'annual', '2026-03-10', '2026-03-10', 1)).body.leave;
    // Each of these takes in 2026-03-10, on which a leave is still only requested, so a waiting
    // request already blocks the day. Neither a different kind nor half a day gets round it. For
    // the span from the 9th to the 11th the message names the 10th, the day that clashes, and not
    // the first day asked for.
    for (const [kind, from, to, days] of [
      ['annual', '2026-03-10', '2026-03-10', 1],
      ['half', '2026-03-10', '2026-03-10', 0.5],
      ['sick', '2026-03-09', '2026-03-11', 3],
    ] as const) {
      expect(await ask(e.id, kind, from, to, days)).toMatchObject({
        status: 400,
        body: { code: 'invalid_leave', error: '2026-03-10에 이미 휴가가 있습니다' },
      });
    }
    // Another employee's leave, and the next day, are no overlap.
    expect((await ask((await newEmployee()).id, 'annual', '2026-03-10', '2026-03-10', 1)).status).toBe(200);
    expect((await ask(e.id, 'sick', '2026-03-11', '2026-03-11', 1)).status).toBe(200);

    // Rejecting frees the day, so the half day asked for next is accepted.
    expect((await call('POST', `/api/hr/leaves/${first.id}/reject`)).status).toBe(200);
    const again = (await ask(e.id, 'half', '2026-03-10', '2026-03-10', 0.5)).body.leave;
    expect(again.status).toBe('requested');
    // Approving the rejected one now would take the day twice.
    expect(await call('POST', `/api/hr/leaves/${first.id}/approve`)).toMatchObject({
      status: 409,
      body: { code: 'leave_overlap', error: '2026-03-10에 이미 휴가가 있습니다' },
    });
    // Both leaves for the 10th are still stored, and the failed approval left the first one
    // rejected.
    const leaves = (await call('GET', `/api/hr/leaves?employee_id=${e.id}`)).body.leaves;
    expect(leaves.filter((l: any) => l.from_day === '2026-03-10').map((l: any) => [l.kind, l.status])).toEqual(
      expect.arrayContaining([
        ['annual', 'rejected'],
        ['half', 'requested'],
      ]),
    );
  });

  test('annual and half days are approved only while the year’s allowance lasts; sick days do not count', async () => {
    const e = await newEmployee({ annual_days: 1 });
    const half = (await ask(e.id, 'half', '2026-03-10', '2026-03-10', 0.5)).body.leave;
    // Together with the half day this asks for 1.5 days against an allowance of 1, and is still
    // accepted. The allowance is checked on approval, not on request.
    const day = (await ask(e.id, 'annual', '2026-03-12', '2026-03-12', 1)).body.leave;
    const sick = (await ask(e.id, 'sick', '2026-03-13', '2026-03-16', 4)).body.leave;
    const nextYear = (await ask(e.id, 'annual', '2027-01-04', '2027-01-04', 1)).body.leave;
    expect((await call('POST', `/api/hr/leaves/${half.id}/approve`)).status).toBe(200);
    // After the half day 1 - 0.5 = 0.5 is left, less than the 1 day asked for, so the approval is
    // a conflict.
    expect(await call('POST', `/api/hr/leaves/${day.id}/approve`)).toMatchObject({
      status: 409,
      body: { code: 'annual_exceeded', error: '남은 연차가 0.5일이라 1일을 승인할 수 없습니다' },
    });
    expect((await call('POST', `/api/hr/leaves/${sick.id}/approve`)).status).toBe(200);
    // A leave in 2027 is measured against the allowance of 2027, so it passes although just 0.5 of
    // 2026 remains.
    expect((await call('POST', `/api/hr/leaves/${nextYear.id}/approve`)).status).toBe(200);
    // Approving twice counts once.
    expect((await call('POST', `/api/hr/leaves/${half.id}/approve`)).status).toBe(200);
    const me = (await employees()).find((x) => x.id === e.id);
    // 1 - 0.5 = 0.5. The second approval of the half day, the sick days and the leave of 2027 have
    // taken nothing from 2026.
    expect(me.annual_left).toBe(0.5);
    // The refused one waits, and can still be rejected.
    expect((await call('POST', `/api/hr/leaves/${day.id}/reject`)).status).toBe(200);
  });
});

describe('payroll', () => {
  test('no pay for a month before the hire or after the leaving; the totals are those of the rows', async () => {
    const e = await newEmployee({ hired_on: '2026-12-15' });
    const pay = { employee_id: e.id, base: 1_000_000, allowance: 0, deduction: 0, memo: '' };
    // January 2026 lies before the hire in December 2026. The answer also names the field at
    // fault, so a form can point to it.
    expect(await call('PUT', '/api/hr/payroll', { ...pay, month: '2026-01' })).toMatchObject({
      status: 400,
      body: { code: 'invalid_payroll', error: '입사일(2026-12-15) 전 달의 급여는 적을 수 없습니다', field: 'month' },
    });
    // The month of the hire itself is allowed, although the employee starts on the 15th.
    expect((await call('PUT', '/api/hr/payroll', { ...pay, month: '2026-12' })).status).toBe(200);

    const gone = await newEmployee({ hired_on: '2025-01-02' });
    // Sets left_on to the clock's day, 2026-03-05, so April is the first month that is refused.
    await call('PATCH', `/api/hr/employees/${gone.id}`, { status: 'left' });
    expect(await call('PUT', '/api/hr/payroll', { ...pay, employee_id: gone.id, month: '2026-04' })).toMatchObject({
      status: 400,
      body: { error: '퇴사일(2026-03-05) 뒤 달의 급여는 적을 수 없습니다' },
    });

    // A hire date moved past a month that was paid: the record leaves its rows and its totals alike.
    const moved = await newEmployee({ hired_on: '2026-01-02' });
    expect((await call('PUT', '/api/hr/payroll', { ...pay, employee_id: moved.id, month: '2026-02' })).status).toBe(
      200,
    );
    // Moves the hire from January to March, after the February pay was saved. The payroll record
    // is not deleted by this, but February is now a month before the hire.
    await call('PATCH', `/api/hr/employees/${moved.id}`, { name: '신입', hired_on: '2026-03-02' });
    const { rows, totals } = (await call('GET', '/api/hr/payroll?month=2026-02')).body;
    // Rows stand for employees, and payroll is null where nothing was entered for the month. Those
    // are dropped before counting and summing.
    const shown = rows.map((r: any) => r.payroll).filter(Boolean);
    expect(rows.map((r: any) => r.employee.id)).not.toContain(moved.id);
    // The expected totals are worked out from the rows themselves, so they hold whatever other
    // records February has.
    expect(totals).toMatchObject({
      count: shown.length,
      net: shown.reduce((s: number, p: any) => s + p.net, 0),
      base: shown.reduce((s: number, p: any) => s + p.base, 0),
    });
  });

  test('one record per employee and month, marked paid and back, with the month totals', async () => {
    const e = await newEmployee({ hired_on: '2026-01-02' });
    const pay = { employee_id: e.id, month: '2026-03', allowance: 0, deduction: 100, memo: '' };
    await call('PUT', '/api/hr/payroll', { ...pay, base: 1000 });
    // Saves the same employee and month again, which replaces the base of 1000. The net is 2000 +
    // 0 - 100 = 1900.
    const second = (await call('PUT', '/api/hr/payroll', { ...pay, base: 2000 })).body.payroll;
    expect(second.net).toBe(1900);
    await call('POST', `/api/hr/payroll/${second.id}/paid`, { paid_on: '2026-03-25' });
    let answer = (await call('GET', '/api/hr/payroll?month=2026-03')).body;
    const row = answer.rows.find((r: any) => r.employee.id === e.id);
    expect(row.payroll).toMatchObject({ id: second.id, base: 2000, paid_on: '2026-03-25', net: 1900 });
    // A count of 1 shows that the second PUT added no record. Since that record is marked paid,
    // the paid total equals the net.
    expect(answer.totals).toMatchObject({ count: 1, net: 1900, paid: 1900, base: 2000, deduction: 100 });

    // The same route takes the mark off again when paid_on is null; the net stays and the paid
    // total goes to 0.
    await call('POST', `/api/hr/payroll/${second.id}/paid`, { paid_on: null });
    answer = (await call('GET', '/api/hr/payroll?month=2026-03')).body;
    expect(answer.rows.find((r: any) => r.employee.id === e.id).payroll.paid_on).toBeNull();
    expect(answer.totals.paid).toBe(0);
    await call('DELETE', `/api/hr/payroll/${second.id}`);
    // The row remains after its payroll is deleted, because it belongs to the employee, and its
    // payroll is null again.
    expect(
      (await call('GET', '/api/hr/payroll?month=2026-03')).body.rows.find((r: any) => r.employee.id === e.id).payroll,
    ).toBeNull();
  });

  test('the month totals are exact up to 15 digits; a record that would pass them is refused', async () => {
    // The largest pay of 13 digits. The totals of up to 15 digits stay below the largest integer a
    // JavaScript number holds exactly, so the equality checks here are exact.
    const THIRTEEN = 9_999_999_999_999;
    // The rows below go into the tables directly and so need the key of the account's own book,
    // the one its requests read from when no team is given.
    const key = personalBook(F.signedIn().userId);
    // 100 others paid 13 digits each in March: 999,999,999,999,900 held, 99 won of room.
    for (let i = 0; i < 100; i++) {
      // Each employee takes a fresh id from the store's counter, and the payroll row below takes
      // another and links back through employee_id.
      const e = employeeTable.insert(F.fake.db, key, { ...BLANK_EMPLOYEE, id: nextId(F.fake.db), name: `직원${i}` });
      payrollTable.insert(F.fake.db, key, {
        ...{ id: nextId(F.fake.db), employee_id: e.id, month: '2026-03', base: THIRTEEN },
        ...{ allowance: 0, deduction: 0, memo: '', paid_on: null },
      });
    }
    const e = await newEmployee();
    const pay = { employee_id: e.id, month: '2026-03', allowance: 0, deduction: 0, memo: '' };
    // 999,999,999,999,900 + 100 is 1,000,000,000,000,000, which has 16 digits, so it is refused.
    // With 99 the sum is the largest number of 15 digits, which is still allowed.
    const refused = await call('PUT', '/api/hr/payroll', { ...pay, base: 100 });
    expect(refused).toMatchObject({
      status: 400,
      body: { code: 'invalid_payroll', error: '2026년 3월 급여 합계가 15자리를 넘어 저장할 수 없습니다' },
    });
    expect((await call('PUT', '/api/hr/payroll', { ...pay, base: 99 })).status).toBe(200);
    const { totals } = (await call('GET', '/api/hr/payroll?month=2026-03')).body;
    // 100 inserted records and this one make 101, so the refused attempt left nothing behind.
    expect(totals).toMatchObject({ base: 999_999_999_999_999, net: 999_999_999_999_999, count: 101 });
    // Another month has its own room.
    expect((await call('PUT', '/api/hr/payroll', { ...pay, month: '2026-04', base: THIRTEEN })).status).toBe(200);
  });

  test('the rows hold whoever was employed during the month, one who left in it included', async () => {
    const gone = await newEmployee({ name: '퇴사자', hired_on: '2025-01-02' });
    const later = await newEmployee({ name: '4월 입사', hired_on: '2026-04-01' });
    // Moves the clock to noon KST on 10 March before the status changes, so that left_on falls
    // inside the month, neither on its first day nor on its last.
    setHrNow(F.fake.db, Date.parse('2026-03-10T03:00:00Z'));
    await call('PATCH', `/api/hr/employees/${gone.id}`, { status: 'left' });
    const ids = async (month: string) =>
      (await call('GET', `/api/hr/payroll?month=${month}`)).body.rows.map((r: any) => r.employee.id);
    // Someone who left on the 10th was employed for part of March and is listed there, but not in
    // April. The one hired on 1 April is the other way round.
    expect(await ids('2026-03')).toEqual(expect.arrayContaining([gone.id]));
    expect(await ids('2026-03')).not.toContain(later.id);
    expect(await ids('2026-04')).not.toContain(gone.id);
    expect(await ids('2026-04')).toContain(later.id);
  });
});

describe('seeds', () => {
  test('eight employees in four departments, one of them closed, dated from today', async () => {
    // Resets once more and does not set the clock, so the checks below compare with the day in the
    // answer and not with 2026-03-05.
    F.resetFake();
    const { call: seeded } = F.signedIn();
    const { employees: list, day } = (await seeded('GET', '/api/hr/employees')).body;
    const departments = (await seeded('GET', '/api/hr/departments')).body.departments;
    expect(list).toHaveLength(8);
    expect(departments.map((d: any) => d.name)).toEqual(['경영지원팀', '디자인팀', '개발팀', '프론트엔드파트']);
    const part = departments[3];
    expect(part).toMatchObject({ parent_id: departments[2].id, leader_name: '강민재' });
    const ids = new Set(departments.map((d: any) => d.id));
    const byId = new Map<number, any>(list.map((e: any) => [e.id, e]));
    // One employee has a department_id that no department in the list matches. That is the closed
    // department: the link is still there while the department itself is not listed.
    expect(
      list.filter((e: any) => e.department_id !== null && !ids.has(e.department_id)).map((e: any) => e.name),
    ).toEqual(['한지우']);
    const intern = list.find((e: any) => e.name === '임소율');
    expect(intern.department_id).toBeNull();
    // Follows manager_id two steps up, from the intern to the manager and on to that manager's own
    // manager, so the starting data has a chain of at least three levels.
    expect(byId.get(byId.get(intern.manager_id).manager_id).name).toBe('최수아');
    const all = (await seeded('GET', '/api/hr/leaves')).body.leaves;
    expect(new Set(all.map((l: any) => l.status))).toEqual(new Set(['requested', 'approved', 'rejected']));
    expect(list.filter((e: any) => e.status === 'left')).toHaveLength(1);
    expect(list.filter((e: any) => e.leave_today)).toHaveLength(1);
    expect(list.filter((e: any) => e.today?.kind === 'remote')).toHaveLength(1);
    // At least one active employee has neither a record nor a leave today, so the list also has
    // someone who has not checked in yet.
    expect(list.filter((e: any) => e.status === 'active' && !e.today && !e.leave_today).length).toBeGreaterThan(0);
    // Records are compared with the day the answer gives, which keeps this true on whatever date
    // the tests run.
    expect(list.every((e: any) => !e.today || e.today.day === day)).toBe(true);
    // The status in the query narrows the list to requests still waiting, and the starting data
    // has exactly one.
    const leaves = (await seeded('GET', '/api/hr/leaves?status=requested')).body.leaves;
    expect(leaves).toHaveLength(1);
    expect(leaves[0].employee_name).toBe('강민재');
  });
});
