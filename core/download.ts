// The one checked download of a service file into a file of the app: the answer lands in a
// temporary file beside the target, an error status deletes it and throws the service's own
// failure, and only a whole good answer replaces the target (a rename over it).
import { API_BASE, failureOf, getBookScope } from '@/core/api';
import { getToken } from '@/core/tokens';
import { deleteFile, downloadFile, moveFile, readText } from '@/platform/files';

/** Ending of a download still under way (or cut off) beside its file; listings skip it. */
export const DOWNLOAD_PART = '.part';

let tempCount = 0;

export async function downloadChecked(url: string, path: string, headers: Record<string, string>): Promise<void> {
  tempCount += 1;
  const temp = `${path}.${Date.now().toString(36)}${tempCount}${DOWNLOAD_PART}`;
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
    await moveFile(temp, path);
  } catch (e) {
    await deleteFile(temp).catch(() => {});
    throw e;
  }
}

export type DownloadOptions = {
  /** The book to name instead of the open one; null names none (as `api`'s `scope`). */
  scope?: number | null;
};

/**
 * A file of the service (`path` as `api` takes it) into `file`, checked as above, with the held
 * bearer token and the book `api` would name.
 */
export async function downloadApi(path: string, file: string, options: DownloadOptions = {}): Promise<void> {
  const headers: Record<string, string> = {};
  const token = getToken();
  if (token) headers.authorization = `Bearer ${token}`;
  const scope = options.scope === undefined ? getBookScope() : options.scope;
  if (scope !== null) headers['x-book'] = String(scope);
  await downloadChecked(API_BASE + path, file, headers);
}
