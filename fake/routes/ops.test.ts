// Operations in the fake service: expenses checked and read with their names and links,
// items whose stock moves only by moves, in whole thousandths.
import { Decimal } from 'decimal.js';
import * as F from '@/jest/fake';
import { kstDayFromNow } from './ops';
import { teamsOf } from './book';

/**
 * Reassigned before each test, because the fake is reset there and a caller signed in earlier
 * would belong to the discarded state.
 */
let call: ReturnType<typeof F.signedIn>['call'];

beforeEach(() => {
  F.resetFake();
  ({ call } = F.signedIn());
});

/**
 * Taken from the same helper as the `spent_on` of `good`, so an expense made from `good` falls in
 * the month these tests list.
 */
const month = kstDayFromNow().slice(0, 7);
/**
 * A body that passes every check. Tests spread their changes over it, so a refusal can only come
 * from the field they changed.
 */
const good = { amount: 12_000, spent_on: kstDayFromNow(), vendor: '가온김밥', category: '식비', method: 'card' };

describe('expenses', () => {
  test('the seeded month: several days, one unpaid, one on a contract; recent categories', async () => {
    const { body } = await call('GET', `/api/expenses?${new URLSearchParams({ month })}`);
    const rows = body.expenses as any[];
    expect(rows.length).toBeGreaterThan(0);
    // ISO days sort as text in date order, so sorting and reversing must give back the same list.
    // Rows of one day compare equal here; their order by id is not tested.
    const days = rows.map((r) => r.spent_on);
    expect([...days].sort().reverse()).toEqual(days);
    expect(rows.some((r) => r.paid === false && r.due_on)).toBe(true);
    // The seeded receipt has no thumbnail bytes, but its `thumb_url` repeats the full picture's
    // data URL, so both links are filled.
    expect(rows.some((r) => r.image_url && r.thumb_url)).toBe(true);
    expect(rows.some((r) => r.quote_title)).toBe(true);
    // Categories are gathered from the whole book, not one month, without repeats and at most
    // five: the seed's seven different ones give five.
    expect((await call('GET', '/api/expenses/categories')).body.recent.length).toBeGreaterThan(1);
    expect((await call('GET', '/api/expenses?month=2025-13')).status).toBe(400);
  });

  // In order: under the minimum of 1, over `MAX_WON`, not a whole won, a well-formed date that no
  // calendar has, and a method outside the three allowed.
  test.each([
    [{ amount: 0 }, 'amount'],
    [{ amount: 10_000_000_000_000 }, 'amount'],
    [{ amount: 1.5 }, 'amount'],
    [{ spent_on: '2025-02-30' }, 'spent_on'],
    [{ method: 'coupon' }, 'method'],
  ])('refuses %o at %s with a Korean message', async (over, field) => {
    const r = await call('POST', '/api/expenses', { ...good, ...over });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ code: 'invalid_expense', field });
    expect(r.body.error).toMatch(/[가-힣]/);
  });

  test('the VAT is no more than the amount, weighed against the kept one when a change sends only one', async () => {
    const vatOver = { code: 'invalid_expense', field: 'vat', error: '부가세는 금액보다 클 수 없습니다' };
    expect(await call('POST', '/api/expenses', { ...good, vat: 12_001 })).toMatchObject({ status: 400, body: vatOver });
    // A VAT equal to the amount passes, since only a greater one is refused. This record is then
    // the kept side of both changes below.
    const e = (await call('POST', '/api/expenses', { ...good, vat: 12_000 })).body.expense;
    expect(e.vat).toBe(12_000);
    // Only the amount is sent, so the kept VAT of 12,000 is weighed against 11,999. The next
    // change sends only the VAT, 12,001 against the kept 12,000.
    expect(await call('PATCH', `/api/expenses/${e.id}`, { amount: 11_999 })).toMatchObject({ body: vatOver });
    expect(await call('PATCH', `/api/expenses/${e.id}`, { vat: 12_001 })).toMatchObject({ body: vatOver });
    expect((await call('GET', `/api/expenses/${e.id}`)).body.expense).toMatchObject({ amount: 12_000, vat: 12_000 });
  });

  // 999,999 is a well-formed id, so it passes the field check and is refused only when `ofBook`
  // finds no such record in the book.
  test.each([
    [{ client_id: 999_999 }, '거래처를 찾을 수 없습니다'],
    [{ quote_id: 999_999 }, '계약을 찾을 수 없습니다'],
    [{ image_id: 999_999 }, '영수증 사진을 찾을 수 없습니다'],
  ])('refuses ids of nothing of the book: %o', async (over, error) => {
    expect((await call('POST', '/api/expenses', { ...good, ...over })).body).toMatchObject({ error });
  });

  test('a due day is kept only while unpaid; reads name the client, contract and photo', async () => {
    const client = (await call('GET', '/api/clients')).body.clients[0];
    const contract = (await call('GET', '/api/contracts')).body.contracts[0];
    const image = (await call('POST', '/api/images', { mime: 'image/jpeg', data: 'AAAA', thumb: 'AAAA' })).body;
    const made = await call('POST', '/api/expenses', {
      ...good,
      paid: false,
      due_on: kstDayFromNow(7),
      client_id: client.id,
      quote_id: contract.id,
      image_id: image.id,
    });
    const e = made.body.expense;
    expect(e).toMatchObject({ due_on: kstDayFromNow(7), client_name: client.name, quote_title: contract.title });
    expect(e.image_url).toMatch(/^data:image\/jpeg/);
    // The change does not mention `due_on`; the `saved` hook clears it once the record is marked
    // paid.
    const paid = await call('PATCH', `/api/expenses/${e.id}`, { paid: true });
    expect(paid.body.expense.due_on).toBeNull();
    // Null means no photo: the validator looks up only numbers, and `ofBook` answers null for it,
    // which empties the links too.
    const cut = await call('PATCH', `/api/expenses/${e.id}`, { image_id: null });
    expect(cut.body.expense).toMatchObject({ image_id: null, image_url: null });
    // Compared with the figure read before the expense was made, as the contract may already carry
    // spending. It has to be read before the delete below, while the expense still counts.
    const after = (await call('GET', '/api/contracts')).body.contracts[0];
    expect(after.spent - contract.spent).toBe(12_000);
    expect((await call('DELETE', `/api/expenses/${e.id}`)).status).toBe(204);
    expect((await call('GET', `/api/expenses/${e.id}`)).status).toBe(404);
  });

  test('a team expense shows its receipt photo to every member; a photo sent for another book is refused', async () => {
    const owner = F.signedIn();
    const her = F.signedIn('seoyeon.lee@dasom-food.kr');
    const book = teamsOf(F.fake.db, owner.userId)[0].id;
    const photo = { mime: 'image/jpeg', data: 'AAAA', thumb: 'AAAA' };
    // The upload names the team book. The photo is matched by that book and not by who sent it,
    // which is why the owner can see it and save it again.
    const hers = (await her.call('POST', '/api/images', photo, book)).body;
    const e = (await her.call('POST', '/api/expenses', { ...good, image_id: hers.id }, book)).body.expense;
    const shown = { image_id: hers.id, image_url: hers.url, thumb_url: hers.thumb_url };
    expect((await owner.call('GET', `/api/expenses/${e.id}`, undefined, book)).body.expense).toMatchObject(shown);
    const listed = (await owner.call('GET', `/api/expenses?month=${month}`, undefined, book)).body.expenses;
    expect(listed.find((x: any) => x.id === e.id)).toMatchObject(shown);
    // The owner saves the expense with the photo it holds.
    const kept = await owner.call('PATCH', `/api/expenses/${e.id}`, { memo: '확인함', image_id: hers.id }, book);
    expect(kept.body.expense).toMatchObject({ memo: '확인함', ...shown });
    // Sent without a book, so it is not the team's: even the owner who uploaded it cannot attach
    // it to a team expense.
    const personal = (await owner.call('POST', '/api/images', photo)).body;
    const refused = await owner.call('POST', '/api/expenses', { ...good, image_id: personal.id }, book);
    expect([refused.status, refused.body.error]).toEqual([400, '영수증 사진을 찾을 수 없습니다']);
  });

  test('another book: a team the user is not in is refused', async () => {
    const r = await F.call(F.signedIn().token, 'GET', `/api/expenses?month=${month}`, undefined, 999_999);
    expect(r.status).toBe(403);
  });
});

