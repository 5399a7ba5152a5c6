// The card-book export as files: the service renders the file, the app downloads it into its
// own "exports" folder, shares it, and lists (and expires) what it made.
import { API_BASE, failureOf, getBookScope } from '@/core/api';
import { getToken } from '@/core/tokens';
import { deleteFile, documentDir, downloadFile, listFiles, makeDir, moveFile, readText } from '@/platform/files';
import { shareFile } from '@/platform/share';
import {
  EXPORT_KEEP_MS,
  exportFileName,
  exportQuery,
  formatOf,
  mimeOfName,
  safeFileName,
  type ExportFormat,
} from './codes';

export const SHARE_TITLE = '파일로 내보내기';

export type SavedExport = { uri: string; name: string; at: number; mime: string };

export function exportsDir(): string {
  return `${documentDir()}exports/`;
}

/** The request address and headers of one export. */
export function exportRequest(format: ExportFormat, idsText: string): { url: string; headers: Record<string, string> } {
  const { query, hasIds } = exportQuery(format, idsText);
  const headers: Record<string, string> = {};
  const token = getToken();
  if (token) headers.authorization = `Bearer ${token}`;
  // Only an export of chosen cards names a book; the whole export is always the personal one.
  const scope = getBookScope();
  if (hasIds && scope !== null) headers['x-book'] = String(scope);
  return { url: `${API_BASE}/api/export?${query}`, headers };
}

let tempCount = 0;

/** Ending of a download still under way (or cut off) beside its file; never listed. */
const PART = '.part';

/**
 * Downloads the export and returns the saved file. The answer lands in a temporary file beside
 * the one it replaces: an error status deletes it and throws the service's failure, and a good
 * file of the same name from earlier is only replaced, by a rename over it, once a good one
 * is whole. A failed rename leaves the earlier file as it was.
 */
export async function downloadExport(format: ExportFormat, idsText: string, now = Date.now()): Promise<SavedExport> {
  const { url, headers } = exportRequest(format, idsText);
  const name = exportFileName(now, format);
  await makeDir(exportsDir());
  const uri = exportsDir() + safeFileName(name, `export.${format}`);
  tempCount += 1;
  const temp = `${uri}.${now.toString(36)}${tempCount}${PART}`;
  try {
    const { status } = await downloadFile(url, temp, headers);
    if (status < 200 || status >= 300) {
      let body: unknown = null;
      try {
        body = JSON.parse(await readText(temp));
      } catch {
        body = null;
      }
      throw failureOf(status, body);
    }
    await moveFile(temp, uri);
  } catch (e) {
    await deleteFile(temp).catch(() => {});
    throw e;
  }
  return { uri, name, at: now, mime: formatOf(format).type };
}

export function shareExport(file: Pick<SavedExport, 'uri' | 'mime'>): Promise<void> {
  return shareFile(file.uri, file.mime, SHARE_TITLE);
}

/** The saved exports, newest first; files older than 30 days are deleted on the way. */
export async function listSaved(now = Date.now()): Promise<SavedExport[]> {
  await makeDir(exportsDir());
  const out: SavedExport[] = [];
  for (const entry of await listFiles(exportsDir())) {
    if (entry.isDir) continue;
    const at = entry.modified > 0 ? entry.modified : now;
    if (now - at > EXPORT_KEEP_MS) {
      await deleteFile(entry.path);
      continue;
    }
    if (entry.name.endsWith(PART)) continue;
    out.push({ uri: entry.path, name: entry.name, at, mime: mimeOfName(entry.name) });
  }
  return out.sort((a, b) => b.at - a.at);
}
