// Records of operations as the service sends them (snake_case, as in its JSON).
import type { OrderStatus } from '@/business/kits/accounts';

export type { OrderStatus };

/**
 * 'in' adds the typed quantity and 'out' subtracts it, while 'adjust' replaces the stock: 12.5
 * adjusted with "3" becomes 3, not 15.5.
 */
export type MoveReason = 'in' | 'out' | 'adjust';

export type Item = {
  id: number;
  name: string;
  /**
   * The text before the first " · " is the item's group: "원두 · 1kg" belongs to "원두", and a spec
   * without that separator has no group.
   */
  spec: string;
  unit: string;
  unit_price: number;
  cost: number;
  stock: number;
  /**
   * In the move preview 0 means no threshold; a stock equal to a positive value is not red yet.
   */
  safety_stock: number;
  memo: string;
};

export type Move = {
  id: number;
  reason: MoveReason;
  delta: number;
  memo: string;
  at: string;
  order_id: number | null;
};

export type Method = 'card' | 'cash' | 'transfer';

export type Expense = {
  id: number;
  amount: number;
  spent_on: string;
  vendor: string;
  category: string;
  method: Method;
  vat: number;
  paid: boolean;
  due_on: string | null;
  memo: string;
  client_id: number | null;
  quote_id: number | null;
  order_id: number | null;
  image_id: number | null;
  /**
   * These keys may be absent altogether, unlike the nullable ids above; the two image addresses
   * may also be null.
   */
  client_name?: string;
  quote_title?: string;
  image_url?: string | null;
  thumb_url?: string | null;
};

export type OrderLine = {
  item_id: number | null;
  name: string;
  qty: number;
  unit: string;
  unit_price: number;
  amount: number;
};

/** A purchase order; every money figure is the service's. */
export type Order = {
  id: number;
  status: OrderStatus;
  client_id: number | null;
  client_name: string | null;
  title: string;
  memo: string;
  expected_on: string | null;
  pay_due_on: string | null;
  account_category: string;
  auto_expense: boolean;
  lines: OrderLine[];
  supply: number;
  vat: number;
  total: number;
  public_url: string | null;
  ordered_on: string | null;
  sent_at: string | null;
  viewed_at: string | null;
  confirmed_at: string | null;
  received_on: string | null;
  expense_id: number | null;
  created_at: string;
};
