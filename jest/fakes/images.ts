// Pictures as tests see them. A picture is a file of the fake file system whose text names its
// size ("photo 4000x3000"); `photo()` plants one. Encoding answers a readable base64 text
// naming the source, the output size and the quality, and every call is recorded.
import { cacheDir, filesFake } from '@/jest/fakes/files';
import type { CameraAnswer, PickedAsset } from '@/platform/images';

type Next<T> = T | Error;

export const imagesFake = {
  /** Answers of the coming library picks (null = cancelled); empty answers a cancel. */
  library: [] as Next<PickedAsset[] | null>[],
  /** Answers of the coming camera shots (null = cancelled). */
  camera: [] as Next<PickedAsset | null>[],
  cameraGranted: true,
  /** With the camera not granted: refused for good, so the phone no longer asks. */
  cameraBlocked: false,
  /** The library opens only from a tap, as in a browser page opened by its address. */
  needsTap: false,
  libraryCalls: [] as { multiple: boolean; limit: number }[],
  cameraCalls: 0,
  permissionCalls: 0,
  encoded: [] as { uri: string; size: { w: number; h: number } | null; quality: number }[],
  /** Pictures whose encoding fails. */
  failEncode: new Set<string>(),
  /** Plants a picture of w × h in the cache folder (or at a full path) and returns its path. */
  photo(name: string, w = 4000, h = 3000): string {
    const path = name.includes('://') ? name : cacheDir() + name;
    filesFake.files.set(path, { text: `photo ${w}x${h}`, modified: Date.now() });
    return path;
  },
  reset(): void {
    imagesFake.library = [];
    imagesFake.camera = [];
    imagesFake.cameraGranted = true;
    imagesFake.cameraBlocked = false;
    imagesFake.needsTap = false;
    imagesFake.libraryCalls = [];
    imagesFake.cameraCalls = 0;
    imagesFake.permissionCalls = 0;
    imagesFake.encoded = [];
    imagesFake.failEncode = new Set();
  },
};

function readSize(uri: string): { w: number; h: number } {
  const text = filesFake.files.get(uri)?.text;
  const m = text ? /^photo (\d+)x(\d+)$/.exec(text) : null;
  if (!m) throw new Error(`no picture at ${uri}`);
  return { w: Number(m[1]), h: Number(m[2]) };
}

export async function pickLibraryImages(options: { multiple: boolean; limit: number }): Promise<PickedAsset[] | null> {
  imagesFake.libraryCalls.push({ ...options });
  const next = imagesFake.library.shift() ?? null;
  if (next instanceof Error) throw next;
  return next;
}

export function libraryNeedsTap(): boolean {
  return imagesFake.needsTap;
}

export async function askCameraPermission(): Promise<CameraAnswer> {
  imagesFake.permissionCalls += 1;
  if (imagesFake.cameraGranted) return 'granted';
  return imagesFake.cameraBlocked ? 'blocked' : 'denied';
}

export async function takePhoto(): Promise<PickedAsset | null> {
  imagesFake.cameraCalls += 1;
  const next = imagesFake.camera.shift() ?? null;
  if (next instanceof Error) throw next;
  return next;
}

export async function imageSize(uri: string): Promise<{ w: number; h: number }> {
  return readSize(uri);
}

export async function encodeJpeg(uri: string, size: { w: number; h: number } | null, quality: number): Promise<string> {
  const own = readSize(uri);
  if (imagesFake.failEncode.has(uri)) throw new Error('encode failed');
  imagesFake.encoded.push({ uri, size, quality });
  const out = size ?? own;
  return Buffer.from(`jpeg ${uri} ${out.w}x${out.h} q${quality}`).toString('base64');
}
