// Social log-in through the service's web pages. Each attempt carries a fresh `state` nonce to
// the start page; a grant that comes back is traded only with the state of the attempt in
// progress, so a grant slipped in by a stray link signs nobody in.
import { API_BASE } from '@/core/api';
import { randomUUID } from '@/platform/uuid';

/** How long an attempt waits for its grant (the user is on the provider's pages meanwhile). */
export const ATTEMPT_MS = 10 * 60 * 1000;

let attempt: { state: string; at: number } | null = null;
// Each grant is traded at most once per process, even when it reaches the app twice (as the
// end of the web session and as a deep link).
let lastGrant = '';

/** Starts an attempt and returns its nonce; an earlier attempt is forgotten. */
export function beginAttempt(now = Date.now()): string {
  const state = randomUUID().replace(/-/g, '') + randomUUID().replace(/-/g, '');
  attempt = { state, at: now };
  return state;
}

/** The service's start page for a provider, returning to `returnUrl` with the nonce. */
export function startUrl(provider: string, returnUrl: string, state: string): string {
  return (
    `${API_BASE}/oauth/${encodeURIComponent(provider)}/start` +
    `?return_to=${encodeURIComponent(returnUrl)}&state=${encodeURIComponent(state)}`
  );
}

export type GrantVerdict = 'exchange' | 'seen' | 'refused';

/**
 * Judges a grant that came back. "seen": nothing to do (empty, or already traded). "refused":
 * no attempt in progress, or another attempt's state. "exchange": the grant is recorded as
 * the last one and the attempt ends, so the same grant is never sent twice.
 */
export function judgeGrant(grant: string, state: string, now = Date.now()): GrantVerdict {
  if (!grant || grant === lastGrant) return 'seen';
  const live = attempt && now - attempt.at <= ATTEMPT_MS ? attempt : null;
  if (!live || !state || state !== live.state) return 'refused';
  lastGrant = grant;
  attempt = null;
  return 'exchange';
}

/** The query of an address as plain text pairs (first value of each name wins). */
export function queryOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = url.indexOf('?');
  if (q < 0) return out;
  const hash = url.indexOf('#', q);
  const text = url.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      if (!(key in out)) out[key] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      // a malformed pair is skipped
    }
  }
  return out;
}

/** Forgets the attempt and the last grant (tests start each case as a fresh process). */
export function resetSocial(): void {
  attempt = null;
  lastGrant = '';
}
