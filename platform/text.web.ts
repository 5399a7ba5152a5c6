// Bytes of a file as text, by the browser's own decoders; this keeps iconv-lite and its code
// tables out of the web bundle. The browser's "euc-kr" is code page 949, as on the phone.
let utf8: TextDecoder | null = null;
let eucKr: TextDecoder | null = null;

/** UTF-8 text; an invalid sequence reads as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  utf8 ??= new TextDecoder('utf-8');
  return utf8.decode(bytes);
}

/** EUC-KR text (with the code page 949 extensions); a byte pair outside it reads as U+FFFD. */
export function decodeEucKr(bytes: Uint8Array): string {
  eucKr ??= new TextDecoder('euc-kr');
  return eucKr.decode(bytes);
}