describe('items and moves', () => {
  test('seeded: grouped specs, some low, one out of stock, one without unit', async () => {
    const list = (await call('GET', '/api/items')).body.items as any[];
    expect(list.filter((i) => i.spec.includes(' · ')).length).toBeGreaterThan(2);
    expect(list.some((i) => i.stock <= 0)).toBe(true);
    expect(list.some((i) => i.unit === '')).toBe(true);
    // The same strict test as `isLow`: 2.5 cups against a safety stock of 3 is low, while a stock
    // equal to its safety stock is not.
    expect(list.some((i) => i.safety_stock > 0 && i.stock < i.safety_stock)).toBe(true);
  });

  test('stock on creation only; moves newest first in thousandths; an issue above the stock is 422', async () => {
    const made = await call('POST', '/api/items', {
      name: '원두',
      spec: '1kg',
      unit: 'kg',
      stock: 0.3,
      safety_stock: 0.2,
    });
    const item = made.body.item;
    expect(item).toMatchObject({ stock: 0.3, safety_stock: 0.2 });
    // `stock` is not among the fields a change reads, so 99 is ignored without an error and the
    // stock stays at 0.3.
    const patched = await call('PATCH', `/api/items/${item.id}`, { name: '원두 블렌드', stock: 99 });
    expect(patched.body.item).toMatchObject({ name: '원두 블렌드', stock: 0.3 });
    const out = await call('POST', `/api/items/${item.id}/moves`, { reason: 'out', qty: 0.1, memo: '매장 사용' });
    expect(out.body.item.stock).toBe(0.2);
    // After the issue 200 thousandths are left, and 201 is one too many. The refused issue must
    // leave no move in the list checked below.
    const over = await call('POST', `/api/items/${item.id}/moves`, { reason: 'out', qty: 0.201, memo: '' });
    expect(over.status).toBe(422);
    expect(over.body.error).toMatch(/출고/);
    await call('POST', `/api/items/${item.id}/moves`, { reason: 'in', qty: 2.5, memo: '' });
    const got = (await call('GET', `/api/items/${item.id}`)).body;
    expect(got.item.stock).toBe(2.7);
    // New moves are put in front, so the opening stock, recorded as an `adjust`, comes last. The
    // sum is 300 − 100 + 2,500 = 2,700 thousandths.
    expect(got.moves.map((m: any) => [m.reason, m.delta])).toEqual([
      ['in', 2.5],
      ['out', -0.1],
      ['adjust', 0.3],
    ]);
    expect((await call('POST', `/api/items/${item.id}/moves`, { reason: 'in', qty: 1.2345 })).status).toBe(400);
    expect((await call('POST', `/api/items/${item.id}/moves`, { reason: 'in', qty: -1 })).status).toBe(400);
    expect((await call('DELETE', `/api/items/${item.id}`)).status).toBe(204);
    expect((await call('GET', `/api/items/${item.id}`)).status).toBe(404);
  });

  // Above 2^28 a product v × 1000 in doubles strays from its whole thousandths by more than a
  // millionth, so the test of the decimals must not be made on it.
  test.each([538_974_457.205, 273_308_100.808, 999_999_999.999, 0.001])(
    'a quantity of %p, three decimals, is taken as its thousandths',
    async (q) => {
      const made = await call('POST', '/api/items', { name: '원두', stock: q, safety_stock: q });
      expect(made.status).toBe(200);
      expect(made.body.item).toMatchObject({ stock: q, safety_stock: q });
      const out = await call('POST', `/api/items/${made.body.item.id}/moves`, { reason: 'out', qty: 0.001 });
      // Subtracted in decimal because a subtraction of doubles could miss the exact value, while
      // the service subtracts whole thousandths and divides once. For 0.001 the stock reaches
      // zero.
      expect(out.body.item.stock).toBe(new Decimal(q).minus('0.001').toNumber());
      // An `adjust` sets the stock to the counted quantity instead of adding it, so the answer is
      // q again.
      const back = await call('POST', `/api/items/${made.body.item.id}/moves`, { reason: 'adjust', qty: q });
      expect(back.body.item.stock).toBe(q);
    },
  );

  // The first two have four decimals. 1e-7 is written with an exponent, which the text pattern
  // rejects although it would round to 0 thousandths. The last is a whole number, but its
  // 1,000,000,000,000 thousandths are one over `MAX_QTY_MILLI`.
  test.each([1.2345, 268_435_456.0001, 1e-7, 1_000_000_000])('a quantity of %p is refused', async (q) => {
    const r = await call('POST', '/api/items', { name: '원두', stock: q });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ code: 'invalid_item' });
  });

  test('a name is required, with a Korean message', async () => {
    const r = await call('POST', '/api/items', { name: '' });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ code: 'invalid_item', field: 'name', error: '품목명을 입력해 주세요' });
  });
});

test('payments: a write naming a contract is money in', async () => {
  const contract = (await call('GET', '/api/contracts')).body.contracts[0];
  const r = await call('POST', '/api/payments', {
    amount: 50_000,
    paid_on: kstDayFromNow(),
    quote_id: contract.id,
    direction: null,
  });
  expect(r.body.payment).toMatchObject({ direction: 'in', amount: 50_000 });
  // Checked as a rise over the `paid` read at the start, so payments already on the contract do
  // not matter.
  expect((await call('GET', '/api/contracts')).body.contracts[0].paid).toBe(contract.paid + 50_000);
});
