// System links as tests drive them: the launch link, links arriving later, mail drafts. A link
// that arrives while the app runs reaches, as on a phone, both the app's own listeners and the
// router's (which listens to React Native's Linking; the setup file routes that here).
type RouterListener = (event: { url: string }) => void;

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
  /** The router's listeners on React Native's Linking. */
  routerListeners: new Set<RouterListener>(),
  /** A link that arrives while the app runs. */
  arrive(url: string): void {
    for (const l of [...linkingFake.listeners]) l(url);
    for (const l of [...linkingFake.routerListeners]) l({ url });
  },
  reset(): void {
    linkingFake.launch = null;
    linkingFake.launchFails = false;
    linkingFake.opened = [];
    linkingFake.urls = [];
    linkingFake.noApp = false;
    linkingFake.listeners.clear();
    linkingFake.routerListeners.clear();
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

/** React Native's Linking.addEventListener as the router calls it. */
export function routerSubscribe(type: string, listener: RouterListener): { remove: () => void } {
  if (type === 'url') linkingFake.routerListeners.add(listener);
  return { remove: () => linkingFake.routerListeners.delete(listener) };
}
