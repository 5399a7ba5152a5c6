// The operations lists that grow without bound draw a window of their rows: a month of many
// expenses, many purchase orders, many items on the item list, the stock overview and the order
// form's item sheet, and an item's long history of moves.
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press, seedUserId } from '@/jest/screen';
import { until } from '@/jest/wait';
import { personalBook } from '@/fake/routes/book';
import { expenses, kstDayFromNow } from '@/fake/routes/ops';
import { ordersOf } from '@/fake/routes/orders';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(64),
);

const N = 400;
const key = () => personalBook(seedUserId());

function manyExpenses() {
  const base = expenses.all(F.fake.db, key())[0];
  for (let i = 1; i <= N; i++)
    expenses.insert(F.fake.db, key(), {
      ...base,
      id: 700_000 + i,
      spent_on: kstDayFromNow(),
      vendor: `대량 사용처 ${i}`,
    });
}

function manyOrders() {
  const list = ordersOf(F.fake.db, key());
  const base = list[0];
  for (let i = 1; i <= N; i++) list.push({ ...base, id: 700_000 + i, client_id: null, status: 'draft' });
}

async function manyItems() {
  const { call } = F.signedIn();
  for (let i = 1; i <= N; i++)
    await call('POST', '/api/items', {
      name: `대량 품목 ${i}`,
      spec: '',
      unit: '개',
      unit_price: 1000,
      cost: 0,
      safety_stock: 0,
      memo: '',
      stock: 5,
    });
}

/** An item with a long history of moves; its screen's route. */
async function manyMoves(): Promise<string> {
  const { call } = F.signedIn();
  const { body } = await call('POST', '/api/items', {
    name: '기록 많은 품목',
    spec: '',
    unit: '개',
    unit_price: 1000,
    cost: 0,
    safety_stock: 0,
    memo: '',
    stock: 0,
  });
  for (let i = 1; i <= N; i++)
    await call('POST', `/api/items/${body.item.id}/moves`, { reason: 'in', qty: 1, memo: `대량 기록 ${i}` });
  return `/ops/item?id=${body.item.id}`;
}

test('an item with a long history draws only the moves in view', async () => {
  await openApp(await manyMoves(), { history: ['/ops/items'] });
  await until(() => screen.queryAllByText(/대량 기록 \d+$/).length > 0, 'moves');
  expect(screen.queryAllByText(/대량 기록 \d+$/).length).toBeLessThan(100);
});

test.each([
  ['/ops/expenses', manyExpenses, /^대량 사용처 /],
  // A row's name is what it shows, from its title on.
  ['/ops/orders', manyOrders, /^거래처 없음 발주, /],
  ['/ops/items', manyItems, /^대량 품목 \d+$/],
  ['/ops/stock', manyItems, /^대량 품목 \d+ 기록, /],
])('%s draws only the rows in view', async (route, fill, row) => {
  await fill();
  await openApp(route, { history: ['/money'] });
  await until(() => screen.queryAllByRole('button', { name: row }).length > 0, `${route} rows`);
  expect(screen.queryAllByRole('button', { name: row }).length).toBeLessThan(100);
});

test("the order form's item sheet draws a window of the items after its 직접 입력 row, and an item adds a line", async () => {
  await manyItems();
  await openApp('/ops/order', { history: ['/money'] });
  await screen.findByText('발주서 작성');
  press('품목 추가');
  const rows = () => screen.queryAllByRole('button', { name: /^대량 품목 \d+$/ });
  await until(() => rows().length > 0, 'item rows');
  expect(screen.getByRole('button', { name: '직접 입력' })).toBeTruthy();
  expect(rows().length).toBeLessThan(100);
  const item = String(within(rows()[0]).getByText(/^대량 품목 \d+$/).props.children);
  fireEvent.press(rows()[0]);
  await until(() => screen.queryByRole('button', { name: '직접 입력' }) === null, 'the sheet closed');
  expect(screen.getByText(item)).toBeTruthy();
  expect(screen.getByRole('button', { name: `${item} 빼기` })).toBeTruthy();
});
