// The trash's kinds and texts: labels, the route of a restored record, the days left before
// the service purges an entry, and the Korean object particle each label takes.
import { routes, type Address } from '@/core/routes';

export type TrashKind = 'quote' | 'lead' | 'client';

export type TrashItem = { id: number; kind: TrashKind; title: string; ref_id: number; purge_at: string };

export const TRASH_KIND_LABEL: Readonly<Record<TrashKind, string>> = { quote: '견적', lead: '의뢰', client: '거래처' };

/** The screen of a restored record, opened on the id the restore answers. */
export const TRASH_KIND_PATH: Readonly<Record<TrashKind, (id: number) => Address>> = {
  quote: (id) => routes.quote(id),
  lead: (id) => routes.lead(id),
  client: (id) => routes.client(id),
};

const DAY = 86_400_000;

/** Whole days until the purge, any part of a day counting whole; never below 0. */
export function trashDaysLeft(purgeAt: string, nowMs: number): number {
  const left = Math.ceil((Date.parse(purgeAt) - nowMs) / DAY);
  return Number.isFinite(left) ? Math.max(0, left) : 0;
}

/** 을 after a syllable with a final consonant, 를 after one without (and after anything else). */
export function objectParticle(word: string): '을' | '를' {
  const last = word.charCodeAt(word.length - 1);
  if (last >= 0xac00 && last <= 0xd7a3 && (last - 0xac00) % 28 !== 0) return '을';
  return '를';
}

/** The toast after a restore: 견적을 …, 의뢰를 …, 거래처를 되살렸어요. */
export function restoredText(kind: TrashKind): string {
  const label = TRASH_KIND_LABEL[kind];
  return `${label}${objectParticle(label)} 되살렸어요`;
}

/** The item's shown name: its title, else the kind's label and the record's id. */
export function trashTitle(item: Pick<TrashItem, 'kind' | 'title' | 'ref_id'>): string {
  return item.title || `${TRASH_KIND_LABEL[item.kind]} ${item.ref_id}`;
}
