// The phone's share sheet for a text or a file in the app's folders.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

/**
 * Opens the share sheet with a text message. A sheet the user dismissed rejects with an error
 * named "AbortError", as the browser's does, so callers tell a cancel from a sheet that failed.
 */
export async function shareText(message: string, title?: string): Promise<void> {
  const result = await Share.share(title ? { message, title } : { message });
  if (result.action === Share.dismissedAction) {
    const cancel = new Error('share cancelled');
    cancel.name = 'AbortError';
    throw cancel;
  }
}

// The document type a sheet that names files by type identifier (not by media type) is told.
const TYPE_ID: Readonly<Record<string, string>> = { 'application/pdf': 'com.adobe.pdf' };

/** Opens the share sheet for a local file and resolves when it closes. */
export async function shareFile(uri: string, mime: string, title: string): Promise<void> {
  const UTI = Object.prototype.hasOwnProperty.call(TYPE_ID, mime) ? TYPE_ID[mime] : undefined;
  await Sharing.shareAsync(uri, { mimeType: mime, dialogTitle: title, ...(UTI ? { UTI } : {}) });
}

/** Downloads exist in the browser only: the phone shares a file of its own folders instead. */
export async function saveDownload(_bytes: Uint8Array, _name: string, _mime: string): Promise<void> {
  throw new Error('download unavailable');
}
