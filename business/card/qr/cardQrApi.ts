// The card exchange on the service: the user's own code (GET, or POST for a new one,
// /api/me/card-qr) and the scan of another's (POST /api/card-qr/scan), each answer read.
import { api, badAnswer } from '@/core/api';
import { record } from '@/core/answers';
import { isId } from '@/core/ids';
import { stackOf } from '@/book/api';
import type { Stack } from '@/book/types';

/** The user's current exchange code: the link its QR encodes and the end of its validity. */
export type CardQrCode = { url: string; expires_at: string };

function qrOf(answer: unknown): CardQrCode {
  const qr = record(record(answer)?.qr);
  if (!qr || typeof qr.url !== 'string' || typeof qr.expires_at !== 'string') throw badAnswer();
  return { url: qr.url, expires_at: qr.expires_at };
}

/** The own code, or a new one (the old one stays valid until it expires) with `refresh`. */
export async function getCardQr(refresh = false): Promise<CardQrCode> {
  return qrOf(await api('/api/me/card-qr', refresh ? { method: 'POST' } : {}));
}

/**
 * Sends a scanned text as it is (the service judges it) into the personal book. Answers the stack
 * added, or none when the answer names no stack the app can open (the card is added all the same).
 */
export async function scanCardQr(url: string): Promise<Stack | null> {
  const stack = record(
    record(await api('/api/card-qr/scan', { method: 'POST', json: { url }, headers: { 'x-book': '' } }))?.stack,
  );
  return stack && isId(stack.id) ? stackOf(stack) : null;
}
