// A PNG laid on white paper. JPEG holds no transparency: the phone's encoder writes a transparent
// pixel as the colour under its alpha, which is black, so a seal or logo cut out of its background
// became a black square. The picture is flattened onto white first and then encoded.
//
// Reads the 8-bit PNGs the phone's own encoder writes (greyscale, RGB, palette, each with or
// without alpha or a tRNS chunk; not interlaced); anything else is left as it is.
import { unzlibSync, zlibSync } from 'fflate';

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

type Png = {
  w: number;
  h: number;
  type: number;
  /** One byte per channel, rows one after another, filters undone. */
  pixels: Uint8Array;
  palette: Uint8Array | null;
  trns: Uint8Array | null;
};

const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Undoes the per-row filters of a non-interlaced image of `bpp` bytes a pixel. */
function unfilter(data: Uint8Array, w: number, h: number, bpp: number): Uint8Array | null {
  const stride = w * bpp;
  if (data.length < h * (stride + 1)) return null;
  const out = new Uint8Array(h * stride);
  for (let y = 0; y < h; y++) {
    const filter = data[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0;
      let p: number;
      if (filter === 0) p = 0;
      else if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else if (filter === 4) {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else return null;
      out[row + x] = (data[src + x] + p) & 0xff;
    }
  }
  return out;
}

/** The PNG's pixels, or null when it is not one this reads or has no way to be transparent. */
function readPng(bytes: Uint8Array): Png | null {
  if (bytes.length < 33 || SIGNATURE.some((v, i) => bytes[i] !== v)) return null;
  let at = 8;
  let head: Uint8Array | null = null;
  let palette: Uint8Array | null = null;
  let trns: Uint8Array | null = null;
  const idat: Uint8Array[] = [];
  while (at + 8 <= bytes.length) {
    const len = u32(bytes, at);
    const kind = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + len);
    if (data.length < len) return null;
    if (kind === 'IHDR') head = data;
    else if (kind === 'PLTE') palette = data;
    else if (kind === 'tRNS') trns = data;
    else if (kind === 'IDAT') idat.push(data);
    else if (kind === 'IEND') break;
    at += 12 + len;
  }
  if (!head || head.length < 13 || idat.length === 0) return null;
  const [w, h, depth, type, interlace] = [u32(head, 0), u32(head, 4), head[8], head[9], head[12]];
  const channels = CHANNELS[type];
  if (!channels || depth !== 8 || interlace !== 0 || w === 0 || h === 0) return null;
  if (type === 3 && !palette) return null;
  // Greyscale or colour without a transparent colour has nothing to lay on white: no need to read it.
  if ((type === 0 || type === 2) && !trns) return null;
  let raw: Uint8Array;
  try {
    raw = unzlibSync(concat(idat));
  } catch {
    return null;
  }
  const pixels = unfilter(raw, w, h, channels);
  return pixels && { w, h, type, pixels, palette, trns };
}

/** Each pixel as red, green, blue and alpha. */
function rgbaOf(png: Png): Uint8Array {
  const { w, h, type, pixels, palette, trns } = png;
  const out = new Uint8Array(w * h * 4);
  const key = (i: number) => (trns && trns.length >= 2 * (i + 1) ? trns[2 * i + 1] : -1);
  for (let i = 0; i < w * h; i++) {
    let r: number, g: number, b: number, a: number;
    if (type === 0 || type === 4) {
      r = g = b = pixels[i * (type === 0 ? 1 : 2)];
      a = type === 4 ? pixels[i * 2 + 1] : r === key(0) ? 0 : 255;
    } else if (type === 2 || type === 6) {
      const n = type === 2 ? 3 : 4;
      [r, g, b] = [pixels[i * n], pixels[i * n + 1], pixels[i * n + 2]];
      a = type === 6 ? pixels[i * 4 + 3] : r === key(0) && g === key(1) && b === key(2) ? 0 : 255;
    } else {
      const index = pixels[i];
      [r, g, b] = [palette![index * 3] ?? 0, palette![index * 3 + 1] ?? 0, palette![index * 3 + 2] ?? 0];
      a = trns && index < trns.length ? trns[index] : 255;
    }
    out.set([r, g, b, a], i * 4);
  }
  return out;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = kind.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An 8-bit RGB PNG of the pixels, every row unfiltered. */
function writeRgbPng(w: number, h: number, rgb: Uint8Array): Uint8Array {
  const raw = new Uint8Array(h * (w * 3 + 1));
  for (let y = 0; y < h; y++) raw.set(rgb.subarray(y * w * 3, (y + 1) * w * 3), y * (w * 3 + 1) + 1);
  const head = new Uint8Array(13);
  const view = new DataView(head.buffer);
  view.setUint32(0, w);
  view.setUint32(4, h);
  head.set([8, 2, 0, 0, 0], 8);
  return concat([
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', head),
    chunk('IDAT', zlibSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * The picture laid on white as an opaque PNG, or null when nothing of it is transparent (or it is
 * a PNG of a kind this does not read), in which case it can be encoded as it is.
 */
export function pngOnWhite(bytes: Uint8Array): Uint8Array | null {
  const png = readPng(bytes);
  if (!png) return null;
  const rgba = rgbaOf(png);
  let clear = false;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] < 255) clear = true;
  if (!clear) return null;
  const rgb = new Uint8Array(png.w * png.h * 3);
  for (let i = 0; i < png.w * png.h; i++) {
    const a = rgba[i * 4 + 3];
    // Over white: c × a + 255 × (1 − a), to the nearest level.
    for (let k = 0; k < 3; k++) rgb[i * 3 + k] = Math.round((rgba[i * 4 + k] * a + 255 * (255 - a)) / 255);
  }
  return writeRgbPng(png.w, png.h, rgb);
}
