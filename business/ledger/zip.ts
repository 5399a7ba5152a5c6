// A small ZIP reader of our own for the workbook parts: the central directory is walked by its
// signatures and its sizes are the ones used (so entries written with trailing data
// descriptors read right); only raw inflate is a library's. The archive comes from the user, so
// inflating is counted as it goes and stops past the budget, and only the entries asked for are
// inflated at all. No ZIP64, encryption or checksum test.
import { Inflate } from 'fflate';
import { decodeUtf8 } from '@/platform/text';

/** All the inflated bytes one file may come to. */
export const MAX_INFLATED = 64 * 1024 * 1024;
export const TOO_BIG_INFLATED = '압축을 푼 크기가 64MB를 넘는 파일은 읽지 못해요';

/** How much compressed data one push hands the inflater: it inflates all of it before calling back. */
const PUSH_BYTES = 4096;

export type ZipEntry = { name: string; method: number; size: number; local: number };

/** What an archive may still inflate; shared by every entry read from one file. */
export type Budget = { left: number };

export const budget = (bytes = MAX_INFLATED): Budget => ({ left: bytes });

// Little-endian numbers that read as zero past the end of the data.
const u16 = (b: Uint8Array, p: number): number => (p >= 0 && p + 2 <= b.length ? b[p] | (b[p + 1] << 8) : 0);
const u32 = (b: Uint8Array, p: number): number =>
  p >= 0 && p + 4 <= b.length ? (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16)) + b[p + 3] * 0x1000000 : 0;

const zipError = () => new Error('zip');

/** The archive's entries by name, from its central directory; the first of two same names stands. */
export function zipDirectory(bytes: Uint8Array): Map<string, ZipEntry> {
  let end = -1;
  for (let p = bytes.length - 22; p >= 0; p--) {
    if (bytes[p] === 0x50 && bytes[p + 1] === 0x4b && bytes[p + 2] === 0x05 && bytes[p + 3] === 0x06) {
      end = p;
      break;
    }
  }
  if (end < 0) throw zipError();
  const count = u16(bytes, end + 10);
  let p = u32(bytes, end + 16);
  const entries = new Map<string, ZipEntry>();
  for (let i = 0; i < count; i++) {
    if (u32(bytes, p) !== 0x02014b50) throw zipError();
    const nameLength = u16(bytes, p + 28);
    const name = decodeUtf8(bytes.subarray(p + 46, p + 46 + nameLength));
    if (!entries.has(name)) {
      entries.set(name, { name, method: u16(bytes, p + 10), size: u32(bytes, p + 20), local: u32(bytes, p + 42) });
    }
    p += 46 + nameLength + u16(bytes, p + 30) + u16(bytes, p + 32);
  }
  return entries;
}

/** Raw-deflate data inflated under the budget, which it draws down; past it the read fails. */
function inflateCounted(data: Uint8Array, left: Budget): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  const inflater = new Inflate((chunk) => {
    total += chunk.length;
    if (total > left.left) throw new Error(TOO_BIG_INFLATED);
    chunks.push(chunk);
  });
  if (data.length === 0) inflater.push(data, true);
  for (let p = 0; p < data.length; p += PUSH_BYTES) {
    inflater.push(data.subarray(p, p + PUSH_BYTES), p + PUSH_BYTES >= data.length);
  }
  left.left -= total;
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** One entry's text: stored or deflated data read as UTF-8; another method reads as "". */
export function entryText(bytes: Uint8Array, entry: ZipEntry, left: Budget): string {
  const start = entry.local + 30 + u16(bytes, entry.local + 26) + u16(bytes, entry.local + 28);
  const data = bytes.subarray(Math.min(start, bytes.length), Math.min(start + entry.size, bytes.length));
  if (entry.method === 0) {
    if (data.length > left.left) throw new Error(TOO_BIG_INFLATED);
    left.left -= data.length;
    return decodeUtf8(data);
  }
  if (entry.method === 8) return decodeUtf8(inflateCounted(data, left));
  return '';
}

/** The texts of the entries whose names `wanted` accepts, by name. */
export function unzip(bytes: Uint8Array, wanted: (name: string) => boolean, left = budget()): Map<string, string> {
  const out = new Map<string, string>();
  for (const entry of zipDirectory(bytes).values()) {
    if (wanted(entry.name)) out.set(entry.name, entryText(bytes, entry, left));
  }
  return out;
}
