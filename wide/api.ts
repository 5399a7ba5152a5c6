// The desk's own endpoints: the sign-in through the phone app, the interest in team card books,
// a card typed in at the desk and the export of chosen cards. Each answer is read before a
// screen sees it.
import { api, badAnswer, restPath } from '@/core/api';
import { record, text } from '@/core/answers';
import { isId } from '@/core/ids';
import { answerStack } from '@/book/api';
import type { Stack } from '@/book/types';

/** A desk sign-in attempt: its QR text, its 8-digit code, its secret poll value and when it came. */
export type Ticket = { qr: string; code: string; poll: string; at: number };

/** Sent by nobody: no token, no book, and a refusal signs no one out. */
const ANONYMOUS = { method: 'POST', token: null, scope: null, on401: null } as const;

/** The start answer as the panel holds it; anything else is a failed start. */
export function ticketOf(answer: unknown, at: number): Ticket {
  const a = record(answer) ?? {};
  const ok = (v: unknown): v is string => typeof v === 'string' && v !== '';
  if (!ok(a.qr) || !ok(a.poll) || typeof a.code !== 'string' || !/^\d{8}$/.test(a.code)) throw badAnswer();
  return { qr: a.qr, code: a.code, poll: a.poll, at };
}

/** A new attempt, timed from its receipt. */
export async function startDeskLogin(): Promise<Ticket> {
  const answer = await api('/api/auth/pc/start', { ...ANONYMOUS, json: {} });
  return ticketOf(answer, Date.now());
}

export type DeskLoginState = { status: 'approved'; token: string } | { status: 'expired' } | { status: 'waiting' };

/** Whether a phone approved the attempt; "approved" counts only with a token. */
export async function pollDeskLogin(poll: string): Promise<DeskLoginState> {
  const a = record(await api('/api/auth/pc/poll', { ...ANONYMOUS, json: { poll } }));
  const token = text(a?.token);
  if (a?.status === 'approved' && token !== '') return { status: 'approved', token };
  if (a?.status === 'expired') return { status: 'expired' };
  return { status: 'waiting' };
}

/** Tells the service the user wants team card books. */
export async function sendTeamInterest(): Promise<void> {
  await api('/api/interest', { method: 'POST', json: { topic: 'teambook' } });
}

/** Files a card typed in at the desk in the own book, whatever book is open; answers its stack. */
export async function createOwnBookCard(json: Record<string, unknown>): Promise<Stack> {
  return answerStack(await api('/api/cards', { method: 'POST', json, headers: { 'x-book': '' } }));
}

export type WideExportFormat = 'csv' | 'vcf';

/** The export request's path; the ids are written from numbers only, so no text reaches the query. */
export function wideExportPath(format: WideExportFormat, ids: readonly number[]): string {
  const clean = ids.filter((id) => isId(id));
  return restPath`/api/export${{ format, ids: clean.join(',') }}`;
}

/** The file of the chosen cards, as the service builds it. */
export async function exportCards(format: WideExportFormat, ids: readonly number[]): Promise<Uint8Array> {
  // Past the book scope and the sign-out on 401: the export answers for the chosen cards.
  return api(wideExportPath(format, ids), { as: 'bytes', scope: null, on401: null });
}
