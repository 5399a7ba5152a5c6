// The card-book cache files in the document folder: one per user and book, written whole.
// Every file operation here goes through one queue, so a delete asked for after a write
// always lands after it (a sign-out never sees its deleted file come back).
import { deleteFile, documentDir, listFiles, readText, writeText } from '@/platform/files';
import { isId } from '@/core/ids';
import { logFailure } from '@/core/log';
import { type BookCache, type BookState, type Group, type Scope, type Stack } from './types';

export function cacheName(userId: number, scope: Scope): string {
  return scope === null ? `nuvik.book.${userId}.json` : `nuvik.book.${userId}.t${scope}.json`;
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs file work after everything queued before it; its failure is the caller's. */
export function queued<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => {});
  return next;
}

/** Resolves once every file operation queued so far has ended. */
export function cacheIdle(): Promise<void> {
  return queued(async () => {});
}

export function cacheText(state: Pick<BookState, 'stacks' | 'groups' | 'cursor' | 'fullAt'>): string {
  const cache: BookCache = {
    stacks: Array.from(state.stacks.values()),
    groups: Array.from(state.groups.values()),
    cursor: state.cursor,
    fullAt: state.fullAt,
  };
  return JSON.stringify(cache);
}

/**
 * Reads a cache text. Anything but the expected object gives null (the book then opens empty
 * and fills by a full sync). Entries that are not records with a positive id are dropped, and
 * then the cache asks for a full sync (fullAt 0), since it no longer says all it held.
 */
export function parseCache(text: string): BookCache | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (!Array.isArray(v.stacks) || !Array.isArray(v.groups)) return null;
  // The stored arrays themselves when every entry is good; a copy without the bad ones otherwise.
  const stacks = entries<Stack>(v.stacks);
  const groups = entries<Group>(v.groups);
  const whole = stacks.length === v.stacks.length && groups.length === v.groups.length;
  const cursor = typeof v.cursor === 'string' && v.cursor !== '' ? v.cursor : null;
  const fullAt = whole && typeof v.fullAt === 'number' && Number.isFinite(v.fullAt) && v.fullAt > 0 ? v.fullAt : 0;
  return { stacks, groups, cursor, fullAt };
}

function isRecordWithId(x: unknown): boolean {
  return !!x && typeof x === 'object' && !Array.isArray(x) && isId((x as { id?: unknown }).id);
}

function entries<T>(list: unknown[]): T[] {
  return (list.every(isRecordWithId) ? list : list.filter(isRecordWithId)) as T[];
}

/** The cache of one book, or null when it is missing or unreadable. Never rejects. */
export function readCache(userId: number, scope: Scope): Promise<BookCache | null> {
  return queued(async () => parseCache(await readText(documentDir() + cacheName(userId, scope)))).catch(() => null);
}

/**
 * Queues a write; `text` is called when the write's turn comes and may return null to drop it
 * (the book it was meant for is no longer open). Never rejects.
 */
export function writeCache(userId: number, scope: Scope, text: () => string | null): Promise<void> {
  return queued(async () => {
    const body = text();
    if (body !== null) await writeText(documentDir() + cacheName(userId, scope), body);
  }).catch((e) => logFailure('book', `${cacheName(userId, scope)} not written`, e));
}

export function deleteCache(userId: number, scope: Scope): Promise<void> {
  return queued(() => deleteFile(documentDir() + cacheName(userId, scope))).catch((e) =>
    logFailure('book', `${cacheName(userId, scope)} not deleted`, e),
  );
}

/**
 * Deletes the user's team caches (and stray temp files beside them) of teams not in `keep`.
 * A failing listing or deletion ends the work (with a console line).
 */
export function pruneCaches(userId: number, keep: number[]): Promise<void> {
  const prefix = `nuvik.book.${userId}.t`;
  const kept = new Set(keep.map(String));
  return queued(async () => {
    const entries = await listFiles(documentDir());
    for (const e of entries) {
      if (e.isDir || !e.name.startsWith(prefix)) continue;
      const team = /^(\d+)\.json(\..*)?$/.exec(e.name.slice(prefix.length));
      if (team && kept.has(team[1])) continue;
      await deleteFile(e.path);
    }
  }).catch((e) => logFailure('book', 'team caches not pruned', e));
}
