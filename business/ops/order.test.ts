// Purchase-order rules: the lines' summary, the receive question, the supplier's message, the
// low-stock prefill on thousandths, the estimate, the save body, the actions of each state and
// the list's day groups and chips.
import { Decimal } from 'decimal.js';
import { kstClock12 } from '@/core/kst';
import {
  chipLabels,
  dayGroups,
  estimate,
  linesTitle,
  lowStockLines,
  orderBody,
  orderFormOf,
  orderShareText,
  reachText,
  receiveAsk,
  replaced,
  rowActions,
  shortfall,
  viewActions,
  type OrderFormLine,
} from './order';
import type { Item, Order, OrderLine, OrderStatus } from './types';

/**
 * The amount stays 1000 whatever the quantity, so it suits only rules that don't read a line's
 * amount.
 */
const line = (name: string, qty = 1, unit = ''): OrderLine => ({
  item_id: null,
  name,
  qty,
  unit,
  unit_price: 1000,
  amount: 1000,
});

/**
 * An order already placed, with supply 1818 + VAT 182 = total 2000. The overrides are spread last,
 * so an explicit null replaces a default too. Nothing is recalculated: overriding the total leaves
 * supply and VAT as they are.
 */
function order(over: Partial<Order> = {}): Order {
  return {
    id: 7,
    status: 'ordered',
    client_id: 3,
    client_name: '푸른원두상사',
    title: '',
    memo: '',
    expected_on: null,
    pay_due_on: null,
    account_category: '원재료비',
    auto_expense: true,
    lines: [line('예가체프', 2, 'kg')],
    supply: 1818,
    vat: 182,
    total: 2000,
    public_url: null,
    ordered_on: '2026-03-05',
    sent_at: null,
    viewed_at: null,
    confirmed_at: null,
    received_on: null,
    expense_id: null,
    created_at: '2026-03-05T01:00:00Z',
    ...over,
  };
}

/**
 * Cost defaults to 0, which the form's lines turn into an empty price.
 */
const item = (id: number, stock: number, safety: number, cost = 0): Item => ({
  id,
  name: `품목${id}`,
  spec: '',
  unit: 'kg',
  unit_price: 0,
  cost,
  stock,
  safety_stock: safety,
  memo: '',
});

test.each<[OrderLine[], string]>([
  [[], '품목 없음'],
  [[line('원두')], '원두'],
  [[line('원두'), line('우유'), line('컵')], '원두 외 2건'],
])('linesTitle of %j is %s', (lines, title) => {
  expect(linesTitle({ lines })).toBe(title);
});

// An empty category is read as 매입 in the message. The last row has the same total as the first,
// yet names no amount, because without the automatic expense receiving only raises the stock.
test.each<[Partial<Order>, { title: string; message: string; ok: string }]>([
  [
    { auto_expense: true, total: 1_320_000, account_category: '' },
    { title: '매입 내역으로 확정', message: '품목 재고를 늘리고 1,320,000원을 지출(매입)에 기록합니다.', ok: '확정' },
  ],
  [
    { auto_expense: true, total: 5_000, account_category: '소모품비' },
    { title: '매입 내역으로 확정', message: '품목 재고를 늘리고 5,000원을 지출(소모품비)에 기록합니다.', ok: '확정' },
  ],
  [
    { auto_expense: false, total: 1_320_000, account_category: '' },
    { title: '입고 처리', message: '발주한 품목의 재고를 늘립니다.', ok: '확정' },
  ],
])('receiveAsk of %j', (over, ask) => {
  const got = receiveAsk(order(over));
  expect(got).toEqual(ask);
  // the dialog's own cancel label stays
  expect(got.cancel).toBeUndefined();
});

// The number is built from the order date and the id, so 2026-03-05 and 7 give PO-20260305-07.
// Parts that are empty leave no blank line, while line breaks inside the memo survive. In the last
// row there is no order date: 23:30 UTC on 4 March is 08:30 on 5 March in KST, nine hours ahead,
// so the number carries the 5th.
test.each<[string, Partial<Order>, string]>([
  ['header and lines only', {}, '[발주서] PO-20260305-07\n- 예가체프 2kg'],
  [
    'every part, a memo of several lines unchanged, 1.5 kg',
    {
      title: '3월 원두',
      lines: [line('예가체프', 1.5, 'kg'), line('배송비')],
      expected_on: '2026-03-10',
      pay_due_on: '2026-03-31',
      memo: '오전 배송 부탁드립니다\n  뒷문으로',
      public_url: 'https://nuvik.test/q/po/abc',
    },
    [
      '[발주서] PO-20260305-07 3월 원두',
      '- 예가체프 1.5kg',
      '- 배송비 1',
      '입고 희망일 2026.03.10',
      '결제예정일 2026.03.31',
      '오전 배송 부탁드립니다\n  뒷문으로',
      '발주서 확인: https://nuvik.test/q/po/abc',
    ].join('\n'),
  ],
  [
    'the number from the KST day of creation without an order date',
    { ordered_on: null, created_at: '2026-03-04T23:30:00Z', lines: [] },
    '[발주서] PO-20260305-07',
  ],
])('orderShareText: %s', (_, over, text) => {
  expect(orderShareText(order(over))).toBe(text);
});

