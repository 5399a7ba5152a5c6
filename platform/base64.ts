// Base64 of bytes and back, for files written or read as base64 and for files carried inside a
// document.

/** Base64 of bytes, in slices small enough for one call of String.fromCharCode. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The bytes of a base64 text (no data-URL prefix). */
export function bytesOfBase64(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
}
