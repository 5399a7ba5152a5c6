// The bookkeeping endpoints, each answer read field by field: a record without the id it is
// opened or changed by, or in a state the screens do not know, fails the request, as does an
// answer without the month's figures; every other field arrives in its type or empty. Months
// and ids reach paths only through restPath.
import { api, badAnswer, restPath } from '@/core/api';
import {
  fields,
  flag,
  idOrNull,
  mustId,
  mustList,
  mustOneOf,
  mustRecord,
  num,
  numOrNull,
  oneOf,
  record,
  text,
  textOrNull,
} from '@/core/answers';
import { isId } from '@/core/ids';
import type { TaxState } from '@/business/kits/taxState';
import type {
  BankPreviewRow,
  ImportKind,
  ImportPreview,
  Invoice,
  MonthEntry,
  MonthLedger,
  MonthlyReport,
  ShopItem,
  ShopItemInput,
  ShopOrder,
  ShopOrders,
  SummaryQuote,
  TaxPreviewRow,
  TaxQuote,
  TaxSummary,
  Transaction,
} from './types';

const DIRECTIONS = ['in', 'out'] as const;
const TAX_STATES: readonly TaxState[] = ['draft', 'issued', 'sent', 'rejected', 'held'];
const SHOP_ORDER_STATES = ['requested', 'paid', 'canceled'] as const;

/** A whole number of won the answer must carry (a month's figure). */
function mustWon(v: unknown): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badAnswer();
  return v;
}

function transactionOf(v: unknown): Transaction {
  const t = mustRecord(v);
  const kind = mustOneOf(t.kind, ['expense', 'payment'] as const);
  const id = mustId(t.id);
  return {
    // The row's identity in the month's list: the service's key, else its kind and id.
    key: text(t.key) || `${kind}:${id}`,
    id,
    kind,
    direction: mustOneOf(t.direction, DIRECTIONS),
    amount: num(t.amount),
    title: text(t.title),
    category: textOrNull(t.category),
    memo: textOrNull(t.memo),
    day: text(t.day),
    created_at: text(t.created_at),
    paid: flag(t.paid),
    quote_id: idOrNull(t.quote_id),
    client_id: idOrNull(t.client_id),
  };
}

export async function loadLedger(month?: string): Promise<MonthLedger> {
  const r = mustRecord(await api(restPath`/api/ledger/transactions${{ month }}`));
  return {
    transactions: mustList(r.transactions, transactionOf),
    in: mustWon(r.in),
    out: mustWon(r.out),
    net: mustWon(r.net),
  };
}

function monthEntryOf(v: unknown): MonthEntry {
  const m = fields(v);
  return { month: text(m.month), in: num(m.in), out: num(m.out) };
}

export async function loadReport(month?: string): Promise<MonthlyReport> {
  const r = mustRecord(await api(restPath`/api/reports/monthly${{ month }}`));
  return {
    month: text(r.month),
    in: mustWon(r.in),
    out: num(r.out),
    net: num(r.net),
    months: mustList(r.months, monthEntryOf),
    by_category: mustList(r.by_category, (v) => {
      const x = fields(v);
      return { category: text(x.category), amount: num(x.amount) };
    }),
  };
}

function invoiceOf(v: unknown): Invoice {
  const i = mustRecord(v);
  return {
    id: mustId(i.id),
    state: mustOneOf(i.state, TAX_STATES),
    kind: oneOf(i.kind, ['sales', 'purchase'] as const, 'sales'),
    client_name: text(i.client_name),
    title: text(i.title),
    memo: text(i.memo),
    supply: num(i.supply),
    total: num(i.total),
    written_on: text(i.written_on),
    paid: flag(i.paid),
    quote_id: idOrNull(i.quote_id),
  };
}

function taxQuoteOf(v: unknown): TaxQuote {
  const q = mustRecord(v);
  return { id: mustId(q.id), client_name: text(q.client_name), title: text(q.title), total: num(q.total) };
}

export async function loadTax(month?: string): Promise<TaxSummary> {
  const r = mustRecord(await api(restPath`/api/tax${{ month }}`));
  return {
    month: text(r.month),
    count: mustWon(r.count),
    prev_count: num(r.prev_count),
    total: num(r.total),
    invoices: mustList(r.invoices, invoiceOf),
    quotes: mustList(r.quotes, taxQuoteOf),
  };
}

