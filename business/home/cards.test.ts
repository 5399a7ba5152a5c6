/*
 * Checks the card list and the money texts against fixed tables, then against decimal.js on random
 * input. The tables pin the boundaries: 10,000 won, exact halves on both sides of zero, and a last
 * month of 0 or less. The random runs recompute each figure in decimal arithmetic through one
 * shared rounding helper, so an error of double division in the code under test would show as a
 * mismatch.
 */
import { Decimal } from 'decimal.js';
import { HOME_CARDS, manWon, netBadge, netSentence, shownCards } from './cards';

/**
 * ROUND_HALF_CEIL sends 2.5 to 3 and -2.5 to -2. The `|| 0` turns the -0 that -0.5 rounds to into
 * plain 0, which would otherwise fail toBe against 0 or print as -0.
 */
const halfCeil = (d: Decimal) => d.toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).toNumber() || 0;

describe('shownCards', () => {
  test.each([
    ['empty', [], [...HOME_CARDS]],
    ['unknown keys only', ['sales', 'points'], [...HOME_CARDS]],
    ['stock, an unknown key and finance', ['stock', 'x', 'finance'], ['stock', 'finance']],
    ['a key twice', ['poll', 'poll'], ['poll']],
    ['not a list', null, [...HOME_CARDS]],
  ])('%s', (_, keys, out) => expect(shownCards(keys as string[] | null)).toEqual(out));

  test('the default is a fresh copy', () => {
    // Popping the returned array would shorten HOME_CARDS itself if shownCards handed that out,
    // and the second call would then give six cards.
    const a = shownCards([]);
    a.pop();
    expect(shownCards([])).toHaveLength(7);
  });
});

describe('manWon', () => {
  test.each([
    [12_345_678, '1,235만 원'],
    [25_000, '3만 원'],
    [-25_000, '-2만 원'],
    [15_000, '2만 원'],
    [-15_000, '-1만 원'],
    [10_000, '1만 원'],
    [9_999, '9,999원'],
    [-9_999, '-9,999원'],
    [0, '0원'],
    [-4_999, '-4,999원'],
    [6_300_000, '630만 원'],
  ])('%p → %p', (n, out) => expect(manWon(n)).toBe(out));

  test('matches decimal.js halves toward +∞ on random amounts', () => {
    for (let i = 0; i < 2000; i++) {
      // Every third amount is a multiple of 5,000, so about half of those land exactly on a half
      // of 만, which plain random amounts would rarely hit.
      const n = Math.round((Math.random() - 0.5) * 2e9) * (i % 3 === 0 ? 5000 : 1);
      if (Math.abs(n) < 10_000) continue;
      const man = halfCeil(new Decimal(n).div(10_000));
      expect(manWon(n)).toBe(`${man.toLocaleString('en-US')}만 원`);
    }
  });
});

describe('netBadge', () => {
  test.each([
    // Doubles give 57.4999… and −27.5000…04 here; the rule gives 58 and −27.
    [6_300_000, 4_000_000, { text: '+58%', rising: true }],
    [2_900_000, 4_000_000, { text: '-27%', rising: false }],
    [63_000, 40_000, { text: '+58%', rising: true }],
    [29_000, 40_000, { text: '-27%', rising: false }],
    [1_200_000, 1_000_000, { text: '+20%', rising: true }],
    [900_000, 1_000_000, { text: '-10%', rising: false }],
    [1_000_000, 1_000_000, { text: '+0%', rising: true }],
    [995_000, 1_000_000, { text: '0%', rising: false }], // −0.5 %: blue 0 %, never −0 %
    [994_999, 1_000_000, { text: '-1%', rising: false }],
    [1_004_999, 1_000_000, { text: '+0%', rising: true }],
    [5, 0, null],
    [5, -100, null],
  ])('%p against %p', (net, prev, out) => expect(netBadge(net, prev)).toEqual(out));

  test('matches decimal.js on random months', () => {
    for (let i = 0; i < 3000; i++) {
      // At least 1, so netBadge never returns null here and the `!` below holds.
      const prev = 1 + Math.floor(Math.random() * 1e8);
      const net = Math.floor((Math.random() - 0.3) * 2e8);
      const pct = halfCeil(new Decimal(net - prev).mul(100).div(prev));
      const badge = netBadge(net, prev)!;
      // The sign comes from the raw change, not from the rounded percentage: a rise of 0.4% reads
      // +0%, a fall of 0.4% reads 0%.
      expect(badge.rising).toBe(net >= prev);
      expect(badge.text).toBe(net >= prev ? `+${pct}%` : `${pct}%`);
    }
  });

  test.each([
    [1_200_000, 1_000_000, '지난달보다 20만 원 늘었어요'],
    [900_000, 1_000_000, '지난달보다 10만 원 줄었어요'],
    [1_000_000, 1_000_000, '지난달과 같아요'],
    [300, 0, '지난달보다 300원 늘었어요'],
  ])('sentence %p against %p', (net, prev, out) => expect(netSentence(net, prev)).toBe(out));
});
