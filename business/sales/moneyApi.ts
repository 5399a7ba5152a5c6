// The money tab's summary requests and the settlement report, with their answers read field by
// field for the part the screens read. A month reaches the path only as a query through restPath.
import { api, badAnswer, restPath } from '@/core/api';
import { fields, idOrNull, listOf, mustList, mustRecord, numOrNull, text, textOrNull } from '@/core/answers';
import { isId } from '@/core/ids';
import { listQuotes } from './api';
import type { Settlement, SettlementClient, SettlementMonth } from './settlement';
import type { Quote } from './types';

const isWon = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const won0 = (v: unknown): number => (isWon(v) ? v : 0);

function monthOf(v: unknown): SettlementMonth {
  const m = fields(v);
  return {
    month: text(m.month),
    billed: won0(m.billed),
    collected: won0(m.collected),
    collection_rate: numOrNull(m.collection_rate),
  };
}

function clientOf(v: unknown): SettlementClient {
  const x = fields(v);
  return {
    client_id: idOrNull(x.client_id),
    name: text(x.name),
    sales: won0(x.sales),
    collected: won0(x.collected),
    receivable: won0(x.receivable),
    last_on: textOrNull(x.last_on),
  };
}

/** The settlement record of a month (the current KST month without one). */
export async function loadSettlement(month?: string): Promise<Settlement> {
  const raw = mustRecord(await api(restPath`/api/reports/settlement${{ month }}`));
  if (typeof raw.month !== 'string' || !isWon(raw.receivable)) throw badAnswer();
  return {
    month: raw.month,
    receivable: raw.receivable,
    billed: won0(raw.billed),
    collected: won0(raw.collected),
    outstanding: won0(raw.outstanding),
    collection_rate: numOrNull(raw.collection_rate),
    months: listOf(raw.months, monthOf),
    clients: listOf(raw.clients, clientOf),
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

/** The first three rows of this month's ledger, in the service's order. */
export async function loadRecentRows(): Promise<RecentRow[]> {
  const rows = mustList(mustRecord(await api('/api/ledger/transactions')).transactions, fields);
  return rows.slice(0, 3).map((t, i) => ({
    key: text(t.key) || String(i),
    title: text(t.title),
    direction: text(t.direction),
    amount: won0(t.amount),
    day: text(t.day),
    created_at: textOrNull(t.created_at),
    category: text(t.category),
    memo: text(t.memo),
  }));
}

export async function loadRecentQuotes(): Promise<Quote[]> {
  return (await listQuotes()).slice(0, 2);
}

export type RecentInvoice = { id: number; client_name: string; supply: number; state: string };

export async function loadRecentInvoices(): Promise<RecentInvoice[]> {
  const rows = mustList(mustRecord(await api('/api/tax')).invoices, fields);
  return rows.slice(0, 2).map((x) => ({
    id: isId(x.id) ? x.id : 0,
    client_name: text(x.client_name),
    supply: won0(x.supply),
    state: text(x.state),
  }));
}
