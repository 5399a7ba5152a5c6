// A pay slip as the payroll screen and the home tab hold it while it is shown or edited, its
// opening values from a payroll row, and the plain text that is sent to the employee.
import { won } from '@/core/money';
import { monthTitle } from './kit';
import { netPay, payItems } from './rules';
import type { PayrollBody } from './api';
import type { PayItems, PayrollRow } from './types';

/** The slip on screen: the row it opened from and the three amounts as digit texts. */
export type SlipForm = {
  row: PayrollRow;
  base: string;
  allowance: string;
  deduction: string;
  memo: string;
};

/** The amounts and memo of a slip as the edit sheet types them. */
export type Amounts = Pick<SlipForm, 'base' | 'allowance' | 'deduction' | 'memo'>;

export const NO_AMOUNTS: Amounts = { base: '', allowance: '', deduction: '', memo: '' };

export const amountsOf = (d: Amounts): Amounts => ({
  base: d.base,
  allowance: d.allowance,
  deduction: d.deduction,
  memo: d.memo,
});

/** The number of an amount text; 0 for an empty text or one that is not a number. */
export function amountOf(text: string): number {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

export type SlipFigures = {
  base: number;
  allowance: number;
  deduction: number;
  /** Base plus allowance. */
  gross: number;
  net: number;
  /** The memo's items when it spells both sums exactly, else null. */
  items: PayItems | null;
};

export function slipFigures(d: Pick<SlipForm, 'base' | 'allowance' | 'deduction' | 'memo'>): SlipFigures {
  const base = amountOf(d.base);
  const allowance = amountOf(d.allowance);
  const deduction = amountOf(d.deduction);
  return {
    base,
    allowance,
    deduction,
    gross: base + allowance,
    net: netPay(base, allowance, deduction),
    items: payItems(d.memo, allowance, deduction),
  };
}

/** 2,500,000 → "2,500,000원"; a negative amount keeps its minus. */
export const wonText = (n: number): string => `${won(n)}원`;

/** A deducted amount: "-165,000원", or "0원" with no minus for nothing. */
export const minusText = (n: number): string => (n === 0 ? '0원' : `-${won(n)}원`);

const amountText = (n: number): string => (n === 0 ? '' : String(n));

/**
 * The slip a payroll row opens with: the written payroll's amounts, or, before one is written,
 * the monthly pay as the base (an hourly employee starts with an empty base).
 */
export function openSlip(row: PayrollRow): SlipForm {
  const p = row.payroll;
  const e = row.employee;
  const base = p ? String(p.base) : e.pay_type === 'monthly' && e.pay_amount !== 0 ? String(e.pay_amount) : '';
  return {
    row,
    base,
    allowance: p ? amountText(p.allowance) : '',
    deduction: p ? amountText(p.deduction) : '',
    memo: p?.memo ?? '',
  };
}

/** The PUT of a slip's values for the month: the digit texts as numbers, 0 when empty. */
export function payrollBody(
  month: string,
  employeeId: number,
  d: Pick<SlipForm, 'base' | 'allowance' | 'deduction' | 'memo'>,
): PayrollBody {
  return {
    employee_id: employeeId,
    month,
    base: amountOf(d.base),
    allowance: amountOf(d.allowance),
    deduction: amountOf(d.deduction),
    memo: d.memo,
  };
}

/** The payment day of a paid slip as the sheet's head shows it: 2026-04-10 → "04.10". */
export function paidDayText(paidOn: string): string {
  return `${paidOn.slice(5, 7)}.${paidOn.slice(8, 10)}`;
}

/** The slip as the text handed to the share sheet (or the clipboard). */
export function slipMessage(month: string, d: SlipForm): string {
  const f = slipFigures(d);
  const lines = [
    `${monthTitle(month)} 급여명세서`,
    `${d.row.employee.name}님`,
    '',
    `실 수령액 ${wonText(f.net)}`,
    '',
    '[지급 내역]',
    `기본급 ${wonText(f.base)}`,
  ];
  if (f.items && f.items.pays.length > 0) for (const p of f.items.pays) lines.push(`${p.name} ${wonText(p.amount)}`);
  else lines.push(`수당 ${wonText(f.allowance)}`);
  lines.push(`지급 합계 ${wonText(f.gross)}`, '', '[공제 내역]');
  if (f.items && f.items.deducts.length > 0)
    for (const p of f.items.deducts) lines.push(`${p.name} ${minusText(p.amount)}`);
  else lines.push(`공제액 ${minusText(f.deduction)}`);
  lines.push(`공제 합계 ${minusText(f.deduction)}`);
  if (d.memo !== '' && !f.items) lines.push('', d.memo);
  return lines.join('\n');
}
