// The phone's share sheet for a file in the app's folders.
import * as Sharing from 'expo-sharing';

/** Opens the share sheet for a local file and resolves when it closes. */
export async function shareFile(uri: string, mime: string, title: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: mime, dialogTitle: title });
}
