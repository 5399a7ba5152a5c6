// The leave form's day count, what it sends, the order of the shown leaves and the counts that
// ignore the filter.
import { freshLeaveForm, leaveBody, leaveCounts, recount, shownLeaves, typingLeaveDays, type LeaveForm } from './leave';
import type { Leave } from './types';

/**
 * The base is one day of annual leave for employee 4 with a count of "1". Cases that should keep
 * their count mostly set "2", so a recount by mistake would show.
 */
const form = (f: Partial<LeaveForm>): LeaveForm => ({ ...freshLeaveForm(4, '2026-03-05'), ...f });

describe('the day count', () => {
  // Both ends count: 27 and 28 February with 1 and 2 March make 4. In the last case the end still
  // follows the start although the day is incomplete; only the count is left alone.
  test.each<[string, Partial<LeaveForm>, Partial<LeaveForm>]>([
    ['three days, both counted', { from: '2026-03-05', to: '2026-03-07' }, { days: '3' }],
    ['across a month end', { from: '2026-02-27', to: '2026-03-02' }, { days: '4' }],
    [
      '반차: the end is the start and the count 0.5',
      { kind: 'half', from: '2026-03-09', to: '2026-03-12' },
      { to: '2026-03-09', days: '0.5' },
    ],
    [
      'an end before the start keeps the count',
      { from: '2026-03-09', to: '2026-03-02', days: '2' },
      { to: '2026-03-02', days: '2' },
    ],
    ['an incomplete start keeps the count', { from: '2026-03', days: '2' }, { days: '2' }],
    [
      'a complete text that is no calendar day keeps the count',
      { from: '2026-13-01', to: '2026-13-02', days: '2' },
      { days: '2' },
    ],
    [
      '반차 with an incomplete day keeps the count',
      { kind: 'half', from: '2026-0', days: '1' },
      { to: '2026-0', days: '1' },
    ],
  ])('%s', (_what, f, expected) => {
    // Only the fields named in the expectation are compared.
    expect(recount(form(f))).toMatchObject(expected);
  });

  // The half day has already overwritten the end of 20 March with 9 March, so switching back
  // cannot restore the longer range and counts a single day.
  test('연차 after 반차 with a complete start shows the end equal to the start and a count of 1', () => {
    const half = recount(form({ kind: 'half', from: '2026-03-09', to: '2026-03-20' }));
    expect(recount({ ...half, kind: 'annual' })).toMatchObject({ from: '2026-03-09', to: '2026-03-09', days: '1' });
  });

  // An empty text becomes 0 by its own rule, "3." still parses as 3, and two points parse as no
  // number and are sent as null.
  test.each<[string, number | null]>([
    ['', 0],
    ['1..1', null],
    ['2.5', 2.5],
    ['3.', 3],
  ])('days "%s" is sent as %p', (days, sent) => {
    expect(leaveBody(form({ days })).days).toBe(sent);
  });

  // Dropping the letter gives "12.5.55", and its first five characters are "12.5.". The mask
  // limits characters only; as a value that text would be sent as null.
  test('the count field keeps digits and points, five characters at most', () => {
    expect(typingLeaveDays('1a2.5.55')).toBe('12.5.');
  });
});

describe('shown leaves and counts', () => {
  // Counts up so that each leave made below has its own id.
  let id = 0;
  const leave = (status: Leave['status'], from_day: string, days = 1): Leave => ({
    id: ++id,
    employee_name: '윤하은',
    kind: 'annual',
    from_day,
    to_day: from_day,
    days,
    memo: '',
    status,
  });
  // Neither grouped by status nor in date order, so the expected order appears only if the sort
  // works.
  const leaves = [
    leave('approved', '2026-03-02', 2),
    leave('requested', '2026-02-10'),
    leave('rejected', '2026-03-20'),
    leave('requested', '2026-04-01'),
    leave('approved', '2026-01-05', 0.5),
  ];

  // Rejected and approved leaves share one group, so the rejected 20 March comes before the
  // approved 2 March by date alone.
  test('requested first, each group by first day, latest first', () => {
    expect(shownLeaves(leaves, 'all').map((l) => [l.status, l.from_day])).toEqual([
      ['requested', '2026-04-01'],
      ['requested', '2026-02-10'],
      ['rejected', '2026-03-20'],
      ['approved', '2026-03-02'],
      ['approved', '2026-01-05'],
    ]);
    expect(shownLeaves(leaves, 'rejected').map((l) => l.from_day)).toEqual(['2026-03-20']);
  });

  // The approved days add up as 2 + 0.5; the rejected leave enters neither figure.
  test('the pending count and the approved days count every loaded leave', () => {
    expect(leaveCounts(leaves)).toEqual({ pending: 2, approvedDays: 2.5 });
    expect(leaveCounts([])).toEqual({ pending: 0, approvedDays: 0 });
  });
});
