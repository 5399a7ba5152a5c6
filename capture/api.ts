// The capture endpoints: pictures, the request cards (filed by the upload queue, listed,
// regrouped, annotated, deleted and resolved into a finished card) and the finished cards created
// straight from a form or a contact. Each answer is read field by field before a screen sees it;
// an answer without what the screen needs fails as a request does.
import { api, badAnswer, restPath, type ApiOptions } from '@/core/api';
import { idOrNull, listOf, mustId, mustList, mustOneOf, mustRecord, record, text } from '@/core/answers';
import { isId } from '@/core/ids';
import { answerStack, countsOf } from '@/book/api';
import type { Stack } from '@/book/types';
import type {
  CardImageBody,
  ImageAnswer,
  RequestCard,
  RequestCardList,
  RequestCardState,
  SingleImageBody,
} from './types';

/**
 * Whom a request goes out as when it is not simply the open account and book: the upload queue
 * sends each card with its owner's token and the card's own book header.
 */
export type SendAs = Pick<ApiOptions, 'headers' | 'token' | 'scope'>;

const STATES: readonly RequestCardState[] = ['request', 'defer'];

/** A request card with its id and one of the two states; its other fields as texts and ids. */
export function requestCardOf(v: unknown): RequestCard {
  const raw = mustRecord(v);
  return {
    id: mustId(raw.id),
    state: mustOneOf(raw.state, STATES),
    requested_at: text(raw.requested_at),
    front: text(raw.front),
    back: text(raw.back),
    front_thumb: text(raw.front_thumb),
    group_ids: listOf(raw.group_ids, idOrNull).filter(isId),
    memo: text(raw.memo),
    defer_message: text(raw.defer_message),
  };
}

/** The open book's request cards, of one state or of both. */
export async function listRequestCards(state?: RequestCardState): Promise<RequestCardList> {
  const answer = mustRecord(await api(state ? restPath`/api/request-cards${{ state }}` : '/api/request-cards'));
  return { request_cards: mustList(answer.request_cards, requestCardOf), counts: countsOf(answer.counts) };
}

/** One request card of the list, or null when the service no longer lists it. */
export async function findRequestCard(id: number, state?: RequestCardState): Promise<RequestCard | null> {
  return (await listRequestCards(state)).request_cards.find((r) => r.id === id) ?? null;
}

export async function setRequestGroups(ids: readonly number[], groupIds: readonly number[]): Promise<void> {
  await api('/api/request-cards/groups', { method: 'PUT', json: { ids, group_ids: groupIds } });
}

export async function setRequestMemos(ids: readonly number[], memo: string): Promise<void> {
  await api('/api/request-cards/memos', { method: 'PUT', json: { ids, memo } });
}

export async function deleteRequestCards(ids: readonly number[], as: SendAs = {}): Promise<void> {
  await api('/api/request-cards/delete', { method: 'POST', json: { ids }, ...as });
}

/** Files a request card the service could not read as the card typed here; answers its stack. */
export async function resolveRequestCard(id: number, json: object): Promise<Stack> {
  return answerStack(await api(restPath`/api/request-cards/${id}/resolve`, { method: 'POST', json }));
}

/** Creates a finished card in the open book; answers the stack that now holds it. */
export async function createCard(json: object): Promise<Stack> {
  return answerStack(await api('/api/cards', { method: 'POST', json }));
}

/** Uploads one picture; answers the image record with its id. */
export async function postImage(json: CardImageBody | SingleImageBody, as: SendAs = {}): Promise<ImageAnswer> {
  const raw = mustRecord(await api('/api/images', { method: 'POST', json, ...as }));
  return { ...raw, id: mustId(raw.id) };
}

/** Files a captured card as a request card for the service to type in; answers the state it is in. */
export async function fileRequestCard(json: object, as: SendAs): Promise<string> {
  const card = record(mustRecord(await api('/api/request-cards', { method: 'POST', json, ...as })).request_card);
  if (typeof card?.state !== 'string') throw badAnswer();
  return card.state;
}
