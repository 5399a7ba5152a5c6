// The monthly settlement report of the fake service: a month's money in and out, the six
// months ending with it (oldest first) and the month's spending by category, largest first.
import type { Fake, FakeApp } from '@/fake/context';
import { atOf } from '@/fake/collection';
import { badMonth, monthOfQuery, shiftMonth, totalsOf, transactionsOf } from './ledger';

export function reports(app: FakeApp, fake: Fake): void {
  app.get('/api/reports/monthly', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const month = monthOfQuery(c);
    if (month === null) return badMonth(c);
    const months = [-5, -4, -3, -2, -1, 0].map((n) => {
      const m = shiftMonth(month, n);
      const t = totalsOf(transactionsOf(at.db, at.key, m));
      return { month: m, in: t.in, out: t.out };
    });
    const rows = transactionsOf(at.db, at.key, month);
    const spent = new Map<string, number>();
    for (const r of rows)
      if (r.direction === 'out') spent.set(r.category || '기타', (spent.get(r.category || '기타') ?? 0) + r.amount);
    const by_category = [...spent]
      .map(([category, amount]) => ({ category, amount }))
      .sort((a, b) => b.amount - a.amount);
    return c.json({ month, ...totalsOf(rows), months, by_category });
  });
}
