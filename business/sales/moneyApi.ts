// The money tab's summary requests and the settlement report, with their answers checked for
// the part the screens read. A month reaches the path only as a query through restPath.
import { api, badAnswer, restPath } from '@/core/api';
import { isId } from '@/core/ids';
import { listQuotes } from './api';
import type { Settlement, SettlementClient, SettlementMonth } from './settlement';
import type { Quote } from './types';
import type { Payment } from './contractTypes';

const obj = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
const isWon = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const rateOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const won0 = (v: unknown): number => (isWon(v) ? v : 0);

function monthOf(v: unknown): SettlementMonth {
  const m = obj(v) ?? {};
  return {
    month: str(m.month),
    billed: won0(m.billed),
    collected: won0(m.collected),
    collection_rate: rateOf(m.collection_rate),
  };
}

function clientOf(v: unknown): SettlementClient {
  const x = obj(v) ?? {};
  return {
    client_id: isId(x.client_id) ? x.client_id : null,
    name: str(x.name),
    sales: won0(x.sales),
    collected: won0(x.collected),
    receivable: won0(x.receivable),
    last_on: typeof x.last_on === 'string' && x.last_on ? x.last_on : null,
  };
}

/** The settlement record of a month (the current KST month without one). */
export async function loadSettlement(month?: string): Promise<Settlement> {
  const raw = obj(await api(restPath`/api/reports/settlement${{ month }}`));
  if (!raw || typeof raw.month !== 'string' || !isWon(raw.receivable)) throw badAnswer();
  return {
    month: raw.month,
    receivable: raw.receivable,
    billed: won0(raw.billed),
    collected: won0(raw.collected),
    outstanding: won0(raw.outstanding),
    collection_rate: rateOf(raw.collection_rate),
    months: Array.isArray(raw.months) ? raw.months.map(monthOf) : [],
    clients: Array.isArray(raw.clients) ? raw.clients.map(clientOf) : [],
  };
}

export type RecentRow = {
  key: string;
  title: string;
  direction: string;
  amount: number;
  day: string;
  created_at: string | null;
  category: string;
  memo: string;
};

function listOf(raw: unknown, key: string): unknown[] {
  const list = obj(raw)?.[key];
  if (!Array.isArray(list)) throw badAnswer();
  return list;
}

/** The first three rows of this month's ledger, in the service's order. */
export async function loadRecentRows(): Promise<RecentRow[]> {
  return listOf(await api('/api/ledger/transactions'), 'transactions')
    .slice(0, 3)
    .map((v, i) => {
      const t = obj(v) ?? {};
      return {
        key: str(t.key) || String(i),
        title: str(t.title),
        direction: str(t.direction),
        amount: won0(t.amount),
        day: str(t.day),
        created_at: str(t.created_at) || null,
        category: str(t.category),
        memo: str(t.memo),
      };
    });
}

export async function loadRecentQuotes(): Promise<Quote[]> {
  return (await listQuotes()).slice(0, 2);
}

export type RecentInvoice = { id: number; client_name: string; supply: number; state: string };

export async function loadRecentInvoices(): Promise<RecentInvoice[]> {
  return listOf(await api('/api/tax'), 'invoices')
    .slice(0, 2)
    .map((v) => {
      const x = obj(v) ?? {};
      return {
        id: isId(x.id) ? x.id : 0,
        client_name: str(x.client_name),
        supply: won0(x.supply),
        state: str(x.state),
      };
    });
}

/** Every payment of the book, in the service's order. */
export async function loadAllPayments(): Promise<Payment[]> {
  return listOf(await api('/api/payments'), 'payments').filter((p) => isId(obj(p)?.id)) as Payment[];
}

export async function deletePayment(id: number): Promise<void> {
  await api(restPath`/api/payments/${id}`, { method: 'DELETE' });
}
