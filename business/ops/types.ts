// Records of operations as the service sends them (snake_case, as in its JSON).

export type MoveReason = 'in' | 'out' | 'adjust';

export type Item = {
  id: number;
  name: string;
  spec: string;
  unit: string;
  unit_price: number;
  cost: number;
  stock: number;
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
  client_name?: string;
  quote_title?: string;
  image_url?: string | null;
  thumb_url?: string | null;
};
