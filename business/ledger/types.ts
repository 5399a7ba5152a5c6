// The bookkeeping records as the service sends them.
import type { TaxState } from '@/business/kits/taxState';

export type Transaction = {
  key: string;
  id: number;
  kind: 'expense' | 'payment';
  direction: 'in' | 'out';
  amount: number;
  title: string;
  category: string | null;
  memo: string | null;
  day: string;
  created_at: string;
  paid: boolean;
  quote_id: number | null;
  client_id: number | null;
};

export type MonthLedger = { transactions: Transaction[]; in: number; out: number; net: number };

export type MonthEntry = { month: string; in: number; out: number };

export type MonthlyReport = {
  month: string;
  in: number;
  out: number;
  net: number;
  months: MonthEntry[];
  by_category: { category: string; amount: number }[];
};

export type Invoice = {
  id: number;
  state: TaxState;
  kind: 'sales' | 'purchase';
  client_name: string;
  title: string;
  memo: string;
  supply: number;
  total: number;
  written_on: string;
  paid: boolean;
  quote_id: number | null;
};

export type TaxQuote = { id: number; client_name: string; title: string; total: number };

export type TaxSummary = {
  month: string;
  count: number;
  prev_count: number;
  total: number;
  invoices: Invoice[];
  quotes: TaxQuote[];
};

/** What the money summary reads of a quote. */
export type SummaryQuote = {
  id: number;
  status: string;
  title: string;
  lines: { name: string }[];
  issued_on: string;
  total: number;
  paid: number;
};

export type ImportKind = 'bank' | 'tax';

/** A statement row as the service read it, with the contract it would pay and whether the books hold it. */
export type BankPreviewRow = {
  day: string;
  direction: 'in' | 'out';
  amount: number;
  party: string;
  memo: string;
  match: { title: string; label: string } | null;
  duplicate: boolean;
  manual: boolean;
  /**
   * The service's short reason why the row cannot go into the books (a day that does not exist,
   * an amount past 13 digits); applying skips it.
   */
  error?: string | null;
};

/** A tax-list row as the service read it: sales, purchase, or "" when it is not the user's. */
export type TaxPreviewRow = {
  written_on: string;
  kind: 'sales' | 'purchase' | '';
  supplier: string;
  buyer: string;
  total: number;
  duplicate: boolean;
  /** As on a bank row. */
  error?: string | null;
};

export type ImportPreview = {
  new: number;
  matched: number;
  duplicates: number;
  other: number;
  rows: (BankPreviewRow | TaxPreviewRow)[];
};

export type ShopItem = {
  id: number;
  title: string;
  price: number;
  kind: 'once' | 'monthly';
  summary: string;
  body: string;
  active: boolean;
  url: string;
};

export type ShopOrderStatus = 'requested' | 'paid' | 'canceled';

export type ShopOrder = {
  id: number;
  buyer_name: string;
  buyer_phone: string;
  item_title: string;
  amount: number;
  status: ShopOrderStatus;
  memo: string;
  created_at: string;
};

export type ShopOrders = { orders: ShopOrder[]; pending: number; month_count: number; month_total: number };

/** What a product's form sends, new or changed. */
export type ShopItemInput = Omit<ShopItem, 'id' | 'url'>;
