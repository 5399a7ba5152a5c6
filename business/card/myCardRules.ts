// Pure rules of the own card page: the handle as typed and the name of the QR image file.

/** What the service takes as a page address word; the file name keeps to the same letters. */
const HANDLE_CHARS = /[^a-z0-9_-]/g;
const FALLBACK_QR_FILE = 'nuvik-qr.png';

/** The handle as stored while typed: lower case, nothing else changed (the service judges it). */
export function handleInput(text: string): string {
  return text.toLowerCase();
}

/** The page's handle is long enough to be sent. */
export function handleReady(handle: string): boolean {
  return handle.length >= 3;
}

/**
 * The QR image's file name from the service's handle. The handle is outside text, so only the
 * address letters are kept (at most 30): no path piece, dot or blank can reach the file system.
 */
export function qrFileName(handle: string): string {
  const safe = handle.toLowerCase().replace(HANDLE_CHARS, '').slice(0, 30);
  return safe ? `nuvik-qr-${safe}.png` : FALLBACK_QR_FILE;
}
