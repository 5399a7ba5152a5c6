// Where a link inside a shown HTML document may go: pages of the allowed origins load in
// place, other https pages go to the system browser, everything else is refused.

import type { StyleProp, ViewStyle } from 'react-native';

export type UrlAction = 'load' | 'open' | 'refuse';

export type HtmlViewProps = {
  html: string;
  /** Address that relative links and pictures resolve against. */
  baseUrl: string;
  /** Origins whose pages may load inside the view. */
  origins: readonly string[];
  style?: StyleProp<ViewStyle>;
};

// Read by hand rather than with URL: the phone's URL stand-in does not parse the way a
// browser does. Anything unusual before the path (user info, backslashes, odd hosts) is no
// origin at all, so it is refused rather than guessed at.
const ORIGIN_RE = /^(https?):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*)(:\d{1,5})?(?=[/?#]|$)/i;

/** The origin of an absolute http(s) address ("https://host:port"), or null. */
export function originOf(url: string): string | null {
  const m = typeof url === 'string' ? ORIGIN_RE.exec(url) : null;
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const port = m[3] === (scheme === 'https' ? ':443' : ':80') ? '' : (m[3] ?? '');
  return `${scheme}://${m[2].toLowerCase()}${port}`;
}

export function urlAction(url: string, origins: readonly string[]): UrlAction {
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  const origin = originOf(url);
  if (origin === null) return 'refuse';
  if (origins.includes(origin)) return 'load';
  return origin.startsWith('https:') ? 'open' : 'refuse';
}
