// The goals screen's figures: the three period cards of a year (the year, the quarter and the
// month of reference), each goal's rate on exact integers, and the cash-flow rows.
import { mulDiv, won } from '@/core/money';

export type GoalsMonth = { month: string; collected: number; ordered: number; out: number; net: number };
export type Goals = { goals: Record<string, number | null>; months: GoalsMonth[] };

/**
 * The share of the goal reached, in percent with at most one decimal (got × 1000 ÷ goal rounded
 * half up, then ÷ 10, on exact integers: 50,050 of 100,000 is 50.1); null without a goal.
 */
export function goalRate(got: number, goal: number | null | undefined): number | null {
  if (!goal) return null;
  return mulDiv(got, 1000, goal) / 10;
}

/** The month of reference: today's KST month in the current year, else December. */
export function refMonth(year: string, today: string): number {
  return today.slice(0, 4) === year ? Number(today.slice(5, 7)) : 12;
}

export type PeriodCard = {
  key: string;
  label: string;
  got: number;
  ordered: number;
  /** 0 when there is no goal. */
  goal: number;
  rate: number | null;
};

/** The year, quarter and month cards, in that order, summed over the months by position. */
export function periodCards(year: string, today: string, data: Goals | null): PeriodCard[] {
  const m = refMonth(year, today);
  const q = Math.ceil(m / 3);
  const months = data?.months ?? [];
  const sum = (from: number, to: number) => {
    let got = 0;
    let ordered = 0;
    for (let i = from; i <= to && i <= months.length; i++) {
      got += months[i - 1]?.collected ?? 0;
      ordered += months[i - 1]?.ordered ?? 0;
    }
    return { got, ordered };
  };
  const card = (key: string, label: string, from: number, to: number): PeriodCard => {
    const goal = data?.goals[key] || 0;
    const s = sum(from, to);
    return { key, label, ...s, goal, rate: goalRate(s.got, goal) };
  };
  return [
    card(year, `${year}년 연간`, 1, 12),
    card(`${year}-Q${q}`, `${q}분기`, 3 * q - 2, 3 * q),
    card(`${year}-${String(m).padStart(2, '0')}`, `${m}월`, m, m),
  ];
}

/** "달성 …원 / 목표 …원 · 수주 …원", the goal part only with a goal. */
export function cardLine(p: PeriodCard): string {
  return `달성 ${won(p.got)}원${p.goal ? ` / 목표 ${won(p.goal)}원` : ''} · 수주 ${won(p.ordered)}원`;
}

/** The line under a goal passed, or null. */
export function beyondLine(p: PeriodCard): string | null {
  return p.goal && p.got > p.goal ? `목표보다 ${won(p.got - p.goal)}원 더 벌었어요` : null;
}

/** The bars' scale: the largest money in or out of the year, at least 1. */
export function cashScale(months: readonly GoalsMonth[]): number {
  let max = 1;
  for (const m of months) max = Math.max(max, m.collected, m.out);
  return max;
}

/** +5,000원 for 0 or more, -5,000원 below. */
export function netText(net: number): string {
  return net >= 0 ? `+${won(net)}원` : `${won(net)}원`;
}
