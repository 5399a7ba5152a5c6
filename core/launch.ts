// Links the system hands to the app (a launch link, a link tapped while the app runs): which
// in-app address they open, the card-exchange code they may carry, and the codes parked until the
// user's book is open. Links are parsed by hand so the same rules hold on every platform,
// whatever its URL support.
import { API_BASE } from '@/core/api';
import { inAppLink } from '@/core/links';
import { prefGet, prefSet } from '@/core/prefs';
import { launchUrl } from '@/platform/linking';

/** The app's own link scheme (app.json "scheme"). */
export const APP_SCHEME = 'nuvik';

export const CARD_QR_CODE_RE = /^[A-Za-z0-9_-]{43}$/;

const ABSOLUTE_RE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;
const RELATIVE_RE = /^(\/[^?#]*)?(\?[^#]*)?(#.*)?$/;
const SCHEME_PREFIX_RE = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

type Parts = { scheme: string; host: string; path: string; query: string; hash: string };

function splitUrl(url: string): Parts | null {
  const abs = ABSOLUTE_RE.exec(url);
  if (abs) {
    return {
      scheme: abs[1].toLowerCase(),
      host: abs[2].toLowerCase(),
      path: abs[3],
      query: abs[4] ?? '',
      hash: abs[5] ?? '',
    };
  }
  const rel = RELATIVE_RE.exec(url);
  if (rel && url !== '') return { scheme: '', host: '', path: rel[1] ?? '/', query: rel[2] ?? '', hash: rel[3] ?? '' };
  return null;
}

/** The service's web origin as scheme and host ("https", "api.nuvik.kr"). */
function serviceOrigin(): { scheme: string; host: string } | null {
  const parts = splitUrl(API_BASE);
  return parts && parts.scheme ? { scheme: parts.scheme, host: parts.host } : null;
}

function queryValue(query: string, key: string): string | null {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=');
    const k = eq < 0 ? pair : pair.slice(0, eq);
    if (k !== key) continue;
    try {
      return decodeURIComponent((eq < 0 ? '' : pair.slice(eq + 1)).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The card-exchange code of a link ("/card-qr?code=…" on any host, or the app scheme's
 * "card-qr" host), when it is exactly 43 allowed characters; otherwise null.
 */
export function extractCardQrCode(url: string | null | undefined): string | null {
  if (!url || typeof url !== 'string') return null;
  const parts = splitUrl(url);
  if (!parts) return null;
  const path = parts.path.replace(/\/+$/, '');
  const isCardQr = path === '/card-qr' || (parts.scheme !== '' && parts.host === 'card-qr');
  if (!isCardQr) return null;
  const code = queryValue(parts.query, 'code') ?? '';
  return CARD_QR_CODE_RE.test(code) ? code : null;
}

/**
 * The in-app address a system link opens, or null when it is not ours: the app's own scheme
 * (its host is the first path segment), the service's web origin, or a bare path. The
 * address must name a route of the app.
 */
export function incomingAddress(url: string): string | null {
  const parts = splitUrl(url);
  if (!parts) return null;
  let path: string;
  if (parts.scheme === '') {
    path = parts.path;
  } else if (parts.scheme === APP_SCHEME) {
    path = '/' + [parts.host, parts.path.replace(/^\/+/, '')].filter(Boolean).join('/');
  } else {
    const origin = serviceOrigin();
    if (!origin || parts.scheme !== origin.scheme || parts.host !== origin.host) return null;
    path = parts.path || '/';
  }
  if (path.length > 1) path = path.replace(/\/+$/, '');
  return inAppLink(path + parts.query + parts.hash);
}

/** The launch link reduced to nothing but its scheme and slashes: the app's bare link. */
function isBareLaunch(path: string): boolean {
  return path.replace(SCHEME_PREFIX_RE, '').replace(/^\/+|\/+$/g, '') === '';
}

/**
 * The router's hook for every link the system hands to the app. The bare launch link opens
 * the home tab (not "/", the card-book tab). Anything that is not an address of this app is
 * refused: at launch the app opens on the home tab, while it runs the link is ignored.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string | null {
  if (typeof path !== 'string') return initial ? '/home' : null;
  if (initial && isBareLaunch(path)) return '/home';
  const address = incomingAddress(path);
  if (address === null) return initial ? '/home' : null;
  if (initial && address === '/') return '/home';
  return address;
}

// The launch link is looked at once per run of the app: were it read again after a sign-out,
// the card it carries would be parked and added a second time.
let launchTaken = false;

export async function takeLaunchUrl(): Promise<string | null> {
  if (launchTaken) return null;
  launchTaken = true;
  return launchUrl();
}

// Card-exchange codes posted (or being posted) in this run: several roads lead to the
// card-QR screen with the same parked code, and each code is added once.
const claimed = new Set<string>();

/** True for the first claim of a code; false while it is posted or once it was added. */
export function claimCardQr(code: string): boolean {
  if (claimed.has(code)) return false;
  claimed.add(code);
  return true;
}

/** A failed post gives the code back, so the user can try again. */
export function releaseCardQr(code: string): void {
  claimed.delete(code);
}

// A card-exchange code parked until the user's book is open (a link that came before the sign-in
// or the onboarding), kept across runs of the app.
export const CARD_QR_KEY = 'nuvik.card_qr';
// An invitation the user opened before signing in, kept until the book is open.
export const INVITE_KEY = 'nuvik.invite';

let pendingQr: string | null = null;
// Once the code was set or read in this run, memory is the truth: a stored value that a
// write has not replaced yet must not bring a code back that somebody already took.
let qrKnown = false;

export function setPendingCardQr(code: string | null): Promise<void> {
  pendingQr = code ? code : null;
  qrKnown = true;
  return prefSet(CARD_QR_KEY, pendingQr ?? '');
}

export async function loadPendingCardQr(): Promise<string | null> {
  if (pendingQr || qrKnown) return pendingQr;
  const v = await prefGet(CARD_QR_KEY);
  if (!qrKnown) {
    pendingQr = v ? v : null;
    qrKnown = true;
  }
  return pendingQr;
}

export function getPendingCardQr(): string | null {
  return pendingQr;
}

/** The in-memory code, cleared at once: for a caller that cannot wait (the tab layout). */
export function takePendingCardQrNow(): string | null {
  const code = pendingQr;
  if (code) setPendingCardQr(null).catch(() => {});
  return code;
}

/** The parked code, cleared in the same step: whoever takes it is the only one to post it. */
export async function takePendingCardQr(): Promise<string | null> {
  const code = await loadPendingCardQr();
  if (code) await setPendingCardQr(null);
  return code;
}

/** The kept invitation code, cleared in the same step, so a dead code is not reopened at every start. */
export async function takeInvite(): Promise<string | null> {
  const code = await prefGet(INVITE_KEY);
  if (!code) return null;
  await prefSet(INVITE_KEY, '');
  return code;
}

/** A fresh run of the app, for tests. */
export function resetLaunch(): void {
  launchTaken = false;
  claimed.clear();
}
