/*
 * Checks the preset split of a quote amount and the day-count label as plain functions of their
 * arguments. Splits are mostly compared through a helper that keeps just the amounts in row order,
 * first against worked examples and then as sums over random input.
 */
import { dLabel, presetPlan } from './plan';

/**
 * Percentages left out arrive as undefined, so presetPlan falls back to its own 30 and 30.
 */
const amounts = (amount: number, n: number, down?: number, fin?: number) =>
  presetPlan(amount, n, down, fin).map((r) => r.amount);

describe('presetPlan', () => {
  // 7 with n = 2 has the weights 60, 40, 40, 60 of 200: 2.1, 1.4 and 1.4 round to 2, 1, 1, and the
  // last row takes 7 - 4 = 3.
  test.each([
    [1_000_001, 1, [300_000, 400_000, 300_001]],
    [100, 2, [30, 20, 20, 30]],
    [10, 2, [3, 2, 2, 3]],
    [7, 2, [2, 1, 1, 3]],
    [1_000_000, 0, [300_000, 700_000]],
    [1_000_000, -1, [1_000_000]],
    [1_000_000, 3, [300_000, 133_333, 133_333, 133_333, 300_001]],
    [5, 1, [2, 2, 1]], // 1.5 and 2 and 1.5: halves go up, the last row takes what is left
    [0, 2, [0, 0, 0, 0]],
  ])('%d won with n = %d → %p', (amount, n, out) => expect(amounts(amount, n)).toEqual(out));

  test('labels and empty due days', () => {
    expect(presetPlan(100, -1)).toEqual([{ label: '일시불', amount: 100, due_on: null }]);
    expect(presetPlan(100, 0).map((r) => r.label)).toEqual(['착수금', '잔금']);
    expect(presetPlan(100, 1).map((r) => r.label)).toEqual(['착수금', '중도금', '잔금']);
    expect(presetPlan(100, 3).map((r) => r.label)).toEqual([
      '착수금',
      '1차 중도금',
      '2차 중도금',
      '3차 중도금',
      '잔금',
    ]);
    expect(presetPlan(100, 3).every((r) => r.due_on === null)).toBe(true);
  });

  test('other percentages; with no middle rows the final payment takes the rest', () => {
    expect(amounts(1000, 0, 10, 50)).toEqual([100, 900]);
    expect(amounts(1000, 2, 10, 50)).toEqual([100, 200, 200, 500]);
  });

  test('the rows always add up to the amount', () => {
    for (let i = 0; i < 2000; i++) {
      const amount = Math.floor(Math.random() * 100_000_000);
      // Runs from -1 to 10, so the single payment and the plan without middle rows are drawn too.
      const n = Math.floor(Math.random() * 12) - 1;
      const rows = amounts(amount, n);
      expect(rows.reduce((a, b) => a + b, 0)).toBe(amount);
      expect(rows.every(Number.isInteger)).toBe(true);
    }
  });
});

test.each([
  [null, ''],
  [undefined, ''],
  [0, 'D-day'],
  [3, 'D-3'],
  [-2, 'D+2'],
])('dLabel(%p) → %p', (d, out) => expect(dLabel(d)).toBe(out));
