// The card typed on the direct input screen, waiting for the confirm screen to file it.
// Held in memory only: it lasts while the app runs.
import type { CardFields } from '@/capture/fields';

export type CardDraft = CardFields & { avatar_image_id: number | null };

let slot: CardDraft | null = null;

export function setDraft(body: CardDraft): void {
  slot = body;
}

export function getDraft(): CardDraft | null {
  return slot;
}

export function clearDraft(): void {
  slot = null;
}
