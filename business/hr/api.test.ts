// The HR answers as the screens read them: a record without the id it is acted on by, or with a
// state the screens cannot tell, fails the request; any other field comes back in its type.
import * as F from '@/jest/fake';
import { ApiError } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { issueToken } from '@/fake/db';
import { seedUserId } from '@/jest/screen';
import { createEmployee, readAttendance, readEmployees, readLeaves, readPayroll } from './api';
import { employee } from './testing';

/**
 * Matches on the error code alone, so the wording of the message can change without breaking these
 * tests.
 */
const bad = expect.objectContaining({ code: 'bad_response' });
/**
 * The id comes after the spread, so it is 7 whatever the helper fills in.
 */
const stored = { ...employee({ name: '김하늘' }), id: 7 };

describe('employees', () => {
  test('an employee reads back whole, holes filled with their defaults', () => {
    // The second employee has only an id, a name and a valid state, plus a pay type outside the
    // allowed two and a record of today without an id.
    const read = readEmployees({
      day: '2026-03-05',
      employees: [
        stored,
        { id: 8, name: '박서준', status: 'left', pay_type: 'weekly', today: { kind: 'remote', day: '2026-03-05' } },
      ],
    });
    expect(read.day).toBe('2026-03-05');
    // Full equality: a complete record must pass through the reader with nothing changed, dropped
    // or added.
    expect(read.employees[0]).toEqual(stored);
    // 'weekly' is replaced by 'monthly' rather than failing, because only the id and the state are
    // strict among an employee's fields.
    expect(read.employees[1]).toMatchObject({
      name: '박서준',
      position: '',
      department_id: null,
      hired_on: null,
      pay_type: 'monthly',
      pay_amount: 0,
      status: 'left',
      leave_today: false,
      // Today's record is read for its kind and times; its id is never needed.
      today: { id: 0, kind: 'remote', day: '2026-03-05', check_in: null, check_out: null, memo: '' },
    });
  });

  // Each case spoils one thing in an otherwise valid answer. The id '7' as a string fails too: ids
  // are not converted from text.
  test.each([
    ['no list', { day: '2026-03-05' }],
    ['no day', { employees: [] }],
    ['an employee without an id', { day: '2026-03-05', employees: [{ ...stored, id: '7' }] }],
    ['an employee neither active nor left', { day: '2026-03-05', employees: [{ ...stored, status: 'retired' }] }],
  ])('%s fails the request', (_, raw) => expect(() => readEmployees(raw)).toThrow(bad));
});

describe('leaves, attendance and payroll', () => {
  // A valid leave; the tests below spoil one field at a time by spreading over it.
  const leave = {
    id: 3,
    kind: 'annual',
    from_day: '2026-03-09',
    to_day: '2026-03-10',
    days: 2,
    memo: '',
    status: 'requested',
  };

  test('a leave of an unknown kind reads as 기타; one without its id or state fails', () => {
    // The kind has a fallback in leaveFields, while the state goes through mustOneOf and has none.
    expect(readLeaves({ leaves: [{ ...leave, kind: 'holiday' }] }).leaves[0]).toMatchObject({ id: 3, kind: 'other' });
    for (const l of [
      { ...leave, id: null },
      { ...leave, status: 'pending' },
    ])
      expect(() => readLeaves({ leaves: [l] })).toThrow(bad);
  });

  test("a month's records need their ids; its leaves, shown on their days only, do not", () => {
    const month = {
      month: '2026-03',
      records: [{ id: 4, day: '2026-03-02', kind: 'work' }],
      leaves: [{ ...leave, id: undefined }],
    };
    // The missing id becomes 0 through monthLeaveOf, where readLeaves would throw for the same
    // leave.
    expect(readAttendance(month).leaves[0]).toMatchObject({ id: 0, from_day: '2026-03-09', status: 'requested' });
    expect(() => readAttendance({ ...month, records: [{ day: '2026-03-02' }] })).toThrow(bad);
    // A month given as the number 3 is refused, not turned into text.
    expect(() => readAttendance({ ...month, month: 3 })).toThrow(bad);
  });

  test('a payroll row holds its employee and its payroll or none; a payroll without its id fails', () => {
    const row = {
      employee: stored,
      payroll: { id: 9, base: 2_500_000, allowance: 0, deduction: 0, memo: '', paid_on: null, net: 2_500_000 },
    };
    const read = readPayroll({ rows: [row, { employee: stored, payroll: null }], totals: { net: 2_500_000 } });
    expect(read.rows.map((r) => r.payroll?.id ?? null)).toEqual([9, null]);
    // Only `net` was sent; the other five totals fall back to 0.
    expect(read.totals).toEqual({ net: 2_500_000, base: 0, allowance: 0, deduction: 0, paid: 0, count: 0 });
    // An id of 0 counts as no id, which keeps 0 free as the mark for records read without one.
    expect(() => readPayroll({ rows: [{ ...row, payroll: { ...row.payroll, id: 0 } }], totals: {} })).toThrow(bad);
    // An empty list of rows is fine; it is the missing totals object that fails.
    expect(() => readPayroll({ rows: [] })).toThrow(bad);
  });
});

test('a registration answer without the new id fails, so the form never opens an employee of no id', async () => {
  await saveToken(issueToken(F.fake.db, seedUserId()));
  // The status is a success, so the rejection below can only come from reading the body, which has
  // a name but no id.
  F.fake.fail(
    { method: 'POST', path: '/api/hr/employees' },
    { status: 201, body: JSON.stringify({ employee: { name: '김하늘' } }) },
  );
  await expect(createEmployee({ name: '김하늘' })).rejects.toBeInstanceOf(ApiError);
  // The prepared answer served one request: the same endpoint now registers normally.
  const made = await createEmployee({ name: '이도윤', work_start: '09:00', annual_days: 15, pay_type: 'monthly' });
  // The rest of the new record is left out of the result; only these two keys come back.
  expect(made).toEqual({ id: expect.any(Number), name: '이도윤' });
});

afterAll(() => saveToken(null));
