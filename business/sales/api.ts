// The quote endpoints and the checks of their answers: a record the screens keep must be a
// quote (an id, its lines, a state of its own), or the answer counts as a failure; every other
// field comes in its type or empty.
import { api, restPath } from '@/core/api';
import {
  fields,
  flag,
  idOrNull,
  listOf,
  mustId,
  mustList,
  mustOneOf,
  mustRecord,
  num,
  text,
  textOrNull,
} from '@/core/answers';
import { getBusiness } from '@/business/card/businessApi';
import { QUOTE_STATUSES } from '@/business/kits/quote';
import type { BusinessInfo, ItemPick, Quote, QuoteLine, Revision } from './types';
import type { SaveBody } from './form';

function lineOf(v: unknown): QuoteLine {
  const l = fields(v);
  return {
    name: text(l.name),
    detail: text(l.detail),
    qty: num(l.qty),
    unit: text(l.unit),
    unit_price: num(l.unit_price),
    amount: num(l.amount),
    section: text(l.section),
    discount: num(l.discount),
  };
}

/** A quote record of an answer, with every field in its type; anything else is a bad answer. */
export function quoteOf(v: unknown): Quote {
  const q = mustRecord(v);
  return {
    id: mustId(q.id),
    quote_no: text(q.quote_no),
    status: mustOneOf(q.status, QUOTE_STATUSES),
    title: text(q.title),
    client_name: text(q.client_name),
    client_sub: text(q.client_sub),
    client_id: idOrNull(q.client_id),
    stack_id: idOrNull(q.stack_id),
    issued_on: text(q.issued_on),
    valid_until: textOrNull(q.valid_until),
    vat_included: q.vat_included !== false,
    notes: text(q.notes),
    discount: num(q.discount),
    lines: mustList(q.lines, lineOf),
    supply: num(q.supply),
    vat: num(q.vat),
    total: num(q.total),
    paid: num(q.paid),
    public_url: textOrNull(q.public_url),
    created_at: textOrNull(q.created_at),
    sent_at: textOrNull(q.sent_at),
    viewed_at: textOrNull(q.viewed_at),
    accepted_at: textOrNull(q.accepted_at),
    revisions: num(q.revisions),
  };
}

const one = (answer: unknown): Quote => quoteOf(mustRecord(answer).quote);

export async function getQuote(id: number): Promise<Quote> {
  return one(await api(restPath`/api/quotes/${id}`));
}

export async function listQuotes(): Promise<Quote[]> {
  return mustList(mustRecord(await api('/api/quotes')).quotes, quoteOf);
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
  const r = mustRecord(v);
  const before = mustRecord(r.before);
  return {
    id: mustId(r.id),
    at: text(r.at),
    sent: flag(r.sent),
    changes: listOf(r.changes, text),
    before: {
      client_name: text(before.client_name),
      title: text(before.title),
      total: num(before.total),
      lines: listOf(before.lines, (l) => {
        const x = fields(l);
        return { name: text(x.name), qty: num(x.qty), unit: text(x.unit), amount: num(x.amount) };
      }),
    },
  };
}

export async function getRevisions(id: number): Promise<Revision[]> {
  return mustList(mustRecord(await api(restPath`/api/quotes/${id}/revisions`)).revisions, revisionOf);
}

function itemOf(v: unknown): ItemPick {
  const i = mustRecord(v);
  return {
    id: mustId(i.id),
    name: text(i.name),
    spec: text(i.spec),
    unit: text(i.unit),
    unit_price: num(i.unit_price),
  };
}

export async function getItems(): Promise<ItemPick[]> {
  return mustList(mustRecord(await api('/api/items')).items, itemOf);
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
