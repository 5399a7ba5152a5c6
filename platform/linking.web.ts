// In the browser the launch link is the page's address; no links arrive while it runs.
export async function launchUrl(): Promise<string | null> {
  return typeof location !== 'undefined' ? location.href : null;
}

export function onUrl(_cb: (url: string) => void): () => void {
  return () => {};
}

export async function openMailDraft(url: string): Promise<void> {
  if (typeof location !== 'undefined') location.href = url;
}
