// After an account is deleted, nothing of that user stays on the phone: every card-book cache
// (personal and team), the upload-queue file with its photos, the card-book exports, the
// user's own keys, and the links of the contacts mirror to the user's cards (the phone
// contacts themselves stay, as when the mirror is turned off).
import { cacheIdle, readCache } from '@/book/cache';
import { forgetContactLinks } from '@/book/contacts';
import { book, scopeKey } from '@/book/store';
import { forgetUploads, getUploads } from '@/capture/queue/queue';
import { deleteFile, documentDir, listFiles, readText } from '@/platform/files';
import { secureDelete } from '@/platform/secureStore';
import { exportsDir } from './exporting';
import { logFailure } from '@/core/log';

/** Names in the document folder that belong to the user (a stray "*.tmp" of a cut write too). */
export function userFileName(name: string, userId: number): boolean {
  const id = String(userId);
  const book = new RegExp(`^nuvik\\.book\\.${id}(\\.t\\d+)?\\.json(\\..+\\.tmp)?$`);
  const uploads = new RegExp(`^nuvik\\.uploads\\.${id}\\.json(\\..+\\.tmp)?$`);
  return book.test(name) || uploads.test(name);
}

/** Keys of the secure store that name the user. */
export function userKeys(userId: number): string[] {
  return [scopeKey(userId)];
}

const CODE_RE = /^[0-9A-Za-z-]{8,64}$/;

/**
 * The user's photos in the uploads folder: those the queued cards list, and the copies under
 * each card's own names that a run cut off between moving a photo and writing it down leaves.
 */
async function queuedPhotos(userId: number): Promise<string[]> {
  const folder = `${documentDir()}uploads/`;
  let entries: unknown[] = [...getUploads()];
  try {
    const value: unknown = JSON.parse(await readText(`${documentDir()}nuvik.uploads.${userId}.json`));
    if (Array.isArray(value)) entries = [...entries, ...value];
  } catch {
    // no file, or an unreadable one: the cards held in memory still count
  }
  const out = new Set<string>();
  for (const e of entries) {
    const { tracking_code: code, uris } = (e ?? {}) as { tracking_code?: unknown; uris?: unknown };
    if (typeof code === 'string' && CODE_RE.test(code)) for (const i of [0, 1]) out.add(`${folder}${code}-${i}.jpg`);
    if (!Array.isArray(uris)) continue;
    for (const u of uris) {
      // Only the app's own copies are deleted, never a path outside its uploads folder.
      if (typeof u === 'string' && u.startsWith(folder) && !u.slice(folder.length).includes('/') && !u.includes('..'))
        out.add(u);
    }
  }
  return [...out];
}

/** Ids of the user's personal stacks: the open book when it is the personal one, and its cache. */
async function personalStackIds(userId: number): Promise<number[]> {
  const ids = new Set<number>();
  if (book.user() === userId && book.state().scope === null) for (const s of book.all()) ids.add(s.id);
  for (const s of (await readCache(userId, null))?.stacks ?? []) ids.add(s.id);
  return [...ids];
}

/** Deletes a file of the deleted account; one that stays is said on the console, and the rest go on. */
function deleteLeft(path: string): Promise<void> {
  return deleteFile(path).catch((e) => logFailure('account', 'file of a deleted account left', e));
}

/** Deletes the user's card-book caches and queue file (with stray temp files) in the document folder. */
async function deleteUserFiles(userId: number): Promise<void> {
  let names: string[] = [];
  try {
    names = (await listFiles(documentDir())).filter((f) => !f.isDir).map((f) => f.name);
  } catch {
    names = [`nuvik.book.${userId}.json`, `nuvik.uploads.${userId}.json`];
  }
  for (const name of names) if (userFileName(name, userId)) await deleteLeft(documentDir() + name);
}

/**
 * Deletes the saved exports. Their names do not say whose book they hold, and a deleted
 * account's whole card book must not stay behind in one; another account on the phone can make
 * its own again at any time.
 */
async function deleteExports(): Promise<void> {
  try {
    for (const f of await listFiles(exportsDir())) if (!f.isDir) await deleteLeft(f.path);
  } catch {
    // no exports folder
  }
}

/**
 * Signs the deleted account out and removes everything of it from the phone. The upload queue
 * lets go of the user before the sign-out, so its runner sends nothing more and nothing
 * writes the queue file again, even for a card whose upload is under way. The card-book files
 * and keys go once the card book has stopped writing; the queue's file and photos once the
 * card under way has ended (a slow answer holds back nothing else).
 */
export async function signOutDeleted(userId: number | null, signOut: () => Promise<void>): Promise<void> {
  if (userId === null) {
    await signOut();
    return;
  }
  // Read before the sign-out, which empties the book and deletes the open book's cache.
  const photos = await queuedPhotos(userId);
  const mirrored = await personalStackIds(userId);
  const uploads = forgetUploads(userId).catch(() => {});
  await signOut();
  // Card-book cache writes queued before the sign-out land first, then go with the rest.
  await cacheIdle().catch(() => {});
  await deleteUserFiles(userId);
  await deleteExports();
  for (const key of userKeys(userId))
    await secureDelete(key).catch((e) => logFailure('account', `${key} of a deleted account left`, e));
  await forgetContactLinks(mirrored).catch((e) => logFailure('account', 'contact links of a deleted account left', e));
  await uploads;
  for (const photo of photos) await deleteLeft(photo);
  await deleteUserFiles(userId);
}
