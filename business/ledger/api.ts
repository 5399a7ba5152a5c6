// The bookkeeping endpoints and the checks of what they answer. Months and ids reach paths only
// through restPath.
import { api, badAnswer, restPath } from '@/core/api';
import { isId } from '@/core/ids';
import type {
  ImportKind,
  ImportPreview,
  Invoice,
  MonthLedger,
  MonthlyReport,
  ShopItem,
  ShopItemInput,
  ShopOrder,
  ShopOrders,
  SummaryQuote,
  TaxSummary,
} from './types';

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export async function loadLedger(month?: string): Promise<MonthLedger> {
  const raw = await api(restPath`/api/ledger/transactions${{ month }}`);
  if (!isObject(raw) || !Array.isArray(raw.transactions) || !isInt(raw.in) || !isInt(raw.out) || !isInt(raw.net))
    throw badAnswer();
  return raw as MonthLedger;
}

export async function loadReport(month?: string): Promise<MonthlyReport> {
  const raw = await api(restPath`/api/reports/monthly${{ month }}`);
  if (!isObject(raw) || !Array.isArray(raw.months) || !Array.isArray(raw.by_category) || !isInt(raw.in))
    throw badAnswer();
  return raw as MonthlyReport;
}

export async function loadTax(month?: string): Promise<TaxSummary> {
  const raw = await api(restPath`/api/tax${{ month }}`);
  if (!isObject(raw) || !Array.isArray(raw.invoices) || !Array.isArray(raw.quotes) || !isInt(raw.count))
    throw badAnswer();
  return raw as TaxSummary;
}

/** The month's receivable of the settlement report; null when it cannot be had. */
export async function loadReceivable(month: string): Promise<number | null> {
  try {
    const raw = await api(restPath`/api/reports/settlement${{ month }}`);
    return isObject(raw) && isInt(raw.receivable) ? raw.receivable : null;
  } catch {
    return null;
  }
}

export type ContractRow = { id: number; title: string; client_name: string; profit: number; margin: number | null };

export async function loadContracts(): Promise<ContractRow[]> {
  const raw = await api(restPath`/api/contracts`);
  if (!isObject(raw) || !Array.isArray(raw.contracts)) throw badAnswer();
  return raw.contracts as ContractRow[];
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

/** The service's reading of a pasted statement or tax list, nothing written. */
export async function previewImport(kind: ImportKind, text: string): Promise<ImportPreview> {
  const raw = await api(restPath`/api/import/${kind}`, { method: 'POST', json: { text, apply: false } });
  if (
    !isObject(raw) ||
    !Array.isArray(raw.rows) ||
    !raw.rows.every(isObject) ||
    !isInt(raw.new) ||
    !(['matched', 'duplicates', 'other'] as const).every((k) => isInt(raw[k] ?? 0))
  )
    throw badAnswer();
  return {
    new: raw.new as number,
    matched: (raw.matched as number | undefined) ?? 0,
    duplicates: (raw.duplicates as number | undefined) ?? 0,
    other: (raw.other as number | undefined) ?? 0,
    rows: raw.rows as ImportPreview['rows'],
  };
}

/** Writes the rows of exactly this text into the books; answers how many were added. */
export async function applyImport(kind: ImportKind, text: string): Promise<number> {
  const raw = await api(restPath`/api/import/${kind}`, { method: 'POST', json: { text, apply: true } });
  if (!isObject(raw) || !isInt(raw.added)) throw badAnswer();
  return raw.added;
}

export async function loadPurchases(): Promise<Invoice[]> {
  const raw = await api(restPath`/api/tax${{ kind: 'purchase' }}`);
  if (!isObject(raw) || !Array.isArray(raw.invoices)) throw badAnswer();
  return raw.invoices as Invoice[];
}

export async function setInvoicePaid(id: number, paid: boolean): Promise<void> {
  await api(restPath`/api/tax/${id}`, { method: 'PATCH', json: { paid } });
}

/** What the money summary reads of this month's payroll: the net total, the records and how many are paid. */
export type PayrollMonth = { net: number; count: number; paid: number };

export async function loadPayrollMonth(): Promise<PayrollMonth> {
  const raw = await api(restPath`/api/hr/payroll`);
  if (!isObject(raw) || !Array.isArray(raw.rows) || !isObject(raw.totals)) throw badAnswer();
  const { net, count } = raw.totals;
  if (!isInt(net) || !isInt(count)) throw badAnswer();
  const paid = raw.rows.filter((r) => isObject(r) && isObject(r.payroll) && !!r.payroll.paid_on).length;
  return { net, count, paid };
}

/** The quotes as the money summary reads them; a quote without a plain id is left out, as it opens nothing. */
export async function loadSummaryQuotes(): Promise<SummaryQuote[]> {
  const raw = await api(restPath`/api/quotes`);
  if (!isObject(raw) || !Array.isArray(raw.quotes)) throw badAnswer();
  return (raw.quotes as unknown[]).flatMap((q) =>
    isObject(q) && isId(q.id) && isInt(q.total)
      ? [
          {
            id: q.id,
            status: typeof q.status === 'string' ? q.status : '',
            title: typeof q.title === 'string' ? q.title : '',
            lines: Array.isArray(q.lines)
              ? q.lines.map((l) => ({ name: isObject(l) && typeof l.name === 'string' ? l.name : '' }))
              : [],
            issued_on: typeof q.issued_on === 'string' ? q.issued_on : '',
            total: q.total,
            paid: isInt(q.paid) ? q.paid : 0,
          },
        ]
      : [],
  );
}

export async function loadShopItems(): Promise<ShopItem[]> {
  const raw = await api(restPath`/api/shop/items`);
  if (!isObject(raw) || !Array.isArray(raw.items)) throw badAnswer();
  return (raw.items as ShopItem[]).filter((i) => isObject(i) && isId(i.id));
}

export async function loadShopOrders(): Promise<ShopOrders> {
  const raw = await api(restPath`/api/shop/orders`);
  if (
    !isObject(raw) ||
    !Array.isArray(raw.orders) ||
    !isInt(raw.pending) ||
    !isInt(raw.month_count) ||
    !isInt(raw.month_total)
  )
    throw badAnswer();
  return { ...(raw as ShopOrders), orders: (raw.orders as ShopOrder[]).filter((o) => isObject(o) && isId(o.id)) };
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
    const raw = await api(restPath`/api/me/business`);
    if (!isObject(raw)) return true;
    const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';
    return filled(raw.bank) && filled(raw.account);
  } catch {
    return true;
  }
}
