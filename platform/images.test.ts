// The phone's JPEG encoder: a picture with clear parts is laid on white before it is mockEncoded,
// a JPEG goes straight through. The image library stands in with a recorder; the pixels it is
// handed are read back through pngjs.
import { filesFake } from '@/jest/fakes/files';

type Img = { width: number; height: number; data: Buffer };
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(b: Buffer): Img; write(img: Img): Buffer } };
};

/** A 2 × 1 seal: one clear pixel, one of red ink. */
const mockSeal = PNG.sync.write({ width: 2, height: 1, data: Buffer.from([0, 0, 0, 0, 200, 20, 30, 255]) });
const mockJpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

/** Every encoding asked for, with the bytes of the source when the encoder wrote that file itself. */
const mockEncoded: { source: string; resize: unknown; format: string; planted?: Uint8Array }[] = [];

jest.mock('expo-file-system/legacy', () => ({
  // The first bytes of a file: a JPEG's for *.jpg, a PNG's for anything else.
  readAsStringAsync: async (uri: string) =>
    (uri.endsWith('.jpg') ? mockJpegHead : mockSeal).subarray(0, 3).toString('base64'),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate(source: string) {
      let resize: unknown = null;
      return {
        resize: (r: unknown) => (resize = r),
        release: () => {},
        renderAsync: async () => ({
          release: () => {},
          async saveAsync(o: { format: string }) {
            // The picked picture renders as the seal; a file the encoder wrote renders as itself.
            const planted = require('@/jest/fakes/files').filesFake.files.get(source)?.bytes as Uint8Array | undefined;
            mockEncoded.push({ source, resize, format: o.format, ...(planted ? { planted } : {}) });
            const pixels =
              o.format === 'png' ? (planted ? Buffer.from(planted) : mockSeal) : Buffer.from(`jpeg of ${source}`);
            return { uri: `file:///fake/cache/out-${mockEncoded.length}`, base64: pixels.toString('base64') };
          },
        }),
      };
    },
  },
}));

const { encodeJpeg }: typeof import('@/platform/images') = jest.requireActual('@/platform/images');

beforeEach(() => {
  mockEncoded.length = 0;
});

test('a seal with clear parts is laid on white, then encoded as JPEG at the size asked', async () => {
  const base64 = await encodeJpeg('file:///fake/cache/seal.png', { w: 2, h: 1 }, 0.8);
  expect(mockEncoded.map((e) => e.format)).toEqual(['png', 'jpeg']);
  expect(mockEncoded[0]).toMatchObject({ source: 'file:///fake/cache/seal.png', resize: { width: 2, height: 1 } });
  // The JPEG is made from the flattened file, as it is, and the file is gone afterwards.
  const flat = mockEncoded[1].source;
  expect(mockEncoded[1].resize).toBeNull();
  expect(Buffer.from(base64, 'base64').toString()).toBe(`jpeg of ${flat}`);
  await new Promise((r) => setImmediate(r));
  expect(filesFake.files.has(flat)).toBe(false);
  // What the encoder was handed: white where the seal was clear, the ink as it was.
  const handed = PNG.sync.read(Buffer.from(mockEncoded[1].planted!));
  expect([...handed.data]).toEqual([255, 255, 255, 255, 200, 20, 30, 255]);
});

test('a JPEG has nothing clear: it is encoded at once', async () => {
  const base64 = await encodeJpeg('file:///fake/cache/photo.jpg', null, 0.7);
  expect(mockEncoded).toEqual([{ source: 'file:///fake/cache/photo.jpg', resize: null, format: 'jpeg' }]);
  expect(Buffer.from(base64, 'base64').toString()).toBe('jpeg of file:///fake/cache/photo.jpg');
});
