// Bookkeeping in the fake service: the month's ledger and report from expenses and payments,
// invoices made once from accepted quotes, marked, and refused sending without a provider.
import * as F from '@/jest/fake';
import { nextId } from '@/fake/db';
import { paymentsOf } from '@/fake/tables';
import { personalBook } from './book';
import { expenses, kstDayFromNow } from './ops';
import { ordersOf } from './orders';
import { placeShopOrder, shopItems, shopOrders } from './shop';
import { PROVIDER_REQUIRED, setTaxProvider } from './tax';
import { shiftMonth } from './ledger';

let call: ReturnType<typeof F.signedIn>['call'];

// Tests write rows and switch the tax provider, so each starts from a reset fake. The sign-in
// follows the reset so that `call` belongs to the new state.
beforeEach(() => {
  F.resetFake();
  ({ call } = F.signedIn());
});

const month = kstDayFromNow().slice(0, 7);

describe('ledger and report', () => {
  test('three months of rows, newest day first, with both kinds and the totals', async () => {
    // The current month stands first, so `answers[0]` can be compared below with the call that
    // names no month.
    const months = [month, shiftMonth(month, -1), shiftMonth(month, -2)];
    const answers = await Promise.all(
      months.map((m) => call('GET', `/api/ledger/transactions?${new URLSearchParams({ month: m })}`)),
    );
    for (const { status, body } of answers) {
      expect(status).toBe(200);
      const days = body.transactions.map((t: any) => t.day);
      // Days are YYYY-MM-DD strings, so text order is date order. The spread copies the list
      // because `sort` and `reverse` work in place and would otherwise reorder `days` itself. Rows
      // of one day compare equal, so their order among themselves is not checked.
      expect([...days].sort().reverse()).toEqual(days);
      const sum = (d: string) =>
        body.transactions.filter((t: any) => t.direction === d).reduce((s: number, t: any) => s + t.amount, 0);
      // The totals are added up again from the listed rows without looking at `paid`, so an unpaid
      // row counts in full like a settled one.
      expect([body.in, body.out, body.net]).toEqual([sum('in'), sum('out'), sum('in') - sum('out')]);
    }
    const all = answers.flatMap((a) => a.body.transactions);
    // The seed has an unpaid bill 45 days back. Two months in a row have at least 59 days, so that
    // bill falls inside the three months on whatever day the test runs.
    expect(all.some((t: any) => t.kind === 'expense' && !t.paid && t.key === `e${t.id}`)).toBe(true);
    const payments = all.filter((t: any) => t.kind === 'payment');
    expect(payments.every((t: any) => t.key === `p${t.id}` && t.paid)).toBe(true);
    // `every` also passes on an empty list; these three need real rows, linked to a quote, to a
    // client alone and to neither.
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
    // Index 5 is the last of the six, the month asked for: for 2025-03 the list runs from 2024-10
    // to 2025-03.
    expect(body.months[5]).toEqual({ month, in: ledger.in, out: ledger.out });
    expect(body.by_category.reduce((s: number, c: any) => s + c.amount, 0)).toBe(ledger.out);
    // Going back past January has to lower the year as well.
    expect(shiftMonth('2025-01', -2)).toBe('2024-11');
  });

  // A malformed month must not fall back to the current one, as leaving the parameter out does.
  test.each(['2025-13', '2025-1', '2025-01-02', ''])('a month %p is refused', async (m) => {
    for (const path of ['/api/ledger/transactions', '/api/reports/monthly', '/api/tax'])
      expect((await call('GET', `${path}?${new URLSearchParams({ month: m })}`)).status).toBe(400);
  });
});

