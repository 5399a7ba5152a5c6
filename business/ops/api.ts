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
