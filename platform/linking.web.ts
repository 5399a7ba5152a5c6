// In the browser the launch link is the address the page was opened at, taken when the app
// loads (the router may change the address before anyone asks); no links arrive later.
const LAUNCH: string | null = typeof location !== 'undefined' ? location.href : null;

export async function launchUrl(): Promise<string | null> {
  return LAUNCH;
}

export function onUrl(_cb: (url: string) => void): () => void {
  return () => {};
}

/**
 * The browser hands mailto: and sms: links to whatever the system set up for them; it cannot
 * tell whether anything did, so only a page without a location answers false.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof location === 'undefined') return false;
  location.href = url;
  return true;
}

export function openMailDraft(url: string): Promise<boolean> {
  return openUrl(url);
}
