// One employee's month: leaves cut to the month, the tag of a day, the month's figures and what
// the day sheet sends.
import { LIGHT } from '@/kit';
import { dayMap, formBody, formFor, monthFigures, tag, timeline, type DayEntry } from './attendance';
import { hhmm } from './kit';
import { day } from './testing';
import type { AttendanceAnswer, Leave } from './types';

/**
 * The spread comes last, so a case can override any default. `days` stays 1 however long the leave
 * is, unless a case sets it.
 */
const leave = (l: Partial<Leave> & { from_day: string; to_day: string }): Leave => ({
  id: 1,
  kind: 'annual',
  days: 1,
  memo: '',
  status: 'approved',
  ...l,
});

/**
 * The offset is written out, so the instants do not depend on the time zone of the machine running
 * the tests.
 */
const at = (d: string, hhmmText: string) => `${d}T${hhmmText}:00+09:00`;

describe('dayMap', () => {
  test('a leave from the 28th of the month before marks only the 1st to the 3rd; one past the end stops there', () => {
    // The first leave covers four days, of which March keeps the 1st to the 3rd; the second also
    // covers four and keeps the 30th and 31st. The record falls on the 2nd, already covered, so
    // five days result.
    const answer: AttendanceAnswer = {
      month: '2026-03',
      records: [day({ day: '2026-03-02', check_in: at('2026-03-02', '09:00') })],
      leaves: [
        leave({ id: 1, from_day: '2026-02-28', to_day: '2026-03-03' }),
        leave({ id: 2, from_day: '2026-03-30', to_day: '2026-04-02', status: 'requested' }),
      ],
    };
    const map = dayMap(answer);
    // Sorted here because the map's own order is not the point; timeline below is what must put
    // the newest day first.
    expect([...map.keys()].sort()).toEqual(['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-30', '2026-03-31']);
    // A record already there stays beside the leave.
    expect(map.get('2026-03-02')).toMatchObject({ record: { day: '2026-03-02' }, leave: { id: 1 } });
    expect(timeline(map).map((e) => e.day)).toEqual([
      '2026-03-31',
      '2026-03-30',
      '2026-03-03',
      '2026-03-02',
      '2026-03-01',
    ]);
  });

  test('February of a leap year ends on the 29th', () => {
    const map = dayMap({
      month: '2028-02',
      records: [],
      leaves: [leave({ from_day: '2028-02-27', to_day: '2028-03-02' })],
    });
    // Not sorted this time: a single leave enters its days in ascending order, and the two March
    // days are cut off.
    expect([...map.keys()]).toEqual(['2028-02-27', '2028-02-28', '2028-02-29']);
  });
});

describe('tag', () => {
  // Serves both as the default day of an entry and as today in the call to tag, so a case becomes
  // an earlier day only by naming 2026-03-04.
  const T = '2026-03-05';
  const c = LIGHT;
  const entry = (e: Partial<DayEntry>): DayEntry => ({ day: T, record: null, leave: null, ...e });
  // The colour is checked with the label because 출근 appears in two shades: contents100 for a day
  // with a check-in, contents150 for a record without times. One minute past the 09:00 start is
  // already 지각, and that wins over 근무 중 although the day has no check-out.
  test.each<[string, DayEntry, string, string]>([
    ['approved leave, no record', entry({ leave: leave({ from_day: T, to_day: T }) }), '휴가', c.accent],
    [
      'waiting leave, no record',
      entry({ leave: leave({ from_day: T, to_day: T, status: 'requested' }) }),
      '휴가 대기',
      c.accent,
    ],
    ['absent', entry({ record: day({ day: T, kind: 'absent' }) }), '결근', c.role_red],
    ['a leave record', entry({ record: day({ day: T, kind: 'leave' }) }), '휴가', c.accent],
    ['late', entry({ record: day({ day: T, check_in: at(T, '09:01') }) }), '지각', c.role_yellow],
    ['working today', entry({ record: day({ day: T, check_in: at(T, '08:50') }) }), '근무 중', c.role_green],
    [
      'an earlier day without check-out',
      entry({ day: '2026-03-04', record: day({ day: '2026-03-04', check_in: at('2026-03-04', '08:50') }) }),
      '출근',
      c.contents100,
    ],
    [
      'remote on an earlier day',
      entry({
        day: '2026-03-04',
        record: day({ day: '2026-03-04', kind: 'remote', check_in: at('2026-03-04', '08:50') }),
      }),
      '재택',
      c.role_blue,
    ],
    [
      'the record wins over an approved leave',
      entry({
        record: day({ day: T, check_in: at(T, '08:50'), check_out: at(T, '18:00') }),
        leave: leave({ from_day: T, to_day: T }),
      }),
      '출근',
      c.contents100,
    ],
    ['a work record without times', entry({ record: day({ day: T }) }), '출근', c.contents150],
  ])('%s', (_what, e, label, fg) => {
    expect(tag(e, '09:00', T, c)).toMatchObject({ label, fg });
  });
});

