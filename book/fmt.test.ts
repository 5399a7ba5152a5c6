/*
 * Checks the comma grouping against fixed cases and against Intl.NumberFormat.
 */
import { fmt } from './fmt';
import { rng } from '@/fake/bigBook';

const intl = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [2000, '2,000'],
  [123456, '123,456'],
  [1234567, '1,234,567'],
  [-1000, '-1,000'],
  [-999, '-999'],
])('fmt(%p) is %p', (n, text) => {
  expect(fmt(n)).toBe(text);
});

test('fmt agrees with Intl.NumberFormat on random integers of every length', () => {
  const r = rng(5);
  for (let i = 0; i < 2000; i++) {
    const digits = 1 + Math.floor(r() * 15);
    const m = Math.floor(r() * 10 ** digits);
    // Zero is never negated: Intl.NumberFormat writes negative zero as "-0" while String gives
    // "0", so the two would disagree.
    const n = m !== 0 && r() < 0.2 ? -m : m;
    expect(fmt(n)).toBe(intl.format(n));
  }
});
