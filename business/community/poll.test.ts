// Poll shares on integers against exact rationals, and what the block derives from a poll.
import { Decimal } from 'decimal.js';
import { myVotes, pollShare, pollView, toggleTick } from './poll';
import type { Poll } from './types';
import { POLL, pollOf } from './testing';

/**
 * Checks the poll's arithmetic and derived state as plain functions, without a screen. exactShare
 * is the yardstick: it multiplies before dividing in Decimal and rounds halves up, so 1 of 8 is
 * 12.5 and gives 13.
 */
function exactShare(count: number, total: number): number {
  return new Decimal(count).times(100).div(total).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}

describe('pollShare', () => {
  test('every count up to every total of at most 500, against exact rationals', () => {
    for (let total = 1; total <= 500; total += 1) {
      // Totals start at 1 because the yardstick cannot divide by zero; that case is tested
      // separately. The error names the failing pair.
      for (let count = 0; count <= total; count += 1) {
        if (pollShare(count, total) !== exactShare(count, total)) {
          throw new Error(`${count}/${total}: ${pollShare(count, total)} ≠ ${exactShare(count, total)}`);
        }
      }
    }
  });

  test('23 of 40 reads 58 (dividing first gives 57); no votes read 0; thirds 33', () => {
    expect(pollShare(23, 40)).toBe(58);
    // In floating point 23 / 40 * 100 falls just under 57.5 and rounds down, though the exact
    // value rounds to 58.
    expect(Math.round((23 / 40) * 100)).toBe(57);
    expect(pollShare(0, 0)).toBe(0);
    expect(pollShare(3, 0)).toBe(0);
    // Shares are rounded one by one, so three thirds add up to 99.
    expect([1, 1, 1].map((n) => pollShare(n, 3))).toEqual([33, 33, 33]);
  });
});

/**
 * Overrides come last in the spread, so each case states just what differs from a poll without
 * votes.
 */
const poll = (p: Partial<Poll>) => pollOf({ total: 0, options: POLL.options.map((o) => ({ ...o, count: 0 })), ...p });

describe('pollView', () => {
  // A fixed clock makes the boundary exact: ending at this very second is closed, one second later
  // is still open.
  const now = Date.parse('2025-03-09T00:00:00Z');
  test.each([
    ['not voted', poll({}), { votes: [], voted: false, closed: false, results: false }],
    ['my_vote 0 counts as voted', poll({ my_vote: 0 }), { votes: [0], voted: true, closed: false, results: true }],
    ['my_votes wins over my_vote', poll({ my_vote: 0, my_votes: [2, 1] }), { votes: [2, 1], voted: true }],
    ['an empty my_votes is not voted', poll({ my_vote: 1, my_votes: [] }), { voted: false }],
    ['closed without ends_at', poll({ closed: true }), { closed: true, results: true }],
    ['ends_at reached', poll({ ends_at: '2025-03-09T00:00:00Z' }), { closed: true, results: true }],
    ['ends_at ahead', poll({ ends_at: '2025-03-09T00:00:01Z' }), { closed: false, results: false }],
  ])('%s', (_, p, expected) => {
    expect(pollView(p, now)).toMatchObject(expected);
  });

  test('ticks go to the end, a second press unticks', () => {
    // Step by step: [] becomes [2], then [2, 0], and pressing 2 again leaves [0].
    expect(toggleTick(toggleTick(toggleTick([], 2), 0), 2)).toEqual([0]);
    expect(toggleTick([1], 3)).toEqual([1, 3]);
    expect(myVotes(poll({ my_vote: 2 }))).toEqual([2]);
  });
});
