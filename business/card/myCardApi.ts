// The own card page on the service: GET and PUT /api/me/card-page.
import { api, badAnswer } from '@/core/api';

export type CardPage = { handle: string; url: string };

/** The page of an answer {card_page}: a page, or null when the user has none yet. */
export function cardPageOf(answer: unknown): CardPage | null {
  const page = (answer as { card_page?: unknown } | null)?.card_page;
  if (page === null) return null;
  const p = page as Partial<CardPage> | undefined;
  if (!p || typeof p.handle !== 'string' || typeof p.url !== 'string') throw badAnswer();
  return { handle: p.handle, url: p.url };
}

export async function getCardPage(): Promise<CardPage | null> {
  return cardPageOf(await api<unknown>('/api/me/card-page'));
}

/** Gives the page the handle as typed; the service refuses one it does not take, with its reason. */
export async function putCardPage(handle: string): Promise<CardPage | null> {
  return cardPageOf(await api<unknown>('/api/me/card-page', { method: 'PUT', json: { handle } }));
}
