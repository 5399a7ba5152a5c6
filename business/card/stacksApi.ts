// The card detail's endpoints on one stack of the open book, for the phone's detail and its
// tabs and for the wide card drawer: the viewed report, the other cards and the change of main
// card, the edit of the main card, the client the person is registered as and the quotes made
// for the person. Each answer is read before a screen sees it.
import { api, restPath } from '@/core/api';
import { mustId, mustList, mustRecord, num, text, textOrNull } from '@/core/answers';
import { answerStack, cardOf } from '@/book/api';
import type { Card, Stack } from '@/book/types';
import type { CardQuote, StackClient } from './types';

export { addMemo, deleteStacks } from '@/book/api';

/** Tells the service the user opened the stack (the book's "최근 조회순" sort reads it). */
export async function markViewed(id: number): Promise<void> {
  await api(restPath`/api/stacks/${id}/viewed`, { method: 'POST' });
}

/** The cards of the stack, in the order the service gives. */
export async function getStackCards(id: number): Promise<Card[]> {
  return mustList(mustRecord(await api(restPath`/api/stacks/${id}/cards`)).cards, cardOf);
}

/** Makes one of the stack's cards its main card; answers the stack changed. */
export async function setMainCard(id: number, cardId: number): Promise<Stack> {
  return answerStack(await api(restPath`/api/stacks/${id}/main`, { method: 'PUT', json: { card_id: cardId } }));
}

/** Writes the fields and replaced pictures of a card (none: a stack without a main card); answers its stack. */
export async function patchCard(cardId: number | null, body: Record<string, unknown>): Promise<Stack> {
  if (cardId === null) throw new Error('no card');
  return answerStack(await api(restPath`/api/cards/${cardId}`, { method: 'PATCH', json: body }));
}

function clientOf(v: unknown): StackClient {
  const c = mustRecord(v);
  return { id: mustId(c.id), name: text(c.name), receivable: num(c.receivable) };
}

/** The client the stack's person is registered as (the first the service lists), or none. */
export async function getStackClient(stackId: number): Promise<{ client: StackClient | null }> {
  const [first] = mustList(mustRecord(await api(restPath`/api/clients${{ stack_id: stackId }}`)).clients, clientOf);
  return { client: first ?? null };
}

/** Registers the stack's person as a client, the service filling it from the card. */
export async function registerClient(stackId: number): Promise<StackClient> {
  return clientOf(mustRecord(await api('/api/clients', { method: 'POST', json: { stack_id: stackId } })).client);
}

export function cardQuoteOf(v: unknown): CardQuote {
  const q = mustRecord(v);
  return {
    id: mustId(q.id),
    title: text(q.title),
    client_name: text(q.client_name),
    total: num(q.total),
    issued_on: text(q.issued_on),
    status: text(q.status),
    valid_until: textOrNull(q.valid_until),
  };
}

/** The quotes addressed to the stack's person, in the order the service gives. */
export async function getStackQuotes(stackId: number): Promise<CardQuote[]> {
  return mustList(mustRecord(await api(restPath`/api/quotes${{ stack_id: stackId }}`)).quotes, cardQuoteOf);
}
