// What the operations editors read of their neighbours, kept as small as they need it: the
// accepted quotes as contracts with what was spent on them, and incoming or outgoing payments
// (the ledger-entry mode of the expense editor, a client's timeline). The clients themselves
// are in ./clients.
import { nextId, table, type Db } from '@/fake/db';
import { body, idOf, type Fake, type FakeApp } from '@/fake/context';
import { atOf, checkFields, date, id, int, oneOf, text } from '@/fake/collection';
import { quoteSums, quoteTable, type FakeQuote } from './quotes';
import { spentOn } from './ops';
import { clientOf } from './clients';

export { clientOf, type FakeClient } from './clients';

/** The user's accepted quote of that id (the first one when no id is given), or null. */
export function acceptedQuote(db: Db, userId: number, quoteId: number | undefined): FakeQuote | null {
  for (const q of quoteTable(db).values())
    if (q.owner_id === userId && q.status === 'accepted' && (quoteId === undefined || q.id === quoteId)) return q;
  return null;
}

export type FakePayment = {
  id: number;
  direction: 'in' | 'out';
  amount: number;
  paid_on: string;
  counterparty: string;
  memo: string;
  client_id: number | null;
  quote_id: number | null;
  account_category: string;
  created_at: string;
};

export function paymentsOf(db: Db, key: string): FakePayment[] {
  const all = table(db, 'ops.payments', () => new Map<string, FakePayment[]>());
  let list = all.get(key);
  if (!list) all.set(key, (list = []));
  return list;
}

/** Every payment that names the client, in whichever book it was recorded (client ids are unique). */
export function paymentsOfClient(db: Db, clientId: number): FakePayment[] {
  const all = table(db, 'ops.payments', () => new Map<string, FakePayment[]>());
  return [...all.values()].flat().filter((p) => p.client_id === clientId);
}

export function opsNeighbours(app: FakeApp, fake: Fake): void {
  app.get('/api/contracts', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const contracts = [...quoteTable(at.db).values()]
      .filter((q) => q.owner_id === at.user.id && q.status === 'accepted')
      .map((q) => {
        const { supply, total } = quoteSums(q);
        const paid = paymentsOf(at.db, at.key)
          .filter((p) => p.quote_id === q.id)
          .reduce((s, p) => s + p.amount, 0);
        const spent = spentOn(at.db, at.key, q.id);
        const profit = supply - spent;
        return {
          id: q.id,
          title: q.title,
          client_name: q.client_name,
          total,
          supply,
          paid,
          receivable: total - paid,
          spent,
          profit,
          margin: supply > 0 ? Math.round((profit * 100) / supply) : null,
          installments: q.installments.length,
          next: null,
          overdue: false,
        };
      });
    return c.json({ contracts });
  });

  app.get('/api/payments', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const raw = c.req.query('client_id');
    const clientId = raw === undefined ? null : idOf(raw);
    if (raw !== undefined && clientId === null)
      return c.json({ code: 'invalid_request', error: '조회 조건이 올바르지 않습니다' }, 400);
    // A client's payments are the user's own, whichever book they were recorded in.
    const list =
      clientId === null
        ? paymentsOf(at.db, at.key)
        : clientOf(at.db, at.user.id, clientId)
          ? paymentsOfClient(at.db, clientId)
          : [];
    return c.json({ payments: [...list].reverse() });
  });

  app.post('/api/payments', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const b = await body(c);
    const checked = checkFields(
      {
        direction: oneOf({ label: '구분', values: ['in', 'out'] as const }),
        amount: int({ label: '금액', min: 1, max: 9_999_999_999_999, required: true }),
        paid_on: date({ label: '거래일', required: true }),
        counterparty: text({ label: '거래처', max: 100 }),
        memo: text({ label: '메모', max: 1000 }),
        client_id: id({ label: '거래처' }),
        quote_id: id({ label: '계약' }),
        account_category: text({ label: '계정', max: 50 }),
      },
      Object.fromEntries(Object.entries(b).filter(([, v]) => v !== null)),
      'create',
    );
    if ('error' in checked) return c.json({ code: 'invalid_payment', error: checked.error, field: checked.field }, 400);
    const v = checked.values as Partial<FakePayment>;
    if (v.client_id !== undefined && !clientOf(at.db, at.user.id, v.client_id as number))
      return c.json({ code: 'invalid_payment', error: '거래처를 찾을 수 없습니다', field: 'client_id' }, 400);
    if (v.quote_id !== undefined && !acceptedQuote(at.db, at.user.id, v.quote_id as number))
      return c.json({ code: 'invalid_payment', error: '계약을 찾을 수 없습니다', field: 'quote_id' }, 400);
    const payment: FakePayment = {
      id: nextId(at.db),
      direction: v.quote_id !== undefined ? 'in' : (v.direction ?? 'in'),
      amount: v.amount as number,
      paid_on: v.paid_on as string,
      counterparty: v.counterparty ?? '',
      memo: v.memo ?? '',
      client_id: v.client_id ?? null,
      quote_id: v.quote_id ?? null,
      account_category: v.account_category ?? '',
      created_at: new Date().toISOString(),
    };
    paymentsOf(at.db, at.key).push(payment);
    return c.json({ payment });
  });
}
