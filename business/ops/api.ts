// The operations endpoints the item and stock screens call, with the checks of what they
// answer. Ids go into paths through restPath only.
import { api, badAnswer, restPath } from '@/core/api';
import type { Expense, Item, Move, MoveReason, Order } from './types';

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

function readItem(v: unknown): Item {
  if (!isObject(v) || typeof v.id !== 'number' || typeof v.name !== 'string') throw badAnswer();
  return v as Item;
}

export async function loadItems(): Promise<Item[]> {
  const raw = await api(restPath`/api/items`);
  if (!isObject(raw) || !Array.isArray(raw.items)) throw badAnswer();
  return raw.items.map(readItem);
}

export type ItemWithMoves = { item: Item; moves: Move[] };

function readWithMoves(raw: unknown): ItemWithMoves {
  if (!isObject(raw)) throw badAnswer();
  return { item: readItem(raw.item), moves: Array.isArray(raw.moves) ? (raw.moves as Move[]) : [] };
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
  const raw = await api(restPath`/api/items`, { method: 'POST', json: body });
  if (!isObject(raw)) throw badAnswer();
  return readItem(raw.item);
}

export async function patchItem(id: number, body: ItemBody): Promise<ItemWithMoves> {
  return readWithMoves(await api(restPath`/api/items/${id}`, { method: 'PATCH', json: body }));
}

export async function deleteItem(id: number): Promise<void> {
  await api(restPath`/api/items/${id}`, { method: 'DELETE' });
}

export async function postMove(id: number, move: { reason: MoveReason; qty: number; memo: string }): Promise<Item> {
  const raw = await api(restPath`/api/items/${id}/moves`, { method: 'POST', json: move });
  if (!isObject(raw)) throw badAnswer();
  return readItem(raw.item);
}

export async function loadExpenses(month: string): Promise<Expense[]> {
  const raw = await api(restPath`/api/expenses${{ month }}`);
  if (!isObject(raw) || !Array.isArray(raw.expenses)) throw badAnswer();
  return raw.expenses as Expense[];
}

export async function loadExpense(id: number): Promise<Expense> {
  const raw = await api(restPath`/api/expenses/${id}`);
  if (!isObject(raw) || !isObject(raw.expense)) throw badAnswer();
  return raw.expense as Expense;
}

export async function loadRecent(): Promise<string[]> {
  const raw = await api(restPath`/api/expenses/categories`);
  return isObject(raw) && Array.isArray(raw.recent) ? raw.recent.filter((c): c is string => typeof c === 'string') : [];
}

export type Contract = { id: number; title: string; client_name: string };

export async function loadContracts(): Promise<Contract[]> {
  const raw = await api(restPath`/api/contracts`);
  if (!isObject(raw) || !Array.isArray(raw.contracts)) throw badAnswer();
  return raw.contracts as Contract[];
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

function readOrder(v: unknown): Order {
  if (!isObject(v) || typeof v.id !== 'number' || typeof v.status !== 'string' || !Array.isArray(v.lines))
    throw badAnswer();
  return v as Order;
}

const orderOf = (raw: unknown): Order => readOrder(isObject(raw) ? raw.order : null);

export async function loadOrders(): Promise<Order[]> {
  const raw = await api(restPath`/api/orders`);
  if (!isObject(raw) || !Array.isArray(raw.orders)) throw badAnswer();
  return raw.orders.map(readOrder);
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
