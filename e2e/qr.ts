// Reads the QR codes in a PNG, for checking what the app draws and downloads. The reader is
// ZXing's own (its WebAssembly build, which the camera library brings for the browser).
import { readFileSync } from 'node:fs';

type Reader = {
  prepareZXingModule: (o: { overrides: { wasmBinary: Buffer }; fireImmediately: boolean }) => unknown;
  readBarcodes: (
    image: { data: Uint8ClampedArray; width: number; height: number; colorSpace: 'srgb' },
    options: { formats: string[] },
  ) => Promise<{ text: string }[]>;
};

type Png = { sync: { read: (b: Buffer) => { data: Buffer; width: number; height: number } } };

let reader: Reader | null = null;

function zxing(): Reader {
  if (reader) return reader;
  const r = require('zxing-wasm/reader') as Reader;
  r.prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
    fireImmediately: true,
  });
  reader = r;
  return r;
}

/** The texts of every QR code in the image, with its size. */
export async function readQr(png: Buffer): Promise<{ texts: string[]; width: number; height: number }> {
  const { PNG } = require('pngjs') as { PNG: Png };
  const img = PNG.sync.read(png);
  const found = await zxing().readBarcodes(
    { data: new Uint8ClampedArray(img.data), width: img.width, height: img.height, colorSpace: 'srgb' },
    { formats: ['QRCode'] },
  );
  return { texts: found.map((f) => f.text), width: img.width, height: img.height };
}
