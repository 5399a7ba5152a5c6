// The picture laid on white before it is encoded as JPEG, read and written back through pngjs.
import { pngOnWhite } from './pngOnWhite';

type Img = { width: number; height: number; data: Buffer };
type PngLib = {
  sync: {
    read(b: Buffer): Img;
    write(img: Img, o?: { colorType?: number; inputColorType?: number; filterType?: number }): Buffer;
  };
};
const { PNG } = require('pngjs') as { PNG: PngLib };

/** A PNG of RGBA pixels as pngjs writes it (adaptive filters) in the given colour type. */
function png(w: number, h: number, rgba: number[], colorType = 6): Uint8Array {
  return new Uint8Array(PNG.sync.write({ width: w, height: h, data: Buffer.from(rgba) }, { colorType }));
}

const read = (bytes: Uint8Array) => PNG.sync.read(Buffer.from(bytes));
/**
 * pngjs reads each pixel as four bytes whatever colour type the file has, so the RGB result comes
 * back with alpha 255 and the step of 4 holds.
 */
const pixels = (img: Img) =>
  Array.from({ length: img.width * img.height }, (_, i) => [...img.data.subarray(i * 4, i * 4 + 4)]);

describe('pngOnWhite', () => {
  test('a seal cut out of its background: the clear part white, the ink kept, the edge blended', () => {
    const seal = [
      ...[0, 0, 0, 0], // clear
      ...[200, 20, 30, 255], // red ink
      ...[200, 20, 30, 128], // the ink's soft edge
      ...[0, 0, 0, 0], // clear, drawn black under it
    ];
    const flat = pngOnWhite(png(2, 2, seal));
    expect(flat).not.toBeNull();
    // The soft edge by numbers: red (200 × 128 + 255 × 127) / 255 = 227.4, so 227; green comes to
    // 137 and blue to 142.
    expect(pixels(read(flat!))).toEqual([
      [255, 255, 255, 255],
      [200, 20, 30, 255],
      [200, 20, 30].map((c) => Math.round((c * 128 + 255 * 127) / 255)).concat(255),
      [255, 255, 255, 255],
    ]);
  });

  test('grey with alpha, over a picture large enough for every filter', () => {
    const w = 97;
    const h = 61;
    const rgba: number[] = [];
    for (let i = 0; i < w * h; i++) {
      const v = (i * 37) % 256;
      // Both factors are odd, so 256 pixels in a row take every grey and every alpha once. Pixel 1
      // is grey 37 with alpha 101 and must come out as 169.
      rgba.push(v, v, v, (i * 101) % 256);
    }
    const img = read(pngOnWhite(png(w, h, rgba, 4))!);
    const want = pixels({ width: w, height: h, data: Buffer.from(rgba) }).map(([v, , , a]) => {
      const c = Math.round((v * a + 255 * (255 - a)) / 255);
      return [c, c, c, 255];
    });
    expect([img.width, img.height]).toEqual([w, h]);
    expect(pixels(img)).toEqual(want);
  });

  // Null comes from a different check in turn: no alpha under 255, colour type 2 without tRNS, too
  // few bytes for a header, and no IDAT chunk (the cut at 40 falls 7 bytes past IHDR).
  test.each([
    ['an opaque RGBA picture', png(2, 1, [1, 2, 3, 255, 4, 5, 6, 255])],
    ['an RGB picture', png(2, 1, [1, 2, 3, 255, 4, 5, 6, 255], 2)],
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])],
    ['a PNG cut short', png(3, 3, new Array(36).fill(0)).subarray(0, 40)],
    ['nothing', new Uint8Array(0)],
  ])('%s is left as it is', (_what, bytes) => {
    expect(pngOnWhite(bytes)).toBeNull();
  });
});
