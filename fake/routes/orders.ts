// Purchase orders of the fake service, in the book of the x-book header: written and changed
// whole, sent to the supplier with a public page (under the quotes' public prefix) that
// records its viewing and the supplier's confirmation, marked as shipping, received (the
// stock of every line that names an item rises by a move carrying the order's id, and with
// `auto_expense` one unpaid expense is booked, linked both ways), booked as a purchase once
// afterwards, and cancelled. A move the state table does not offer, and any edit of a received
// or cancelled order, is a 409. Quantities are kept in whole thousandths and every money figure
// is worked on integers: a line is qty × price with halves up, the supply the VAT-included
// total ÷ 1.1 with halves up.
import type { Context } from 'hono';
import { nextId, randomToken, table, userByEmail, type Db } from '@/fake/db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { atOf, bool, checkFields, date, MAX_WON, text, type At } from '@/fake/collection';
import { SEED_EMAIL } from '@/fake/seedIds';
import { bookOwner, personalBook } from './book';
import { clientsOf } from './clients';
import { ofBook } from './ofBook';
import { expenses, items, kstDayFromNow, ledgerRefusal, MAX_QTY_MILLI, qty, UNIT_MAX, type FakeItem } from './ops';
import { esc, html, page } from './quotes';
import { publicBusiness, type PublicBusiness } from './profile';
import { addNotification } from './notifications';

export type OrderStatus = 'draft' | 'ordered' | 'shipping' | 'received' | 'cancelled';

export type FakeOrderLine = {
  item_id: number | null;
  name: string;
  qty_milli: number;
  unit: string;
  unit_price: number;
};

export type FakeOrder = {
  id: number;
  status: OrderStatus;
  client_id: number | null;
  title: string;
  memo: string;
  expected_on: string | null;
  pay_due_on: string | null;
  account_category: string;
  auto_expense: boolean;
  lines: FakeOrderLine[];
  /** The secret of the public page, once sent. */
  token: string | null;
  ordered_on: string | null;
  sent_at: string | null;
  viewed_at: string | null;
  confirmed_at: string | null;
  received_on: string | null;
  expense_id: number | null;
  created_at: string;
};

/** The book's orders in the order they were written. */
export function ordersOf(db: Db, key: string): FakeOrder[] {
  const all = table(db, 'orders', () => new Map<string, FakeOrder[]>());
  let list = all.get(key);
  if (!list) all.set(key, (list = []));
  return list;
}

/** Every book's orders, for the public page (the link's secret is the key). */
function everyOrder(db: Db): FakeOrder[] {
  return [...table(db, 'orders', () => new Map<string, FakeOrder[]>()).values()].flat();
}

const MAX_LINES = 100;

/** qty (in thousandths) × price, rounded to whole won with halves up, on integers. */
export function lineAmountOf(qtyMilli: number, price: number): number {
  const p = BigInt(qtyMilli) * BigInt(price);
  return Number((p * BigInt(2) + BigInt(1000)) / BigInt(2000));
}

/** Total (VAT included), supply (total ÷ 1.1, halves up) and VAT. */
export function orderSums(o: Pick<FakeOrder, 'lines'>): { supply: number; vat: number; total: number } {
  const total = o.lines.reduce((s, l) => s + lineAmountOf(l.qty_milli, l.unit_price), 0);
  const supply = Math.floor((total * 20 + 11) / 22);
  return { supply, vat: total - supply, total };
}

const KST_MS = 9 * 3_600_000;
const kstDayOf = (iso: string) => new Date(Date.parse(iso) + KST_MS).toISOString().slice(0, 10);

/** PO-YYYYMMDD-07, as the screens number an order. */
export function orderNoOf(o: Pick<FakeOrder, 'id' | 'ordered_on' | 'created_at'>): string {
  return `PO-${(o.ordered_on || kstDayOf(o.created_at)).replace(/-/g, '')}-${String(o.id).padStart(2, '0')}`;
}

const publicPath = (token: string) => `/q/po/${token}`;

