// What the map view offers its screen, on the phone and in the browser alike, and the script
// by which the phone's view calls the page.
import type { StyleProp, ViewStyle } from 'react-native';

/** The page's two functions the app may call. */
export const MAP_CALLS = ['pins', 'go'] as const;
export type MapCall = (typeof MAP_CALLS)[number];

export type MapViewHandle = {
  /** Calls one of the page's functions with these arguments. */
  call: (name: MapCall, args: readonly unknown[]) => void;
};

export type MapViewProps = {
  /** The page's HTML; a new text loads the page anew. */
  html: string;
  /** Each message's text, from this view's own page only; the screen checks what it says. */
  onMessage: (text: string) => void;
  /**
   * The address the phone's web view loads the page under, which its requests name as their
   * Referer (about:blank when none is given). The browser's frame takes the app page's own.
   */
  baseUrl?: string;
  style?: StyleProp<ViewStyle>;
};

/** The script that calls one of the page's functions: the name from the fixed list, the arguments as JSON. */
export function callScript(name: MapCall, args: readonly unknown[]): string | null {
  if (!MAP_CALLS.includes(name)) return null;
  return `window.${name}.apply(null, ${JSON.stringify(args)});true;`;
}
