// The combined calendar's layout: the month grid, the colour and label of an entry, the entries
// by day, the month's totals and the step from one month to the next.
import { addMonth } from '@/business/kits/accounts';

export type CalendarEvent = {
  day: string;
  kind: string;
  state: string;
  title: string;
  sub?: string | null;
  amount?: number | null;
  href: string;
};

export const EVENT_KIND_LABEL: Readonly<Record<string, string>> = {
  pay: '정산',
  todo: '할 일',
  valid: '견적',
  start: '시작',
  end: '끝',
};

export type EventTone = 'contents300' | 'role_red' | 'accent' | 'role_green' | 'role_yellow' | 'role_blue';

/** The colour token of an entry's marker, bar and label. */
export function eventColor(kind: string, state: string): EventTone {
  switch (kind) {
    case 'pay':
      return state === 'paid' ? 'contents300' : state === 'overdue' ? 'role_red' : 'accent';
    case 'todo':
      return state === 'overdue' ? 'role_red' : 'role_green';
    case 'valid':
      return 'role_yellow';
    default:
      return 'role_blue';
  }
}

/** 정산 · 지남, 정산 · 받음, 할 일; "" for a kind without a label. */
export function eventLabel(e: Pick<CalendarEvent, 'kind' | 'state'>): string {
  const label = Object.prototype.hasOwnProperty.call(EVENT_KIND_LABEL, e.kind) ? EVENT_KIND_LABEL[e.kind] : '';
  return label + (e.state === 'overdue' ? ' · 지남' : e.state === 'paid' ? ' · 받음' : '');
}

/** Days in a "YYYY-MM" month (28 to 31). */
export function daysIn(month: string): number {
  const [y, m] = month.split('-').map(Number);
  const d = new Date(0);
  d.setUTCFullYear(y, m, 0);
  return d.getUTCDate();
}

/** The weekday of the month's first day, 0 for Sunday, on the calendar date alone. */
export function firstWeekday(month: string): number {
  const [y, m] = month.split('-').map(Number);
  const d = new Date(0);
  d.setUTCFullYear(y, m - 1, 1);
  return d.getUTCDay();
}

/** The grid's cells in order: null for each blank before the first day, then the day numbers. */
export function monthGrid(month: string): (number | null)[] {
  const cells: (number | null)[] = Array.from({ length: firstWeekday(month) }, () => null);
  for (let d = 1; d <= daysIn(month); d++) cells.push(d);
  return cells;
}

/** The cells in rows of seven; the last row is not filled up. */
export function gridRows(cells: readonly (number | null)[]): (number | null)[][] {
  const rows: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The entries by their day, each day's in list order. */
export function dayIndex<E extends { day: string }>(events: readonly E[]): Map<string, E[]> {
  const index = new Map<string, E[]>();
  for (const e of events) {
    const list = index.get(e.day);
    if (list) list.push(e);
    else index.set(e.day, [e]);
  }
  return index;
}

/** What the month still has to receive (open "pay" entries) and how many entries it has. */
export function monthTotals(events: readonly CalendarEvent[]): { due: number; count: number } {
  let due = 0;
  for (const e of events) if (e.kind === 'pay' && e.state !== 'paid') due += e.amount ?? 0;
  return { due, count: events.length };
}

/** A step of n months: the new month, and today when it lies in it, else its first day. */
export function stepMonth(month: string, n: number, today: string): { month: string; selected: string } {
  const next = addMonth(month, n);
  return { month: next, selected: today.startsWith(`${next}-`) ? today : `${next}-01` };
}

/** "{M}월 {D}일" of a "YYYY-MM-DD" day. */
export function dayHeading(day: string): string {
  return `${Number(day.slice(5, 7))}월 ${Number(day.slice(8, 10))}일`;
}

/** The day "YYYY-MM-DD" of day number d of the month. */
export function dayOf(month: string, d: number): string {
  return `${month}-${String(d).padStart(2, '0')}`;
}
