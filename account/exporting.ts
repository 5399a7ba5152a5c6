// The card-book export as files: the service renders the file, the app downloads it into its
// own "exports" folder, shares it, and lists (and expires) what it made.
import { DOWNLOAD_PART, downloadApi } from '@/core/download';
import { safeFileName } from '@/core/fileName';
import { deleteFile, documentDir, listFiles, makeDir } from '@/platform/files';
import { shareFile } from '@/platform/share';
import { EXPORT_KEEP_MS, exportFileName, exportQuery, formatOf, mimeOfName, type ExportFormat } from './codes';

export const SHARE_TITLE = '파일로 내보내기';

export type SavedExport = { uri: string; name: string; at: number; mime: string };

export function exportsDir(): string {
  return `${documentDir()}exports/`;
}

/**
 * Downloads the export and returns the saved file. An error status throws the service's
 * failure and leaves no file; a good file of the same name from earlier is only replaced once
 * a good one is whole.
 */
export async function downloadExport(format: ExportFormat, idsText: string, now = Date.now()): Promise<SavedExport> {
  const { query, hasIds } = exportQuery(format, idsText);
  const name = exportFileName(now, format);
  await makeDir(exportsDir());
  const uri = exportsDir() + safeFileName(name, `export.${format}`);
  // Only an export of chosen cards names a book; the whole export is always the personal one.
  await downloadApi(`/api/export?${query}`, uri, hasIds ? {} : { scope: null });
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
    if (entry.name.endsWith(DOWNLOAD_PART)) continue;
    out.push({ uri: entry.path, name: entry.name, at, mime: mimeOfName(entry.name) });
  }
  return out.sort((a, b) => b.at - a.at);
}
