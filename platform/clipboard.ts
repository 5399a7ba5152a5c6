// The system clipboard: text only.
import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; rejects when the system refuses it. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
