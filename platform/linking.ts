// Links handed to the app by the system, and handing a link to the system (mail drafts).
import * as Linking from 'expo-linking';

/** The link that launched the app, or null. */
export async function launchUrl(): Promise<string | null> {
  return (await Linking.getInitialURL()) ?? null;
}

/** Every link that arrives while the app runs; returns the unsubscribe. */
export function onUrl(cb: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', (e) => cb(e.url));
  return () => sub.remove();
}

/** Opens a mailto: draft in the phone's mail app. */
export async function openMailDraft(url: string): Promise<void> {
  await Linking.openURL(url);
}
