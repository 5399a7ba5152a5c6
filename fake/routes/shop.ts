// Selling by link in the fake service, in the book of the x-book header: the products with their
// public order page on the caller's origin, and the orders customers place there. Confirming a
// deposit enters the sale once as money in; an order that is no longer awaiting its deposit is
// refused (409), so a second confirmation never enters it twice.
import type { Context } from 'hono';
import { nextId, type Db } from '@/fake/db';
import { fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { atOf, bool, collection, int, mount, oneOf, text } from '@/fake/collection';
import { kstDayFromNow, ledgerRefusal } from './ops';
import { paymentsOf } from '@/fake/tables';

export type FakeShopItem = {
  id: number;
  title: string;
  price: number;
  kind: 'once' | 'monthly';
  summary: string;
  body: string;
  active: boolean;
  created_at: string;
  updated_at: string;
};

export type FakeShopOrder = {
  id: number;
  item_id: number;
  buyer_name: string;
  buyer_phone: string;
  item_title: string;
  amount: number;
  status: 'requested' | 'paid' | 'canceled';
  memo: string;
  created_at: string;
  /** The KST day the deposit was confirmed; the month's figures count by it. */
  paid_on: string | null;
};

/** A price of at most 12 digits. */
export const MAX_PRICE = 999_999_999_999;

export const shopItems = collection<FakeShopItem>({
  name: 'shop.items',
  plural: 'items',
  singular: 'item',
  scope: 'book',
  code: 'invalid_item',
  fields: {
    title: text({ label: '상품명', max: 100, required: true }),
    price: int({ label: '가격', min: 0, max: MAX_PRICE, required: true }),
    kind: oneOf({ label: '판매 방식', values: ['once', 'monthly'] as const, required: true }),
    summary: text({ label: '한 줄 소개', max: 200 }),
    body: text({ label: '상세 설명', max: 5000 }),
    active: bool({ label: '판매 중', required: true }),
  },
  notFound: '상품을 찾을 수 없어요',
});

export const shopOrders = collection<FakeShopOrder>({
  name: 'shop.orders',
  plural: 'orders',
  singular: 'order',
  scope: 'book',
  fields: {},
  notFound: '주문을 찾을 수 없어요',
});

/** A product's public order page, on the origin the request came to. */
export const itemUrl = (origin: string, id: number) => `${origin}/s/${id}`;

const originOf = (c: Context) => new URL(c.req.url).origin;

/**
 * A customer's order on a product's page (tests and seeds: the page itself is the service's).
 * Only an active product takes orders; its title and price are copied into the order.
 */
export function placeShopOrder(
  db: Db,
  key: string,
  o: { item_id: number; buyer_name: string; buyer_phone: string; memo?: string; at?: string },
): FakeShopOrder {
  const item = shopItems.get(db, key, o.item_id);
  if (!item) throw new Error(`no product ${o.item_id} in ${key}`);
  if (!item.active) throw new Error(`product ${o.item_id} is not on sale`);
  return shopOrders.insert(db, key, {
    id: nextId(db),
    item_id: item.id,
    buyer_name: o.buyer_name,
    buyer_phone: o.buyer_phone,
    item_title: item.title,
    amount: item.price,
    status: 'requested',
    memo: o.memo ?? '',
    created_at: o.at ?? new Date().toISOString(),
    paid_on: null,
  });
}

/** The month's figures: orders awaiting their deposit, and the deposits confirmed in `month`. */
export function orderFigures(orders: readonly FakeShopOrder[], month: string) {
  const paid = orders.filter((o) => o.status === 'paid' && o.paid_on?.startsWith(`${month}-`));
  return {
    pending: orders.filter((o) => o.status === 'requested').length,
    month_count: paid.length,
    month_total: paid.reduce((s, o) => s + o.amount, 0),
  };
}

const orderJson = ({ item_id: _item, paid_on: _paid, ...o }: FakeShopOrder) => o;

export function shopRoutes(app: FakeApp, fake: Fake): void {
  const itemJson = (item: FakeShopItem, c: Context) => ({ ...item, url: itemUrl(originOf(c), item.id) });
  // The whole list at once: the products screen pages nothing.
  app.get('/api/shop/items', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    return c.json({ items: shopItems.all(at.db, at.key).map((i) => itemJson(i, c)) });
  });
  mount(app, fake, shopItems, '/api/shop/items', {
    routes: ['get', 'create', 'patch', 'delete'],
    shape: (item, at) => itemJson(item, at.c),
  });

  app.get('/api/shop/orders', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const orders = shopOrders.all(at.db, at.key);
    return c.json({ orders: orders.map(orderJson), ...orderFigures(orders, kstDayFromNow().slice(0, 7)) });
  });

  /** The order of the path awaiting its deposit, or the refusal. */
  function requested(c: Context<Env>): { order: FakeShopOrder; key: string } | Response {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const n = idOf(c.req.param('id'));
    const order = n === null ? undefined : shopOrders.get(at.db, at.key, n);
    if (!order) return fail(c, 404, 'not_found', shopOrders.notFound);
    if (order.status !== 'requested')
      return fail(
        c,
        409,
        'order_closed',
        order.status === 'paid' ? '이미 입금을 확인한 주문이에요' : '이미 취소한 주문이에요',
      );
    return { order, key: at.key };
  }

  app.post('/api/shop/orders/:id/paid', (c) => {
    const r = requested(c);
    if (r instanceof Response) return r;
    const day = kstDayFromNow();
    const over = ledgerRefusal(fake.db, r.key, [{ day, direction: 'in', amount: r.order.amount }]);
    if (over) return fail(c, 409, 'too_large', over);
    shopOrders.insert(fake.db, r.key, { ...r.order, status: 'paid', paid_on: day });
    paymentsOf(fake.db, r.key).push({
      id: nextId(fake.db),
      direction: 'in',
      amount: r.order.amount,
      paid_on: day,
      counterparty: r.order.buyer_name,
      memo: r.order.item_title,
      client_id: null,
      quote_id: null,
      account_category: '매출 > 상품 매출',
      created_at: new Date().toISOString(),
    });
    return c.body(null, 204);
  });

  app.post('/api/shop/orders/:id/cancel', (c) => {
    const r = requested(c);
    if (r instanceof Response) return r;
    shopOrders.insert(fake.db, r.key, { ...r.order, status: 'canceled' });
    return c.body(null, 204);
  });
}
