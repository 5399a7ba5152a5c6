// The reports of the fake service. The monthly report: a month's money in and out, the six
// months ending with it (oldest first) and the month's spending by category, largest first.
import type { Db } from '@/fake/db';
import type { Fake, FakeApp } from '@/fake/context';
import { atOf, sumOf } from '@/fake/collection';
import { badMonth, monthOfQuery, shiftMonth, totalsOf, transactionsOf } from './ledger';
import { ofBook } from './ofBook';
import { kstDayOf } from './hr';
import { quoteSums, quoteTable, type FakeQuote, paymentsOf, clients as clientTable } from '@/fake/tables';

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
    const spent = new Map<string, number[]>();
    for (const r of rows) {
      if (r.direction !== 'out') continue;
      const category = r.category || '기타';
      let amounts = spent.get(category);
      if (!amounts) spent.set(category, (amounts = []));
      amounts.push(r.amount);
    }
    const by_category = [...spent]
      .map(([category, amounts]) => ({ category, amount: sumOf(amounts) }))
      .sort((a, b) => b.amount - a.amount);
    return c.json({ month, ...totalsOf(rows), months, by_category });
  });
  settlementReport(app, fake);
}

// ---------------------------------------------------------------------------------------------
// The settlement report: what the accepted quotes of the book are worth and what came in. A
// quote counts in the KST month it was accepted; its money is what came in against it. The
// client rows cover everything up to the end of the report month: a quote names its client by
// id, or by a name the book's clients hold, else it stands under its own name without an id;
// money in naming neither client nor quote is one row without a client.

const NO_CLIENT = '거래처 미지정';

const acceptedDay = (q: FakeQuote): string => (q.accepted_at ? kstDayOf(Date.parse(q.accepted_at)) : q.issued_on);

/** received ÷ billed in percent to one decimal, halves up, on integers; null without billing. */
function rateOf(received: number, billed: number): number | null {
  if (billed <= 0) return null;
  const tenths = (BigInt(received) * BigInt(2000) + BigInt(billed)) / (BigInt(2) * BigInt(billed));
  return Number(tenths) / 10;
}

type Row = {
  client_id: number | null;
  name: string;
  sales: number;
  collected: number;
  last_on: string | null;
};

export function settlementOf(db: Db, userId: number, key: string, month: string) {
  const end = `${month}-31`;
  const accepted = [...quoteTable(db).values()].filter((q) => q.book === key && q.status === 'accepted');
  const money = paymentsOf(db, key).filter((p) => p.direction === 'in');
  const quoteById = new Map(accepted.map((q) => [q.id, q]));
  const byName = new Map(clientTable.all(db, key).map((x) => [x.name, x]));
  const paidOn = (q: FakeQuote, until?: string) =>
    money.filter((p) => p.quote_id === q.id && (!until || p.paid_on <= until)).reduce((s, p) => s + p.amount, 0);

  const months = [-5, -4, -3, -2, -1, 0].map((n) => {
    const m = shiftMonth(month, n);
    const of = accepted.filter((q) => acceptedDay(q).startsWith(`${m}-`));
    const billed = of.reduce((s, q) => s + quoteSums(q).total, 0);
    const received = of.reduce((s, q) => s + Math.min(quoteSums(q).total, paidOn(q)), 0);
    const collected = money.filter((p) => p.paid_on.startsWith(`${m}-`)).reduce((s, p) => s + p.amount, 0);
    return { month: m, billed, collected, outstanding: billed - received, collection_rate: rateOf(received, billed) };
  });

  const rows = new Map<string, Row>();
  const rowFor = (client: { id: number | null; name: string }): Row => {
    const k = client.id !== null ? `c${client.id}` : client.name ? `n${client.name}` : '-';
    let r = rows.get(k);
    if (!r)
      rows.set(
        k,
        (r = { client_id: client.id, name: client.name || NO_CLIENT, sales: 0, collected: 0, last_on: null }),
      );
    return r;
  };
  const clientOfQuote = (q: FakeQuote) => {
    const named = q.client_id !== null ? ofBook(db, key, 'client', q.client_id) : (byName.get(q.client_name) ?? null);
    return named ? { id: named.id, name: named.name } : { id: null, name: q.client_name };
  };
  const touch = (r: Row, day: string) => {
    if (!r.last_on || day > r.last_on) r.last_on = day;
  };
  for (const q of accepted) {
    const day = acceptedDay(q);
    if (day > end) continue;
    const r = rowFor(clientOfQuote(q));
    r.sales += quoteSums(q).total;
    touch(r, day);
  }
  for (const p of money) {
    if (p.paid_on > end) continue;
    const q = p.quote_id !== null ? quoteById.get(p.quote_id) : undefined;
    const named = ofBook(db, key, 'client', p.client_id);
    const r = named
      ? rowFor({ id: named.id, name: named.name })
      : q
        ? rowFor(clientOfQuote(q))
        : rowFor({ id: null, name: '' });
    r.collected += p.amount;
    touch(r, p.paid_on);
  }
  // Clients first, then the names quotes carry alone, the money without a client last.
  const rank = (r: Row) => (r.client_id !== null ? 0 : rows.get('-') === r ? 2 : 1);
  const clients = [...rows.values()]
    .sort((a, b) => rank(a) - rank(b) || a.name.localeCompare(b.name, 'ko'))
    .map((r) => ({ ...r, receivable: Math.max(0, r.sales - r.collected) }));
  const now = months[5];
  return {
    month,
    receivable: clients.reduce((s, r) => s + r.receivable, 0),
    billed: now.billed,
    collected: now.collected,
    outstanding: now.outstanding,
    collection_rate: now.collection_rate,
    months: months.map(({ outstanding: _o, ...m }) => m),
    clients,
  };
}

export function settlementReport(app: FakeApp, fake: Fake): void {
  app.get('/api/reports/settlement', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const month = monthOfQuery(c);
    if (month === null) return badMonth(c);
    return c.json(settlementOf(at.db, at.user.id, at.key, month));
  });
}
