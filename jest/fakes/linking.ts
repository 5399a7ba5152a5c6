// System links as tests drive them: the launch link, links arriving later, mail drafts.
export const linkingFake = {
  launch: null as string | null,
  /** Makes reading the launch link fail. */
  launchFails: false,
  opened: [] as string[],
  /** Links handed to openUrl (also when no app took them). */
  urls: [] as string[],
  /** Makes openUrl and openMailDraft answer that no app takes the link. */
  noApp: false,
  listeners: new Set<(url: string) => void>(),
  /** A link that arrives while the app runs. */
  arrive(url: string): void {
    for (const l of [...linkingFake.listeners]) l(url);
  },
  reset(): void {
    linkingFake.launch = null;
    linkingFake.launchFails = false;
    linkingFake.opened = [];
    linkingFake.urls = [];
    linkingFake.noApp = false;
    linkingFake.listeners.clear();
  },
};

export async function launchUrl(): Promise<string | null> {
  if (linkingFake.launchFails) throw new Error('no launch link');
  return linkingFake.launch;
}

export function onUrl(cb: (url: string) => void): () => void {
  linkingFake.listeners.add(cb);
  return () => linkingFake.listeners.delete(cb);
}

/** A mail draft: handed over like any link, and answered as openUrl answers. */
export async function openMailDraft(url: string): Promise<boolean> {
  linkingFake.opened.push(url);
  return !linkingFake.noApp;
}

export async function openUrl(url: string): Promise<boolean> {
  linkingFake.urls.push(url);
  return !linkingFake.noApp;
}