describe('lowStockLines', () => {
  // The need is rounded up to whole units in thousandths. For 2.5 of 10 it is 7500, and (7500 +
  // 999) / 1000 = 8.499 gives 8. For 1.2 of 2.2 it is exactly 1000, and 1.999 gives 1, where plain
  // doubles would give 2. A negative stock adds to the need: −2 of 3 takes 5.
  test.each<[number, number, number]>([
    [2.5, 10, 8],
    [9.5, 10, 1],
    [1.2, 2.2, 1],
    [0.1, 0.3, 1],
    [0, 3, 3],
    [-2, 3, 5],
    [1.001, 3, 2],
  ])('stock %p of safety %p needs %p', (stock, safety, qty) => {
    // Each row of the table has to be a low item; otherwise the list is empty and there is no line
    // to read.
    const [l] = lowStockLines([item(1, stock, safety)]);
    expect(l.qty).toBe(String(qty));
  });

  // Item 2 stands exactly at its safety stock and item 3 has a safety stock of 0, so neither
  // counts as low. Item 4 costs 0, so its price stays empty for the user to fill.
  test('only low items, in order, with id, name, unit and the cost as price (none for 0)', () => {
    const lines = lowStockLines([item(1, 1, 5, 24_000), item(2, 5, 5), item(3, 9, 0), item(4, 0, 2, 0)]);
    // The keys come from a counter shared by the whole module, so their values depend on the tests
    // run before. They are left out here and only checked to differ.
    expect(lines.map(({ key: _k, ...l }) => l)).toEqual([
      { item_id: 1, name: '품목1', unit: 'kg', qty: '4', price: '24000' },
      { item_id: 4, name: '품목4', unit: 'kg', qty: '2', price: '' },
    ]);
    expect(new Set(lines.map((l) => l.key)).size).toBe(2);
  });

  test('agrees with decimal.js on generated stocks of up to three decimals', () => {
    // A fixed seed gives the same stocks on each run, so a failure can be repeated. The products
    // stay near 1e14 at most, well within the integers a double holds exactly.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    for (let i = 0; i < 2000; i++) {
      const safety = new Decimal(next() % 100_000).div(1000);
      // The second draw decides whether 20 is taken off, which mixes in negative stocks and makes
      // low items more frequent.
      const stock = new Decimal(next() % 100_000).div(1000).minus(next() % 2 ? 0 : 20);
      // An item that isn't low is passed over: shortfall answers at least 1 and so has a meaning
      // only for low ones.
      if (safety.lte(0) || stock.gte(safety)) continue;
      const want = Decimal.max(1, safety.minus(stock).ceil()).toNumber();
      // Stock and safety stock stand on both sides only so that a failure prints the inputs beside
      // the wrong result.
      expect([
        stock.toNumber(),
        safety.toNumber(),
        shortfall({ stock: stock.toNumber(), safety_stock: safety.toNumber() }),
      ]).toEqual([stock.toNumber(), safety.toNumber(), want]);
    }
  });
});

/**
 * Every line gets key 0, which is enough here because neither the estimate nor the save body reads
 * the key.
 */
const typed = (qty: string, price: string): OrderFormLine => ({
  key: 0,
  item_id: null,
  name: '',
  qty,
  unit: '',
  price,
});

