// Leaving a capture screen, and dropping the scanner's pictures of a capture that was given up.
import { router } from 'expo-router';
import { cacheDir, deleteFile } from '@/platform/files';
import { releaseHandedOver } from './sources';
import { routes } from '@/core/routes';

/** Back when the stack has a previous screen, else the card-book tab in place of this one. */
export function leaveScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace(routes.book());
}

/**
 * Deletes the scanner's output files. Only files inside the app's cache folder are touched,
 * so a picture from the photo library is never deleted whatever path it arrives with.
 */
export async function discardScans(uris: readonly string[]): Promise<void> {
  releaseHandedOver(uris);
  let dir: string;
  try {
    dir = cacheDir();
  } catch {
    return;
  }
  const inCache = uris.filter((u) => u.startsWith(dir) && !u.slice(dir.length).split('/').includes('..'));
  await Promise.all(inCache.map((u) => deleteFile(u).catch(() => {})));
}
