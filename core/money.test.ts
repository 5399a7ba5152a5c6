/*
 * Checks the won arithmetic and its text form against hand-worked examples and against decimal.js
 * as an independent oracle. The random tests build a number, hand its printed decimal to
 * decimal.js, round there with halves towards positive infinity and expect the same result. Inputs
 * are drawn afresh on each run, so several assertions carry them beside the result to make a
 * failure show which number caused it.
 */
import { Decimal } from 'decimal.js';
import { lineAmount, mulDiv, roundHalfUp, totals, won } from '@/core/money';

/**
 * `|| 0` turns decimal.js's negative zero into 0: -0.4 rounds to -0 there, and toBe and toEqual
 * tell -0 from 0.
 */
const oracle = (d: Decimal.Value) => new Decimal(d).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).toNumber() || 0;
const rnd = (n: number) => Math.floor(Math.random() * n);

describe('won', () => {
  test.each([
    [1234567, '1,234,567'],
    [-5000, '-5,000'],
    [0, '0'],
    [-0, '0'],
    [1234.5678, '1,234.568'],
    [999, '999'],
    [1000000000000, '1,000,000,000,000'],
    [1.0005, '1.001'], // the double is just below 1.0005: still its printed half, rounded up
    [-2.0005, '-2'], // halves go up, not away from zero
    [0.0004, '0'],
    [-0.0004, '0'], // never "-0"
    [NaN, '0'],
  ])('%p → %p', (n, out) => expect(won(n)).toBe(out));

  test('matches decimal.js (halves up, 3 places) with grouping on random amounts', () => {
    // The sign is taken off first and put back last, so the commas go into digits only; a negative
    // zero gets no sign. toFixed() without an argument writes all digits and no exponent.
    const grouped = (d: Decimal) => {
      const [int, frac] = d.abs().toFixed().split('.');
      const text = int.replace(/\B(?=(\d{3})+$)/g, ',') + (frac ? `.${frac}` : '');
      return d.isNegative() && !d.isZero() ? `-${text}` : text;
    };
    for (let i = 0; i < 3000; i++) {
      // The five divisors leave up to six decimals, so both whole amounts and ones that need
      // rounding to three places come up.
      const x = (rnd(2_000_000_000_000) - 1_000_000_000_000) / [1, 10, 1000, 10_000, 1_000_000][i % 5];
      expect([x, won(x)]).toEqual([x, grouped(new Decimal(String(x)).toDecimalPlaces(3, Decimal.ROUND_HALF_CEIL))]);
    }
  });
});

describe('rounding halves up towards positive infinity', () => {
  test.each([
    [2.5, 3],
    [-2.5, -2],
    [-2.6, -3],
    [-0.4, 0],
    [0.5, 1],
    [1.4999999, 1],
  ])('%p → %p', (x, out) => expect(roundHalfUp(x)).toBe(out));

  test('exact decimals, not the doubles below them', () => {
    expect(lineAmount(0.145, 100)).toBe(15); // 0.145 * 100 === 14.499999999999998
    expect(lineAmount(1.005, 1000)).toBe(1005);
    expect(lineAmount(1.5, 3)).toBe(5);
    expect(lineAmount(-1.5, 3)).toBe(-4);
    expect(roundHalfUp(1.0005, 3)).toBe(1.001);
    expect(mulDiv(7, 30, 100)).toBe(2);
    expect(mulDiv(1, 1, 0)).toBeNaN();
  });

  test('lineAmount matches decimal.js on random 3-decimal quantities × large prices', () => {
    for (let i = 0; i < 3000; i++) {
      const qty = rnd(10_000_000) / 1000; // up to 9999.999
      const price = rnd(1_000_000_000) * (i % 7 === 0 ? -1 : 1);
      expect([qty, price, lineAmount(qty, price)]).toEqual([qty, price, oracle(new Decimal(String(qty)).times(price))]);
    }
  });

  test('quantities of exact halves', () => {
    // An odd q makes the product q / 2, a tie each time: q = 3 is 0.003 × 500 = 1.5, which goes to
    // 2.
    for (let q = 1; q < 2000; q += 2) {
      const qty = q / 1000 + 0.0; // x.xx5-style quantities
      expect(lineAmount(qty, 500)).toBe(oracle(new Decimal(String(qty)).times(500)));
    }
  });
});

describe('totals', () => {
  test('examples', () => {
    expect(totals([{ amount: 11000 }], true)).toEqual({ supply: 10000, vat: 1000, total: 11000 });
    // Lines are rounded before they are summed: 333 + 334 = 667, and its VAT of 66.7 becomes 67.
    expect(totals([{ amount: 333.4 }, { amount: 333.6 }], false)).toEqual({ supply: 667, vat: 67, total: 734 });
    // The discount exceeds the lines: 100 − 125 = −25, whose VAT of −2.5 goes up to −2.
    expect(totals([{ amount: 100 }], false, 125)).toEqual({ supply: -25, vat: -2, total: -27 });
    expect(totals([], true)).toEqual({ supply: 0, vat: 0, total: 0 });
  });

  test('a line without a usable amount counts as 0', () => {
    expect(totals([{ amount: 1000 }, {}, { amount: 'x' }, { amount: NaN }], false)).toEqual({
      supply: 1000,
      vat: 100,
      total: 1100,
    });
  });

  test('matches decimal.js on random lines, with VAT included and excluded, discounts and negative bases', () => {
    for (let i = 0; i < 1500; i++) {
      const lines = Array.from({ length: 1 + rnd(6) }, () => ({
        amount: (rnd(20_000_000_000) - 2_000_000_000) / 1000,
      }));
      const discount = i % 3 === 0 ? 0 : rnd(5_000_000);
      // The discount comes off after the lines are rounded and summed, the order totals() uses.
      const base = lines.reduce((s, l) => s.plus(oracle(String(l.amount))), new Decimal(0)).minus(discount);
      const incSupply = oracle(base.div(1.1));
      const excVat = oracle(base.times(0.1));
      expect(totals(lines, true, discount)).toEqual({
        supply: incSupply,
        vat: base.minus(incSupply).toNumber() || 0,
        total: base.toNumber() || 0,
      });
      expect(totals(lines, false, discount)).toEqual({
        supply: base.toNumber() || 0,
        vat: excVat,
        total: base.plus(excVat).toNumber() || 0,
      });
    }
  });

  test('bases ending in 5 split their VAT by the rule', () => {
    // Without VAT included, a base ending in 5 puts the tax on a tie: 15 gives 1.5 and so 2, −15
    // gives −1.5 and so −1.
    for (let b = -1005; b <= 1005; b += 5) {
      const base = new Decimal(b);
      expect(totals([{ amount: b }], false).vat).toBe(oracle(base.times(0.1)));
      expect(totals([{ amount: b }], true).supply).toBe(oracle(base.div(1.1)));
    }
  });
});
