// The card-book export as files: the service renders the file, the app downloads it into its
// own "exports" folder, shares it, and lists (and expires) what it made.
import { API_BASE, failureOf, getBookScope } from '@/core/api';
import { getToken } from '@/core/tokens';
import {
  cacheDir,
  deleteFile,
  documentDir,
  downloadFile,
  listFiles,
  makeDir,
  moveFile,
  readText,
} from '@/platform/files';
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

/**
 * Downloads the export and returns the saved file. The answer lands in a temporary file first:
 * an error status deletes it and throws the service's failure, and a good file of the same
 * name from earlier is only replaced by a good one.
 */
export async function downloadExport(format: ExportFormat, idsText: string, now = Date.now()): Promise<SavedExport> {
  const { url, headers } = exportRequest(format, idsText);
  const name = exportFileName(now, format);
  tempCount += 1;
  const temp = `${cacheDir()}export-${now.toString(36)}-${tempCount}.part`;
  let status: number;
  try {
    ({ status } = await downloadFile(url, temp, headers));
  } catch (e) {
    await deleteFile(temp).catch(() => {});
    throw e;
  }
  if (status < 200 || status >= 300) {
    let body: unknown = null;
    try {
      body = JSON.parse(await readText(temp));
    } catch {
      body = null;
    }
    await deleteFile(temp).catch(() => {});
    throw failureOf(status, body);
  }
  await makeDir(exportsDir());
  const uri = exportsDir() + safeFileName(name, `export.${format}`);
  try {
    await deleteFile(uri).catch(() => {});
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
    out.push({ uri: entry.path, name: entry.name, at, mime: mimeOfName(entry.name) });
  }
  return out.sort((a, b) => b.at - a.at);
}
