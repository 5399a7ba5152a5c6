// The staff resources report's texts and colours: the load steps of a day cell, the free day,
// MM.DD days, the project line and what a member's month says to a screen reader.
import { won } from '@/core/money';
import type { ColorTokens } from '@/kit';

/** The lower bound of each accent step with the opacity appended to the accent colour. */
const STEPS: readonly [number, string][] = [
  [100, 'ff'],
  [70, 'b3'],
  [40, '80'],
  [20, '4d'],
];

/** The colour of a day with that load in percent. */
export function loadColor(load: number, c: Pick<ColorTokens, 'accent' | 'role_red' | 'bg_200'>): string {
  if (!(load > 0)) return c.bg_200;
  if (load >= 120) return c.role_red;
  for (const [from, alpha] of STEPS) if (load >= from) return c.accent + alpha;
  return `${c.accent}26`;
}

/** The legend: each label with the load whose colour its swatch shows ("0%~" a 1–19 % day). */
export const LEGEND: readonly [string, number][] = [
  ['0%~', 1],
  ['20%~', 20],
  ['40%~', 40],
  ['70%~', 70],
  ['100%~', 100],
  ['120%~', 120],
];

/** 05.09 of "2026-05-09". */
export function mmdd(day: string): string {
  return `${day.slice(5, 7)}.${day.slice(8, 10)}`;
}

/** "오늘", MM.DD or "180일 안 없음". */
export function freeText(freeOn: string | null, today: string): string {
  if (freeOn === null) return '180일 안 없음';
  return freeOn === today ? '오늘' : mmdd(freeOn);
}

/**
 * What a member's row of day cells says in one breath: the month's average load, its busiest
 * day and how many days are booked beyond a full day ("이달 평균 48%, 가장 바쁜 날 10일 150%,
 * 100% 넘는 날 3일"), or "이달 투입 없음".
 */
export function monthLoadText(load: readonly number[]): string {
  let top = 0;
  for (let i = 1; i < load.length; i++) if (load[i] > load[top]) top = i;
  if (!(load[top] > 0)) return '이달 투입 없음';
  const avg = Math.round(load.reduce((a, b) => a + Math.max(0, b), 0) / load.length);
  const over = load.filter((l) => l > 100).length;
  const parts = [`이달 평균 ${avg}%`, `가장 바쁜 날 ${top + 1}일 ${load[top]}%`];
  if (over > 0) parts.push(`100% 넘는 날 ${over}일`);
  return parts.join(', ');
}

export type ResourceProject = { quote_id: number; title: string; mm: number; total: number; cost: number };

export function projectLine(p: ResourceProject): string {
  return `계약 ${won(p.total)}원 · 인건비(추정) ${won(p.cost)}원 · 남는 돈 ${won(p.total - p.cost)}원`;
}

export const COST_NOTE =
  '인건비(추정) = 직원 급여(시급이면 × 209시간) × 투입률 × 날수 ÷ 30. 계약 손익을 가늠하는 값이에요.';

export const PERCENT_CHOICES = [25, 50, 75, 100] as const;
