// The staff resources report's texts and colours: the load steps of a day cell, the free day,
// MM.DD days and the project line.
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

export type ResourceProject = { quote_id: number; title: string; mm: number; total: number; cost: number };

export function projectLine(p: ResourceProject): string {
  return `계약 ${won(p.total)}원 · 인건비(추정) ${won(p.cost)}원 · 남는 돈 ${won(p.total - p.cost)}원`;
}

export const COST_NOTE =
  '인건비(추정) = 직원 급여(시급이면 × 209시간) × 투입률 × 날수 ÷ 30. 계약 손익을 가늠하는 값이에요.';

export const PERCENT_CHOICES = [25, 50, 75, 100] as const;
