// Tax invoices of the fake service, in the book of the x-book header. An invoice is made as a
// draft from an accepted quote or one instalment of its plan; the owner marks it issued or held
// after the tax portal; sending to the national tax service needs a provider this service does
// not have, unless a test switches one on.
import { nextId, table, type Db } from '@/fake/db';
import { body, fail, idOf, type Fake, type FakeApp } from '@/fake/context';
import { atOf, ids } from '@/fake/collection';
import { invoicesOf, type FakeInvoice } from './contracts';
import { kstDayFromNow } from './ops';
import { badMonth, monthOfQuery, shiftMonth } from './ledger';
import { ofBook } from './ofBook';
import { quoteSums, quoteTable, type FakeQuote } from '@/fake/tables';

/** An invoice as the tax screens read it, every field filled. */
export type FakeTaxInvoice = Required<FakeInvoice>;

const NOT_FOUND = '세금계산서를 찾을 수 없습니다';

function full(db: Db, i: FakeInvoice): FakeTaxInvoice {
  const q = i.quote_id === null ? undefined : quoteTable(db).get(i.quote_id);
  return {
    ...i,
    kind: i.kind ?? 'sales',
    title: i.title ?? q?.title ?? '',
    memo: i.memo ?? '',
    total: i.total ?? i.supply,
    paid: i.paid ?? false,
  };
}

/** The book's invoices, most recent first (by the day written, then the later made). */
export function invoicesIn(db: Db, key: string): FakeTaxInvoice[] {
  return invoicesOf(db, key)
    .map((i) => full(db, i))
    .sort((a, b) => (a.written_on !== b.written_on ? (a.written_on < b.written_on ? 1 : -1) : b.id - a.id));
}

/** Changes one stored invoice in place; false when the book has none of that id. */
function change(db: Db, key: string, id: number, next: Partial<FakeInvoice>): FakeTaxInvoice | null {
  const i = invoicesOf(db, key).find((v) => v.id === id);
  if (!i) return null;
  Object.assign(i, next);
  return full(db, i);
}

export const PROVIDER_REQUIRED = '국세청 전송 서비스가 아직 연결되지 않았어요. 홈택스에서 직접 발행해 주세요.';

/** Lets POST /api/tax/send answer as a connected provider would (tests only). */
export function setTaxProvider(db: Db, on: boolean): void {
  table(db, 'tax.provider', () => ({ on: false })).on = on;
}

/** The book's quotes, whichever member wrote them. */
function quotesOfBook(db: Db, key: string): FakeQuote[] {
  return [...quoteTable(db).values()].filter((q) => q.book === key);
}

/** Invoices counted as issued in a month: issued or sent, written in it. */
function issuedIn(list: readonly FakeTaxInvoice[], month: string): FakeTaxInvoice[] {
  return list.filter((i) => (i.state === 'issued' || i.state === 'sent') && i.written_on.startsWith(`${month}-`));
}

export function tax(app: FakeApp, fake: Fake): void {
  app.get('/api/tax', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const month = monthOfQuery(c);
    if (month === null) return badMonth(c);
    const kind = c.req.query('kind');
    if (kind !== undefined && kind !== 'purchase')
      return fail(c, 400, 'invalid_request', '조회 조건이 올바르지 않습니다');
    const all = invoicesIn(at.db, at.key);
    const counted = issuedIn(all, month);
    // A quote counts as invoiced once one of its invoices was made from it whole.
    const invoiced = new Set(all.filter((i) => i.installment_id === null).map((i) => i.quote_id));
    const quotes = quotesOfBook(at.db, at.key)
      .filter((q) => q.status === 'accepted' && !invoiced.has(q.id))
      .map((q) => ({ id: q.id, client_name: q.client_name, title: q.title, total: quoteSums(q).total }));
    return c.json({
      month,
      count: counted.length,
      prev_count: issuedIn(all, shiftMonth(month, -1)).length,
      total: counted.reduce((s, i) => s + i.total, 0),
      invoices: kind === 'purchase' ? all.filter((i) => i.kind === 'purchase') : all,
      quotes,
    });
  });

  app.post('/api/tax/send', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const checked = ids({ label: '세금계산서', required: true, max: 500 }).check((await body(c)).ids);
    if ('error' in checked || checked.ok.length === 0)
      return fail(c, 400, 'invalid_request', '보낼 세금계산서를 골라 주세요');
    const held = invoicesOf(at.db, at.key);
    if (checked.ok.some((n) => !held.some((i) => i.id === n))) return fail(c, 404, 'not_found', NOT_FOUND);
    if (!table(at.db, 'tax.provider', () => ({ on: false })).on)
      return fail(c, 400, 'provider_required', PROVIDER_REQUIRED);
    for (const n of checked.ok) change(at.db, at.key, n, { state: 'sent' });
    return c.body(null, 204);
  });

  app.post('/api/tax', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const b = await body(c);
    const quoteId = typeof b.quote_id === 'number' ? idOf(String(b.quote_id)) : null;
    const installmentId = typeof b.installment_id === 'number' ? idOf(String(b.installment_id)) : null;
    if ((quoteId === null) === (installmentId === null))
      return fail(c, 400, 'invalid_request', '견적 또는 분할 회차를 골라 주세요');
    const quote =
      quoteId !== null
        ? ofBook(at.db, at.key, 'quote', quoteId)
        : quotesOfBook(at.db, at.key).find((q) => q.installments.some((p) => p.id === installmentId));
    if (!quote)
      return fail(c, 404, 'not_found', quoteId !== null ? '견적을 찾을 수 없습니다' : '회차를 찾을 수 없습니다');
    if (quote.status !== 'accepted') return fail(c, 409, 'not_accepted', '수락된 견적만 세금계산서로 만들 수 있어요');
    const all = invoicesOf(at.db, at.key);
    // A rejected invoice may be made again.
    const twice = all.some((i) =>
      i.state === 'rejected'
        ? false
        : quoteId !== null
          ? i.quote_id === quote.id && i.installment_id === null
          : i.installment_id === installmentId,
    );
    if (twice) return fail(c, 409, 'already_invoiced', '이미 세금계산서를 만든 견적이에요');
    let supply: number;
    let total: number;
    let title = quote.title;
    if (installmentId !== null) {
      const part = quote.installments.find((p) => p.id === installmentId)!;
      // The contracts' plan reads an instalment's invoice by its amount.
      total = part.amount;
      supply = part.amount;
      title = `${quote.title} (${part.label})`;
    } else ({ supply, total } = quoteSums(quote));
    const invoice: FakeTaxInvoice = {
      id: nextId(at.db),
      state: 'draft',
      kind: 'sales',
      client_name: quote.client_name,
      title,
      memo: '',
      supply,
      total,
      written_on: kstDayFromNow(),
      paid: false,
      quote_id: quote.id,
      installment_id: installmentId,
    };
    invoicesOf(at.db, at.key).push(invoice);
    return c.json({ invoice });
  });

  app.patch('/api/tax/:id', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    if (n === null || !invoicesOf(at.db, at.key).some((i) => i.id === n)) return fail(c, 404, 'not_found', NOT_FOUND);
    const b = await body(c);
    let next: Partial<FakeInvoice>;
    if (b.state === 'issued' || b.state === 'held') next = { state: b.state };
    else if (typeof b.paid === 'boolean' && b.state === undefined) next = { paid: b.paid };
    else return fail(c, 400, 'invalid_invoice', '바꿀 상태를 확인해 주세요');
    return c.json({ invoice: change(at.db, at.key, n, next) });
  });
}
