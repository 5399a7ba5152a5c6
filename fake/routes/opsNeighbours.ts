// What the operations editors read of their neighbours, kept as small as they need it: the
// book's clients (the supplier picker), the accepted quotes as contracts with what was spent
// on them, and incoming or outgoing payments (the ledger-entry mode of the expense editor).
import { nextId, table, type Db } from '@/fake/db';
import { body, type Fake, type FakeApp } from '@/fake/context';
import { atOf, checkFields, date, id, int, oneOf, text } from '@/fake/collection';
import { quoteSums, quoteTable, type FakeQuote } from './quotes';
import { spentOn } from './ops';

export type FakeClient = {
  id: number;
  name: string;
  ceo: string;
  manager: string | null;
  biz_no: string;
  phone: string | null;
  email: string;
  stack_id: number | null;
};

const SEED_CLIENTS: Omit<FakeClient, 'id'>[] = [
  {
    name: '푸른원두상사',
    ceo: '박서준',
    manager: '이하늘',
    biz_no: '113-81-52044',
    phone: '010-4821-3307',
    email: 'order@pureunbean.kr',
    stack_id: null,
  },
  {
    name: '다솜푸드',
    ceo: '정다솜',
    manager: null,
    biz_no: '220-87-11923',
    phone: '02-555-0193',
    email: '',
    stack_id: null,
  },
  {
    name: '인쇄나라',
    ceo: '최민호',
    manager: '김은비',
    biz_no: '105-22-88310',
    phone: null,
    email: 'print@nara.co.kr',
    stack_id: null,
  },
  {
    name: '(주)청솔건축',
    ceo: '한지훈',
    manager: '오세영',
    biz_no: '314-81-66402',
    phone: '010-7734-2290',
    email: '',
    stack_id: null,
  },
];

/** The clients of a user, seeded on first read. */
export function clientsOf(db: Db, userId: number): Map<number, FakeClient> {
  const all = table(db, 'ops.clients', () => new Map<number, Map<number, FakeClient>>());
  let mine = all.get(userId);
  if (!mine) {
    mine = new Map();
    for (const c of SEED_CLIENTS) {
      const client = { ...c, id: nextId(db) };
      mine.set(client.id, client);
    }
    all.set(userId, mine);
  }
  return mine;
}

export function clientOf(db: Db, userId: number, clientId: number): FakeClient | null {
  return clientsOf(db, userId).get(clientId) ?? null;
}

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

export function opsNeighbours(app: FakeApp, fake: Fake): void {
  app.get('/api/clients', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    return c.json({ clients: [...clientsOf(at.db, at.user.id).values()] });
  });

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
    return c.json({ payments: [...paymentsOf(at.db, at.key)].reverse() });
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
