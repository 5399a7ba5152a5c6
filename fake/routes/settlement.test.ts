// The fake's settlement report: the book of x-book, six months oldest first, the month's
// figures from the quotes accepted in it, and one row per client with the money without one.
import * as F from '@/jest/fake';
import { nextId } from '@/fake/db';
import { addTeam, teamBook } from './book';
import { shiftMonth } from './ledger';
import { kstDayFromNow } from './ops';
import { paymentsOf, quoteSums, quoteTable, type FakeQuote } from '@/fake/tables';

/**
 * Checks the settlement report through its route, as a signed-in user would call it. The first
 * test reads the seeded book, where amounts are not fixed, and so compares figures with each
 * other. The later ones create a team of their own, write quotes and payments straight into the
 * tables with `accept` and `payIn`, and expect exact numbers. Both helpers must run before the
 * request, since the report is read from those tables.
 */
const thisMonth = () => kstDayFromNow(0).slice(0, 7);

/**
 * Stores a quote already accepted, without going through the quote routes. One line of quantity 1,
 * VAT included and no discount, makes its sum exactly `total`. With no client id, only the name
 * can tell clients apart.
 */
function accept(book: string, ownerId: number, client: string, total: number, day: string): FakeQuote {
  const q: FakeQuote = {
    id: nextId(F.fake.db),
    owner_id: ownerId,
    book,
    status: 'accepted',
    quote_no: '',
    client_name: client,
    client_sub: '',
    title: `${client} 작업`,
    issued_on: day,
    valid_until: null,
    vat_included: true,
    notes: '',
    discount: 0,
    lines: [
      { name: '작업', detail: '', qty: 1, unit: '식', unit_price: total, amount: total, section: '', discount: 0 },
    ],
    installments: [],
    stack_id: null,
    client_id: null,
    post_id: null,
    token: null,
    created_at: `${day}T01:00:00Z`,
    sent_at: null,
    viewed_at: null,
    accepted_at: `${day}T01:00:00Z`,
  };
  quoteTable(F.fake.db).set(q.id, q);
  return q;
}

/**
 * Records money received. With a null `quoteId` nothing ties it to a client, and the report shows
 * it in the row for money without one.
 */
function payIn(book: string, amount: number, day: string, quoteId: number | null) {
  paymentsOf(F.fake.db, book).push({
    id: nextId(F.fake.db),
    direction: 'in',
    amount,
    paid_on: day,
    counterparty: '',
    memo: '',
    client_id: null,
    quote_id: quoteId,
    account_category: '',
    created_at: `${day}T02:00:00Z`,
  });
}

test('the seeded book: six months oldest first, over more than five client rows', async () => {
  const me = F.signedIn();
  const r = (await me.call('GET', '/api/reports/settlement')).body;
  expect(r.month).toBe(thisMonth());
  expect(r.months.map((m: { month: string }) => m.month)).toEqual(
    [-5, -4, -3, -2, -1, 0].map((n) => shiftMonth(thisMonth(), n)),
  );
  // The newest of the six months must repeat the figures at the top of the report.
  expect(r.months[5]).toMatchObject({ billed: r.billed, collected: r.collected, collection_rate: r.collection_rate });
  // Every month before this one holds seeded sales.
  for (const m of r.months.slice(0, 5)) expect(m.billed).toBeGreaterThan(0);
  expect(r.clients.length).toBeGreaterThan(5);
  expect(r.clients.some((x: { client_id: number | null }) => x.client_id !== null)).toBe(true);
  // The row without a client closes the list and has no sales, since it holds only money.
  expect(r.clients.at(-1)).toMatchObject({ client_id: null, name: '거래처 미지정', sales: 0 });
  expect(r.receivable).toBe(r.clients.reduce((s: number, x: { receivable: number }) => s + x.receivable, 0));
  // Asking for the month before moves the window back by one, so its last entry must equal the
  // fifth entry of the first answer.
  const last = (await me.call('GET', `/api/reports/settlement?month=${shiftMonth(thisMonth(), -1)}`)).body;
  expect(last.month).toBe(shiftMonth(thisMonth(), -1));
  expect(last.months[5]).toEqual(r.months[4]);
});

