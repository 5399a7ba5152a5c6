// In the browser a file of the app (kept in memory) is handed to the user as a download.
import { readBytes } from './files.web';

function baseName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The browser's own share sheet. It rejects where the browser has none (most desktops) and,
 * with an error named "AbortError", when the user cancels: falling back to the clipboard is the
 * caller's choice (core/share), which must know that nothing was shared.
 */
export async function shareText(message: string, title?: string): Promise<void> {
  const nav = (globalThis as { navigator?: { share?: (d: { text: string; title?: string }) => Promise<void> } })
    .navigator;
  if (!nav?.share) throw new Error('share unavailable');
  await nav.share(title ? { text: message, title } : { text: message });
}

/** The file goes to the user as a download of its own bytes and type (a PDF stays a PDF). */
export async function shareFile(uri: string, mime: string, _title: string): Promise<void> {
  const bytes = await readBytes(uri);
  if (typeof document === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) {
    throw new Error('share unavailable');
  }
  const type = mime.startsWith('text/') ? `${mime};charset=utf-8` : mime;
  const href = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const a = document.createElement('a');
  a.href = href;
  a.download = baseName(uri);
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

/** How long the object link of a download is kept: the browser has taken the file by then. */
export const DOWNLOAD_LINK_MS = 10_000;

/** Saves bytes as a download under `name`, exactly as given (a leading byte-order mark stays). */
export async function saveDownload(bytes: Uint8Array, name: string, mime: string): Promise<void> {
  if (typeof document === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) {
    throw new Error('download unavailable');
  }
  const href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), DOWNLOAD_LINK_MS);
}
