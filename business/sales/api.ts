// The quote endpoints and the checks of their answers: a record the screens keep must be a
// quote (an id, its lines, numbers where money stands), or the answer counts as a failure.
import { api, badAnswer, restPath } from '@/core/api';
import { isId } from '@/core/ids';
import { getBusiness } from '@/business/card/businessApi';
import type { BusinessInfo, ItemPick, Quote, QuoteLine, Revision } from './types';
import type { SaveBody } from './form';

const obj = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const strOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const idOrNull = (v: unknown): number | null => (isId(v) ? v : null);

function lineOf(v: unknown): QuoteLine {
  const l = obj(v) ?? {};
  return {
    name: str(l.name),
    detail: str(l.detail),
    qty: num(l.qty),
    unit: str(l.unit),
    unit_price: num(l.unit_price),
    amount: num(l.amount),
    section: str(l.section),
    discount: num(l.discount),
  };
}

/** A quote record of an answer, with every field in its type; anything else is a bad answer. */
export function quoteOf(v: unknown): Quote {
  const q = obj(v);
  if (!q || !isId(q.id) || !Array.isArray(q.lines) || typeof q.status !== 'string') throw badAnswer();
  return {
    id: q.id,
    quote_no: str(q.quote_no),
    status: q.status as Quote['status'],
    title: str(q.title),
    client_name: str(q.client_name),
    client_sub: str(q.client_sub),
    client_id: idOrNull(q.client_id),
    stack_id: idOrNull(q.stack_id),
    issued_on: str(q.issued_on),
    valid_until: strOrNull(q.valid_until),
    vat_included: q.vat_included !== false,
    notes: str(q.notes),
    discount: num(q.discount),
    lines: q.lines.map(lineOf),
    supply: num(q.supply),
    vat: num(q.vat),
    total: num(q.total),
    paid: num(q.paid),
    public_url: strOrNull(q.public_url),
    created_at: strOrNull(q.created_at),
    sent_at: strOrNull(q.sent_at),
    viewed_at: strOrNull(q.viewed_at),
    accepted_at: strOrNull(q.accepted_at),
    revisions: num(q.revisions),
  };
}

const one = (answer: unknown): Quote => quoteOf(obj(answer)?.quote);

export async function getQuote(id: number): Promise<Quote> {
  return one(await api(restPath`/api/quotes/${id}`));
}

export async function listQuotes(): Promise<Quote[]> {
  const list = obj(await api('/api/quotes'))?.quotes;
  if (!Array.isArray(list)) throw badAnswer();
  return list.map(quoteOf);
}

/** POST for a new quote (no id), PUT for a saved one. */
export async function saveQuote(id: number | null, json: SaveBody): Promise<Quote> {
  return one(
    await api(id === null ? '/api/quotes' : restPath`/api/quotes/${id}`, {
      method: id === null ? 'POST' : 'PUT',
      json,
    }),
  );
}

/** Gives the quote its public link (the first time) and answers the quote with it. */
export async function sendQuote(id: number): Promise<Quote> {
  return one(await api(restPath`/api/quotes/${id}/send`, { method: 'POST' }));
}

export async function deleteQuote(id: number): Promise<void> {
  await api(restPath`/api/quotes/${id}`, { method: 'DELETE' });
}

function revisionOf(v: unknown): Revision {
  const r = obj(v);
  const before = obj(r?.before);
  if (!r || !isId(r.id) || !before) throw badAnswer();
  const lines = Array.isArray(before.lines) ? before.lines : [];
  return {
    id: r.id,
    at: str(r.at),
    sent: r.sent === true,
    changes: Array.isArray(r.changes) ? r.changes.map(str) : [],
    before: {
      client_name: str(before.client_name),
      title: str(before.title),
      total: num(before.total),
      lines: lines.map((l) => {
        const x = obj(l) ?? {};
        return { name: str(x.name), qty: num(x.qty), unit: str(x.unit), amount: num(x.amount) };
      }),
    },
  };
}

export async function getRevisions(id: number): Promise<Revision[]> {
  const list = obj(await api(restPath`/api/quotes/${id}/revisions`))?.revisions;
  if (!Array.isArray(list)) throw badAnswer();
  return list.map(revisionOf);
}

export async function getItems(): Promise<ItemPick[]> {
  const list = obj(await api('/api/items'))?.items;
  if (!Array.isArray(list)) throw badAnswer();
  return list.flatMap((v) => {
    const i = obj(v);
    return i && isId(i.id)
      ? [{ id: i.id, name: str(i.name), spec: str(i.spec), unit: str(i.unit), unit_price: num(i.unit_price) }]
      : [];
  });
}

/** The business profile, or null when it cannot be read (a failure counts as no profile). */
export async function businessOrNull(): Promise<BusinessInfo | null> {
  try {
    const b = await getBusiness();
    return Object.keys(b).length ? b : null;
  } catch {
    return null;
  }
}
