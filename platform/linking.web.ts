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
 * A web page (a map search, a programme's notice, a record's photo) opens in a tab of its own,
 * so the app stays in its tab as it was, with whatever was typed; without an opener the page
 * cannot reach back into the app's window. mailto:, tel: and sms: links go to whatever the
 * system set up for them, which leaves the page where it is. The browser cannot tell whether
 * anything took the link, so only a page without a window answers false.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener');
    return true;
  }
  location.href = url;
  return true;
}

export function openMailDraft(url: string): Promise<boolean> {
  return openUrl(url);
}
