// Archives and workbooks made by hand for the sheet reader's tests: the ZIP layouts that real
// writers produce (stored or deflated, sizes in a trailing data descriptor, local extra fields
// unlike the directory's) and a deflate stream that inflates to far more than it weighs.
import { deflateRawSync } from 'node:zlib';
import { zipSync } from 'fflate';

export type HandEntry = {
  name: string;
  data: Uint8Array | string;
  /** 0 stored, 8 deflated (by zlib), or the raw deflate stream to store as method 8. */
  method?: 0 | 8;
  deflated?: Uint8Array;
  /** Sizes left zero in the local header and written in a descriptor after the data. */
  descriptor?: boolean;
  localExtra?: number;
  centralExtra?: number;
  comment?: string;
};

const bytesOf = (d: Uint8Array | string): Uint8Array => (typeof d === 'string' ? new TextEncoder().encode(d) : d);

class Out {
  private chunks: Uint8Array[] = [];
  private small: number[] = [];
  length = 0;
  private flush() {
    if (this.small.length) this.chunks.push(Uint8Array.from(this.small));
    this.small = [];
  }
  u16(v: number) {
    this.small.push(v & 0xff, (v >>> 8) & 0xff);
    this.length += 2;
  }
  u32(v: number) {
    this.u16(v & 0xffff);
    this.u16(Math.floor(v / 0x10000) & 0xffff);
  }
  bytes(b: Uint8Array) {
    this.flush();
    this.chunks.push(b);
    this.length += b.length;
  }
  done(): Uint8Array {
    this.flush();
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }
}

/** A ZIP archive written field by field, with an archive comment when given. */
export function handZip(entries: HandEntry[], archiveComment = ''): Uint8Array {
  const out = new Out();
  const central: { entry: HandEntry; offset: number; size: number; raw: number; name: Uint8Array }[] = [];
  for (const entry of entries) {
    const name = new TextEncoder().encode(entry.name);
    const raw = bytesOf(entry.data);
    const method = entry.deflated ? 8 : (entry.method ?? 8);
    const data = entry.deflated ?? (method === 8 ? new Uint8Array(deflateRawSync(raw)) : raw);
    const offset = out.length;
    out.u32(0x04034b50);
    out.u16(20);
    out.u16(entry.descriptor ? 0x0808 : 0x0800);
    out.u16(method);
    out.u32(0); // time and date
    out.u32(0); // CRC, never tested by the reader
    out.u32(entry.descriptor ? 0 : data.length);
    out.u32(entry.descriptor ? 0 : raw.length);
    out.u16(name.length);
    out.u16(entry.localExtra ?? 0);
    out.bytes(name);
    out.bytes(new Uint8Array(entry.localExtra ?? 0).fill(0x41));
    out.bytes(data);
    if (entry.descriptor) {
      out.u32(0x08074b50);
      out.u32(0);
      out.u32(data.length);
      out.u32(raw.length);
    }
    central.push({ entry, offset, size: data.length, raw: raw.length, name });
  }
  const start = out.length;
  for (const { entry, offset, size, raw, name } of central) {
    const comment = new TextEncoder().encode(entry.comment ?? '');
    out.u32(0x02014b50);
    out.u16(20);
    out.u16(20);
    out.u16(entry.descriptor ? 0x0808 : 0x0800);
    out.u16(entry.deflated ? 8 : (entry.method ?? 8));
    out.u32(0);
    out.u32(0);
    out.u32(size);
    out.u32(raw);
    out.u16(name.length);
    out.u16(entry.centralExtra ?? 0);
    out.u16(comment.length);
    out.u16(0);
    out.u16(0);
    out.u32(0);
    out.u32(offset);
    out.bytes(name);
    out.bytes(new Uint8Array(entry.centralExtra ?? 0).fill(0x42));
    out.bytes(comment);
  }
  const size = out.length - start;
  const comment = new TextEncoder().encode(archiveComment);
  out.u32(0x06054b50);
  out.u16(0);
  out.u16(0);
  out.u16(central.length);
  out.u16(central.length);
  out.u32(size);
  out.u32(start);
  out.u16(comment.length);
  out.bytes(comment);
  return out.done();
}

/**
 * A raw deflate stream of one fixed-Huffman block that inflates to `1 + 258 × repeats` zero
 * bytes: a literal 0, then the longest match at distance 1 again and again (13 bits each).
 */
export function deflateBomb(repeats: number): Uint8Array {
  const out = new Uint8Array(Math.ceil((3 + 8 + 13 * repeats + 7) / 8) + 1);
  let bit = 0;
  const put = (value: number, n: number) => {
    for (let i = 0; i < n; i++, bit++) if ((value >>> i) & 1) out[bit >>> 3] |= 1 << (bit & 7);
  };
  // Huffman codes go most significant bit first.
  const code = (value: number, n: number) => {
    for (let i = n - 1; i >= 0; i--, bit++) if ((value >>> i) & 1) out[bit >>> 3] |= 1 << (bit & 7);
  };
  put(1, 1); // last block
  put(1, 2); // fixed codes
  code(0x30, 8); // literal 0
  for (let r = 0; r < repeats; r++) {
    code(0xc5, 8); // length 258
    code(0, 5); // distance 1
  }
  code(0, 7); // end of block
  return out.subarray(0, Math.ceil(bit / 8));
}

/** A workbook of the given parts, zipped by fflate. */
export function workbookOf(parts: Record<string, string>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(parts)) files[name] = new TextEncoder().encode(text);
  return zipSync(files);
}

/** The XML of a worksheet whose rows hold the given raw `<c>` elements. */
export const sheetXml = (rows: string[]): string =>
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
  '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>' +
  rows.map((r, i) => `<row r="${i + 1}">${r}</row>`).join('') +
  '</sheetData></worksheet>';
