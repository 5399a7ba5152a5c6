// The endpoints of payments, contracts, schedules, tax invoices and the electronic contract,
// each answer read field by field: a record without the id it is changed or opened by, or a
// payment in no known direction, fails the request; every other field comes in its type or empty.
import { api, ApiError, badAnswer, FALLBACK_TEXT, restPath } from '@/core/api';
import {
  flag,
  idOrNull,
  listOf,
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
import { downloadApi } from '@/core/download';
import { INCOME_ACCOUNTS, OUTFLOW_ACCOUNTS, type PaymentAccount } from '@/business/kits/accounts';
import type { TaxState } from '@/business/kits/taxState';
import type {
  Contract,
  EContract,
  EContractState,
  Installment,
  InstallmentState,
  Invoice,
  Payment,
  Schedule,
} from './contractTypes';

/** What an address that names no quote id loads: the refusal the service gives a quote it does not know. */
export function noQuote(): Promise<never> {
  return Promise.reject(new ApiError(404, 'not_found', '견적을 찾을 수 없습니다'));
}

const ACCOUNTS: readonly (PaymentAccount | '')[] = ['', ...INCOME_ACCOUNTS, ...OUTFLOW_ACCOUNTS];
const TAX_STATES: readonly TaxState[] = ['draft', 'issued', 'sent', 'rejected', 'held'];
const INSTALLMENT_STATES: readonly InstallmentState[] = ['paid', 'overdue', 'partial', 'scheduled'];

export function paymentOf(v: unknown): Payment {
  const p = mustRecord(v);
  return {
    id: mustId(p.id),
    direction: mustOneOf(p.direction, ['in', 'out'] as const),
    amount: num(p.amount),
    paid_on: text(p.paid_on),
    counterparty: text(p.counterparty),
    memo: text(p.memo),
    client_id: idOrNull(p.client_id),
    quote_id: idOrNull(p.quote_id),
    account_category: oneOf(p.account_category, ACCOUNTS, ''),
    created_at: text(p.created_at),
  };
}

const onePayment = (answer: unknown): Payment => paymentOf(mustRecord(answer).payment);

/** The payments of the book (every one without a query), in the service's order. */
export async function listPayments(query: { quote_id?: number } = {}): Promise<Payment[]> {
  return mustList(mustRecord(await api(restPath`/api/payments${query}`)).payments, paymentOf);
}

export async function createPayment(body: Record<string, unknown>): Promise<Payment> {
  return onePayment(await api(restPath`/api/payments`, { method: 'POST', json: body }));
}

export async function changePaymentAccount(id: number, account: string): Promise<Payment> {
  return onePayment(await api(restPath`/api/payments/${id}`, { method: 'PATCH', json: { account_category: account } }));
}

export async function deletePayment(id: number): Promise<void> {
  await api(restPath`/api/payments/${id}`, { method: 'DELETE' });
}

function contractOf(v: unknown): Contract {
  const k = mustRecord(v);
  const next = record(k.next);
  return {
    id: mustId(k.id),
    title: text(k.title),
    client_name: text(k.client_name),
    total: num(k.total),
    supply: num(k.supply),
    paid: num(k.paid),
    receivable: num(k.receivable),
    spent: num(k.spent),
    profit: num(k.profit),
    margin: numOrNull(k.margin),
    installments: num(k.installments),
    next: next ? { label: text(next.label), d_day: numOrNull(next.d_day) } : null,
    overdue: num(k.overdue),
  };
}

export async function listContracts(): Promise<Contract[]> {
  return mustList(mustRecord(await api(restPath`/api/contracts`)).contracts, contractOf);
}

function installmentOf(v: unknown): Installment {
  const i = mustRecord(v);
  const invoice = record(i.invoice);
  return {
    id: mustId(i.id),
    label: text(i.label),
    amount: num(i.amount),
    due_on: textOrNull(i.due_on),
    received: num(i.received),
    d_day: numOrNull(i.d_day),
    state: oneOf(i.state, INSTALLMENT_STATES, 'scheduled'),
    invoice: invoice ? { id: mustId(invoice.id), state: oneOf(invoice.state, TAX_STATES, 'draft') } : null,
  };
}

export async function getSchedule(quoteId: number): Promise<Schedule> {
  const s = mustRecord(await api(restPath`/api/quotes/${quoteId}/schedule`));
  if (typeof s.total !== 'number') throw badAnswer();
  return {
    total: num(s.total),
    start_on: textOrNull(s.start_on),
    end_on: textOrNull(s.end_on),
    installments: mustList(s.installments, installmentOf),
  };
}

export async function putSchedule(quoteId: number, body: unknown): Promise<void> {
  await api(restPath`/api/quotes/${quoteId}/schedule`, { method: 'PUT', json: body });
}

function invoiceOf(v: unknown): Invoice {
  const x = mustRecord(v);
  return {
    id: mustId(x.id),
    quote_id: num(x.quote_id),
    client_name: text(x.client_name),
    supply: num(x.supply),
    state: oneOf(x.state, TAX_STATES, 'draft'),
    written_on: text(x.written_on),
  };
}

export async function listInvoices(): Promise<Invoice[]> {
  return mustList(mustRecord(await api(restPath`/api/tax`)).invoices, invoiceOf);
}

export async function makeInvoice(installmentId: number): Promise<void> {
  await api(restPath`/api/tax`, { method: 'POST', json: { installment_id: installmentId } });
}

function eContractOf(v: unknown): EContract | null {
  const k = record(v);
  if (!k) return null;
  return {
    status: text(k.status),
    title: text(k.title),
    created_at: text(k.created_at),
    their_name: text(k.their_name),
    their_signed_at: text(k.their_signed_at),
    my_signed_at: text(k.my_signed_at),
    their_url: text(k.their_url),
    my_url: text(k.my_url),
  };
}

export async function getEContract(quoteId: number): Promise<EContractState> {
  const s = mustRecord(await api(restPath`/api/quotes/${quoteId}/contract`));
  if (typeof s.ready !== 'boolean') throw badAnswer();
  const party = record(s.party);
  return {
    ready: flag(s.ready),
    contract: eContractOf(s.contract),
    missing: listOf(s.missing, text).filter(Boolean),
    party: party ? { name: text(party.name), phone: text(party.phone), email: text(party.email) } : null,
  };
}

export async function createEContract(quoteId: number, body: Record<string, string>): Promise<void> {
  await api(restPath`/api/quotes/${quoteId}/contract`, { method: 'POST', json: body });
}

export async function cancelEContract(quoteId: number): Promise<void> {
  await api(restPath`/api/quotes/${quoteId}/contract/cancel`, { method: 'POST' });
}

/**
 * The contract as the e-signature page would show it, as HTML, asked with the token alone (no
 * book, and a 401 signs nobody out). A refusal is the service's text or the preview's own; no
 * connection is the retry text, not the network's.
 */
export async function previewEContract(quoteId: number, body: { name: string; terms: string }): Promise<string> {
  try {
    return await api(restPath`/api/quotes/${quoteId}/contract/preview`, {
      method: 'POST',
      json: body,
      as: 'text',
      scope: null,
      on401: null,
      refusal: '미리보기를 만들지 못했어요',
    });
  } catch (e) {
    if (e instanceof ApiError && e.status === 0) throw new Error(FALLBACK_TEXT);
    throw e;
  }
}

/** The signed contract's PDF into `file`, with the token alone (no book). */
export async function downloadEContractPdf(quoteId: number, file: string): Promise<void> {
  await downloadApi(restPath`/api/quotes/${quoteId}/contract/pdf`, file, { scope: null });
}