/** The month's receivable of the settlement report; null when it cannot be had. */
export async function loadReceivable(month: string): Promise<number | null> {
  try {
    const r = fields(await api(restPath`/api/reports/settlement${{ month }}`));
    return typeof r.receivable === 'number' && Number.isSafeInteger(r.receivable) ? r.receivable : null;
  } catch {
    return null;
  }
}

export type ContractRow = { id: number; title: string; client_name: string; profit: number; margin: number | null };

function contractOf(v: unknown): ContractRow {
  const k = mustRecord(v);
  return {
    id: mustId(k.id),
    title: text(k.title),
    client_name: text(k.client_name),
    profit: num(k.profit),
    margin: numOrNull(k.margin),
  };
}

export async function loadContracts(): Promise<ContractRow[]> {
  return mustList(mustRecord(await api(restPath`/api/contracts`)).contracts, contractOf);
}

export async function makeInvoice(quoteId: number): Promise<void> {
  await api(restPath`/api/tax`, { method: 'POST', json: { quote_id: quoteId } });
}

/**
 * Marks the invoices one after another in the order given; the first failure stops the run
 * (those before it stay changed, the rest are never sent) and goes to the caller.
 */
export async function markInvoices(ids: readonly number[], state: 'issued' | 'held'): Promise<void> {
  for (const id of ids) await api(restPath`/api/tax/${id}`, { method: 'PATCH', json: { state } });
}

export async function sendInvoices(ids: readonly number[]): Promise<void> {
  await api(restPath`/api/tax/send`, { method: 'POST', json: { ids } });
}

function bankRowOf(v: unknown): BankPreviewRow {
  const r = mustRecord(v);
  const match = record(r.match);
  return {
    day: text(r.day),
    direction: oneOf(r.direction, DIRECTIONS, 'out'),
    amount: num(r.amount),
    party: text(r.party),
    memo: text(r.memo),
    match: match ? { title: text(match.title), label: text(match.label) } : null,
    duplicate: flag(r.duplicate),
    manual: flag(r.manual),
    error: textOrNull(r.error),
  };
}

function taxRowOf(v: unknown): TaxPreviewRow {
  const r = mustRecord(v);
  return {
    written_on: text(r.written_on),
    // A row that is not the user's, or of a kind unknown, is shown as not the user's.
    kind: oneOf(r.kind, ['sales', 'purchase', ''] as const, ''),
    supplier: text(r.supplier),
    buyer: text(r.buyer),
    total: num(r.total),
    duplicate: flag(r.duplicate),
    error: textOrNull(r.error),
  };
}

/** A count the answer may leave out (then 0); anything else but a whole number is a bad answer. */
function count(v: unknown): number {
  return v === undefined || v === null ? 0 : mustWon(v);
}

/** The service's reading of a pasted statement or tax list, nothing written. */
export async function previewImport(kind: ImportKind, text: string): Promise<ImportPreview> {
  const r = mustRecord(await api(restPath`/api/import/${kind}`, { method: 'POST', json: { text, apply: false } }));
  return {
    new: mustWon(r.new),
    matched: count(r.matched),
    duplicates: count(r.duplicates),
    other: count(r.other),
    rows: mustList<BankPreviewRow | TaxPreviewRow>(r.rows, kind === 'bank' ? bankRowOf : taxRowOf),
  };
}

/** Writes the rows of exactly this text into the books; answers how many were added. */
export async function applyImport(kind: ImportKind, text: string): Promise<number> {
  return mustWon(
    mustRecord(await api(restPath`/api/import/${kind}`, { method: 'POST', json: { text, apply: true } })).added,
  );
}

export async function loadPurchases(): Promise<Invoice[]> {
  return mustList(mustRecord(await api(restPath`/api/tax${{ kind: 'purchase' }}`)).invoices, invoiceOf);
}

export async function setInvoicePaid(id: number, paid: boolean): Promise<void> {
  await api(restPath`/api/tax/${id}`, { method: 'PATCH', json: { paid } });
}

