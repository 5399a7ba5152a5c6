// Bookkeeping in the fake service: the month's ledger and report from expenses and payments,
// invoices made once from accepted quotes, marked, and refused sending without a provider.
import * as F from '@/jest/fake';
import { kstDayFromNow } from './ops';
import { PROVIDER_REQUIRED, setTaxProvider } from './tax';
import { shiftMonth } from './ledger';

let call: ReturnType<typeof F.signedIn>['call'];

beforeEach(() => {
  F.resetFake();
  ({ call } = F.signedIn());
});

const month = kstDayFromNow().slice(0, 7);

describe('ledger and report', () => {
  test('three months of rows, newest day first, with both kinds and the totals', async () => {
    const months = [month, shiftMonth(month, -1), shiftMonth(month, -2)];
    const answers = await Promise.all(
      months.map((m) => call('GET', `/api/ledger/transactions?${new URLSearchParams({ month: m })}`)),
    );
    for (const { status, body } of answers) {
      expect(status).toBe(200);
      const days = body.transactions.map((t: any) => t.day);
      expect([...days].sort().reverse()).toEqual(days);
      const sum = (d: string) =>
        body.transactions.filter((t: any) => t.direction === d).reduce((s: number, t: any) => s + t.amount, 0);
      expect([body.in, body.out, body.net]).toEqual([sum('in'), sum('out'), sum('in') - sum('out')]);
    }
    const all = answers.flatMap((a) => a.body.transactions);
    expect(all.some((t: any) => t.kind === 'expense' && !t.paid && t.key === `e${t.id}`)).toBe(true);
    const payments = all.filter((t: any) => t.kind === 'payment');
    expect(payments.every((t: any) => t.key === `p${t.id}` && t.paid)).toBe(true);
    expect(payments.some((t: any) => t.quote_id !== null)).toBe(true);
    expect(payments.some((t: any) => t.quote_id === null && t.client_id !== null)).toBe(true);
    expect(payments.some((t: any) => t.quote_id === null && t.client_id === null)).toBe(true);
    expect((await call('GET', '/api/ledger/transactions')).body.transactions).toEqual(answers[0].body.transactions);
  });

  test('the report: six months oldest first ending with the month, categories from its rows', async () => {
    const { body } = await call('GET', '/api/reports/monthly');
    const ledger = (await call('GET', '/api/ledger/transactions')).body;
    expect(body.month).toBe(month);
    expect(body.months.map((m: any) => m.month)).toEqual([-5, -4, -3, -2, -1, 0].map((n) => shiftMonth(month, n)));
    expect(body.months[5]).toEqual({ month, in: ledger.in, out: ledger.out });
    expect(body.by_category.reduce((s: number, c: any) => s + c.amount, 0)).toBe(ledger.out);
    expect(shiftMonth('2025-01', -2)).toBe('2024-11');
  });

  test.each(['2025-13', '2025-1', '2025-01-02', ''])('a month %p is refused', async (m) => {
    for (const path of ['/api/ledger/transactions', '/api/reports/monthly', '/api/tax'])
      expect((await call('GET', `${path}?${new URLSearchParams({ month: m })}`)).status).toBe(400);
  });
});

describe('tax', () => {
  test('seeded: every state, purchase paid and unpaid, accepted quotes waiting', async () => {
    const { body } = await call('GET', '/api/tax');
    expect(new Set(body.invoices.map((i: any) => i.state))).toEqual(
      new Set(['draft', 'issued', 'sent', 'rejected', 'held']),
    );
    expect(body.quotes.length).toBeGreaterThanOrEqual(2);
    const purchase = (await call('GET', '/api/tax?kind=purchase')).body.invoices;
    expect(purchase.every((i: any) => i.kind === 'purchase')).toBe(true);
    expect(purchase.map((i: any) => i.paid).sort()).toEqual([false, true]);
  });

  test('an invoice from an accepted quote, once; unknown 404, not accepted 409', async () => {
    const { body } = await call('GET', '/api/tax');
    const quote = body.quotes[0];
    const made = await call('POST', '/api/tax', { quote_id: quote.id });
    expect(made.status).toBe(200);
    expect(made.body.invoice).toMatchObject({ state: 'draft', quote_id: quote.id, total: quote.total });
    expect((await call('POST', '/api/tax', { quote_id: quote.id })).status).toBe(409);
    expect((await call('POST', '/api/tax', { quote_id: 999_999 })).status).toBe(404);
    const quotes = (await call('GET', '/api/quotes')).body.quotes;
    const draft = quotes.find((q: any) => q.status === 'draft');
    expect((await call('POST', '/api/tax', { quote_id: draft.id })).status).toBe(409);
    expect((await call('POST', '/api/tax', {})).status).toBe(400);
    const after = (await call('GET', '/api/tax')).body;
    expect(after.quotes.map((q: any) => q.id)).not.toContain(quote.id);
    expect(after.invoices[0].quote_id).toBe(quote.id);
  });

  test('patch takes issued, held or paid and nothing else', async () => {
    const id = (await call('GET', '/api/tax')).body.invoices[0].id;
    expect((await call('PATCH', `/api/tax/${id}`, { state: 'held' })).body.invoice.state).toBe('held');
    expect((await call('PATCH', `/api/tax/${id}`, { paid: true })).body.invoice.paid).toBe(true);
    for (const bad of [{ state: 'sent' }, {}, { paid: 'yes' }])
      expect((await call('PATCH', `/api/tax/${id}`, bad)).status).toBe(400);
    expect((await call('PATCH', '/api/tax/999999', { state: 'held' })).status).toBe(404);
  });

  test('sending needs a provider: provider_required with its message, else sent', async () => {
    const list = (await call('GET', '/api/tax')).body.invoices.filter((i: any) => i.state !== 'sent');
    const ids = list.slice(0, 2).map((i: any) => i.id);
    expect(await call('POST', '/api/tax/send', { ids })).toEqual({
      status: 400,
      body: { code: 'provider_required', error: PROVIDER_REQUIRED },
    });
    setTaxProvider(F.fake.db, true);
    expect((await call('POST', '/api/tax/send', { ids })).status).toBe(204);
    const after = (await call('GET', '/api/tax')).body.invoices;
    expect(after.filter((i: any) => ids.includes(i.id)).map((i: any) => i.state)).toEqual(['sent', 'sent']);
  });
});
