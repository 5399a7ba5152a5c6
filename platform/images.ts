// Pictures on the phone: the photo library and camera (expo-image-picker), the size of a
// picture and its re-encoding as JPEG in base64 (expo-image-manipulator), laid on white first
// when it has transparent parts. The libraries load on first use.
import { Image } from 'react-native';
import * as FS from 'expo-file-system/legacy';
import { bytesOfBase64 } from './base64';
import { cacheDir, deleteFile, writeBytes } from './files';
import { pngOnWhite } from './pngOnWhite';

type PickerModule = typeof import('expo-image-picker');
type ManipulatorModule = typeof import('expo-image-manipulator');

export type PickedAsset = { uri: string; width: number; height: number };

// Loaded on first use, not at app start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const picker = () => require('expo-image-picker') as PickerModule;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const manipulator = () => require('expo-image-manipulator') as ManipulatorModule;

function assetsOf(answer: {
  canceled: boolean;
  assets: { uri: string; width: number; height: number }[] | null;
}): PickedAsset[] | null {
  if (answer.canceled || !answer.assets || answer.assets.length === 0) return null;
  return answer.assets.map((a) => ({ uri: a.uri, width: a.width || 0, height: a.height || 0 }));
}

/** The photo library, pictures only, full quality, no editing step; null when cancelled. */
export async function pickLibraryImages(options: { multiple: boolean; limit: number }): Promise<PickedAsset[] | null> {
  const answer = await picker().launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: options.multiple,
    selectionLimit: options.multiple ? options.limit : 1,
    orderedSelection: options.multiple,
    allowsEditing: false,
    quality: 1,
  });
  return assetsOf(answer);
}

/** Whether the photo library opens only from a tap: never on the phone. */
export function libraryNeedsTap(): boolean {
  return false;
}

/** The camera permission as the user answered: given, refused this time, or refused for good. */
export type CameraAnswer = 'granted' | 'denied' | 'blocked';

/**
 * Asks for the camera permission. "blocked" once the user refused for good (Android stops asking
 * after the second refusal): only the phone's settings can give it then.
 */
export async function askCameraPermission(): Promise<CameraAnswer> {
  const answer = await picker().requestCameraPermissionsAsync();
  return answer.granted ? 'granted' : answer.canAskAgain ? 'denied' : 'blocked';
}

/** One photo from the camera at full quality, no editing step; null when cancelled. */
export async function takePhoto(): Promise<PickedAsset | null> {
  const answer = await picker().launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 1 });
  return assetsOf(answer)?.[0] ?? null;
}

/** Width and height of a local picture in pixels. */
export function imageSize(uri: string): Promise<{ w: number; h: number }> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (w, h) => resolve({ w, h }),
      (e) => reject(e instanceof Error ? e : new Error('image size unreadable')),
    );
  });
}

/** Whether the file may hold transparent pixels: anything but a JPEG, or a file that cannot be read. */
async function mayBeClear(uri: string): Promise<boolean> {
  try {
    const head = atob(await FS.readAsStringAsync(uri, { encoding: 'base64', position: 0, length: 3 }));
    return head !== '\xff\xd8\xff';
  } catch {
    return true;
  }
}

const drop = (path: string) => void deleteFile(path).catch(() => {});
let flattened = 0;

/**
 * The picture as JPEG in base64 (no data-URL prefix), resized to `size` when given. JPEG holds no
 * transparency and the encoder writes a clear pixel black, so a picture with clear parts (a seal,
 * a logo) is laid on white first, through a PNG of itself.
 */
export async function encodeJpeg(uri: string, size: { w: number; h: number } | null, quality: number): Promise<string> {
  const { ImageManipulator, SaveFormat } = manipulator();
  const encode = async (source: string, resize: { w: number; h: number } | null, flatten: boolean) => {
    const context = ImageManipulator.manipulate(source);
    if (resize) context.resize({ width: resize.w, height: resize.h });
    const image = await context.renderAsync();
    try {
      if (flatten) {
        const png = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
        drop(png.uri);
        const flat = png.base64 ? pngOnWhite(bytesOfBase64(png.base64)) : null;
        if (flat) {
          flattened += 1;
          const path = `${cacheDir()}on-white-${Date.now().toString(36)}-${flattened}.png`;
          await writeBytes(path, flat);
          try {
            return await encode(path, null, false);
          } finally {
            drop(path);
          }
        }
      }
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
      if (!saved.base64) throw new Error('image encoder gave no data');
      return saved.base64;
    } finally {
      image.release();
      context.release();
    }
  };
  return encode(uri, size, await mayBeClear(uri));
}
