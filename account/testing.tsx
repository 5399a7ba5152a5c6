// For the account screens' tests: a stand-in router (what was pushed, replaced, gone back)
// with settable route parameters, and a render inside the overlay and session providers.
import { useEffect, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { render, waitFor } from '@testing-library/react-native';
import { OverlayProvider } from '@/kit';
import { SessionProvider, useSession, type Session } from '@/core/session';
import { resetBook } from '@/book/store';
import { secureData } from '@/jest/fakes/secureStore';

type Params = Record<string, string | string[] | undefined>;

const listeners = new Set<() => void>();
let params: Params = {};

export const nav = {
  pushed: [] as unknown[],
  replaced: [] as unknown[],
  backs: 0,
  canGoBack: true,
  setParams(next: Params): void {
    params = next;
    for (const l of [...listeners]) l();
  },
  reset(): void {
    nav.pushed = [];
    nav.replaced = [];
    nav.backs = 0;
    nav.canGoBack = true;
    params = {};
  },
};

/** A screen drawn alone is always in focus: its focus effect runs as a plain effect. */
function useFocusEffect(effect: () => void | (() => void)): void {
  useEffect(effect, [effect]);
}

/** The module jest puts in place of expo-router: `jest.mock('expo-router', () => require('@/account/testing').routerMock)`. */
export const routerMock = {
  router: {
    push: (to: unknown) => nav.pushed.push(to),
    replace: (to: unknown) => nav.replaced.push(to),
    back: () => {
      nav.backs += 1;
    },
    canGoBack: () => nav.canGoBack,
  },
  useFocusEffect,
  useLocalSearchParams: () =>
    useSyncExternalStore(
      (cb) => {
        listeners.add(cb);
        return () => listeners.delete(cb);
      },
      () => params,
    ),
};

export let session: Session;

/** Draws the screen only once the session is ready (and the user loaded), as the gate does. */
function Ready({ children, signedIn }: { children: ReactElement; signedIn: boolean }) {
  session = useSession();
  if (!session.ready || (signedIn && !session.me)) return null;
  return children;
}

/** Renders a screen for a signed-in user (`token`) or signed out, once the session is ready. */
export async function renderScreen(el: ReactElement, opts: { token?: string; params?: Params } = {}) {
  nav.reset();
  if (opts.params) params = opts.params;
  if (opts.token) secureData.set('nuvik.session', opts.token);
  const r = render(
    <OverlayProvider>
      <SessionProvider onSignOut={resetBook}>
        <Ready signedIn={!!opts.token}>{el}</Ready>
      </SessionProvider>
    </OverlayProvider>,
  );
  await waitFor(() => expect(session.ready && (!opts.token || session.me !== null)).toBe(true));
  return r;
}
