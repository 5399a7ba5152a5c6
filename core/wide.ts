// The one switch between the phone layout and the wide desktop-web layout.
import { useWindowWidth, WEB_BUILD } from '@/platform/window';

/** Width of the wide layout's content column. */
export const BODY_W = 1120;

/** Narrowest browser window that gets the wide layout. */
export const WIDE_MIN_WIDTH = 1024;

/** The phone build never goes wide; the browser build does from WIDE_MIN_WIDTH on. */
export function wideApplies(width: number, webBuild: boolean): boolean {
  return webBuild && width >= WIDE_MIN_WIDTH;
}

/** Side padding that centres a tab's page in a wide window. */
export function widePadding(width: number): number {
  return Math.max(24, (width - BODY_W) / 2);
}

export function useWide(): boolean {
  // Subscribed in every build, so callers are laid out again on each resize.
  const width = useWindowWidth();
  return wideApplies(width, WEB_BUILD);
}
