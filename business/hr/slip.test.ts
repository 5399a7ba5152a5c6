// The pay slip's text line by line, and the values a payroll row opens the slip with.
import { employee } from './testing';
import { openSlip, paidDayText, slipMessage, type SlipForm } from './slip';
import type { Payroll, PayrollRow } from './types';

/**
 * The pay type is left to the helper's default, and the openSlip rows below need that to be
 * monthly: only then does the pay amount become the base.
 */
const suah = employee({ name: '최수아', pay_amount: 2_500_000 });

/**
 * The message takes its amounts from the texts and only the name from the row, so no payroll is
 * needed here.
 */
function slip(base: string, allowance: string, deduction: string, memo: string): SlipForm {
  return { row: { employee: suah, payroll: null }, base, allowance, deduction, memo };
}

/**
 * With these three lines in front, the net pay is line index 3, the base pay 6 and the allowance
 * or first pay item 7. The slices below count on that.
 */
const HEAD = ['2026년 3월 급여명세서', '최수아님', ''];

describe('slipMessage', () => {
  test('a memo that spells both sums becomes the item lines and is not printed again', () => {
    const text = slipMessage('2026-03', slip('2500000', '200000', '165000', '식대 200,000, 국민연금 -165,000'));
    expect(text.split('\n')).toEqual([
      ...HEAD,
      '실 수령액 2,535,000원',
      '',
      '[지급 내역]',
      '기본급 2,500,000원',
      '식대 200,000원',
      '지급 합계 2,700,000원',
      '',
      '[공제 내역]',
      '국민연금 -165,000원',
      '공제 합계 -165,000원',
    ]);
  });

  // The first memo does not end in an amount. The second is well formed but adds up to 100,000
  // against an allowance of 200,000, and that drops its matching deduction item too.
  test.each([
    ['free text', '3월 야근 수당 포함'],
    ['items that add up to another allowance', '식대 100,000, 국민연금 -165,000'],
  ])('a memo of %s: single lines, and the memo at the end', (_what, memo) => {
    const lines = slipMessage('2026-03', slip('2500000', '200000', '165000', memo)).split('\n');
    expect(lines.slice(6)).toEqual([
      '기본급 2,500,000원',
      '수당 200,000원',
      '지급 합계 2,700,000원',
      '',
      '[공제 내역]',
      '공제액 -165,000원',
      '공제 합계 -165,000원',
      '',
      memo,
    ]);
  });

  test('nothing paid beyond the base and no memo: 0원 without a minus and no memo line', () => {
    const lines = slipMessage('2026-12', slip('1000000', '', '', '')).split('\n');
    expect(lines[0]).toBe('2026년 12월 급여명세서');
    expect(lines.slice(7)).toEqual([
      '수당 0원',
      '지급 합계 1,000,000원',
      '',
      '[공제 내역]',
      '공제액 0원',
      '공제 합계 0원',
    ]);
  });

  test('a deduction above base and allowance keeps the minus of the net pay', () => {
    // 100,000 less 250,000 is -150,000: the net is not held at 0.
    expect(slipMessage('2026-03', slip('100000', '', '250000', '')).split('\n')[3]).toBe('실 수령액 -150,000원');
  });

  test('only deduction items with no allowance: 수당 0원 and the deduction items', () => {
    // The empty allowance reads as 0 and equals the sum of no pay items, so the memo still counts
    // as spelled out. Each section then chooses for itself: the pay side has no items and falls
    // back to the single line, the deduction side lists its own.
    const lines = slipMessage('2026-03', slip('2000000', '', '90000', '국민연금 -90,000')).split('\n');
    expect(lines.slice(7)).toEqual([
      '수당 0원',
      '지급 합계 2,000,000원',
      '',
      '[공제 내역]',
      '국민연금 -90,000원',
      '공제 합계 -90,000원',
    ]);
  });
});

describe('openSlip', () => {
  const payroll = (p: Partial<Payroll>): Payroll => ({
    id: 9,
    base: 3_000_000,
    allowance: 0,
    deduction: 0,
    memo: '',
    paid_on: null,
    net: 3_000_000,
    ...p,
  });
  // A base of 0 stays the text 0 once a payroll is written, which tells it apart from a base
  // nobody has entered; allowance and deduction make no such difference and open empty.
  test.each<[string, PayrollRow, Pick<SlipForm, 'base' | 'allowance' | 'deduction' | 'memo'>]>([
    [
      'monthly pay without payroll → the base',
      { employee: suah, payroll: null },
      { base: '2500000', allowance: '', deduction: '', memo: '' },
    ],
    [
      'hourly pay without payroll → an empty base',
      { employee: employee({ name: '임소율', pay_type: 'hourly', pay_amount: 10_030 }), payroll: null },
      { base: '', allowance: '', deduction: '', memo: '' },
    ],
    [
      'monthly pay of 0 → an empty base',
      { employee: employee({ name: '무급', pay_amount: 0 }), payroll: null },
      { base: '', allowance: '', deduction: '', memo: '' },
    ],
    [
      'a written payroll → its values, zeros as empty texts but the base as written',
      { employee: suah, payroll: payroll({ base: 0, allowance: 0, deduction: 120_000, memo: '메모' }) },
      { base: '0', allowance: '', deduction: '120000', memo: '메모' },
    ],
  ])('%s', (_what, row, expected) => {
    expect(openSlip(row)).toEqual({ row, ...expected });
  });
});

test('paidDayText', () => {
  // The text is cut by position and never parsed as a date, so no time zone can shift the day.
  expect(paidDayText('2026-04-10')).toBe('04.10');
});