test('the figures: days with a check-in, whole hours, leave days; a check-out before the check-in adds nothing', () => {
  // Holds for single-digit days only, since the zero is part of the text.
  const d = (n: number) => `2026-03-0${n}`;
  const answer: AttendanceAnswer = {
    month: '2026-03',
    records: [
      day({ day: d(2), check_in: at(d(2), '09:00'), check_out: at(d(2), '18:30') }),
      day({ day: d(3), check_in: at(d(3), '18:00'), check_out: at(d(3), '09:00') }),
      day({ day: d(4), kind: 'leave' }),
      day({ day: d(5), check_in: at(d(5), '09:00'), check_out: at(d(5), '09:59') }),
    ],
    leaves: [leave({ from_day: d(6), to_day: d(7) }), leave({ from_day: d(8), to_day: d(8), status: 'requested' })],
  };
  // Work days are the 2nd, 3rd and 5th. The minutes are 570, 0 and 59, together 629, which gives
  // 10 whole hours; rounding each day down first would give 9. Leave days are the record on the
  // 4th plus the approved 6th and 7th; the requested 8th is not counted.
  expect(monthFigures(answer, dayMap(answer))).toEqual({ workDays: 3, hours: 10, leaveDays: 3 });
  // A month with nothing in it must give plain zeros.
  const empty: AttendanceAnswer = { month: '2026-03', records: [], leaves: [] };
  expect(monthFigures(empty, dayMap(empty))).toEqual({ workDays: 0, hours: 0, leaveDays: 0 });
});

describe('the day sheet', () => {
  test('a day with a record opens its times in KST; a day with only a leave opens a new day of work', () => {
    const answer: AttendanceAnswer = {
      month: '2026-03',
      records: [day({ id: 9, day: '2026-03-02', check_in: '2026-03-02T00:05:00Z', memo: '외근' })],
      leaves: [leave({ from_day: '2026-03-03', to_day: '2026-03-03' })],
    };
    const map = dayMap(answer);
    // 00:05 UTC is 09:05 in Korea. The missing check-out opens as an empty string, and the id of
    // the record is carried along.
    expect(formFor('2026-03-02', map, hhmm)).toEqual({
      id: 9,
      day: '2026-03-02',
      kind: 'work',
      check_in: '09:05',
      check_out: '',
      memo: '외근',
    });
    // The leave does not set the kind: the form starts as work with empty fields, and without an
    // id because no record exists yet.
    expect(formFor('2026-03-03', map, hhmm)).toEqual({
      day: '2026-03-03',
      kind: 'work',
      check_in: '',
      check_out: '',
      memo: '',
    });
  });

  test.each([
    ['work', '09:00', '18:00'],
    ['remote', '09:00', null],
    ['leave', null, null],
    ['absent', null, null],
  ] as const)('kind %s sends check-in %s and check-out %s, the hidden fields kept', (kind, from, to) => {
    // For leave and absent both times are filled in, so the nulls expected below come from the
    // kind and not from empty fields. Remote has an empty check-out, which must be sent as null.
    const typed = {
      id: 3,
      day: '2026-03-04',
      kind,
      check_in: '09:00',
      check_out: kind === 'remote' ? '' : '18:00',
      memo: '',
    };
    // The 7 is the employee's id; the record's own id, 3, must not appear in the body, and toEqual
    // would fail on the extra key.
    expect(formBody(7, typed)).toEqual({
      employee_id: 7,
      day: '2026-03-04',
      kind,
      check_in: from,
      check_out: to,
      memo: '',
    });
    // formBody must leave its argument alone, so the typed time is still in the form if the kind
    // is switched back.
    expect(typed.check_in).toBe('09:00');
  });
});
