// The client requests of these screens, with their answers checked for the part they read.
import { api, badAnswer, restPath } from '@/core/api';
import type { Client, ClientPayment, ClientQuote, Credit, Order } from './types';
import type { ClientForm } from './rules';

function listOf<T>(raw: unknown, key: string): T[] {
  const list = raw && typeof raw === 'object' ? (raw as Record<string, unknown>)[key] : undefined;
  if (!Array.isArray(list)) throw badAnswer();
  return list as T[];
}

function recordOf<T>(raw: unknown, key: string): T {
  const v = raw && typeof raw === 'object' ? (raw as Record<string, unknown>)[key] : undefined;
  if (!v || typeof v !== 'object') throw badAnswer();
  return v as T;
}

export async function loadClients(): Promise<Client[]> {
  return listOf<Client>(await api(restPath`/api/clients`), 'clients');
}

export async function loadClient(id: number): Promise<Client> {
  return recordOf<Client>(await api(restPath`/api/clients/${id}`), 'client');
}

export async function loadOrders(): Promise<Order[]> {
  return listOf<Order>(await api(restPath`/api/orders`), 'orders');
}

export async function loadClientQuotes(id: number): Promise<ClientQuote[]> {
  return listOf<ClientQuote>(await api(restPath`/api/quotes${{ client_id: id }}`), 'quotes');
}

export async function loadClientPayments(id: number): Promise<ClientPayment[]> {
  return listOf<ClientPayment>(await api(restPath`/api/payments${{ client_id: id }}`), 'payments');
}

/** A new client from the form, linked to the card's stack when registered from one. */
export async function createClient(body: ClientForm, stackId: number | null): Promise<Client> {
  const json = stackId === null ? body : { ...body, stack_id: stackId };
  return recordOf<Client>(await api(restPath`/api/clients`, { method: 'POST', json }), 'client');
}

/** The ten fields only: the card link is set once, at registration. */
export async function saveClient(id: number, body: ClientForm): Promise<Client> {
  return recordOf<Client>(await api(restPath`/api/clients/${id}`, { method: 'PATCH', json: body }), 'client');
}

export async function deleteClient(id: number): Promise<void> {
  await api(restPath`/api/clients/${id}`, { method: 'DELETE' });
}

export async function loadCredit(id: number): Promise<Credit> {
  const raw = await api(restPath`/api/clients/${id}/credit`);
  if (!raw || typeof raw !== 'object' || !('grade' in raw)) throw badAnswer();
  return raw as Credit;
}
