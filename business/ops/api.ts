// The operations endpoints (items and their moves, expenses, purchase orders), each answer read
// field by field: a record without the id it is opened or changed by, or in a state the screens
// do not know, fails the request; every other field arrives in its type or empty. Ids go into
// paths through restPath only.
import { api, restPath } from '@/core/api';
import {
  fields,
  flag,
  idOrNull,
  mustId,
  mustList,
  mustOneOf,
  mustRecord,
  listOf,
  num,
  text,
  textOrNull,
} from '@/core/answers';
import type { Expense, Item, Method, Move, MoveReason, Order, OrderLine, OrderStatus } from './types';

const MOVE_REASONS: readonly MoveReason[] = ['in', 'out', 'adjust'];
const METHODS: readonly Method[] = ['card', 'cash', 'transfer'];
const ORDER_STATUSES: readonly OrderStatus[] = ['draft', 'ordered', 'shipping', 'received', 'cancelled'];

function itemOf(v: unknown): Item {
  const i = mustRecord(v);
  return {
    id: mustId(i.id),
    name: text(i.name),
    spec: text(i.spec),
    unit: text(i.unit),
    unit_price: num(i.unit_price),
    cost: num(i.cost),
    stock: num(i.stock),
    safety_stock: num(i.safety_stock),
    memo: text(i.memo),
  };
}

function moveOf(v: unknown): Move {
  const m = mustRecord(v);
  return {
    id: mustId(m.id),
    reason: mustOneOf(m.reason, MOVE_REASONS),
    delta: num(m.delta),
    memo: text(m.memo),
    at: text(m.at),
    order_id: idOrNull(m.order_id),
  };
}

export async function loadItems(): Promise<Item[]> {
  return mustList(mustRecord(await api(restPath`/api/items`)).items, itemOf);
}

export type ItemWithMoves = { item: Item; moves: Move[] };

function readWithMoves(raw: unknown): ItemWithMoves {
  const r = mustRecord(raw);
  return { item: itemOf(r.item), moves: listOf(r.moves, moveOf) };
}

export async function loadItem(id: number): Promise<ItemWithMoves> {
  return readWithMoves(await api(restPath`/api/items/${id}`));
}

export type ItemBody = {
  name: string;
  spec: string;
  unit: string;
  unit_price: number;
  cost: number;
  safety_stock: number;
  memo: string;
  stock?: number;
};

export async function createItem(body: ItemBody): Promise<Item> {
  return itemOf(mustRecord(await api(restPath`/api/items`, { method: 'POST', json: body })).item);
}

export async function patchItem(id: number, body: ItemBody): Promise<ItemWithMoves> {
  return readWithMoves(await api(restPath`/api/items/${id}`, { method: 'PATCH', json: body }));
}

export async function deleteItem(id: number): Promise<void> {
  await api(restPath`/api/items/${id}`, { method: 'DELETE' });
}

export async function postMove(id: number, move: { reason: MoveReason; qty: number; memo: string }): Promise<Item> {
  return itemOf(mustRecord(await api(restPath`/api/items/${id}/moves`, { method: 'POST', json: move })).item);
}

/** An expense; one paid unless the service says it is not (paid false). */
function expenseOf(v: unknown): Expense {
  const e = mustRecord(v);
  return {
    id: mustId(e.id),
    amount: num(e.amount),
    spent_on: text(e.spent_on),
    vendor: text(e.vendor),
    category: text(e.category),
    method: mustOneOf(e.method, METHODS),
    vat: num(e.vat),
    paid: e.paid !== false,
    due_on: textOrNull(e.due_on),
    memo: text(e.memo),
    client_id: idOrNull(e.client_id),
    quote_id: idOrNull(e.quote_id),
    order_id: idOrNull(e.order_id),
    image_id: idOrNull(e.image_id),
    client_name: text(e.client_name),
    quote_title: text(e.quote_title),
    image_url: textOrNull(e.image_url),
    thumb_url: textOrNull(e.thumb_url),
  };
}

export async function loadExpenses(month: string): Promise<Expense[]> {
  return mustList(mustRecord(await api(restPath`/api/expenses${{ month }}`)).expenses, expenseOf);
}

export async function loadExpense(id: number): Promise<Expense> {
  return expenseOf(mustRecord(await api(restPath`/api/expenses/${id}`)).expense);
}

