// The operations answers as the screens read them: an item, move, expense, contract or order
// without its id, or in a state the screens do not know, fails the request with the fallback
// text; every other field arrives in its type or empty, whatever the service sent.
import * as F from '@/jest/fake';
import { FALLBACK_TEXT } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { loadContracts, loadExpense, loadExpenses, loadItem, loadItems, loadOrders, loadRecent } from './api';

// Signs in before each test and signs out after it, so no token is left over for the next one.
beforeEach(async () => {
  await saveToken(F.signedIn().token);
});
afterEach(async () => {
  await saveToken(null);
});

/**
 * Uses the fake's failure hook with status 200, so the request itself succeeds and only the shape
 * of the body is under test.
 */
const answer = (path: string | RegExp, body: unknown) =>
  F.fake.fail({ method: 'GET', path }, { status: 200, body: JSON.stringify(body) });

/**
 * Leaves out client_name, auto_expense and total on purpose: the last test reads their empty
 * values from it, and the table below spreads a bad status over an otherwise readable order.
 */
const order = { id: 4, status: 'ordered', lines: [{ name: '원두', qty: 2, unit_price: 1000, amount: 2000 }] };

// One bad record fails the whole answer: the first row's item 1 is fine, yet loadItems rejects
// because 우유 has no id. The move row shows the limit of the lenient list: moves may be missing
// altogether, but an entry that is there must carry a known reason.
test.each([
  ['an item without an id', '/api/items', { items: [{ id: 1, name: '원두' }, { name: '우유' }] }, loadItems],
  ['an item list that is none', '/api/items', { items: null }, loadItems],
  [
    'a move of a reason unknown',
    '/api/items/1',
    { item: { id: 1 }, moves: [{ id: 2, reason: 'lost' }] },
    () => loadItem(1),
  ],
  [
    'an expense without an id',
    /^\/api\/expenses\?month=/,
    { expenses: [{ amount: 1000, method: 'card' }] },
    () => loadExpenses('2026-03'),
  ],
  [
    'an expense paid in a way unknown',
    '/api/expenses/3',
    { expense: { id: 3, method: 'bitcoin' } },
    () => loadExpense(3),
  ],
  ['a contract without an id', '/api/contracts', { contracts: [{ title: '리뉴얼' }] }, loadContracts],
  ['an order in a state unknown', '/api/orders', { orders: [{ ...order, status: 'lost' }] }, loadOrders],
  ['an order without its lines', '/api/orders', { orders: [{ id: 4, status: 'draft' }] }, loadOrders],
])('%s fails the request with the fallback text', async (_name, path, body, load) => {
  answer(path, body);
  await expect(load()).rejects.toMatchObject({ code: 'bad_response', message: FALLBACK_TEXT });
});

// Values are not converted between kinds: the stock '3' is a string and arrives as 0, not 3, while
// the number 5 is kept. In the same way the image_id '9' below becomes null.
test('fields left out or of another kind arrive empty, in their types', async () => {
  answer('/api/items/1', { item: { id: 1, name: '원두', stock: '3', safety_stock: 5 }, moves: 'none' });
  expect(await loadItem(1)).toEqual({
    item: { id: 1, name: '원두', spec: '', unit: '', unit_price: 0, cost: 0, stock: 0, safety_stock: 5, memo: '' },
    moves: [],
  });
  answer('/api/expenses/3', { expense: { id: 3, amount: 12000, method: 'cash', paid: false, image_id: '9' } });
  expect(await loadExpense(3)).toMatchObject({
    id: 3,
    amount: 12000,
    method: 'cash',
    paid: false,
    vendor: '',
    due_on: null,
    client_id: null,
    image_id: null,
    image_url: null,
  });
  // The 7 is read as an empty text first and then dropped by the same filter that removes the '',
  // so two of the four entries remain.
  answer('/api/expenses/categories', { recent: ['비품', 7, '', '식비'] });
  expect(await loadRecent()).toEqual(['비품', '식비']);
  answer('/api/orders', { orders: [order] });
  const [o] = await loadOrders();
  expect(o).toMatchObject({ id: 4, status: 'ordered', client_name: null, auto_expense: false, total: 0 });
  expect(o.lines).toEqual([{ item_id: null, name: '원두', qty: 2, unit: '', unit_price: 1000, amount: 2000 }]);
});

// Only an explicit false means unpaid, as in the cash expense above; a missing field must not turn
// a booked expense into a debt.
test('an expense the service does not mark unpaid is paid', async () => {
  answer('/api/expenses/3', { expense: { id: 3, method: 'card' } });
  expect((await loadExpense(3)).paid).toBe(true);
});
