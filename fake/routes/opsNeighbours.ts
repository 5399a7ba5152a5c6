// Payments of the fake service: money in or out recorded by hand, in the book of x-book, the
// list (all, a quote's, a client's), the write with its refusal codes, the change of account
// and the delete. Money in against a quote that went out raises that quote's paid. The contracts
// built on accepted quotes are in ./contracts; the clients themselves in ./clients.
import { nextId, type Db } from '@/fake/db';
import { body, fail, idOf, type Fake, type FakeApp } from '@/fake/context';
import { atOf, checkFields, id, isDay, MAX_WON, oneOf, text } from '@/fake/collection';
import { money, owedOf } from './quotes';
import { ofBook } from './ofBook';
import { ledgerRefusal } from './ops';
import { paymentsOf, paymentsOfClient, type FakePayment } from '@/fake/tables';
import { PAYMENT_ACCOUNTS, suggestedAccount } from './paymentAccounts';
import { businessTexts } from './profile';

// The payments table lives in @/fake/tables; tests and browser walks read it here too.
export { paymentsOf, paymentsOfClient, type FakePayment } from '@/fake/tables';

export { PAYMENT_ACCOUNTS } from './paymentAccounts';

export function opsNeighbours(app: FakeApp, fake: Fake): void {
  const bad = (c: Parameters<typeof fail>[0], code: string, error: string, field?: string) =>
    c.json({ code, error, ...(field ? { field } : {}) }, 400);

  /** The business type and item of the writer's own profile, as the editor reads them. */
  const bizOf = (c: Parameters<typeof fail>[0]) => {
    const t = businessTexts(fake.db, c.get('user').id);
    return { bizType: t.biz_type ?? '', bizItem: t.biz_item ?? '' };
  };

  app.get('/api/payments', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const rawClient = c.req.query('client_id');
    const rawQuote = c.req.query('quote_id');
    const clientId = rawClient === undefined ? null : idOf(rawClient);
    const quoteId = rawQuote === undefined ? null : idOf(rawQuote);
    if ((rawClient !== undefined && clientId === null) || (rawQuote !== undefined && quoteId === null))
      return c.json({ code: 'invalid_request', error: '조회 조건이 올바르지 않습니다' }, 400);
    // A client's payments: those of a client of this book (no one else's client shows any).
    let list =
      clientId === null
        ? paymentsOf(at.db, at.key)
        : ofBook(at.db, at.key, 'client', clientId)
          ? paymentsOfClient(at.db, clientId)
          : [];
    if (quoteId !== null) list = list.filter((p) => p.quote_id === quoteId);
    return c.json({ payments: [...list].reverse() });
  });

  app.post('/api/payments', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const b = await body(c);
    if (!Number.isSafeInteger(b.amount) || (b.amount as number) <= 0 || (b.amount as number) > MAX_WON)
      return bad(c, 'bad_amount', '금액을 1원 이상으로 입력해 주세요', 'amount');
    if (!isDay(b.paid_on)) return bad(c, 'bad_date', '날짜를 YYYY-MM-DD 형식으로 입력해 주세요', 'paid_on');
    const checked = checkFields(
      {
        direction: oneOf({ label: '구분', values: ['in', 'out'] as const }),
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
    // A quote of this book that has gone out, whichever member wrote it: the client may pay an
    // advance on a sent quote before accepting it. One of another book would count nowhere, and
    // a draft is not yet offered to anyone.
    const named = v.quote_id === undefined ? null : ofBook(at.db, at.key, 'quote', v.quote_id);
    if (v.quote_id !== undefined && !named)
      return c.json({ code: 'invalid_payment', error: '견적을 찾을 수 없습니다', field: 'quote_id' }, 400);
    if (named?.status === 'draft')
      return c.json(
        { code: 'invalid_payment', error: '보내지 않은 견적에는 입금을 기록할 수 없습니다', field: 'quote_id' },
        400,
      );
    const quote = named;
    // A quote takes no more than it still lacks: more would be an overpayment no receivable shows.
    const owed = quote ? owedOf(at.db, quote) : 0;
    if (quote && (b.amount as number) > owed)
      return bad(
        c,
        'bad_amount',
        `이 ${quote.status === 'accepted' ? '계약' : '견적'}에 남은 금액은 ${money(owed)}원입니다. 그보다 많이 받을 수 없습니다`,
        'amount',
      );
    // Money against a quote is money in, from the quote's client.
    const direction = quote ? 'in' : (v.direction ?? 'in');
    const clientId = quote ? quote.client_id : (v.client_id ?? null);
    if (!quote && clientId !== null && !ofBook(at.db, at.key, 'client', clientId))
      return c.json({ code: 'invalid_payment', error: '거래처를 찾을 수 없습니다', field: 'client_id' }, 400);
    const category = v.account_category ?? '';
    if (category !== '' && !(PAYMENT_ACCOUNTS[direction] as readonly string[]).includes(category))
      return c.json({ code: 'invalid_payment', error: '계정과목을 확인해 주세요', field: 'account_category' }, 400);
    const over = ledgerRefusal(at.db, at.key, [{ day: b.paid_on as string, direction, amount: b.amount as number }]);
    if (over) return bad(c, 'too_large', over, 'amount');
    const payment: FakePayment = {
      id: nextId(at.db),
      direction,
      amount: b.amount as number,
      paid_on: b.paid_on as string,
      counterparty: v.counterparty ?? '',
      memo: v.memo ?? '',
      client_id: clientId,
      quote_id: quote ? quote.id : null,
      // Without a choice the service files it where the payment editor said it would.
      account_category: category || suggestedAccount({ direction, quote, memo: v.memo ?? '', ...bizOf(c) }),
      created_at: new Date().toISOString(),
    };
    paymentsOf(at.db, at.key).push(payment);
    return c.json({ payment });
  });

  const paymentOfPath = (c: Parameters<typeof fail>[0], key: string, db: Db) => {
    const n = idOf(c.req.param('id'));
    return n === null ? undefined : paymentsOf(db, key).find((p) => p.id === n);
  };

  app.patch('/api/payments/:id', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const p = paymentOfPath(c, at.key, at.db);
    if (!p) return fail(c, 404, 'not_found', '입출금 기록을 찾을 수 없습니다');
    const b = await body(c);
    if (
      typeof b.account_category !== 'string' ||
      !(PAYMENT_ACCOUNTS[p.direction] as readonly string[]).includes(b.account_category)
    )
      return bad(c, 'invalid_payment', '계정과목을 확인해 주세요', 'account_category');
    p.account_category = b.account_category;
    return c.json({ payment: p });
  });

  app.delete('/api/payments/:id', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const p = paymentOfPath(c, at.key, at.db);
    if (!p) return fail(c, 404, 'not_found', '입출금 기록을 찾을 수 없습니다');
    const list = paymentsOf(at.db, at.key);
    list.splice(list.indexOf(p), 1);
    return c.body(null, 204);
  });
}