/** An order as the service answers it. */
export function orderJson(db: Db, key: string, o: FakeOrder, origin: string) {
  const { token, lines, ...rest } = o;
  // An expense deleted since no longer links the order to it.
  const expense = o.expense_id === null ? undefined : expenses.get(db, key, o.expense_id);
  return {
    ...rest,
    client_name: o.client_id === null ? null : (ofBook(db, key, 'client', o.client_id)?.name ?? null),
    lines: lines.map((l) => ({
      item_id: l.item_id,
      name: l.name,
      qty: l.qty_milli / 1000,
      unit: l.unit,
      unit_price: l.unit_price,
      amount: lineAmountOf(l.qty_milli, l.unit_price),
    })),
    ...orderSums(o),
    public_url: token ? origin + publicPath(token) : null,
    expense_id: expense ? expense.id : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Checks of a body

const FIELDS = {
  title: text({ label: '제목', max: 100 }),
  memo: text({ label: '메모', max: 1000, trim: false }),
  expected_on: date({ label: '입고 예정일', nullable: true }),
  pay_due_on: date({ label: '결제예정일', nullable: true }),
  account_category: text({ label: '계정과목', max: 30 }),
  auto_expense: bool({ label: '자동 매입 기록' }),
};

type Checked = Omit<
  FakeOrder,
  'id' | 'token' | 'ordered_on' | 'sent_at' | 'viewed_at' | 'confirmed_at' | 'received_on' | 'expense_id' | 'created_at'
>;

const LINE_QTY = qty('수량');

/** The order body checked whole (every key), or the refusal. */
function checkBody(b: Record<string, unknown>, at: At): Checked | { status: number; code: string; error: string } {
  const bad = (error: string) => ({ status: 400, code: 'invalid_order', error });
  const checked = checkFields(FIELDS, b, 'create');
  if ('error' in checked) return bad(checked.error);
  const v = checked.values as Omit<Checked, 'status' | 'client_id' | 'lines'>;
  if (b.status !== 'draft' && b.status !== 'ordered' && b.status !== 'shipping')
    return bad('발주 상태를 확인해 주세요');
  const client = b.client_id ?? null;
  if (client !== null && (typeof client !== 'number' || !ofBook(at.db, at.key, 'client', client)))
    return bad('거래처를 찾을 수 없습니다');
  if (!Array.isArray(b.lines) || b.lines.length > MAX_LINES) return bad(`품목은 ${MAX_LINES}개까지 넣을 수 있습니다`);
  const status = b.status as OrderStatus;
  const lines: FakeOrderLine[] = [];
  for (const raw of b.lines as unknown[]) {
    const l = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    const itemId = l.item_id ?? null;
    if (itemId !== null && (typeof itemId !== 'number' || !items.get(at.db, at.key, itemId)))
      return bad('품목을 찾을 수 없습니다');
    const name = typeof l.name === 'string' ? l.name.trim() : null;
    if (name === null || [...name].length > 100) return bad('품목 이름을 확인해 주세요');
    const q = LINE_QTY.check(l.qty);
    if ('error' in q) return bad(q.error);
    const price = l.unit_price;
    if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0 || price > MAX_WON)
      return bad('예상 단가 값을 확인해 주세요');
    // A draft may stay unfinished; what goes to the supplier names every line and its quantity.
    // A line's unit is its item's: held to the length an item's unit has.
    const unit = l.unit ?? '';
    if (typeof unit !== 'string' || [...unit].length > UNIT_MAX)
      return bad(`단위는 ${UNIT_MAX}자까지 입력할 수 있습니다`);
    if (status !== 'draft' && name === '') return bad('품목 이름을 입력해 주세요');
    if (status !== 'draft' && q.ok === 0) return bad(`${name}의 수량을 입력해 주세요`);
    lines.push({
      item_id: itemId,
      name,
      qty_milli: q.ok,
      unit,
      unit_price: price,
    });
  }
  if (status !== 'draft' && lines.length === 0) return bad('발주할 품목을 넣어 주세요');
  // Every line within 13 digits can still add up past them; receiving would book that as an expense.
  if (orderSums({ lines }).total > MAX_WON) return bad('합계 금액이 너무 큽니다');
  return { ...v, status, client_id: client, lines };
}

// ---------------------------------------------------------------------------------------------
// Receiving and booking

/** The day the purchase of a received order is booked on. */
const bookedOn = (o: FakeOrder) => o.received_on ?? kstDayFromNow();

/** Why booking the order's purchase would carry its month's money out past 15 digits, or null. */
function bookingRefusal(db: Db, key: string, o: FakeOrder): string | null {
  return ledgerRefusal(db, key, [{ day: bookedOn(o), direction: 'out', amount: orderSums(o).total }]);
}

/** Books the order's purchase as one unpaid expense that links back to it; none for a total of 0. */
function book(db: Db, key: string, o: FakeOrder): void {
  const { total, vat } = orderSums(o);
  if (total <= 0) return;
  const supplier = ofBook(db, key, 'client', o.client_id);
  const expense = expenses.insert(db, key, {
    id: nextId(db),
    amount: total,
    spent_on: bookedOn(o),
    vendor: supplier?.name || o.title || '발주 매입',
    category: o.account_category || '매입',
    method: 'transfer',
    vat,
    paid: false,
    due_on: o.pay_due_on,
    memo: `발주 ${orderNoOf(o)}`,
    client_id: supplier ? supplier.id : null,
    quote_id: null,
    order_id: o.id,
    image_id: null,
    created_at: new Date().toISOString(),
  });
  o.expense_id = expense.id;
}

/**
 * The first item whose stock the receipt would raise past what an item holds (its lines of
 * that item together), as a stock move is refused; null when every item has room.
 */
function overfilled(db: Db, key: string, o: FakeOrder): FakeItem | null {
  const adds = new Map<number, number>();
  for (const l of o.lines) if (l.item_id !== null) adds.set(l.item_id, (adds.get(l.item_id) ?? 0) + l.qty_milli);
  for (const [id, add] of adds) {
    const item = items.get(db, key, id);
    if (item && item.stock_milli + add > MAX_QTY_MILLI) return item;
  }
  return null;
}

/** Raises the stock of every line that names an item still kept; typed lines move nothing. */
function stockIn(db: Db, key: string, o: FakeOrder): void {
  const now = new Date().toISOString();
  for (const l of o.lines) {
    const item = l.item_id === null ? undefined : items.get(db, key, l.item_id);
    if (!item || l.qty_milli === 0) continue;
    const move = {
      id: nextId(db),
      reason: 'in' as const,
      delta_milli: l.qty_milli,
      memo: orderNoOf(o),
      at: now,
      order_id: o.id,
    };
    items.insert(db, key, { ...item, stock_milli: item.stock_milli + l.qty_milli, moves: [move, ...item.moves] });
  }
}

// ---------------------------------------------------------------------------------------------
// Routes

const OPEN: readonly OrderStatus[] = ['ordered', 'shipping'];
const conflict = (c: Context, error: string) => fail(c, 409, 'invalid_state', error);
const origin = (c: Context) => new URL(c.req.url).origin;

export function orderRoutes(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  const target = (c: Context<Env>): { at: At; o: FakeOrder } | Response => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    const o = n === null ? undefined : ordersOf(db, at.key).find((x) => x.id === n);
    return o ? { at, o } : fail(c, 404, 'not_found', '발주서를 찾을 수 없습니다');
  };
  const answer = (c: Context<Env>, at: At, o: FakeOrder) => c.json({ order: orderJson(db, at.key, o, origin(c)) });

  app.get('/api/orders', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const list = [...ordersOf(db, at.key)].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return c.json({ orders: list.map((o) => orderJson(db, at.key, o, origin(c))) });
  });

  app.get('/api/orders/:id', (c) => {
    const t = target(c);
    return t instanceof Response ? t : answer(c, t.at, t.o);
  });

  app.post('/api/orders', async (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const checked = checkBody(await body(c), at);
    if ('error' in checked) return fail(c, checked.status, checked.code, checked.error);
    if (checked.status === 'shipping')
      return conflict(c, '새 발주서는 작성 중이거나 발주한 상태로만 저장할 수 있습니다');
    const o: FakeOrder = {
      ...checked,
      id: nextId(db),
      token: null,
      ordered_on: checked.status === 'ordered' ? kstDayFromNow() : null,
      sent_at: null,
      viewed_at: null,
      confirmed_at: null,
      received_on: null,
      expense_id: null,
      created_at: new Date().toISOString(),
    };
    ordersOf(db, at.key).push(o);
    return answer(c, at, o);
  });

  app.put('/api/orders/:id', async (c) => {
    const t = target(c);
    if (t instanceof Response) return t;
    const { at, o } = t;
    if (!OPEN.includes(o.status) && o.status !== 'draft')
      return conflict(c, '입고했거나 취소한 발주서는 고칠 수 없습니다');
    const checked = checkBody(await body(c), at);
    if ('error' in checked) return fail(c, checked.status, checked.code, checked.error);
    // A draft is saved again or sent; an open order keeps its state.
    const allowed = o.status === 'draft' ? checked.status !== 'shipping' : checked.status === o.status;
    if (!allowed) return conflict(c, '발주 상태를 바꿀 수 없습니다');
    Object.assign(o, checked);
    if (o.status === 'ordered' && !o.ordered_on) o.ordered_on = kstDayFromNow();
    return answer(c, at, o);
  });

  app.post('/api/orders/:id/send', (c) => {
    const t = target(c);
    if (t instanceof Response) return t;
    const { at, o } = t;
    if (o.status !== 'draft' && !OPEN.includes(o.status))
      return conflict(c, '입고했거나 취소한 발주서는 보낼 수 없습니다');
    if (o.status === 'draft') {
      if (o.lines.length === 0) return fail(c, 400, 'invalid_order', '발주할 품목을 넣어 주세요');
      o.status = 'ordered';
    }
    o.ordered_on ??= kstDayFromNow();
    o.token ??= randomToken();
    o.sent_at ??= new Date().toISOString();
    return answer(c, at, o);
  });

  app.post('/api/orders/:id/status', async (c) => {
    const t = target(c);
    if (t instanceof Response) return t;
    const { at, o } = t;
    if ((await body(c)).status !== 'shipping') return fail(c, 400, 'invalid_order', '발주 상태를 확인해 주세요');
    if (o.status !== 'ordered') return conflict(c, '발주한 주문만 배송중으로 바꿀 수 있습니다');
    o.status = 'shipping';
    return answer(c, at, o);
  });

  app.post('/api/orders/:id/receive', (c) => {
    const t = target(c);
    if (t instanceof Response) return t;
    const { at, o } = t;
    if (!OPEN.includes(o.status)) return conflict(c, '발주했거나 배송중인 주문만 입고할 수 있습니다');
    const full = overfilled(db, at.key, o);
    if (full) return fail(c, 409, 'too_much_stock', `${full.name}의 재고가 너무 많아져 입고할 수 없습니다`);
    const over = o.auto_expense ? bookingRefusal(db, at.key, { ...o, received_on: kstDayFromNow() }) : null;
    if (over) return fail(c, 409, 'too_large', over);
    o.status = 'received';
    o.received_on = kstDayFromNow();
    stockIn(db, at.key, o);
    if (o.auto_expense) book(db, at.key, o);
    return answer(c, at, o);
  });

  app.post('/api/orders/:id/convert', (c) => {
    const t = target(c);
    if (t instanceof Response) return t;
    const { at, o } = t;
    if (o.status !== 'received') return conflict(c, '입고한 발주만 매입으로 기록할 수 있습니다');
    if (o.expense_id !== null && expenses.get(db, at.key, o.expense_id))
      return conflict(c, '이미 매입으로 기록한 발주입니다');
    if (orderSums(o).total <= 0) return conflict(c, '금액이 없는 발주는 매입으로 기록할 수 없습니다');
    const over = bookingRefusal(db, at.key, o);
    if (over) return fail(c, 409, 'too_large', over);
    book(db, at.key, o);
    return answer(c, at, o);
  });

  app.post('/api/orders/:id/cancel', (c) => {
    const t = target(c);
    if (t instanceof Response) return t;
    const { at, o } = t;
    if (!OPEN.includes(o.status)) return conflict(c, '발주했거나 배송중인 주문만 취소할 수 있습니다');
    o.status = 'cancelled';
    return answer(c, at, o);
  });
}

