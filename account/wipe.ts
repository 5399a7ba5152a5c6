// After an account is deleted, nothing of that user stays on the phone: every card-book cache
// (personal and team), the upload-queue file with its photos, the user's own keys, and the
// links of the contacts mirror to the user's cards (the phone contacts themselves stay, as
// when the mirror is turned off).
import { cacheIdle, readCache } from '@/book/cache';
import { forgetContactLinks } from '@/book/contacts';
import { book, scopeKey } from '@/book/store';
import { getUploads, removeUploads } from '@/capture/queue';
import { deleteFile, documentDir, listFiles, readText } from '@/platform/files';
import { secureDelete } from '@/platform/secureStore';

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

/** Photo paths listed in the user's queue file that lie in the uploads folder. */
async function queuedPhotos(userId: number): Promise<string[]> {
  const folder = `${documentDir()}uploads/`;
  try {
    const value: unknown = JSON.parse(await readText(`${documentDir()}nuvik.uploads.${userId}.json`));
    if (!Array.isArray(value)) return [];
    const out: string[] = [];
    for (const e of value) {
      const uris = (e as { uris?: unknown })?.uris;
      if (!Array.isArray(uris)) continue;
      for (const u of uris) {
        // Only the app's own copies are deleted, never a path outside its uploads folder.
        if (typeof u === 'string' && u.startsWith(folder) && !u.slice(folder.length).includes('/') && !u.includes('..')) out.push(u);
      }
    }
    return out;
  } catch {
    return [];
  }
}

/** Ids of the user's personal stacks: the open book when it is the personal one, and its cache. */
async function personalStackIds(userId: number): Promise<number[]> {
  const ids = new Set<number>();
  if (book.user() === userId && book.state().scope === null) for (const s of book.all()) ids.add(s.id);
  for (const s of (await readCache(userId, null))?.stacks ?? []) ids.add(s.id);
  return [...ids];
}

/**
 * Signs the deleted account out and removes everything of it from the phone. The queue is
 * emptied while the user is still signed in, so its runner finds nothing more to send; the
 * files go after the sign-out, once the card book has stopped writing.
 */
export async function signOutDeleted(userId: number | null, signOut: () => Promise<void>): Promise<void> {
  const photos = userId !== null ? await queuedPhotos(userId) : [];
  // Read before the sign-out, which empties the book and deletes the open book's cache.
  const mirrored = userId !== null ? await personalStackIds(userId) : [];
  const codes = getUploads().map((e) => e.tracking_code);
  if (codes.length) await removeUploads(codes).catch(() => {});
  await signOut();
  if (userId === null) return;
  // Card-book cache writes queued before the sign-out land first, then go with the rest.
  await cacheIdle().catch(() => {});
  for (const photo of photos) await deleteFile(photo).catch(() => {});
  let names: string[] = [];
  try {
    names = (await listFiles(documentDir())).filter((f) => !f.isDir).map((f) => f.name);
  } catch {
    names = [`nuvik.book.${userId}.json`, `nuvik.uploads.${userId}.json`];
  }
  for (const name of names) if (userFileName(name, userId)) await deleteFile(documentDir() + name).catch(() => {});
  for (const key of userKeys(userId)) await secureDelete(key).catch(() => {});
  await forgetContactLinks(mirrored).catch(() => {});
}
