// The operations endpoints the item and stock screens call, with the checks of what they
// answer. Ids go into paths through restPath only.
import { api, badAnswer, restPath } from '@/core/api';
import type { Expense, Item, Move, MoveReason } from './types';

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