// Each line is rounded to a whole won before the sum, and the VAT is what remains after the
// supply. 2.5 × 333 = 832.5 becomes 833; 833 / 1.1 = 757.27 gives a supply of 757 and a VAT of 76.
// 1.001 × 999 = 999.999 becomes 1000, split into 909 and 91.
test.each<[string, [string, string][], [number, number, number]]>([
  [
    '3 × 1,000 and 1 × 333',
    [
      ['3', '1000'],
      ['1', '333'],
    ],
    [3333, 3030, 303],
  ],
  ['a half won rounds up', [['2.5', '333']], [833, 757, 76]],
  [
    'empty and unreadable fields count 0',
    [
      ['', '1000'],
      ['.', '500'],
      ['2', ''],
    ],
    [0, 0, 0],
  ],
  ['1.001 × 999', [['1.001', '999']], [1000, 909, 91]],
])('estimate: %s', (_, lines, [total, supply, vat]) => {
  expect(estimate(lines.map(([q, p]) => typed(q, p)))).toEqual({ total, supply, vat });
  // the oracle: the total's supply is total / 1.1 with halves up
  expect(new Decimal(total).div(1.1).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()).toBe(supply);
});

test('the save body holds every key: dates as typed or null, empty figures as 0', () => {
  // Starts from the form of a new order, which is where the category 원재료비 and the automatic
  // expense in the expected body come from.
  const form = {
    ...orderFormOf(null),
    supplier: { id: 4, name: '인쇄나라' },
    lines: [{ key: 1, item_id: 9, name: '봉투', qty: '1.5', unit: '박스', price: '' }, typed('', '700')],
    expected: '2026-03',
  };
  // The half-typed date "2026-03" is passed on as it stands, and only an empty date becomes null.
  // The lines lose their key, which belongs to the form alone.
  expect(orderBody(form, 'draft')).toEqual({
    client_id: 4,
    title: '',
    memo: '',
    expected_on: '2026-03',
    pay_due_on: null,
    account_category: '원재료비',
    auto_expense: true,
    status: 'draft',
    lines: [
      { item_id: 9, name: '봉투', qty: 1.5, unit: '박스', unit_price: 0 },
      { item_id: null, name: '', qty: 0, unit: '', unit_price: 700 },
    ],
  });
  // a stored order comes back as the form held it
  const stored = order({ lines: [{ ...line('봉투', 1.5, '박스'), item_id: 9, unit_price: 0 }], expected_on: null });
  expect(orderFormOf(stored)).toMatchObject({
    supplier: { id: 3, name: '푸른원두상사' },
    expected: '',
    category: '원재료비',
  });
  // A stored price of 0 returns as an empty field and not as "0"; saving it again sends 0, so the
  // round trip changes nothing.
  expect(orderFormOf(stored).lines[0]).toMatchObject({ qty: '1.5', price: '' });
});

describe('what each state offers', () => {
  // Sending has no flag of its own, since it is offered exactly when receiving is. The 0 and 1
  // arguments keep the table below readable as columns.
  const row = (edit: 0 | 1, receive: 0 | 1, ship: 0 | 1, cancel: 0 | 1, expense: 0 | 1, convert: 0 | 1) => ({
    edit: !!edit,
    receive: !!receive,
    ship: !!ship,
    send: !!receive,
    cancel: !!cancel,
    expense: !!expense,
    convert: !!convert,
  });
  // A received order offers either its booked expense or the conversion into one, never both. With
  // a total of 0 there is nothing to book, so neither appears.
  test.each<[OrderStatus, Partial<Order>, ReturnType<typeof row>]>([
    ['ordered', {}, row(1, 1, 1, 1, 0, 0)],
    ['shipping', {}, row(1, 1, 0, 1, 0, 0)],
    ['received', { expense_id: 12 }, row(0, 0, 0, 0, 1, 0)],
    ['received', { expense_id: null, total: 2000 }, row(0, 0, 0, 0, 0, 1)],
    ['received', { expense_id: null, total: 0 }, row(0, 0, 0, 0, 0, 0)],
    ['cancelled', { expense_id: null }, row(0, 0, 0, 0, 0, 0)],
  ])('%s %j', (status, over, actions) => {
    expect(viewActions(order({ status, ...over }))).toEqual(actions);
  });

  // [status, fields, ring, preview, receive, ship, expense, convert]
  test.each<[OrderStatus, Partial<Order>, ...(0 | 1)[]]>([
    ['draft', {}, 0, 0, 0, 0, 0, 0],
    ['ordered', { auto_expense: true }, 1, 1, 1, 1, 0, 0],
    ['ordered', { auto_expense: false }, 1, 0, 1, 1, 0, 0],
    ['shipping', { auto_expense: true }, 1, 1, 1, 0, 0, 0],
    ['received', { expense_id: 12 }, 0, 0, 0, 0, 1, 0],
    ['received', { expense_id: null, total: 2000 }, 0, 0, 0, 0, 0, 1],
    ['received', { expense_id: null, total: 0 }, 0, 0, 0, 0, 0, 0],
    ['cancelled', {}, 0, 0, 0, 0, 0, 0],
  ])('a list row of %s %j', (status, over, ...flags) => {
    // The rest parameter collects the six flags in the order given above the table, so a new
    // column has to be added in the same place here.
    const [ring, preview, receive, ship, expense, convert] = flags.map(Boolean);
    expect(rowActions(order({ status, ...over }))).toEqual({ ring, preview, receive, ship, expense, convert });
  });

  // The furthest step wins, whatever the earlier ones hold: the last row is confirmed without ever
  // being marked sent or viewed, and still reads as confirmed.
  test.each<[Partial<Order>, string]>([
    [{}, ''],
    [{ sent_at: '2026-03-05T01:00:00Z' }, '아직 열어 보지 않음'],
    [{ sent_at: '2026-03-05T01:00:00Z', viewed_at: '2026-03-05T02:00:00Z' }, '발주서 열람'],
    [{ sent_at: null, viewed_at: null, confirmed_at: '2026-03-05T03:00:00Z' }, '발주 확인 완료'],
  ])('the supplier row of %j', (over, text) => {
    expect(reachText(order(over))).toBe(text);
  });
});

