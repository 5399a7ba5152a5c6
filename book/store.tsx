// Interim card-book store: the names the shell relies on, until the real store lands here.
import React from 'react';
import { prefGet, prefSet } from '@/core/prefs';

export const CARD_QR_KEY = 'nuvik.card_qr';
export const INVITE_KEY = 'nuvik.invite';

let pendingQr: string | null = null;

export function setPendingCardQr(code: string | null): void {
  pendingQr = code ? code : null;
  prefSet(CARD_QR_KEY, pendingQr ?? '');
}

export async function loadPendingCardQr(): Promise<string | null> {
  if (pendingQr) return pendingQr;
  const v = await prefGet(CARD_QR_KEY);
  if (v) pendingQr = v;
  return pendingQr;
}

export function getPendingCardQr(): string | null {
  return pendingQr;
}

export function resetBook(): void {}

export function BookProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
