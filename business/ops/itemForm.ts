// The item editor's working copy: eight texts, filled from a loaded item as plain numbers,
// and the body a save sends (empty numbers as 0; the stock only for a new item).
import type { ItemBody } from './api';
import type { Item } from './types';

export type ItemForm = {
  name: string;
  spec: string;
  unit: string;
  unit_price: string;
  cost: string;
  stock: string;
  safety_stock: string;
  memo: string;
};

export const EMPTY_ITEM_FORM: ItemForm = {
  name: '',
  spec: '',
  unit: '',
  unit_price: '',
  cost: '',
  stock: '',
  safety_stock: '',
  memo: '',
};

export function itemFormOf(item: Item): ItemForm {
  return {
    name: item.name,
    spec: item.spec,
    unit: item.unit,
    unit_price: String(item.unit_price),
    cost: String(item.cost),
    stock: String(item.stock),
    safety_stock: String(item.safety_stock),
    memo: item.memo,
  };
}

const numberOf = (text: string) => {
  const n = Number(text);
  return text === '' || !Number.isFinite(n) ? 0 : n;
};

export function itemBody(f: ItemForm, creating: boolean): ItemBody {
  const body: ItemBody = {
    name: f.name,
    spec: f.spec,
    unit: f.unit,
    unit_price: numberOf(f.unit_price),
    cost: numberOf(f.cost),
    safety_stock: numberOf(f.safety_stock),
    memo: f.memo,
  };
  return creating ? { ...body, stock: numberOf(f.stock) } : body;
}

/** (unit or 개): where an empty unit reads as 개. */
export const unitOr = (unit: string) => unit || '개';
