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

/**
 * Hands a link (mailto:, sms:, tel:) to the app that takes it; false when none does or the
 * system refuses it. Callers build the link from checked parts: this door does not judge it.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a mailto: draft in the phone's mail app; false when no app takes it. */
export function openMailDraft(url: string): Promise<boolean> {
  return openUrl(url);
}