describe('the list', () => {
  const o = (id: number, status: OrderStatus, ordered_on: string | null, created_at: string) =>
    order({ id, status, ordered_on, created_at });

  test('days newest first, a 23:30 UTC draft under the next KST day at 오전 8:30, same days in service order', () => {
    // Order 1 has no order date and falls under 5 March by its creation in KST, where it joins
    // order 2, dated the 5th but created the day before. They stay as 1, 2 because a day keeps the
    // order of the incoming list.
    const orders = [
      o(1, 'draft', null, '2026-03-04T23:30:00Z'),
      o(2, 'ordered', '2026-03-05', '2026-03-04T02:00:00Z'),
      o(3, 'received', '2026-03-03', '2026-03-03T02:00:00Z'),
      o(4, 'ordered', '2026-03-04', '2026-03-04T03:00:00Z'),
    ];
    // Today is passed in as a day, so 오늘 and 어제 don't depend on when the test runs.
    const groups = dayGroups(orders, 'all', '2026-03-05');
    expect(groups.map((g) => [g.day, g.title, g.orders.map((x) => x.id)])).toEqual([
      ['2026-03-05', '오늘', [1, 2]],
      ['2026-03-04', '어제', [4]],
      ['2026-03-03', '3월 3일 (화)', [3]],
    ]);
    expect(kstClock12(orders[0].created_at)).toBe('오전 8:30');
    // sent today, written yesterday: under 오늘 with yesterday's time
    expect(kstClock12(orders[1].created_at)).toBe('오전 11:00');
    expect(dayGroups(orders, 'ordered', '2026-03-05').flatMap((g) => g.orders.map((x) => x.id))).toEqual([2, 4]);
    // A filter that matches no order gives no groups at all, not days with empty lists.
    expect(dayGroups(orders, 'shipping', '2026-03-05')).toEqual([]);
  });

  test('chips count every loaded order whatever the filter; 취소/반품 and empty states show no number', () => {
    // The chips read the status alone, so the dates can stay empty; the grouping at the end is
    // checked by id only.
    const orders = [
      o(1, 'ordered', null, ''),
      o(2, 'ordered', null, ''),
      o(3, 'cancelled', null, ''),
      o(4, 'received', null, ''),
    ];
    expect(chipLabels(orders)).toEqual({
      all: '전체',
      ordered: '발주함 2',
      shipping: '배송중',
      received: '입고 1',
      cancelled: '취소/반품',
      draft: '작성 중',
    });
    // Besides the missing numbers this fixes the sequence of the chips, as the values come in the
    // order the keys were written.
    expect(Object.values(chipLabels([]))).toEqual(['전체', '발주함', '배송중', '입고', '취소/반품', '작성 중']);
    // receiving one of the two: it leaves the ordered filter and the chip follows
    const after = replaced<Order>(orders, { ...orders[0], status: 'received' });
    // Order 1 is now received, so one ordered order is left: the chip goes from 2 to 1 and the
    // filter shows order 2 alone.
    expect(chipLabels(after).ordered).toBe('발주함 1');
    expect(dayGroups(after, 'ordered', '2026-03-05').flatMap((g) => g.orders.map((x) => x.id))).toEqual([2]);
  });
});