/** The recently used categories; none when the answer holds no list. */
export async function loadRecent(): Promise<string[]> {
  return listOf(fields(await api(restPath`/api/expenses/categories`)).recent, text).filter((c) => c !== '');
}

export type Contract = { id: number; title: string; client_name: string };

function contractOf(v: unknown): Contract {
  const k = mustRecord(v);
  return { id: mustId(k.id), title: text(k.title), client_name: text(k.client_name) };
}

export async function loadContracts(): Promise<Contract[]> {
  return mustList(mustRecord(await api(restPath`/api/contracts`)).contracts, contractOf);
}

export async function saveExpense(id: number | null, body: unknown): Promise<void> {
  if (id === null) await api(restPath`/api/expenses`, { method: 'POST', json: body });
  else await api(restPath`/api/expenses/${id}`, { method: 'PATCH', json: body });
}

export async function deleteExpense(id: number): Promise<void> {
  await api(restPath`/api/expenses/${id}`, { method: 'DELETE' });
}

export async function postPayment(body: unknown): Promise<void> {
  await api(restPath`/api/payments`, { method: 'POST', json: body });
}

// ---------------------------------------------------------------------------------------------
// Purchase orders: every answer that carries an order holds it under `order`.

function lineOf(v: unknown): OrderLine {
  const l = mustRecord(v);
  return {
    item_id: idOrNull(l.item_id),
    name: text(l.name),
    qty: num(l.qty),
    unit: text(l.unit),
    unit_price: num(l.unit_price),
    amount: num(l.amount),
  };
}

/** A purchase order, its money figures the service's. */
function readOrder(v: unknown): Order {
  const o = mustRecord(v);
  return {
    id: mustId(o.id),
    status: mustOneOf(o.status, ORDER_STATUSES),
    client_id: idOrNull(o.client_id),
    client_name: textOrNull(o.client_name),
    title: text(o.title),
    memo: text(o.memo),
    expected_on: textOrNull(o.expected_on),
    pay_due_on: textOrNull(o.pay_due_on),
    account_category: text(o.account_category),
    auto_expense: flag(o.auto_expense),
    lines: mustList(o.lines, lineOf),
    supply: num(o.supply),
    vat: num(o.vat),
    total: num(o.total),
    public_url: textOrNull(o.public_url),
    ordered_on: textOrNull(o.ordered_on),
    sent_at: textOrNull(o.sent_at),
    viewed_at: textOrNull(o.viewed_at),
    confirmed_at: textOrNull(o.confirmed_at),
    received_on: textOrNull(o.received_on),
    expense_id: idOrNull(o.expense_id),
    created_at: text(o.created_at),
  };
}

const orderOf = (raw: unknown): Order => readOrder(mustRecord(raw).order);

export async function loadOrders(): Promise<Order[]> {
  return mustList(mustRecord(await api(restPath`/api/orders`)).orders, readOrder);
}

export async function loadOrder(id: number): Promise<Order> {
  return orderOf(await api(restPath`/api/orders/${id}`));
}

/** A new order (POST) or a stored one (PUT), with the whole body. */
export async function saveOrder(id: number | null, body: unknown): Promise<Order> {
  return orderOf(
    id === null
      ? await api(restPath`/api/orders`, { method: 'POST', json: body })
      : await api(restPath`/api/orders/${id}`, { method: 'PUT', json: body }),
  );
}

/** Sends the order to its supplier: "ordered", with its public link. */
export async function sendOrder(id: number): Promise<Order> {
  return orderOf(await api(restPath`/api/orders/${id}/send`, { method: 'POST', json: {} }));
}

export async function setOrderStatus(id: number, status: 'shipping'): Promise<Order> {
  return orderOf(await api(restPath`/api/orders/${id}/status`, { method: 'POST', json: { status } }));
}

/** The goods came: the stock rises and, when the order asks, the purchase is booked. */
export async function receive(id: number): Promise<Order> {
  return orderOf(await api(restPath`/api/orders/${id}/receive`, { method: 'POST', json: {} }));
}

/** Books a received order without an expense as a purchase, once. */
export async function convertOrder(id: number): Promise<Order> {
  return orderOf(await api(restPath`/api/orders/${id}/convert`, { method: 'POST', json: {} }));
}

/** Cancels or returns an open order; the call carries no body at all. */
export async function cancelOrder(id: number): Promise<Order> {
  return orderOf(await api(restPath`/api/orders/${id}/cancel`, { method: 'POST' }));
}