test.each(['2026-13', '2026-1', 'abc', '2026-03-01'])('the month %s is refused', async (month) => {
  const r = await F.signedIn().call('GET', `/api/reports/settlement?month=${month}`);
  expect(r).toMatchObject({ status: 400, body: { code: 'invalid_month' } });
});

test('a team book answers for its own quotes and money; a team the user is not in is forbidden', async () => {
  const me = F.signedIn();
  // A new team's book holds only what this test puts in, so the amounts below can be exact.
  const team = addTeam(F.fake.db, { name: '정산 테스트팀', owner_id: me.userId });
  const book = teamBook(team.id);
  const month = '2026-03';
  const a = accept(book, me.userId, '새봄상사', 3_000, '2026-03-04');
  const b = accept(book, me.userId, '새봄상사', 2_000, '2026-03-20');
  accept(book, me.userId, '하늘약국', 1_000, '2026-02-10');
  // The three payments differ on purpose: one within the month, one for a March quote but paid in
  // April, and one in March without a quote.
  payIn(book, 1, '2026-03-05', a.id);
  payIn(book, 2_000, '2026-04-02', b.id);
  payIn(book, 700, '2026-03-09', null);
  const r = (await me.call('GET', `/api/reports/settlement?month=${month}`, undefined, team.id)).body;
  expect(quoteSums(a).total).toBe(3_000);
  // `collected` is the money that came in during March, 1 + 700. `outstanding` goes by the March
  // quotes and counts the April payment too: 5,000 - 2,001 = 2,999.
  expect(r).toMatchObject({ month, billed: 5_000, collected: 701, outstanding: 2_999 });
  // 2,001 of 5,000 is 40.02 %: one decimal on integers.
  expect(r.collection_rate).toBe(40);
  expect(r.months[4]).toEqual({ month: '2026-02', billed: 1_000, collected: 0, collection_rate: 0 });
  // January has no sales to divide by, so its rate is null, whereas February billed 1,000 and
  // collected nothing, which is 0.
  expect(r.months[3].collection_rate).toBeNull();
  // The rows stand as of the end of March: the 2,000 paid in April is not yet taken off, which
  // leaves 5,000 - 1 = 4,999.
  expect(r.clients).toEqual([
    { client_id: null, name: '새봄상사', sales: 5_000, collected: 1, receivable: 4_999, last_on: '2026-03-20' },
    { client_id: null, name: '하늘약국', sales: 1_000, collected: 0, receivable: 1_000, last_on: '2026-02-10' },
    { client_id: null, name: '거래처 미지정', sales: 0, collected: 700, receivable: 0, last_on: '2026-03-09' },
  ]);
  // The sum of the client rows, 4,999 + 1,000, with February's unpaid quote carried along.
  expect(r.receivable).toBe(5_999);
  // The same user without the team id gets the personal book, where the team's client must not
  // appear.
  const mine = (await me.call('GET', `/api/reports/settlement?month=${month}`)).body;
  expect(mine.clients.some((x: { name: string }) => x.name === '새봄상사')).toBe(false);

  const outsider = F.signedIn('seoyeon.lee@dasom-food.kr');
  const other = await outsider.call('GET', '/api/reports/settlement', undefined, team.id);
  expect(other).toMatchObject({ status: 403, body: { code: 'forbidden' } });
});

test('the rate rounds its exact halves up', async () => {
  const me = F.signedIn();
  const team = addTeam(F.fake.db, { name: '반올림팀', owner_id: me.userId });
  const book = teamBook(team.id);
  // 1 of 2,000 is 0.05 %, which reads 0.1.
  const q = accept(book, me.userId, '소리상회', 2_000, '2026-05-10');
  // In tenths of a percent this is exactly 0.5, the one case that tells rounding half up from
  // rounding down, which would read 0.
  payIn(book, 1, '2026-05-11', q.id);
  const r = (await me.call('GET', '/api/reports/settlement?month=2026-05', undefined, team.id)).body;
  expect(r.collection_rate).toBe(0.1);
});
