// Purchase orders in the fake service: saved whole with exact totals, sent with a public page
// that records its viewing and the supplier's confirmation, moved only along the state table
// (409 otherwise), received into stock with the booked expense linked both ways, converted
// once, and kept per book.
import { Decimal } from 'decimal.js';
import * as F from '@/jest/fake';
import { teamsOf, personalBook } from './book';
import { expenses, items, kstDayFromNow } from './ops';
import { ordersOf } from './orders';

/**
 * Both are set again before each test, so a test must not carry an order or an id over from an
 * earlier one.
 */
let call: ReturnType<typeof F.signedIn>['call'];
let userId: number;

// The reset runs before the sign-in, so that the user and their book belong to the state the test
// then works on.
beforeEach(() => {
  F.resetFake();
  ({ call, userId } = F.signedIn());
});

/**
 * A function and not a constant: userId has no value while the module loads, only once beforeEach
 * has run.
 */
const key = () => personalBook(userId);
const clientId = async (name: string) =>
  ((await call('GET', '/api/clients')).body.clients as any[]).find((c) => c.name === name).id as number;
/**
 * Reads the store directly, past the API, so stock comes in thousandths (stock_milli). The `!`
 * only quiets the type checker: a name missing from the seed gives undefined and fails at the
 * first property read.
 */
const itemNamed = (name: string) => items.all(F.fake.db, key()).find((i) => i.name === name)!;

/**
 * A valid order of 3 × 1000 + 1 × 333 = 3333 won, with one line tied to a stock item and one free
 * line, so receiving it moves the stock of the cup alone. `over` replaces top-level fields whole:
 * passing `lines` drops both of these lines.
 */
async function body(over: Record<string, unknown> = {}) {
  return {
    client_id: await clientId('인쇄나라'),
    title: '3월 발주',
    memo: '',
    expected_on: null,
    pay_due_on: kstDayFromNow(7),
    account_category: '',
    auto_expense: true,
    status: 'draft',
    lines: [
      { item_id: itemNamed('테이크아웃 컵').id, name: '테이크아웃 컵', qty: 3, unit: '줄', unit_price: 1000 },
      { item_id: null, name: '배송비', qty: 1, unit: '', unit_price: 333 },
    ],
    ...over,
  };
}

/**
 * Expects a 200, so it serves only orders that must be accepted; the refusal cases post the body
 * themselves.
 */
async function create(over: Record<string, unknown> = {}) {
  const r = await call('POST', '/api/orders', await body(over));
  expect(r.status).toBe(200);
  return r.body.order;
}

test('seeded: every state over several days, a 23:30 UTC draft without a date, received with and without expense', async () => {
  const { body: b } = await call('GET', '/api/orders');
  const orders = b.orders as any[];
  // Comparing sets checks both directions: no state is missing from the seed and none outside
  // these five occurs.
  expect(new Set(orders.map((o) => o.status))).toEqual(
    new Set(['draft', 'ordered', 'shipping', 'received', 'cancelled']),
  );
  // A draft has no ordered_on, so the day it was written stands in for it.
  expect(new Set(orders.map((o) => o.ordered_on ?? o.created_at.slice(0, 10))).size).toBeGreaterThan(3);
  const draft = orders.find((o) => o.status === 'draft');
  expect(draft).toMatchObject({ ordered_on: null, public_url: null });
  // 23:30 UTC is 08:30 of the next day in Korea, so this draft shows up any screen that takes the
  // UTC day for the Korean one.
  expect(draft.created_at).toMatch(/T23:30:00/);
  const received = orders.filter((o) => o.status === 'received');
  const booked = received.find((o) => o.expense_id !== null);
  // The total must be above 0 here, because an order of total 0 has no expense in any case and
  // would prove nothing about one left unbooked.
  expect(received.some((o) => o.expense_id === null && o.total > 0)).toBe(true);
  const expense = expenses.get(F.fake.db, key(), booked.expense_id)!;
  expect(expense).toMatchObject({ order_id: booked.id, amount: booked.total, paid: false, vendor: '인쇄나라' });
  // newest written first; totals are the lines' on the service's own rule
  expect(orders.map((o) => o.created_at)).toEqual(
    orders
      .map((o) => o.created_at)
      .sort()
      .reverse(),
  );
  for (const o of orders) {
    expect(o.total).toBe(o.lines.reduce((s: number, l: any) => s + l.amount, 0));
    expect(o.supply + o.vat).toBe(o.total);
  }
});

