// The HR kit's dates, times and masks (luxon in Asia/Seoul as the oracle), the job line and
// the check an employee can make now.
import { DateTime } from 'luxon';
import {
  ampm,
  dayTitle,
  hhmm,
  jobOf,
  nextCheck,
  shiftMonth,
  shortDay,
  todayKst,
  typingDay,
  typingTime,
  weekday,
} from './kit';
import type { Attendance } from './types';

/**
 * Starts with Sunday, so index 0 is 일 and index 6 is 토.
 */
const WEEKDAYS = '일월화수목금토';

// Runs after failed tests too, so the clock frozen for todayKst does not reach the tests after it.
afterEach(() => jest.useRealTimers());

describe('times in KST', () => {
  // The instants sit around midnight and noon, where a twelve-hour clock slips most easily: 15:00
  // UTC is 00:00 in Seoul and has to read 12, not 00. One instant carries its own +09:00 offset
  // and must not be shifted twice.
  test.each([
    ['2026-03-04T23:30:00Z', '08:30', '오전 08:30'],
    ['2026-03-04T15:00:00Z', '00:00', '오전 12:00'],
    ['2026-03-04T15:05:00Z', '00:05', '오전 12:05'],
    ['2026-03-05T03:00:00Z', '12:00', '오후 12:00'],
    ['2026-03-05T12:30:00+09:00', '12:30', '오후 12:30'],
    ['2026-03-05T06:07:00Z', '15:07', '오후 03:07'],
    ['2026-03-05T14:59:59Z', '23:59', '오후 11:59'],
  ])('%s reads %s and %s', (instant, clock, twelve) => {
    // Luxon checks only the 24-hour text; the twelve-hour text is compared with the literal in the
    // table.
    const oracle = DateTime.fromISO(instant).setZone('Asia/Seoul');
    expect(hhmm(instant)).toBe(oracle.toFormat('HH:mm'));
    expect(hhmm(instant)).toBe(clock);
    expect(ampm(instant)).toBe(twelve);
  });

  test('no instant reads --:--', () => {
    expect(hhmm(null)).toBe('--:--');
    expect(hhmm('')).toBe('--:--');
  });

  // Two instants one second apart on either side of midnight in Seoul: 14:59:59 UTC is still
  // 23:59:59 on the 4th, and 15:00:00 begins the 5th.
  test.each([
    ['2026-03-04T14:59:59Z', '2026-03-04'],
    ['2026-03-04T15:00:00Z', '2026-03-05'],
  ])('todayKst at %s is %s', (now, day) => {
    // The clock has to be frozen before todayKst is called, since it reads the current time.
    jest.useFakeTimers({ now: Date.parse(now) });
    expect(todayKst()).toBe(day);
  });
});

describe('days', () => {
  // The days include a leap day, a year's last day, a Sunday (2026-03-01) and a Saturday
  // (2027-01-02), which reach both ends of the weekday string.
  test.each(['2026-03-05', '2026-03-01', '2024-02-29', '2027-01-02', '2026-12-31'])('%s', (day) => {
    const d = DateTime.fromISO(day, { zone: 'Asia/Seoul' });
    // Luxon numbers Monday 1 to Sunday 7, so the remainder turns Sunday into 0 and leaves the
    // others as they are.
    const w = WEEKDAYS[d.weekday % 7];
    expect(weekday(day)).toBe(w);
    expect(dayTitle(day)).toBe(`${d.month}월 ${d.day}일 (${w})`);
    expect(shortDay(day)).toBe(`${d.month}.${d.day} (${w})`);
  });
  test('3월 5일 (목), across year ends both ways', () => {
    expect(dayTitle('2026-03-05')).toBe('3월 5일 (목)');
    expect(shiftMonth('2026-12', 1)).toBe('2027-01');
    expect(shiftMonth('2026-01', -1)).toBe('2025-12');
  });
});

describe('masks', () => {
  // The mask groups digits by place and does not pad: "2026/3/5" leaves 202635 and so reads
  // "2026-35". A ninth digit is dropped.
  test.each([
    ['2026', '2026'],
    ['20260', '2026-0'],
    ['202603', '2026-03'],
    ['2026030', '2026-03-0'],
    ['20260305', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['2026/3/5', '2026-35'],
    ['202603051', '2026-03-05'],
    ['2026-', '2026'],
    ['2026-03-', '2026-03'],
    [' 2026.03.05 ', '2026-03-05'],
  ])('typingDay(%j) = %j', (typed, shown) => {
    expect(typingDay(typed)).toBe(shown);
  });
  // The first two digits are taken as the hour whatever was meant, so the digits 930 become "93:0"
  // and "9:5" becomes "95".
  test.each([
    ['9', '9'],
    ['09', '09'],
    ['093', '09:3'],
    ['0930', '09:30'],
    ['09:30', '09:30'],
    ['12345', '12:34'],
    ['9:5', '95'],
    ['09:', '09'],
    ['오전 9시 30분', '93:0'],
  ])('typingTime(%j) = %j', (typed, shown) => {
    expect(typingTime(typed)).toBe(shown);
  });
  // If a mask ended in its separator, a backspace would remove only that sign and the mask would
  // add it again, leaving the field stuck. Every typed length is tried, among them 4 and 6 for the
  // day and 2 for the time, where a separator would come next.
  test('a backspace after the separator removes a digit: no mask ends in its separator', () => {
    for (let n = 1; n <= 8; n++) expect(typingDay('20260305'.slice(0, n))).not.toMatch(/-$/);
    for (let n = 1; n <= 4; n++) expect(typingTime('0930'.slice(0, n))).not.toMatch(/:$/);
  });
});

test('jobOf joins the set parts only', () => {
  expect(jobOf({ position: '팀장', department: '디자인팀' })).toBe('팀장 · 디자인팀');
  expect(jobOf({ position: '', department: '디자인팀' })).toBe('디자인팀');
  expect(jobOf({ position: '', department: '' })).toBe('');
});

describe('nextCheck', () => {
  // A work record with no times; each case overrides only what it is about.
  const rec = (r: Partial<Attendance>): Attendance => ({
    id: 1,
    day: '2026-03-05',
    kind: 'work',
    check_in: null,
    check_out: null,
    memo: '',
    ...r,
  });
  test.each([
    ['nothing yet', false, null, 'in'],
    ['working', false, rec({ check_in: '2026-03-05T09:00:00+09:00' }), 'out'],
    ['remote', false, rec({ kind: 'remote', check_in: '2026-03-05T09:00:00+09:00' }), 'out'],
    [
      'checked out',
      false,
      rec({ check_in: '2026-03-05T09:00:00+09:00', check_out: '2026-03-05T18:00:00+09:00' }),
      null,
    ],
    ['on leave', true, null, null],
    ['absent', false, rec({ kind: 'absent' }), null],
  ] as const)('%s', (_what, leave_today, today, check) => {
    expect(nextCheck({ status: 'active', leave_today, today })).toBe(check);
  });
  // The same input as "nothing yet" except for the status, so the status alone turns "in" into
  // null.
  test('an employee who left has no check', () => {
    expect(nextCheck({ status: 'left', leave_today: false, today: null })).toBeNull();
  });
});