// ---------------------------------------------------------------------------------------------
// The supplier's page

const won = (n: number) => n.toLocaleString('ko-KR');

function orderPage(o: FakeOrder, token: string, supplier: string, seller: PublicBusiness | null): string {
  const sums = orderSums(o);
  const rows = o.lines
    .map(
      (l) =>
        `<tr><td>${esc(l.name)}</td><td class="r">${won(l.qty_milli / 1000)}${esc(l.unit)}</td>` +
        `<td class="r">${won(l.unit_price)}</td><td class="r">${won(lineAmountOf(l.qty_milli, l.unit_price))}</td></tr>`,
    )
    .join('');
  const state =
    o.status === 'cancelled'
      ? '<p><strong>취소된 발주입니다.</strong></p>'
      : o.confirmed_at
        ? '<p><strong>발주를 확인했습니다.</strong></p>'
        : `<form method="post" action="${esc(publicPath(token))}/confirm"><button type="submit">발주 확인</button></form>`;
  return page(
    `발주서 - ${orderNoOf(o)}`,
    `<h1>발 주 서</h1><p>${esc(supplier || '거래처')} 귀하</p><p>주문번호 ${orderNoOf(o)}</p>` +
      (o.title ? `<h2>${esc(o.title)}</h2>` : '') +
      `<table><tr><th>품목</th><th>수량</th><th>단가</th><th>금액</th></tr>${rows}</table>` +
      `<p class="r">공급가 ${won(sums.supply)}원 · 부가세 ${won(sums.vat)}원 · 합계 ${won(sums.total)}원</p>` +
      (o.expected_on ? `<p>입고 희망일 ${o.expected_on}</p>` : '') +
      (o.pay_due_on ? `<p>결제예정일 ${o.pay_due_on}</p>` : '') +
      (o.memo ? `<h3>요청사항</h3><p>${esc(o.memo)}</p>` : '') +
      state,
    seller,
  );
}

