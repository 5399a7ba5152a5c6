// The one-at-a-time action runner of the quote screens: the key of the running action disables
// the others and puts a spinner on its own button; a failure becomes a toast of its message.
// And the taking of a record into an editor once, as it first arrives.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, FALLBACK_TEXT } from '@/core/api';
import { useAction } from '@/core/screenData';

/** The actions of the quote view. */
export type ViewKey = 'pdf' | 'send' | 'copy' | 'delete' | 'notice' | 'open';

/**
 * What a failure says: the service's text, another error's own message when it is Korean (a
 * platform's English words are not shown), else the generic text.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiError) return failure.message;
  const message = failure instanceof Error ? failure.message : '';
  return /[가-힣]/.test(message) ? message : FALLBACK_TEXT;
}

export type Runner<K extends string> = {
  busy: K | null;
  /** Runs the work under the key; ignored while another action runs. */
  run: (key: K, work: () => Promise<unknown>) => Promise<void>;
};

export function useRunner<K extends string>(toast: (text: string) => void): Runner<K> {
  const [busy, setBusy] = useState<K | null>(null);
  const running = useRef(false);
  const action = useAction((_key: K, work: () => Promise<unknown>) => work(), {
    onError: (_text, failure) => toast(failureText(failure)),
  });
  const { run: runAction } = action;
  const run = useCallback(
    async (key: K, work: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(key);
      try {
        await runAction(key, work);
      } finally {
        running.current = false;
        setBusy(null);
      }
    },
    [runAction],
  );
  return { busy, run };
}

/** Takes the first value that arrives, once (a loaded record, a person the book comes to hold). */
export function useTakeOnce<T>(value: T | null, take: (value: T) => void): void {
  const taken = useRef(false);
  const takeRef = useRef(take);
  takeRef.current = take;
  useEffect(() => {
    if (value === null || taken.current) return;
    taken.current = true;
    takeRef.current(value);
  }, [value]);
}
