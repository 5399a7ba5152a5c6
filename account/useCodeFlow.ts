// The send / verify / resend flow of a code the service sends (by mail or by SMS): the typed
// code, one send and one check at a time, the countdown from the last send and the error.
import { useRef, useState } from 'react';
import { errorText } from '@/core/api';
import { digitsOnly, secondsLeft } from './codes';
import { useTicker } from './useTicker';

export type CodeFlowOptions = {
  /** Digits of the code; the check runs by itself once this many are typed. */
  length: number;
  /** Seconds counted down from each successful send (a resend wait, or the code's validity). */
  wait: number;
  /** Asks the service to send a code. */
  send: () => Promise<unknown>;
  /** Has the service check the code; a failure is shown as the flow's error. */
  check: (code: string) => Promise<unknown>;
  /** After a successful send. */
  onSent?: () => void;
  /** A failed send; by default its text becomes the flow's error. */
  onSendFail?: (text: string) => void;
  /** After a failed check (to focus the input again). */
  onCheckFail?: () => void;
  /** A failed check empties the code; otherwise the typed code stays for a corrected digit. */
  clearOnFail?: boolean;
  /** Typing a digit clears the error shown. */
  clearErrorOnType?: boolean;
};

export type CodeFlow = {
  code: string;
  error: string;
  setError: (text: string) => void;
  /** When the last send succeeded (ms), 0 before the first. */
  sentAt: number;
  /** Whole seconds left of the wait, 0 before the first send and after the wait. */
  left: number;
  sending: boolean;
  checking: boolean;
  /** A send or a check is out. */
  busy: boolean;
  /** The change handler of the code input: keeps the digits and checks a full code. */
  type: (text: string) => void;
  start: () => Promise<void>;
  verify: (code: string) => Promise<void>;
};

export function useCodeFlow(options: CodeFlowOptions): CodeFlow {
  const { length, wait } = options;
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [sentAt, setSentAt] = useState(0);
  const [sending, setSending] = useState(false);
  const [checking, setChecking] = useState(false);
  // One send at a time: each send voids the code before it, so a double tap must not send two.
  const sendingRef = useRef(false);
  // One check at a time: the check at the last digit and a press of the button are one check.
  const checkingRef = useRef(false);
  useTicker(sentAt);
  // The handlers read the caller's latest callbacks, which close over its latest state.
  const latest = useRef(options);
  latest.current = options;

  const start = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setError('');
    try {
      await latest.current.send();
      setSentAt(Date.now());
      setCode('');
      latest.current.onSent?.();
    } catch (e) {
      const text = errorText(e);
      if (latest.current.onSendFail) latest.current.onSendFail(text);
      else setError(text);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const verify = async (value: string) => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    setError('');
    try {
      await latest.current.check(value);
      // On success the flag stays: the caller moves on (the gate or the caller replaces the view).
    } catch (e) {
      setError(errorText(e));
      if (latest.current.clearOnFail) setCode('');
      setChecking(false);
      checkingRef.current = false;
      latest.current.onCheckFail?.();
    }
  };

  const type = (text: string) => {
    const digits = digitsOnly(text, length);
    setCode(digits);
    if (digits && latest.current.clearErrorOnType) setError('');
    if (digits.length === length) void verify(digits);
  };

  return {
    code,
    error,
    setError,
    sentAt,
    left: secondsLeft(sentAt, Date.now(), wait),
    sending,
    checking,
    busy: sending || checking,
    type,
    start,
    verify,
  };
}
