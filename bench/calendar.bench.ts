// The combined calendar's day index of a busy month: 500 entries spread over 31 days, the index
// built and a day's dots and list read for every cell (goal under 1 ms).
import { dayIndex, dayOf, monthGrid, monthTotals, type CalendarEvent } from '@/business/sales/calendar';
import type { Figure } from './run';

const KINDS = ['pay', 'todo', 'valid', 'start', 'end'];
const STATES = ['paid', 'overdue', 'scheduled', 'open'];

function events(n: number): CalendarEvent[] {
  return Array.from({ length: n }, (_, i) => ({
    day: dayOf('2027-03', 1 + ((i * 7) % 31)),
    kind: KINDS[i % KINDS.length],
    state: STATES[i % STATES.length],
    title: `다솜푸드 브랜드 리뉴얼 ${i + 1}회차`,
    sub: '다솜푸드',
    amount: i % 6 === 0 ? null : 100_000 + i * 1_000,
    href: `/quote/project?id=${i + 1}`,
  }));
}

export function figures(): Figure[] {
  const list = events(500);
  return [
    {
      what: 'calendar day index of a month',
      size: list.length,
      run: () => {
        const index = dayIndex(list);
        let dots = 0;
        for (const d of monthGrid('2027-03'))
          if (d !== null) dots += Math.min(4, index.get(dayOf('2027-03', d))?.length ?? 0);
        monthTotals(list);
        if (dots === 0) throw new Error('no dots');
      },
    },
  ];
}
