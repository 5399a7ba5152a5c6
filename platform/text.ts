// Bytes of a file as text. UTF-8 through TextDecoder where the engine has one; EUC-KR (the
// Windows code page 949 that Korean banks still save in) through iconv-lite, which the phone's
// engine needs as it has no decoder for it. The browser build decodes both itself (text.web.ts).
import iconv from 'iconv-lite';
import { Buffer } from 'buffer';

const utf8 = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;

/** UTF-8 text; an invalid sequence reads as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8 ? utf8.decode(bytes) : iconv.decode(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length), 'utf8');
}

/** EUC-KR text (with the code page 949 extensions); a byte pair outside it reads as U+FFFD. */
export function decodeEucKr(bytes: Uint8Array): string {
  return iconv.decode(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length), 'cp949');
}