/** The public page of a sent order: no sign-in, the link's secret is the key. */
export function publicOrders(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const byToken = (token: string) =>
    /^[0-9a-f]{48}$/.test(token) ? everyOrder(db).find((o) => o.token === token) : undefined;
  const gone = () => html(page('발주서', '<p>열 수 없는 발주서입니다.</p>'), 404);
  const supplierOf = (o: FakeOrder) => {
    if (o.client_id === null) return '';
    for (const [key, list] of table(db, 'orders', () => new Map<string, FakeOrder[]>()))
      if (list.includes(o)) return ofBook(db, key, 'client', o.client_id)?.name ?? '';
    return '';
  };

  /** The owner of the book that holds the order. */
  const ownerOf = (o: FakeOrder) => {
    for (const [key, list] of table(db, 'orders', () => new Map<string, FakeOrder[]>())) {
      const owner = list.includes(o) ? bookOwner(db, key) : null;
      if (owner !== null) return owner;
    }
    return null;
  };

  /** The business whose book holds the order: the page speaks for it. */
  const sellerOf = (o: FakeOrder) => {
    const owner = ownerOf(o);
    return owner === null ? null : publicBusiness(db, owner);
  };

  app.get('/q/po/:token', (c) => {
    const o = byToken(c.req.param('token'));
    if (!o) return gone();
    o.viewed_at ??= new Date().toISOString();
    return html(orderPage(o, o.token!, supplierOf(o), sellerOf(o)));
  });

  app.post('/q/po/:token/confirm', (c) => {
    const o = byToken(c.req.param('token'));
    if (!o) return gone();
    o.viewed_at ??= new Date().toISOString();
    if (o.status !== 'cancelled' && !o.confirmed_at) {
      o.confirmed_at = new Date().toISOString();
      // The supplier's confirmation is news to the one who ordered.
      const owner = ownerOf(o);
      if (owner !== null)
        addNotification(db, owner, {
          kind: 'order',
          group: 'ops',
          title: '거래처가 발주서를 확인했어요',
          body: [supplierOf(o), o.title.trim() || `발주 ${orderNoOf(o)}`].filter(Boolean).join(' · '),
          link: `/ops/order?id=${o.id}`,
        });
    }
    return c.redirect(publicPath(o.token!), 303);
  });
}

