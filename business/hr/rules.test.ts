// HR rules as tables, with luxon in Asia/Seoul as the oracle for instants and calendar days.
import { DateTime } from 'luxon';
import { hm, isLate, leaveDays, netPay, payItems, todayState, workedMinutes, type TodayState } from './rules';
import type { Attendance } from './types';

/**
 * A text with its own offset keeps its instant and is only shown in Seoul time; one without an
 * offset is read as Seoul wall-clock time.
 */
const seoul = (iso: string) => DateTime.fromISO(iso, { zone: 'Asia/Seoul' });

/**
 * A work record without times unless told otherwise. The overrides are spread last, so they win
 * over the defaults.
 */
function rec(r: Partial<Attendance>): Attendance {
  return { id: 1, day: '2026-03-05', kind: 'work', check_in: null, check_out: null, memo: '', ...r };
}

/**
 * The explicit +09:00 keeps these instants the same whatever zone the tests run in. IN is midnight
 * UTC, which makes the UTC check-outs further down easy to read.
 */
const IN = '2026-03-05T09:00:00+09:00';
const OUT = '2026-03-05T18:00:00+09:00';

describe('todayState', () => {
  // The rows pin the order of the rules, since several can hold at once. Having left beats
  // everything; a leave record beats its own check-in, but the leave_today flag gives way to one.
  // A check-out alone skips the working rule, which needs a check-in, and lands on done.
  test.each<[string, 'active' | 'left', boolean, Attendance | null, TodayState]>([
    ['left, whatever today says', 'left', true, rec({ check_in: IN }), 'left'],
    ['left with nothing', 'left', false, null, 'left'],
    ['a leave record with a check-in', 'active', false, rec({ kind: 'leave', check_in: IN }), 'leave'],
    ['leave today, no record', 'active', true, null, 'leave'],
    ['leave today, a record without check-in', 'active', true, rec({ kind: 'work' }), 'leave'],
    ['leave today but checked in', 'active', true, rec({ check_in: IN }), 'working'],
    ['leave today but checked in from home', 'active', true, rec({ kind: 'remote', check_in: IN }), 'remote'],
    ['leave today, checked in and out', 'active', true, rec({ check_in: IN, check_out: OUT }), 'done'],
    ['absent', 'active', false, rec({ kind: 'absent' }), 'absent'],
    ['working', 'active', false, rec({ check_in: IN }), 'working'],
    ['remote', 'active', false, rec({ kind: 'remote', check_in: IN }), 'remote'],
    ['check-out without check-in', 'active', false, rec({ check_out: OUT }), 'done'],
    ['a work record without times', 'active', false, rec({}), 'none'],
    ['nothing today', 'active', false, null, 'none'],
  ])('%s', (_what, status, leave_today, today, state) => {
    expect(todayState({ status, leave_today, today })).toBe(state);
  });
});

describe('isLate', () => {
  // Check-ins written in UTC and in +09:00, as luxon gives them from a Seoul wall-clock time.
  const at = (wall: string, zone: 'utc' | 'kst') => {
    // The wall time is fixed in Seoul first and only then written in UTC, so 09:00:00 becomes
    // 00:00:00Z on the same day. Both spellings name one instant and must give one answer.
    const t = seoul(`2026-03-05T${wall}`);
    return zone === 'utc' ? t.toUTC().toISO()! : t.toISO()!;
  };
  // The cases sit on both sides of the limit, which is the start plus 60,000 ms and is itself
  // late: 09:00:59 falls one second short, 09:01:00 meets it exactly.
  test.each([
    ['08:59:00', 'utc', false],
    ['09:00:00', 'kst', false],
    ['09:00:59', 'utc', false],
    ['09:00:59', 'kst', false],
    ['09:01:00', 'utc', true],
    ['09:01:00', 'kst', true],
    ['13:30:00', 'kst', true],
  ] as const)('a check-in at %s KST written in %s: late %s', (wall, zone, late) => {
    expect(isLate(rec({ check_in: at(wall, zone) }), '09:00')).toBe(late);
    expect(isLate(rec({ kind: 'remote', check_in: at(wall, zone) }), '09:00')).toBe(late);
  });

  // Each check-in at 11:00 would be late for 09:00, so the kind or the start alone must rule it
  // out. An empty start and 9:00 both fail the two-digit hour pattern; the start then becomes NaN,
  // and a comparison with NaN is false.
  test.each([
    ['a leave', rec({ kind: 'leave', check_in: '2026-03-05T11:00:00+09:00' }), '09:00'],
    ['an absence', rec({ kind: 'absent', check_in: '2026-03-05T11:00:00+09:00' }), '09:00'],
    ['no check-in', rec({}), '09:00'],
    ['no work start', rec({ check_in: '2026-03-05T11:00:00+09:00' }), ''],
    ['a work start that is no time', rec({ check_in: '2026-03-05T11:00:00+09:00' }), '9:00'],
  ])('never late: %s', (_what, r, start) => {
    expect(isLate(r, start)).toBe(false);
  });

  test('the start is on the record’s day in KST, however the phone’s zone reads it', () => {
    // 00:30 KST on the 5th is still the 4th in Los Angeles and in UTC.
    const early = rec({ day: '2026-03-05', check_in: '2026-03-04T15:30:00Z' });
    // The check-in is 00:30 KST on the 5th and the limit 00:01, so it is late. For a start of
    // 00:30 the limit is 00:31 and it is on time; a start placed on the 4th, the UTC day, would
    // wrongly make that one late as well.
    expect(isLate(early, '00:00')).toBe(true);
    expect(isLate(early, '00:30')).toBe(false);
  });
});

