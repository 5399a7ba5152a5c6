// Loading a staff screen's data by its REST path, and the check-in and check-out action.
import { useEffect, useRef, useState } from 'react';
import { currentEpoch, epochMoved, type Epoch } from '@/core/epoch';
import { useAction, useLoad } from '@/core/screenData';
import { useToast } from '@/kit';
import { checkEmployee, getAt } from './api';
import type { CheckDirection } from './kit';
import type { Employee } from './types';

/** What a screen reads of a load: the last answer, whether the last load failed, a reload, its moment. */
export type LoadState<T> = {
  /** The last successful answer, kept through failures and, until the new answer, a change of path. */
  data: T | null;
  /** From a failed load until the next load starts, whichever starts it. */
  failed: boolean;
  load: () => Promise<void>;
  /** When the last answer came, as an ISO instant in UTC; "" before the first. */
  at: string;
  /** `data` is the answer of the path before, kept on screen until this path answers. */
  stale: boolean;
};

/**
 * The screen's data at a REST path, loaded when the screen gains focus, when the path changes
 * and on load(). Only the newest load's answer is taken: one that comes back after a later
 * load started, or for a path no longer current, is dropped, failures too, so a quick switch of
 * month never leaves another month's answer on screen. Failures are toasted.
 */
export function usePathLoad<T>(path: string | null, read: (raw: unknown) => T): LoadState<T> {
  const toast = useToast();
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  });
  const loaded = useLoad<T>(path, () => getAt(path ?? '', readRef.current), {
    scope: 'account',
    onError: (text) => toast(text),
  });
  // The answer of the path before stays on screen while the new path loads, but never across
  // a change of account.
  const [held, setHeld] = useState<{ data: T; epoch: Epoch } | null>(null);
  const [at, setAt] = useState('');
  useEffect(() => {
    if (loaded.data === null) return;
    setHeld({ data: loaded.data, epoch: currentEpoch() });
    setAt(new Date().toISOString());
  }, [loaded.data]);
  const kept = held && !epochMoved(held.epoch, 'account') ? held.data : null;
  const stale = loaded.data === null && kept !== null;
  // Any load that starts (a focus, a new path, a retry) takes the failure form away until it ends.
  return { data: loaded.data ?? kept, failed: loaded.failed, load: loaded.reload, at, stale };
}

/** Checks an employee in or out now: a toast naming the employee, then `after` (a reload). */
export function useCheck(after: () => unknown) {
  const toast = useToast();
  const action = useAction((e: Employee, direction: CheckDirection) => checkEmployee(e.id, direction), {
    scope: 'account',
    then: (_r, e, direction) => {
      toast(`${e.name} 님 ${direction === 'in' ? '출근' : '퇴근'}을 기록했습니다`);
      return after();
    },
    onError: (text) => toast(text),
  });
  return { check: action.run, busy: action.busy };
}