// ---------------------------------------------------------------------------------------------
// Seeds

/**
 * The seeded owner's orders over several days in every state: to 인쇄나라 two sent (one read by
 * the supplier), one shipping and confirmed, one received with its expense, one cancelled and a
 * draft written at 23:30 UTC (the next Korea day) without an order date; to 푸른원두상사 one
 * received without expense; to 다솜푸드 one sent.
 */
export function seedOrders(db: Db): void {
  const owner = userByEmail(db, SEED_EMAIL);
  if (!owner) return;
  const key = personalBook(owner.id);
  const byName = (name: string) => clientsOf(db, owner.id).find((x) => x.name === name) ?? null;
  const print = byName('인쇄나라');
  const beans = byName('푸른원두상사');
  const dasom = byName('다솜푸드');
  const at = (n: number, hm: string) => new Date(Date.parse(`${kstDayFromNow(n)}T${hm}:00Z`) - KST_MS).toISOString();

  const add = (
    client: { id: number } | null,
    status: OrderStatus,
    title: string,
    total: number,
    day: number,
    over: Partial<FakeOrder> = {},
  ) => {
    const o: FakeOrder = {
      id: nextId(db),
      status,
      client_id: client?.id ?? null,
      title,
      memo: '',
      expected_on: null,
      pay_due_on: null,
      account_category: '원재료비',
      auto_expense: true,
      lines: [{ item_id: null, name: title, qty_milli: 1000, unit: '', unit_price: total }],
      token: status === 'draft' ? null : randomToken(),
      ordered_on: status === 'draft' ? null : kstDayFromNow(day),
      sent_at: status === 'draft' ? null : at(day, '10:00'),
      viewed_at: null,
      confirmed_at: null,
      received_on: null,
      expense_id: null,
      created_at: at(day, '09:40'),
      ...over,
    };
    ordersOf(db, key).push(o);
    return o;
  };

  if (print) {
    add(print, 'received', '봉투 인쇄', 132_000, -30, {
      received_on: kstDayFromNow(-25),
      pay_due_on: kstDayFromNow(5),
    });
    add(print, 'shipping', '스티커 인쇄', 99_000, -7, {
      account_category: '소모품비',
      viewed_at: at(-7, '11:00'),
      confirmed_at: at(-7, '11:05'),
      expected_on: kstDayFromNow(1),
    });
    add(print, 'cancelled', '현수막', 88_000, -9);
    add(print, 'ordered', '명함 인쇄 2,000매', 300_000, -4, {
      viewed_at: at(-4, '13:20'),
      memo: '용지는 스노우지 250g\n모서리 라운딩 부탁드립니다',
      pay_due_on: kstDayFromNow(10),
    });
    add(print, 'ordered', '전단지 인쇄', 200_000, -2);
    add(print, 'draft', '카탈로그 인쇄', 440_000, -1, {
      // 23:30 UTC is 08:30 of the next day in Korea.
      created_at: `${kstDayFromNow(-2)}T23:30:00.000Z`,
    });
  }
  if (beans)
    add(beans, 'received', '원두 정기 입고', 96_000, -12, {
      auto_expense: false,
      received_on: kstDayFromNow(-10),
      lines: [
        { item_id: null, name: '에티오피아 예가체프 생두', qty_milli: 2500, unit: 'kg', unit_price: 24_000 },
        { item_id: null, name: '배송비', qty_milli: 1000, unit: '', unit_price: 36_000 },
      ],
    });
  if (dasom) add(dasom, 'ordered', '시식용 샘플', 55_000, -1);

  // The received order to 인쇄나라 booked its purchase when it came in.
  const received = ordersOf(db, key).find((o) => o.status === 'received' && o.auto_expense);
  if (received) book(db, key, received);
}