test('a draft saved whole with exact totals, VAT included, then sent with its public page', async () => {
  const o = await create();
  // Prices include VAT: 3333 / 1.1 = 3030 is the supply, and the remaining 303 is the VAT.
  expect(o).toMatchObject({ status: 'draft', total: 3333, supply: 3030, vat: 303, public_url: null, ordered_on: null });
  expect(o.client_name).toBe('인쇄나라');
  expect(o.lines.map((l: any) => l.amount)).toEqual([3000, 333]);

  const sent = (await call('POST', `/api/orders/${o.id}/send`, {})).body.order;
  expect(sent).toMatchObject({ status: 'ordered', ordered_on: kstDayFromNow(), viewed_at: null, confirmed_at: null });
  expect(sent.sent_at).toBeTruthy();
  expect(sent.public_url).toMatch(/^https:\/\/api\.nuvik\.test\/q\/po\/[0-9a-f]{48}$/);
  // sending again keeps the link
  expect((await call('POST', `/api/orders/${o.id}/send`, {})).body.order.public_url).toBe(sent.public_url);

  // Only the path of the link is kept and put behind F.API, so the request reaches the fake
  // whatever host the link names.
  const path = new URL(sent.public_url).pathname;
  const opened = await F.fake.fetch(F.API + path);
  expect(opened.status).toBe(200);
  const page = await opened.text();
  expect(page).toContain('테이크아웃 컵');
  expect(page).toContain('3,333');
  // Read between the opening and the confirmation, to show that viewing sets viewed_at alone.
  const viewed = (await call('GET', `/api/orders/${o.id}`)).body.order;
  expect(viewed.viewed_at).toBeTruthy();
  expect(viewed.confirmed_at).toBeNull();
  // With redirects followed, the answer would be that of the page behind the redirect; `manual`
  // keeps the 303 itself visible.
  const confirm = await F.fake.fetch(F.API + path + '/confirm', { method: 'POST', redirect: 'manual' });
  expect(confirm.status).toBe(303);
  expect((await call('GET', `/api/orders/${o.id}`)).body.order.confirmed_at).toBeTruthy();
  // This token has the right length and alphabet, so the 404 is about an unknown order and not a
  // malformed link.
  expect((await F.fake.fetch(F.API + '/q/po/' + 'f'.repeat(48))).status).toBe(404);
});

test('the public page writes the order’s texts escaped and confirms nothing for a cancelled order', async () => {
  const o = await create({ title: '<script>alert(1)</script>', memo: '"견적" & <b>요청</b>' });
  // The send has to come before the cancel: a draft has no public link and refuses to be
  // cancelled.
  const sent = (await call('POST', `/api/orders/${o.id}/send`, {})).body.order;
  await call('POST', `/api/orders/${o.id}/cancel`);
  const path = new URL(sent.public_url).pathname;
  const page = await (await F.fake.fetch(F.API + path)).text();
  expect(page).not.toContain('<script>alert');
  expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  expect(page).toContain('&quot;견적&quot; &amp; &lt;b&gt;요청&lt;/b&gt;');
  expect(page).toContain('취소된 발주입니다.');
  // The answer to this post is left open; what counts is that confirmed_at is still null
  // afterwards.
  await F.fake.fetch(F.API + path + '/confirm', { method: 'POST', redirect: 'manual' });
  expect((await call('GET', `/api/orders/${o.id}`)).body.order.confirmed_at).toBeNull();
});

test('line amounts and totals agree with decimal.js for quantities of three decimals', async () => {
  // Chosen around the rounding: 1.005 × 999 = 1003.995 gives 1004, 2.5 × 333 = 832.5 is an exact
  // half and gives 833, 0.001 × 1499 = 1.499 gives 1, and 123.456 × 78,900 = 9,740,678.4 gives
  // 9,740,678.
  const lines = [
    [1.005, 999],
    [2.5, 333],
    [0.001, 1_499],
    [123.456, 78_900],
  ].map(([qty, unit_price]) => ({ item_id: null, name: '원단', qty, unit: 'm', unit_price }));
  const o = await create({ lines });
  // Each line is rounded to whole won first and the total adds the rounded amounts, so the lines
  // shown add up to the total shown.
  const want = lines.map((l) =>
    new Decimal(l.qty).mul(l.unit_price).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber(),
  );
  expect(o.lines.map((l: any) => l.amount)).toEqual(want);
  const total = want.reduce((s, n) => s + n, 0);
  expect(o.total).toBe(total);
  // Here 9,742,516 / 1.1 = 8,856,832.7…, so the supply is 8,856,833.
  expect(o.supply).toBe(new Decimal(total).div(1.1).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber());
});

