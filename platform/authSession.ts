// The web sign-in session: an in-app browser that closes when its navigation reaches the
// app's own return link, and the builder of that link.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

export type AuthSessionEnd = { type: 'success'; url: string } | { type: 'cancel' };

/** The app's own deep link to a path ("login" → "nuvik://login"). */
export function appLink(path: string): string {
  return Linking.createURL(path);
}

/**
 * Opens `url` and waits until the browser reaches `returnUrl` (success, with the address it
 * ended on) or is closed by the user (cancel). Rejects when the session cannot be opened.
 */
export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionEnd> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  if (result.type === 'success' && typeof (result as { url?: unknown }).url === 'string') {
    return { type: 'success', url: (result as { url: string }).url };
  }
  return { type: 'cancel' };
}
