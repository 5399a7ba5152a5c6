// The endpoints of payments, contracts, schedules, tax invoices and the electronic contract,
// with their answer checks.
import { api, ApiError, badAnswer, restPath } from '@/core/api';
import { isId } from '@/core/ids';
import type { Contract, EContractState, Invoice, Payment, Schedule } from './contractTypes';

const obj = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** What an address that names no quote id loads: the refusal the service gives a quote it does not know. */
export function noQuote(): Promise<never> {
  return Promise.reject(new ApiError(404, 'not_found', '견적을 찾을 수 없습니다'));
}

function listOf<T>(raw: unknown, key: string): T[] {
  const o = obj(raw);
  const list = o?.[key];
  if (!Array.isArray(list)) throw badAnswer();
  return list.filter((x) => isId(obj(x)?.id)) as T[];
}

function paymentOf(raw: unknown): Payment {
  const p = obj(obj(raw)?.payment);
  if (!p || !isId(p.id)) throw badAnswer();
  return p as unknown as Payment;
}

export async function listPayments(quoteId: number): Promise<Payment[]> {
  return listOf<Payment>(await api(restPath`/api/payments${{ quote_id: quoteId }}`), 'payments');
}

export async function createPayment(body: Record<string, unknown>): Promise<Payment> {
  return paymentOf(await api(restPath`/api/payments`, { method: 'POST', json: body }));
}

export async function changePaymentAccount(id: number, account: string): Promise<Payment> {
  return paymentOf(await api(restPath`/api/payments/${id}`, { method: 'PATCH', json: { account_category: account } }));
}

export async function listContracts(): Promise<Contract[]> {
  return listOf<Contract>(await api(restPath`/api/contracts`), 'contracts');
}

export async function getSchedule(quoteId: number): Promise<Schedule> {
  const s = obj(await api(restPath`/api/quotes/${quoteId}/schedule`));
  if (!s || typeof s.total !== 'number' || !Array.isArray(s.installments)) throw badAnswer();
  return s as unknown as Schedule;
}

export async function putSchedule(quoteId: number, body: unknown): Promise<void> {
  await api(restPath`/api/quotes/${quoteId}/schedule`, { method: 'PUT', json: body });
}

export async function listInvoices(): Promise<Invoice[]> {
  return listOf<Invoice>(await api(restPath`/api/tax`), 'invoices');
}

export async function makeInvoice(installmentId: number): Promise<void> {
  await api(restPath`/api/tax`, { method: 'POST', json: { installment_id: installmentId } });
}

export async function getEContract(quoteId: number): Promise<EContractState> {
  const s = obj(await api(restPath`/api/quotes/${quoteId}/contract`));
  if (!s || typeof s.ready !== 'boolean') throw badAnswer();
  return {
    ready: s.ready,
    contract: (obj(s.contract) as EContractState['contract']) ?? null,
    missing: Array.isArray(s.missing) ? s.missing.filter((m): m is string => typeof m === 'string') : [],
    party: (obj(s.party) as EContractState['party']) ?? null,
  };
}

export async function createEContract(quoteId: number, body: Record<string, string>): Promise<void> {
  await api(restPath`/api/quotes/${quoteId}/contract`, { method: 'POST', json: body });
}

export async function cancelEContract(quoteId: number): Promise<void> {
  await api(restPath`/api/quotes/${quoteId}/contract/cancel`, { method: 'POST' });
}