// Each case changes an otherwise valid body, so the override alone causes the refusal. The cases
// with status 'ordered' need it, since a draft may lack lines, names or quantities. In the last
// case each price has 13 digits, but two of them make 19,999,999,999,998, which has 14.
test.each<[string, Record<string, unknown>]>([
  ['a date that does not exist', { expected_on: '2026-02-30' }],
  ['a date typed halfway', { pay_due_on: '2026-03' }],
  ['another user’s client', { client_id: 999_999 }],
  ['an unknown item', { lines: [{ item_id: 999_999, name: '?', qty: 1, unit: '', unit_price: 0 }] }],
  ['four decimals', { lines: [{ item_id: null, name: '원단', qty: 1.2345, unit: 'm', unit_price: 10 }] }],
  ['a fractional price', { lines: [{ item_id: null, name: '원단', qty: 1, unit: 'm', unit_price: 10.5 }] }],
  ['a send without lines', { status: 'ordered', lines: [] }],
  [
    'a send with a nameless line',
    { status: 'ordered', lines: [{ item_id: null, name: ' ', qty: 1, unit: '', unit_price: 0 }] },
  ],
  [
    'a send with quantity 0',
    { status: 'ordered', lines: [{ item_id: null, name: '배송비', qty: 0, unit: '', unit_price: 0 }] },
  ],
  [
    'a unit longer than an item’s',
    { lines: [{ item_id: null, name: '원단', qty: 1, unit: '미'.repeat(21), unit_price: 10 }] },
  ],
  [
    'a total past 13 digits from lines within them',
    { lines: [1, 2].map(() => ({ item_id: null, name: '설비', qty: 1, unit: '', unit_price: 9_999_999_999_999 })) },
  ],
])('refuses %s with a Korean 400', async (_, over) => {
  const r = await call('POST', '/api/orders', await body(over));
  expect(r.status).toBe(400);
  expect(r.body.error).toMatch(/[가-힣]/);
});

test('a draft may be saved unfinished: no lines, a nameless line, quantity 0', async () => {
  const o = await create({ client_id: null, lines: [{ item_id: null, name: '', qty: 0, unit: '', unit_price: 0 }] });
  expect(o).toMatchObject({ status: 'draft', client_id: null, client_name: null, total: 0 });
  expect((await create({ lines: [] })).lines).toEqual([]);
});

