// Instalment plans of accepted quotes: the preset splits and the D-day label.
import { mulDiv } from '@/core/money';

export type PlanRow = { label: string; amount: number; due_on: string | null };

/**
 * Splits an amount into a down payment, n middle payments and a final payment by
 * percentages (n < 0: one payment). Each row is rounded halves up and the last row takes
 * what the others leave, so the rows always add up to the amount.
 */
export function presetPlan(amount: number, n: number, downPct = 30, finalPct = 30): PlanRow[] {
  if (n < 0) return [{ label: '일시불', amount, due_on: null }];
  const middles = Math.floor(n);
  const labels = [
    '착수금',
    ...Array.from({ length: middles }, (_, i) => (middles === 1 ? '중도금' : `${i + 1}차 중도금`)),
    '잔금',
  ];
  // The weights times n, so that sharing the middle percentage stays in whole numbers.
  const k = Math.max(middles, 1);
  const weights =
    middles === 0
      ? [downPct, 100 - downPct]
      : [downPct * k, ...Array.from({ length: middles }, () => 100 - downPct - finalPct), finalPct * k];
  const sum = weights.reduce((a, b) => a + b, 0);
  const amounts = weights.map((w) => mulDiv(amount, w, sum));
  const others = amounts.slice(0, -1).reduce((a, b) => a + b, 0);
  amounts[amounts.length - 1] = amount - others;
  return labels.map((label, i) => ({ label, amount: amounts[i], due_on: null }));
}

/** "D-day", "D-3" (3 days ahead), "D+2" (2 days past), or "" without a day count. */
export function dLabel(d: number | null | undefined): string {
  if (d === null || d === undefined || !Number.isFinite(d)) return '';
  if (d === 0) return 'D-day';
  return d > 0 ? `D-${d}` : `D+${-d}`;
}
