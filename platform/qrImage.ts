// A QR code's PNG handed to the user: written into the cache folder (replacing a file of that
// name) and offered through the share sheet.
import * as FS from 'expo-file-system/legacy';
import { shareFile } from './share';

export async function saveQrImage(base64: string, name: string, title: string): Promise<string> {
  const path = `${FS.cacheDirectory}${name}`;
  await FS.writeAsStringAsync(path, base64, { encoding: FS.EncodingType.Base64 });
  await shareFile(path, 'image/png', title);
  return path;
}
