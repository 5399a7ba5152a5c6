// Selling by link in the fake service: products with their field checks and their page on the
// caller's origin, orders in every state with the month's figures, and a confirmed deposit that
// enters the ledger once while a second confirmation or a cancellation after it is refused.
import * as F from '@/jest/fake';
import { personalBook } from './book';
import { kstDayFromNow } from './ops';
import { placeShopOrder, shopItems } from './shop';

/**
 * Both are rebuilt before each test. `call` goes through the routes as the signed-in owner, while
 * `key` names that owner's personal book for direct calls to placeShopOrder and shopItems. They
 * have to mean the same book, or an order placed directly would not show in the lists read through
 * `call`.
 */
let call: ReturnType<typeof F.signedIn>['call'];
let key: string;

// The tests confirm, cancel and delete, so each starts from freshly seeded data; the reset comes
// first so that the sign-in and the key belong to the new data.
beforeEach(() => {
  F.resetFake();
  const s = F.signedIn();
  call = s.call;
  key = personalBook(s.userId);
});

const month = kstDayFromNow().slice(0, 7);
/**
 * Passes each field check, so a case below that replaces one field can only be refused for that
 * field.
 */
const good = { title: '브랜드 컨설팅', price: 120_000, kind: 'once', summary: '', body: '', active: true };

test('the seeded shop: a paused product, links on the origin asked, an order in each state', async () => {
  const { body: items } = await call('GET', '/api/shop/items');
  expect(items.items.some((i: any) => !i.active)).toBe(true);
  for (const i of items.items) expect(i.url).toBe(`${F.API}/s/${i.id}`);
  const { body } = await call('GET', '/api/shop/orders');
  // Sorted, so the check does not depend on the order of the list; the exact array also fixes the
  // seed at one order per state.
  expect(body.orders.map((o: any) => o.status).sort()).toEqual(['canceled', 'paid', 'requested']);
  expect(body.pending).toBe(1);
  // The exact key list keeps `item_id` and `paid_on`, which orderJson strips, out of the answer.
  for (const o of body.orders)
    expect(Object.keys(o).sort()).toEqual([
      'amount',
      'buyer_name',
      'buyer_phone',
      'created_at',
      'id',
      'item_title',
      'memo',
      'status',
    ]);
});

// The lengths and the large price sit one past their limits: 101 against 100, and
// 1,000,000,000,000 against a MAX_PRICE of 999,999,999,999. The undefined flag is dropped by JSON,
// so that case sends no `active` at all.
test.each([
  ['an empty title', { title: '  ' }, 'title'],
  ['a title of 101 characters', { title: '가'.repeat(101) }, 'title'],
  ['a price of 13 digits', { price: 1_000_000_000_000 }, 'price'],
  ['a price with a fraction', { price: 1.5 }, 'price'],
  ['a price as text', { price: '1000' }, 'price'],
  ['a negative price', { price: -1 }, 'price'],
  ['another kind', { kind: 'weekly' }, 'kind'],
  ['a summary of 201 characters', { summary: 'a'.repeat(201) }, 'summary'],
  ['a body of 5001 characters', { body: 'a'.repeat(5001) }, 'body'],
  ['no active flag', { active: undefined }, 'active'],
])('%s is refused', async (_what, over, field) => {
  const { status, body } = await call('POST', '/api/shop/items', { ...good, ...over });
  expect(status).toBe(400);
  expect(body).toMatchObject({ code: 'invalid_item', field });
});