describe('workedMinutes and hm', () => {
  // From 00:00:00Z to 01:29:30Z is 89.5 minutes; adding 0.5 and taking the floor gives 90. One
  // second less is about 89.48 and stays 89. The reversed pair is -540 and is held at 0.
  test.each([
    ['9 hours', IN, OUT, 540],
    ['89.5 minutes round up', IN, '2026-03-05T01:29:30Z', 90],
    ['89.49 minutes round down', IN, '2026-03-05T01:29:29Z', 89],
    ['check-out first', OUT, IN, 0],
    ['only a check-in', IN, null, 0],
    ['only a check-out', null, OUT, 0],
  ])('%s', (_what, check_in, check_out, minutes) => {
    expect(workedMinutes({ check_in, check_out })).toBe(minutes);
    // The oracle needs both times and would give -540 for the reversed pair, so rows expecting 0
    // are left to the fixed number.
    if (check_in && check_out && minutes > 0) {
      const oracle = seoul(check_out).diff(seoul(check_in), 'minutes').minutes;
      expect(minutes).toBe(Math.round(oracle));
    }
  });

  test.each([
    [0, '0h 00m'],
    [61, '1h 01m'],
    [485, '8h 05m'],
    [600, '10h 00m'],
  ])('hm(%d) = %s', (m, text) => {
    expect(hm(m)).toBe(text);
  });
});

describe('leaveDays', () => {
  // The ranges cross a month end, a leap day and a year end. For example, 28 February to 1 March
  // 2028 is 3 days because the 29th exists.
  test.each([
    ['annual', '2026-02-27', '2026-03-02'],
    ['annual', '2028-02-28', '2028-03-01'],
    ['sick', '2026-03-05', '2026-03-05'],
    ['other', '2025-12-30', '2026-01-02'],
    ['annual', '2024-02-29', '2024-02-29'],
  ] as const)('%s from %s to %s counts the calendar days (luxon)', (kind, from, to) => {
    // The difference leaves out the first day, hence the 1 added: a leave that starts and ends on
    // one day has a difference of 0 and counts as 1.
    const oracle = DateTime.fromISO(to).diff(DateTime.fromISO(from), 'days').days + 1;
    expect(leaveDays(kind, from, to)).toBe(oracle);
  });
  test('a month end over 29 February is 4 days; a half day is 0.5 whatever the dates', () => {
    // Fixed numbers that do not lean on luxon: 27, 28 and 29 February and 1 March make 4. The half
    // day spans nine dates, yet its kind is tested before the dates are read.
    expect(leaveDays('annual', '2028-02-27', '2028-03-01')).toBe(4);
    expect(leaveDays('annual', '2026-02-27', '2026-03-02')).toBe(4);
    expect(leaveDays('half', '2026-03-01', '2026-03-09')).toBe(0.5);
  });
});

test('netPay may be negative', () => {
  expect(netPay(0, 0, 1000)).toBe(-1000);
  expect(netPay(3_000_000, 200_000, 165_000)).toBe(3_035_000);
});

describe('payItems', () => {
  // A memo counts as items only if every part has a name and an amount and both sums match
  // exactly; one miss turns the whole result to null. A comma separates only when a blank follows,
  // which keeps 200,000 in one piece. In the joined case the single item is a deduction, so the
  // pays add up to 0 and the allowance has to be 0 to match.
  test.each([
    ['empty memo', '', 0, 0, null],
    ['only blanks', '  \n ', 0, 0, null],
    [
      'the example',
      '식대 200,000, 국민연금 -165,000',
      200_000,
      165_000,
      { pays: [{ name: '식대', amount: 200_000 }], deducts: [{ name: '국민연금', amount: 165_000 }] },
    ],
    ['allowance that differs', '식대 200,000, 국민연금 -165,000', 150_000, 165_000, null],
    ['deduction that differs', '식대 200,000, 국민연금 -165,000', 200_000, 0, null],
    ['an item without amount', '식대', 0, 0, null],
    [
      'the name takes all but the last word, 원 after the amount',
      '야근 2회 30,000원',
      30_000,
      0,
      { pays: [{ name: '야근 2회', amount: 30_000 }], deducts: [] },
    ],
    [
      'a comma without a space joins two items into one',
      '식대 200,000,국민연금 -165,000',
      0,
      165_000,
      { pays: [], deducts: [{ name: '식대 200,000,국민연금', amount: 165_000 }] },
    ],
    [
      'line breaks separate items',
      '식대 100,000\n교통비 50,000\r\n고용보험 -9,000',
      150_000,
      9_000,
      {
        pays: [
          { name: '식대', amount: 100_000 },
          { name: '교통비', amount: 50_000 },
        ],
        deducts: [{ name: '고용보험', amount: 9_000 }],
      },
    ],
    ['text after the amount', '식대 200,000원 지급', 200_000, 0, null],
    ['a name of blanks only', ' 200,000', 200_000, 0, null],
  ])('%s', (_what, memo, allowance, deduction, result) => {
    expect(payItems(memo, allowance, deduction)).toEqual(result);
  });
});
