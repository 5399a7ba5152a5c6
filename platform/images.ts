// Pictures on the phone: the photo library and camera (expo-image-picker), the size of a
// picture and its re-encoding as JPEG in base64 (expo-image-manipulator). The libraries load
// on first use.
import { Image } from 'react-native';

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

/** The picture as JPEG in base64 (no data-URL prefix), resized to `size` when given. */
export async function encodeJpeg(uri: string, size: { w: number; h: number } | null, quality: number): Promise<string> {
  const { ImageManipulator, SaveFormat } = manipulator();
  const context = ImageManipulator.manipulate(uri);
  if (size) context.resize({ width: size.w, height: size.h });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    if (!saved.base64) throw new Error('image encoder gave no data');
    return saved.base64;
  } finally {
    image.release();
    context.release();
  }
}