/** What the money summary reads of this month's payroll: the net total, the records and how many are paid. */
export type PayrollMonth = { net: number; count: number; paid: number };

export async function loadPayrollMonth(): Promise<PayrollMonth> {
  const r = mustRecord(await api(restPath`/api/hr/payroll`));
  const totals = mustRecord(r.totals);
  const rows = mustList(r.rows, fields);
  return {
    net: mustWon(totals.net),
    count: mustWon(totals.count),
    paid: rows.filter((row) => !!textOrNull(fields(row.payroll).paid_on)).length,
  };
}

/** The quotes as the money summary reads them; a quote without a plain id is left out, as it opens nothing. */
export async function loadSummaryQuotes(): Promise<SummaryQuote[]> {
  const quotes = mustList(mustRecord(await api(restPath`/api/quotes`)).quotes, fields);
  return quotes.flatMap((q) =>
    isId(q.id) && typeof q.total === 'number' && Number.isSafeInteger(q.total)
      ? [
          {
            id: q.id,
            status: text(q.status),
            title: text(q.title),
            lines: Array.isArray(q.lines) ? q.lines.map((l) => ({ name: text(fields(l).name) })) : [],
            issued_on: text(q.issued_on),
            total: q.total,
            paid: typeof q.paid === 'number' && Number.isSafeInteger(q.paid) ? q.paid : 0,
          },
        ]
      : [],
  );
}

function shopItemOf(v: Record<string, unknown>): ShopItem {
  return {
    id: mustId(v.id),
    title: text(v.title),
    price: num(v.price),
    kind: oneOf(v.kind, ['once', 'monthly'] as const, 'once'),
    summary: text(v.summary),
    body: text(v.body),
    active: flag(v.active),
    url: text(v.url),
  };
}

/** The products; one without a plain id is left out, as nothing can be done with it. */
export async function loadShopItems(): Promise<ShopItem[]> {
  const items = mustList(mustRecord(await api(restPath`/api/shop/items`)).items, fields);
  return items.filter((i) => isId(i.id)).map(shopItemOf);
}

function shopOrderOf(v: Record<string, unknown>): ShopOrder {
  return {
    id: mustId(v.id),
    buyer_name: text(v.buyer_name),
    buyer_phone: text(v.buyer_phone),
    item_title: text(v.item_title),
    amount: num(v.amount),
    status: mustOneOf(v.status, SHOP_ORDER_STATES),
    memo: text(v.memo),
    created_at: text(v.created_at),
  };
}

/** The orders with the month's counts; an order without a plain id is left out, as nothing can be done with it. */
export async function loadShopOrders(): Promise<ShopOrders> {
  const r = mustRecord(await api(restPath`/api/shop/orders`));
  return {
    orders: mustList(r.orders, fields)
      .filter((o) => isId(o.id))
      .map(shopOrderOf),
    pending: mustWon(r.pending),
    month_count: mustWon(r.month_count),
    month_total: mustWon(r.month_total),
  };
}

export async function saveShopItem(id: number | null, input: ShopItemInput): Promise<void> {
  if (id === null) await api(restPath`/api/shop/items`, { method: 'POST', json: input });
  else await api(restPath`/api/shop/items/${id}`, { method: 'PATCH', json: input });
}

export async function deleteShopItem(id: number): Promise<void> {
  await api(restPath`/api/shop/items/${id}`, { method: 'DELETE' });
}

/** Confirms an order's deposit (the service enters the sale in the ledger) or cancels the order. */
export async function closeShopOrder(id: number, how: 'paid' | 'cancel'): Promise<void> {
  if (how === 'paid') await api(restPath`/api/shop/orders/${id}/paid`, { method: 'POST' });
  else await api(restPath`/api/shop/orders/${id}/cancel`, { method: 'POST' });
}

/** Whether the business profile holds the account customers pay into; true when it cannot be told. */
export async function loadHasAccount(): Promise<boolean> {
  try {
    const raw = record(await api(restPath`/api/me/business`));
    if (!raw) return true;
    const filled = (v: unknown) => text(v).trim() !== '';
    return filled(raw.bank) && filled(raw.account);
  } catch {
    return true;
  }
}
