// Base64 of bytes, for files written as base64 and for files carried inside a document.

/** Base64 of bytes, in slices small enough for one call of String.fromCharCode. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