describe('the state table', () => {
  // Brings a fresh order to the wanted state through the API's own calls, as the state table
  // allows them. The order keeps auto_expense on, so a 'received' one already has its expense;
  // that is why converting it answers 409 in the table below.
  async function inState(status: 'draft' | 'ordered' | 'shipping' | 'received' | 'cancelled') {
    const o = await create();
    if (status === 'draft') return o;
    await call('POST', `/api/orders/${o.id}/send`, {});
    if (status === 'shipping') await call('POST', `/api/orders/${o.id}/status`, { status: 'shipping' });
    if (status === 'received') await call('POST', `/api/orders/${o.id}/receive`, {});
    if (status === 'cancelled') await call('POST', `/api/orders/${o.id}/cancel`);
    return (await call('GET', `/api/orders/${o.id}`)).body.order;
  }

  // [from, call, body, status, state after]
  test.each<[string, string, unknown, number, string]>([
    ['draft', 'status', { status: 'shipping' }, 409, 'draft'],
    ['draft', 'receive', {}, 409, 'draft'],
    ['draft', 'cancel', undefined, 409, 'draft'],
    ['draft', 'convert', {}, 409, 'draft'],
    ['ordered', 'status', { status: 'shipping' }, 200, 'shipping'],
    ['ordered', 'status', { status: 'received' }, 400, 'ordered'],
    ['ordered', 'receive', {}, 200, 'received'],
    ['ordered', 'cancel', undefined, 200, 'cancelled'],
    ['ordered', 'convert', {}, 409, 'ordered'],
    ['shipping', 'status', { status: 'shipping' }, 409, 'shipping'],
    ['shipping', 'receive', {}, 200, 'received'],
    ['shipping', 'cancel', undefined, 200, 'cancelled'],
    ['received', 'receive', {}, 409, 'received'],
    ['received', 'cancel', undefined, 409, 'received'],
    ['received', 'send', {}, 409, 'received'],
    ['received', 'convert', {}, 409, 'received'],
    ['cancelled', 'receive', {}, 409, 'cancelled'],
    ['cancelled', 'send', {}, 409, 'cancelled'],
    ['cancelled', 'status', { status: 'shipping' }, 409, 'cancelled'],
  ])('%s → %s %j answers %i and leaves it %s', async (from, verb, json, status, after) => {
    const o = await inState(from as never);
    const r = await call('POST', `/api/orders/${o.id}/${verb}`, json);
    expect(r.status).toBe(status);
    // The one 400 in the table, 'received' sent to the status call, is left out here: it is a
    // refused value, not a refused move. Receiving has its own call, which also moves stock and
    // books the expense.
    if (status === 409)
      expect(r.body).toMatchObject({ code: 'invalid_state', error: expect.stringMatching(/[가-힣]/) });
    // Read again from the service, so a refusal that had still changed the order would be caught.
    expect((await call('GET', `/api/orders/${o.id}`)).body.order.status).toBe(after);
  });

  // An edit may keep the status of an open order or take a draft to 'ordered', but not step back.
  // A received or cancelled order refuses an edit even when the status sent is its own.
  test.each<[string, string, number]>([
    ['received', 'received', 409],
    ['cancelled', 'cancelled', 409],
    ['ordered', 'draft', 409],
    ['shipping', 'ordered', 409],
    ['ordered', 'ordered', 200],
    ['shipping', 'shipping', 200],
    ['draft', 'ordered', 200],
  ])('an edit of a %s order sending status %s answers %i', async (from, status, code) => {
    const o = await inState(from as never);
    const r = await call('PUT', `/api/orders/${o.id}`, await body({ status, title: '고친 제목' }));
    expect(r.status).toBe(code);
    // The title tells whether the edit was saved: a refused one must leave the title the order was
    // created with.
    expect((await call('GET', `/api/orders/${o.id}`)).body.order.title).toBe(code === 200 ? '고친 제목' : '3월 발주');
  });
});

test('receiving raises the stock of item lines by a move naming the order and books one expense, linked both ways', async () => {
  const cup = itemNamed('테이크아웃 컵');
  const o = await create({ status: 'ordered' });
  const r = (await call('POST', `/api/orders/${o.id}/receive`, {})).body.order;
  expect(r).toMatchObject({ status: 'received', received_on: kstDayFromNow() });
  const after = itemNamed('테이크아웃 컵');
  // The order has 3 of the item, which is 3000 thousandths. The comparison needs `cup` to keep the
  // stock from before the receipt.
  expect(after.stock_milli).toBe(cup.stock_milli + 3000);
  expect(after.moves[0]).toMatchObject({ reason: 'in', delta_milli: 3000, order_id: o.id });
  const history = (await call('GET', `/api/items/${cup.id}`)).body;
  // The API gives the same move in whole units, 3, where the store holds 3000.
  expect(history.moves[0]).toMatchObject({ order_id: o.id, delta: 3 });

  const expense = (await call('GET', `/api/expenses/${r.expense_id}`)).body.expense;
  // The order was sent with an empty account_category, so the expense falls back to '매입'. Its due
  // date is the order's pay_due_on.
  expect(expense).toMatchObject({
    amount: 3333,
    category: '매입',
    vendor: '인쇄나라',
    paid: false,
    due_on: kstDayFromNow(7),
    order_id: o.id,
    spent_on: kstDayFromNow(),
  });
  // booked already: a conversion is refused and books nothing more
  const count = expenses.all(F.fake.db, key()).length;
  expect((await call('POST', `/api/orders/${o.id}/convert`, {})).status).toBe(409);
  expect(expenses.all(F.fake.db, key()).length).toBe(count);
});

