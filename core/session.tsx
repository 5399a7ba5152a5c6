// Who is signed in on this phone. One provider at the root; screens read useSession().
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { api, badAnswer } from '@/core/api';
import { isId } from '@/core/ids';
import { addAccount, dropAccount, getToken, loadToken, saveToken, setUnauthorizedHandler } from '@/core/tokens';
import { unregisterPush } from '@/core/push';

export type User = {
  id: number;
  name: string;
  email: string;
  phone: string;
  providers: string[];
  terms_done: boolean;
  phone_verified: boolean;
};

export type Me = { user: User; [key: string]: unknown };

export type Session = {
  ready: boolean;
  signedIn: boolean;
  me: Me | null;
  reload: () => Promise<Me | null>;
  signIn: (token: string) => Promise<void>;
  signOut: () => Promise<void>;
  /** True once the new account's user has loaded; false leaves the gate's failure view to say so. */
  switchTo: (token: string) => Promise<boolean>;
  addBusiness: () => Promise<void>;
};

/** The token of a sign-in answer; an answer without one fails like a failed request. */
export function signInToken(answer: unknown): string {
  const token = (answer as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token === '') throw badAnswer();
  return token;
}

/** Screens read `me.user` throughout: an answer without a user with an id is not taken. */
function isMe(v: unknown): v is Me {
  const user = (v as { user?: unknown } | null)?.user;
  return !!user && typeof user === 'object' && isId((user as { id?: unknown }).id);
}

const SessionContext = createContext<Session | null>(null);

let welcome = false;
export function queueWelcome(): void {
  welcome = true;
}
export function welcomeQueued(): boolean {
  return welcome;
}
export function doneWelcome(): void {
  welcome = false;
}

export function SessionProvider({ onSignOut, children }: { onSignOut: () => void; children: React.ReactNode }) {
  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  const [me, setMe] = useState<Me | null>(null);
  const onSignOutRef = useRef(onSignOut);
  onSignOutRef.current = onSignOut;

  const reload = useCallback(async (): Promise<Me | null> => {
    const sent = getToken();
    try {
      const answer = await api('/api/me');
      // An answer for an account we have left since (switch, sign-out) is dropped.
      if (getToken() !== sent || !isMe(answer)) return null;
      setMe(answer);
      return answer;
    } catch {
      return null;
    }
  }, []);

  const signOut = useCallback(async () => {
    unregisterPush();
    const token = getToken();
    if (token) await dropAccount(token);
    await saveToken(null);
    setMe(null);
    setSignedIn(false);
    onSignOutRef.current();
  }, []);

  const signIn = useCallback(
    async (token: string) => {
      await saveToken(token);
      await addAccount(token);
      await reload();
      setSignedIn(true);
    },
    [reload],
  );

  const switchTo = useCallback(
    async (token: string): Promise<boolean> => {
      await saveToken(token);
      // Requests now carry the new token: `me` must not keep describing the old account.
      // Until the new account's user is loaded the session is not ready, so the gate shows
      // its loading view rather than the connection failure; a failed load then shows retry.
      setMe(null);
      setReady(false);
      onSignOutRef.current();
      const loaded = await reload();
      setReady(true);
      return loaded !== null;
    },
    [reload],
  );

  const addBusiness = useCallback(async () => {
    const token = getToken();
    if (token) await addAccount(token);
    await saveToken(null);
    setMe(null);
    setSignedIn(false);
    onSignOutRef.current();
  }, []);

  useEffect(() => {
    let live = true;
    setUnauthorizedHandler(() => {
      signOut();
    });
    (async () => {
      const token = await loadToken();
      if (token && live) {
        setSignedIn(true);
        await reload();
      }
      if (live) setReady(true);
    })();
    return () => {
      live = false;
    };
  }, [reload, signOut]);

  const value = useMemo<Session>(
    () => ({ ready, signedIn, me, reload, signIn, signOut, switchTo, addBusiness }),
    [ready, signedIn, me, reload, signIn, signOut, switchTo, addBusiness],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const s = useContext(SessionContext);
  if (!s) throw new Error('SessionProvider 밖에서 useSession 을 불렀다');
  return s;
}
