// The app's file system: its document and cache folders and the few operations the app needs.
//
// Paths are full URIs: build them as `documentDir() + 'name.json'` or
// `documentDir() + 'uploads/' + name`. Every function returns a promise and rejects on failure;
// callers decide what a failure means (the card-book cache ignores them).
//
//   filesAvailable          false where the platform has no file system worth using
//   documentDir(), cacheDir()  the two folders, each ending in "/"
//   exists(path)            true for a file or a folder
//   readText(path)          the file's text (UTF-8); rejects when it is missing
//   readBytes(path)         the file's bytes
//   writeBytes(path, bytes) writes the bytes as they are (replacing the file)
//   writeText(path, text)   replaces the file atomically: the text goes to a temp file beside it,
//                           which is then renamed over the target, so a write cut short leaves
//                           the previous file whole (at worst a stray "*.tmp" beside it)
//   listFiles(dir)          the folder's entries: {name, path, modified (ms), size, isDir}
//   moveFile(from, to)      renames (replacing a file at `to`)
//   deleteFile(path)        removes a file or a folder with its content; a missing one is fine
//   makeDir(path)           creates the folder and any missing parents; an existing one is fine
//   downloadFile(url, path, headers)  fetches a URL into a file and resolves {status}; the
//                           caller checks the status and deletes the file on an error
//
// On the web build the same API is served from memory for the life of the page (files.web.ts).
import * as FS from 'expo-file-system/legacy';
import { base64Of, bytesOfBase64 } from './base64';

export type FileEntry = { name: string; path: string; modified: number; size: number; isDir: boolean };

export const filesAvailable = true;

function folder(dir: string | null): string {
  if (!dir) throw new Error('file system unavailable');
  return dir.endsWith('/') ? dir : dir + '/';
}

export function documentDir(): string {
  return folder(FS.documentDirectory);
}

export function cacheDir(): string {
  return folder(FS.cacheDirectory);
}

export async function exists(path: string): Promise<boolean> {
  return (await FS.getInfoAsync(path)).exists;
}

export function readText(path: string): Promise<string> {
  return FS.readAsStringAsync(path);
}

export async function readBytes(path: string): Promise<Uint8Array> {
  return bytesOfBase64(await FS.readAsStringAsync(path, { encoding: 'base64' }));
}

export function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  return FS.writeAsStringAsync(path, base64Of(bytes), { encoding: 'base64' });
}

let tempCount = 0;

/** Temp name beside the target: unique per write, so two writes of one file never share it. */
export function tempPathOf(path: string): string {
  tempCount += 1;
  return `${path}.${Date.now().toString(36)}${tempCount.toString(36)}.tmp`;
}

export async function writeText(path: string, text: string): Promise<void> {
  const temp = tempPathOf(path);
  try {
    await FS.writeAsStringAsync(temp, text);
    await FS.moveAsync({ from: temp, to: path });
  } catch (e) {
    await FS.deleteAsync(temp, { idempotent: true }).catch(() => {});
    throw e;
  }
}

export async function listFiles(dir: string): Promise<FileEntry[]> {
  const base = folder(dir);
  const names = await FS.readDirectoryAsync(base);
  const out: FileEntry[] = [];
  for (const name of names) {
    const info = await FS.getInfoAsync(base + name);
    if (!info.exists) continue;
    out.push({
      name,
      path: base + name,
      // The native layer reports seconds.
      modified: Math.round((info.modificationTime ?? 0) * 1000),
      size: info.size ?? 0,
      isDir: info.isDirectory,
    });
  }
  return out;
}

export function moveFile(from: string, to: string): Promise<void> {
  return FS.moveAsync({ from, to });
}

export function deleteFile(path: string): Promise<void> {
  return FS.deleteAsync(path, { idempotent: true });
}

export function makeDir(path: string): Promise<void> {
  return FS.makeDirectoryAsync(path, { intermediates: true }).catch(async (e) => {
    // Some platforms refuse an existing folder even with intermediates.
    const info = await FS.getInfoAsync(path);
    if (!info.exists || !info.isDirectory) throw e;
  });
}

export async function downloadFile(
  url: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number }> {
  const res = await FS.downloadAsync(url, path, { headers });
  return { status: res.status };
}