test('a receipt that would raise stock past what an item holds is refused, as the move is, and changes nothing', async () => {
  const cup = itemNamed('테이크아웃 컵');
  // Room for one more line of the most as a stock move of it would take, in thousandths.
  const room = 999_999_999_999 - cup.stock_milli;
  const qty = (milli: number) => milli / 1000;
  // One thousandth more than there is room for, as a plain stock move, to show the limit that the
  // receipt must share.
  expect((await call('POST', `/api/items/${cup.id}/moves`, { reason: 'in', qty: qty(room + 1) })).status).toBe(400);
  // A price of 0 keeps these huge quantities from running into the limit on an order's total.
  const line = { item_id: cup.id, name: '테이크아웃 컵', unit: '줄', unit_price: 0 };
  // Two lines of the item that only together pass it.
  const half = Math.floor(room / 2);
  // The quantities add up to room + 1, though each fits alone: with room 9 they would be 4 and 6.
  // A check made line by line against the starting stock would let both through.
  const o = await create({
    status: 'ordered',
    lines: [
      { ...line, qty: qty(half) },
      { ...line, qty: qty(room - half + 1) },
    ],
  });
  const r = await call('POST', `/api/orders/${o.id}/receive`, {});
  expect(r).toMatchObject({ status: 409, body: { code: 'too_much_stock' } });
  expect(r.body.error).toContain('테이크아웃 컵');
  expect(itemNamed('테이크아웃 컵').stock_milli).toBe(cup.stock_milli);
  expect(ordersOf(F.fake.db, key()).find((x) => x.id === o.id)!.status).toBe('ordered');
  // The limit itself is allowed: a receipt that fills the item exactly goes through.
  const fits = await create({ status: 'ordered', lines: [{ ...line, qty: qty(room) }] });
  expect((await call('POST', `/api/orders/${fits.id}/receive`, {})).status).toBe(200);
  expect(itemNamed('테이크아웃 컵').stock_milli).toBe(999_999_999_999);
});

// The vendor is the supplier's name, else the order's title, else a fixed text; these two cases
// take the fallbacks in turn.
test.each<[string, Record<string, unknown>, string]>([
  ['the title without a supplier', { client_id: null }, '3월 발주'],
  ['발주 매입 without either', { client_id: null, title: '' }, '발주 매입'],
])('the expense names %s', async (_, over, vendor) => {
  const o = await create({ status: 'ordered', ...over });
  const r = (await call('POST', `/api/orders/${o.id}/receive`, {})).body.order;
  expect(expenses.get(F.fake.db, key(), r.expense_id)!.vendor).toBe(vendor);
});

test('without auto_expense nothing is booked until convert, which books once', async () => {
  // The account chosen on the order must survive until the later conversion and become the
  // expense's category.
  const o = await create({ status: 'ordered', auto_expense: false, account_category: '소모품비' });
  const r = (await call('POST', `/api/orders/${o.id}/receive`, {})).body.order;
  expect(r.expense_id).toBeNull();
  const c = await call('POST', `/api/orders/${o.id}/convert`, {});
  expect(c.status).toBe(200);
  expect(expenses.get(F.fake.db, key(), c.body.order.expense_id)).toMatchObject({
    category: '소모품비',
    order_id: o.id,
  });
  expect((await call('POST', `/api/orders/${o.id}/convert`, {})).status).toBe(409);
});

test('a received order of total 0 books no expense and cannot be converted', async () => {
  const o = await create({
    status: 'ordered',
    lines: [{ item_id: null, name: '샘플', qty: 1, unit: '', unit_price: 0 }],
  });
  const r = (await call('POST', `/api/orders/${o.id}/receive`, {})).body.order;
  expect(r.expense_id).toBeNull();
  // The order is received and has no expense, so only its total of 0 can be the reason for this
  // refusal.
  expect((await call('POST', `/api/orders/${o.id}/convert`, {})).status).toBe(409);
});

test('orders are kept per book: another book does not see them, a stranger’s book is refused', async () => {
  const team = teamsOf(F.fake.db, userId)[0];
  const o = await create();
  // The user belongs to this team, so the book opens but the order is not found in it; a book they
  // have no part in answers 403 instead.
  expect((await call('GET', `/api/orders/${o.id}`, undefined, team.id)).status).toBe(404);
  expect((await call('GET', '/api/orders', undefined, team.id)).body.orders).toEqual([]);
  expect((await call('GET', '/api/orders', undefined, 999_999)).status).toBe(403);
  // Shows that the order does exist in the personal book, so the 404 and the empty list above come
  // from the separation of books.
  expect(ordersOf(F.fake.db, key()).some((x) => x.id === o.id)).toBe(true);
});
