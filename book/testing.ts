// Helpers for the card-book tests: a signed-in seeded user, and waiting for the store.
import * as F from '@/jest/fake';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { saveToken } from '@/core/tokens';
import { setPendingCardQr } from '@/core/launch';
import { book, openBook, resetBook } from './store';
import { cacheIdle } from './cache';
import type { Stack } from './types';

export const SEOYEON_EMAIL = 'seoyeon.lee@dasom-food.kr';

export function seededUser(email = SEED_EMAIL): number {
  return userByEmail(F.fake.db, email)!.id;
}

/** Holds a token of the user, as a signed-in phone would. */
export async function signInAs(userId: number): Promise<string> {
  const token = issueToken(F.fake.db, userId);
  await saveToken(token);
  return token;
}

/** Opens the user's book and waits for its first sync. */
export async function openAndSync(userId: number): Promise<void> {
  await signInAs(userId);
  await openBook(userId);
  await book.sync().catch(() => {});
  await cacheIdle();
}

/** A clean store for the next test. */
export async function resetStore(): Promise<void> {
  resetBook();
  await setPendingCardQr(null);
  await saveToken(null);
  await cacheIdle();
}

export const syncRequests = () => F.fake.sent('GET', /^\/api\/sync/);

/** The next sync page request waits until `release` is called (after `after` pages pass). */
export function holdSync(after = 0): () => void {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The pages before it pass as they are (a hold already given waits on no clock).
  if (after > 0) F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { hold: Promise.resolve() }, after);
  F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { hold: held });
  return release;
}

let nextStackId = 1;

/** A stack for list tests: its card's name and company, memos, and any other fields; ids count up. */
export function fixtureStack(fields: Partial<Stack> & { card?: Record<string, string>; memo?: string[] } = {}): Stack {
  const { card, memo, ...rest } = fields;
  return {
    id: nextStackId++,
    full_name: card?.name ?? '',
    company: card?.company ?? '',
    created_at: '2024-01-01T00:00:00Z',
    viewed_at: '',
    group_ids: [],
    memos: (memo ?? []).map((value) => ({ value })),
    main_card: { ...card },
    ...rest,
  };
}