test('a product at the limits is made, changed and deleted; its orders stay', async () => {
  const made = await call('POST', '/api/shop/items', {
    ...good,
    title: '가'.repeat(100),
    price: 999_999_999_999,
    kind: 'monthly',
    summary: 'a'.repeat(200),
    body: 'b'.repeat(5000),
  });
  expect(made.status).toBe(200);
  const id = made.body.item.id;
  const patched = await call('PATCH', `/api/shop/items/${id}`, { ...good, active: false });
  expect(patched.body.item).toMatchObject({ ...good, active: false, url: `${F.API}/s/${id}` });
  // placeShopOrder throws for a paused product instead of answering with a status, hence the
  // wrapping function.
  expect(() =>
    placeShopOrder(F.fake.db, key, { item_id: id, buyer_name: '한지민', buyer_phone: '01012345678' }),
  ).toThrow();
  // Sends `active` alone; the order placed next shows that the title and price of the earlier
  // patch were kept.
  await call('PATCH', `/api/shop/items/${id}`, { active: true });
  const order = placeShopOrder(F.fake.db, key, { item_id: id, buyer_name: '한지민', buyer_phone: '01012345678' });
  expect(order).toMatchObject({ item_title: good.title, amount: good.price, status: 'requested' });
  expect((await call('DELETE', `/api/shop/items/${id}`)).status).toBe(204);
  expect((await call('GET', '/api/shop/items')).body.items.some((i: any) => i.id === id)).toBe(false);
  // The order outlives its product because it holds its own copy of the title and amount. It is
  // expected first, ahead of the seeded ones.
  expect((await call('GET', '/api/shop/orders')).body.orders[0]).toMatchObject({ id: order.id, status: 'requested' });
});

test('a confirmed deposit enters the ledger once; a second one or a cancellation after it is refused', async () => {
  const item = shopItems.all(F.fake.db, key).find((i) => i.active)!;
  const order = placeShopOrder(F.fake.db, key, { item_id: item.id, buyer_name: '한지민', buyer_phone: '01012345678' });
  // Taken after the order is placed, so `pending` already counts it and must drop by one once the
  // deposit is confirmed.
  const before = (await call('GET', '/api/shop/orders')).body;
  const ledger = (await call('GET', '/api/ledger/transactions')).body;

  expect((await call('POST', `/api/shop/orders/${order.id}/paid`)).status).toBe(204);
  // The order is already paid when these two go out, so both stop at the status check and neither
  // writes anything.
  const again = await Promise.all([
    call('POST', `/api/shop/orders/${order.id}/paid`),
    call('POST', `/api/shop/orders/${order.id}/cancel`),
  ]);
  expect(again.map((a) => [a.status, a.body.code])).toEqual([
    [409, 'order_closed'],
    [409, 'order_closed'],
  ]);

  const after = (await call('GET', '/api/ledger/transactions')).body;
  // Entries are compared by `key` with the earlier list, which leaves only what the confirmation
  // added; a sale entered twice would show as two.
  const added = after.transactions.filter((t: any) => !ledger.transactions.some((b: any) => b.key === t.key));
  expect(added).toEqual([
    expect.objectContaining({
      kind: 'payment',
      direction: 'in',
      amount: item.price,
      title: '한지민',
      day: kstDayFromNow(),
    }),
  ]);
  expect(after.in).toBe(ledger.in + item.price);
  const figures = (await call('GET', '/api/shop/orders')).body;
  expect([figures.pending, figures.month_count, figures.month_total]).toEqual([
    before.pending - 1,
    before.month_count + 1,
    before.month_total + item.price,
  ]);
  expect(figures.orders.find((o: any) => o.id === order.id).status).toBe('paid');
});

test('a cancelled order takes no deposit; an unknown order is not found', async () => {
  const requested = (await call('GET', '/api/shop/orders')).body.orders.find((o: any) => o.status === 'requested');
  expect((await call('POST', `/api/shop/orders/${requested.id}/cancel`)).status).toBe(204);
  expect((await call('POST', `/api/shop/orders/${requested.id}/paid`)).status).toBe(409);
  expect((await call('POST', '/api/shop/orders/999999/paid')).status).toBe(404);
  // An id that is not a number ends in the same 404 as a number no order has.
  expect((await call('POST', '/api/shop/orders/abc/cancel')).status).toBe(404);
  expect((await call('GET', '/api/shop/orders')).body.pending).toBe(0);
});

test('the month figures count deposits confirmed this month', async () => {
  const { body } = await call('GET', '/api/shop/orders');
  const paid = body.orders.filter((o: any) => o.status === 'paid');
  // The seeded deposit was confirmed eight days ago: this month or the one before.
  const thisMonth = kstDayFromNow(-8).startsWith(month);
  // The answer carries no `paid_on`, so the month is worked out from the seed's offset: on the
  // 9th, eight days back is the 1st and the deposit counts; on the 8th it falls in the previous
  // month and both figures are 0.
  expect(body.month_count).toBe(thisMonth ? paid.length : 0);
  expect(body.month_total).toBe(thisMonth ? paid.reduce((s: number, o: any) => s + o.amount, 0) : 0);
});
