// In-app links from outside (push data, notifications, service hrefs) are opened only when
// they are a plain path of this app that names one of its routes.
import { API_BASE } from '@/core/api';
import { ROUTE_FILES } from '@/core/routeFiles';
import { browseUntilClosed } from '@/platform/browser';
import { openUrl } from '@/platform/linking';

type Pattern = string[];

function patternOf(file: string): Pattern {
  return file
    .split('/')
    .filter((seg) => !(seg.startsWith('(') && seg.endsWith(')')))
    .filter((seg, i, all) => !(seg === 'index' && i === all.length - 1));
}

const PATTERNS: Pattern[] = ROUTE_FILES.map(patternOf);

function segmentsMatch(pattern: Pattern, segs: string[]): boolean {
  if (pattern.length !== segs.length) return false;
  return pattern.every((p, i) => (p.startsWith('[') && p.endsWith(']') ? segs[i].length > 0 : p === segs[i]));
}

/** True for "/x/y" (optionally with a query or fragment) naming a route of the app. */
export function isRouteAddress(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0];
  const segs = path === '/' ? [] : path.slice(1).split('/');
  if (segs.some((s) => s === '' || s === '.' || s === '..')) return false;
  return PATTERNS.some((p) => segmentsMatch(p, segs));
}

/**
 * The value as an in-app address, or null: it must be a string with exactly one leading
 * "/" (not "//" or "/\"), no scheme, no control characters or backslashes, and match a route.
 */
export function inAppLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (!value.startsWith('/') || value.startsWith('//')) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(value)) return null;
  return isRouteAddress(value) ? value : null;
}

/**
 * Opens a link from a record (a photo, a document, a quote's page) outside the app, but only an
 * `https:` one or one on the service's own origin (the local stand-in serves plain http): a
 * `javascript:`, `intent:` or `file:` link from the service is never handed to the system.
 * False when it was refused or nothing took it. With `inApp` the page opens in the in-app
 * browser and the answer comes once the user has closed it.
 */
export async function openExternal(url: string, opts: { inApp?: boolean } = {}): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const ours = API_BASE !== '' && parsed.origin === new URL(API_BASE).origin;
  if (parsed.protocol !== 'https:' && !ours) return false;
  if (!opts.inApp) return openUrl(parsed.href);
  await browseUntilClosed(parsed.href);
  return true;
}
