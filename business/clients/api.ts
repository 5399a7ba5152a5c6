// The client requests of these screens, each answer read through the readers below: a record
// without its id is a failed request, every other field comes back in its type or empty.
import { api, badAnswer, restPath } from '@/core/api';
import {
  fields,
  idOrNull,
  mustId,
  mustList,
  mustRecord,
  num,
  numOrNull,
  record,
  text,
  textOrNull,
} from '@/core/answers';
import type { Client, ClientPayment, ClientQuote, Credit, Nts, Order } from './types';
import type { ClientForm } from './rules';

/**
 * Only a value that is no record, or one without a usable id, throws. A wrong type elsewhere falls
 * back without a trace: a receivable sent as '500' reads as 0, so callers cannot tell it from a
 * client who owes nothing.
 */
export function clientOf(v: unknown): Client {
  const c = mustRecord(v);
  return {
    id: mustId(c.id),
    name: text(c.name),
    biz_no: text(c.biz_no),
    ceo: text(c.ceo),
    biz_type: text(c.biz_type),
    biz_item: text(c.biz_item),
    address: text(c.address),
    manager: text(c.manager),
    phone: text(c.phone),
    email: text(c.email),
    memo: text(c.memo),
    stack_id: idOrNull(c.stack_id),
    receivable: num(c.receivable),
  };
}

function orderOf(v: unknown): Order {
  // Orders carry no id of their own in this type, so nothing here insists on one; an order without
  // a usable client_id is kept with null.
  const o = fields(v);
  return { client_id: idOrNull(o.client_id), status: text(o.status), total: num(o.total) };
}

function clientQuoteOf(v: unknown): ClientQuote {
  const q = mustRecord(v);
  // The lines are reduced to their names, and anything but an array counts as no lines. The two
  // dates that may be absent stay null, while a missing issue date becomes ''.
  return {
    id: mustId(q.id),
    status: text(q.status),
    title: text(q.title),
    lines: Array.isArray(q.lines) ? q.lines.map((l) => ({ name: text(fields(l).name) })) : [],
    total: num(q.total),
    issued_on: text(q.issued_on),
    valid_until: textOrNull(q.valid_until),
    accepted_at: textOrNull(q.accepted_at),
  };
}

function clientPaymentOf(v: unknown): ClientPayment {
  const p = mustRecord(v);
  // The direction is passed on as plain text and is not checked against a set of known values, so
  // callers must expect others.
  return {
    id: mustId(p.id),
    direction: text(p.direction),
    amount: num(p.amount),
    paid_on: text(p.paid_on),
    created_at: textOrNull(p.created_at),
    memo: text(p.memo),
    counterparty: text(p.counterparty),
  };
}

function ntsOf(v: unknown): Nts | null {
  const n = record(v);
  // Null stands for no tax-office record at all, which differs from a record whose status is
  // blank.
  return n ? { status: text(n.status), tax_type: textOrNull(n.tax_type), closed_on: textOrNull(n.closed_on) } : null;
}

/** The credit record: a grade it must carry, the rest in its type. */
export function creditOf(v: unknown): Credit {
  const r = mustRecord(v);
  // Tests the type only, so an empty string passes as a grade while a missing or numeric one
  // throws.
  if (typeof r.grade !== 'string') throw badAnswer();
  const client = fields(r.client);
  // An unreadable rate stays null, apart from a real 0, but unreadable months become 0.
  return {
    client: { name: text(client.name), biz_no: text(client.biz_no) },
    nts: ntsOf(r.nts),
    grade: r.grade,
    label: text(r.label),
    rate: numOrNull(r.rate),
    risk: text(r.risk),
    months: num(r.months),
  };
}

/**
 * Loading, creating and saving one client all answer with it under a `client` key, so they share
 * this reader.
 */
const clientIn = (answer: unknown): Client => clientOf(mustRecord(answer).client);

export async function loadClients(): Promise<Client[]> {
  // One bad row rejects the whole list: with ids 1 and none, the caller gets an error and not the
  // first client alone.
  return mustList(mustRecord(await api(restPath`/api/clients`)).clients, clientOf);
}

export async function loadClient(id: number): Promise<Client> {
  return clientIn(await api(restPath`/api/clients/${id}`));
}

export async function loadOrders(): Promise<Order[]> {
  // Asks for the orders without naming a client, so matching them to one is left to the caller
  // through client_id.
  return mustList(mustRecord(await api(restPath`/api/orders`)).orders, orderOf);
}

export async function loadClientQuotes(id: number): Promise<ClientQuote[]> {
  // An object in the path template becomes the query, so id 9 ends the path with ?client_id=9.
  return mustList(mustRecord(await api(restPath`/api/quotes${{ client_id: id }}`)).quotes, clientQuoteOf);
}

export async function loadClientPayments(id: number): Promise<ClientPayment[]> {
  return mustList(mustRecord(await api(restPath`/api/payments${{ client_id: id }}`)).payments, clientPaymentOf);
}

/** A new client from the form, linked to the card's stack when registered from one. */
export async function createClient(body: ClientForm, stackId: number | null): Promise<Client> {
  // Without a card the stack_id key is left out instead of being sent as null. With one the form
  // is copied, so the caller's object is not changed.
  const json = stackId === null ? body : { ...body, stack_id: stackId };
  return clientIn(await api(restPath`/api/clients`, { method: 'POST', json }));
}

/** The ten fields only: the card link is set once, at registration. */
export async function saveClient(id: number, body: ClientForm): Promise<Client> {
  // Resolves to the client as the service answered it, which may differ from the form that was
  // sent.
  return clientIn(await api(restPath`/api/clients/${id}`, { method: 'PATCH', json: body }));
}

export async function deleteClient(id: number): Promise<void> {
  // The answer's body is ignored; a failed delete shows only as a rejected promise.
  await api(restPath`/api/clients/${id}`, { method: 'DELETE' });
}

export async function loadCredit(id: number): Promise<Credit> {
  // The credit record is the answer itself, with no key around it as the single client has.
  return creditOf(await api(restPath`/api/clients/${id}/credit`));
}