describe('sums past 15 digits', () => {
  // Fifteen nines stay below Number.MAX_SAFE_INTEGER (9,007,199,254,740,991), so sums up to this
  // limit, and the first won past it, are exact in a plain number.
  const MAX_SUM = 999_999_999_999_999;
  const THIRTEEN = 9_999_999_999_999;
  // Worked out at each use, not once at load, because the fake is reset and signed into again
  // before every test.
  const key = () => personalBook(F.signedIn().userId);
  const ledgerOf = async (m: string) => (await call('GET', `/api/ledger/transactions?month=${m}`)).body;

  /** Rows like the seeded ones put straight into the book (no write's checks) until the month's money in or out is MAX_SUM − room. */
  async function fill(direction: 'in' | 'out', day: string, room: number) {
    // The month's present total is read through the API, so rows already there count. With
    // 2,900,000 in and a room of 100, 999,999,997,099,899 is left to add; a month already that
    // full gets no rows.
    let left = MAX_SUM - room - (await ledgerOf(day.slice(0, 7)))[direction];
    // The first stored payment and expense serve as templates, so the book must hold one of each.
    // Copies get their own id, amount and day, and lose the link to the template's quote or order.
    const [payment] = paymentsOf(F.fake.db, key());
    const [expense] = expenses.all(F.fake.db, key());
    while (left > 0) {
      // An empty month with no room takes 101 rows: a hundred of 13 digits make
      // 999,999,999,999,900, and the last carries the remaining 99.
      const amount = Math.min(left, THIRTEEN);
      left -= amount;
      const id = nextId(F.fake.db);
      if (direction === 'in')
        paymentsOf(F.fake.db, key()).push({ ...payment, id, direction, amount, paid_on: day, quote_id: null });
      else expenses.insert(F.fake.db, key(), { ...expense, id, amount, spent_on: day, order_id: null });
    }
  }

  test('money in and out up to 15 digits are exact on the ledger, the report and the home; a won more is refused', async () => {
    const day = kstDayFromNow();
    await fill('in', day, 100);
    await fill('out', day, 100);
    const payment = (amount: number) => call('POST', '/api/payments', { amount, paid_on: day, direction: 'in' });
    const expense = (amount: number) =>
      call('POST', '/api/expenses', { amount, spent_on: day, method: 'card', vendor: '문구점' });
    // `Number` drops the leading zero, so 2025-03 becomes 2025년 3월 as in the message.
    const name = `${Number(month.slice(0, 4))}년 ${Number(month.slice(5, 7))}월`;
    for (const [write, kind] of [
      [payment, '입금'],
      [expense, '출금'],
    ] as const) {
      // The order matters: 101 is one won over the room and is refused, then 100 fits exactly. Had
      // the refused write left anything behind, the second would fail too. The limit itself is
      // allowed.
      const refused = await write(101);
      expect(refused).toMatchObject({ status: 400, body: { code: 'too_large' } });
      expect(refused.body.error).toBe(`${name} ${kind} 합계가 15자리를 넘어 기록할 수 없습니다`);
      expect((await write(100)).status).toBe(200);
    }
    const ledger = await ledgerOf(month);
    expect([ledger.in, ledger.out, ledger.net]).toEqual([MAX_SUM, MAX_SUM, 0]);
    const report = (await call('GET', `/api/reports/monthly?month=${month}`)).body;
    expect([report.in, report.out, report.months[5].in]).toEqual([MAX_SUM, MAX_SUM, MAX_SUM]);
    expect(report.by_category.reduce((s: number, c: any) => s + c.amount, 0)).toBe(MAX_SUM);
    expect((await call('GET', '/api/home')).body.net.net).toBe(0);
    // Raising a bill already held is a write of the month too; lowering one is not refused.
    const bill = (await call('GET', `/api/expenses?month=${month}`)).body.expenses.find(
      (e: any) => e.vendor === '문구점',
    );
    // The bill holds 100 of a full month. At 101 the sum would be 1,000,000,000,000,000, which has
    // 16 digits; at 1 it falls to 999,999,999,999,900.
    expect((await call('PATCH', `/api/expenses/${bill.id}`, { amount: 101 })).body.code).toBe('too_large');
    expect((await call('PATCH', `/api/expenses/${bill.id}`, { amount: 1 })).status).toBe(200);
  });

  test('bank rows, a shop deposit and a received order that would pass 15 digits are refused whole', async () => {
    // The ledger's month from 1,000 rows of 13 digits: none of them is added.
    const rows = Array.from(
      { length: 1000 },
      (_, i) => `2020.04.01 10:00\t타행이체\t거래처${i}\t\t9,999,999,999,999\t1`,
    );
    // The two tabs in a row leave the withdrawal column empty, so each amount is a deposit, which
    // is why the message names 입금.
    const text = ['거래일시\t적요\t기재내용\t찾으신금액\t맡기신금액\t거래후잔액', ...rows].join('\n');
    const bank = await call('POST', '/api/import/bank', { text, apply: true });
    expect(bank).toMatchObject({
      status: 400,
      body: { code: 'too_large', error: expect.stringMatching(/2020년 4월 입금/) },
    });
    // The first hundred rows would fit on their own, so an empty month shows that the batch is
    // judged by its whole sum and not row by row.
    expect((await ledgerOf('2020-04')).transactions).toEqual([]);

    const today = kstDayFromNow();
    await fill('in', today, 0);
    const item = shopItems.all(F.fake.db, key()).find((i) => i.active)!;
    // Placing the order books no money, so it goes through even in a full month. The deposit comes
    // with the confirmation, whose refusal must also leave the order's status as it was.
    const shop = placeShopOrder(F.fake.db, key(), {
      item_id: item.id,
      buyer_name: '한지민',
      buyer_phone: '01012345678',
    });
    expect((await call('POST', `/api/shop/orders/${shop.id}/paid`)).body.code).toBe('too_large');
    expect(shopOrders.get(F.fake.db, key(), shop.id)!.status).toBe('requested');

    await fill('out', today, 0);
    // With `auto_expense` the 3,000 won become an expense on receipt, not on ordering, so the full
    // month blocks only the receive call.
    const made = await call('POST', '/api/orders', {
      ...{ client_id: null, title: '자재', memo: '', expected_on: null, pay_due_on: null, account_category: '' },
      ...{
        auto_expense: true,
        status: 'ordered',
        lines: [{ item_id: null, name: '배송비', qty: 1, unit: '', unit_price: 3_000 }],
      },
    });
    const order = made.body.order;
    expect((await call('POST', `/api/orders/${order.id}/receive`, {})).body.code).toBe('too_large');
    expect(ordersOf(F.fake.db, key()).find((o) => o.id === order.id)!.status).toBe('ordered');
    expect((await ledgerOf(month)).out).toBe(MAX_SUM);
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
    // Booleans sort by their text, so false comes before true. The exact list also fixes the seed
    // at two purchase invoices.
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
    // A quote that exists but is not accepted gives the same 409 as one already invoiced; 404 is
    // kept for an id that matches no quote.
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
    // `sent` is reached through the send call, so it cannot be set by hand. A patch needs at least
    // one field, and `paid` has to be a real boolean.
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
    // The same ids are sent again, so this also shows that the refused attempt left the invoices
    // in a state that can still be sent.
    setTaxProvider(F.fake.db, true);
    expect((await call('POST', '/api/tax/send', { ids })).status).toBe(204);
    const after = (await call('GET', '/api/tax')).body.invoices;
    expect(after.filter((i: any) => ids.includes(i.id)).map((i: any) => i.state)).toEqual(['sent', 'sent']);
  });
});
