// The phone's share sheet for a text or a file in the app's folders.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/** Opens the share sheet with a text message; resolves when it closes, whatever was chosen. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}

/** Opens the share sheet for a local file and resolves when it closes. */
export async function shareFile(uri: string, mime: string, title: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: mime, dialogTitle: title });
}

/** Downloads exist in the browser only: the phone shares a file of its own folders instead. */
export async function saveDownload(_bytes: Uint8Array, _name: string, _mime: string): Promise<void> {
  throw new Error('download unavailable');
}
