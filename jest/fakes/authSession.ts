// The web sign-in session as tests drive it: each opening waits for the test to end it by
// reaching a return address, cancelling or failing; the opened addresses are kept.
import type { AuthSessionEnd } from '@/platform/authSession';

type Open = { url: string; returnUrl: string; resolve: (end: AuthSessionEnd) => void; reject: (e: Error) => void };

export const authSessionFake = {
  opened: [] as Open[],
  /** Makes the next opening reject at once. */
  failOpen: false,
  /** The session that is open now (the last one opened), if any. */
  current(): Open | undefined {
    return authSessionFake.opened[authSessionFake.opened.length - 1];
  },
  /** The browser reached `url` (the return link with its query). */
  reach(url: string): void {
    authSessionFake.current()?.resolve({ type: 'success', url });
  },
  cancel(): void {
    authSessionFake.current()?.resolve({ type: 'cancel' });
  },
  fail(message = 'browser failed'): void {
    authSessionFake.current()?.reject(new Error(message));
  },
  reset(): void {
    authSessionFake.opened = [];
    authSessionFake.failOpen = false;
  },
};

export function appLink(path: string): string {
  return `nuvik://${path}`;
}

export function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionEnd> {
  if (authSessionFake.failOpen) {
    authSessionFake.failOpen = false;
    return Promise.reject(new Error('no browser'));
  }
  return new Promise<AuthSessionEnd>((resolve, reject) => {
    authSessionFake.opened.push({ url, returnUrl, resolve, reject });
  });
}
