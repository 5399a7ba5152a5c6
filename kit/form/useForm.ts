// A form's state: its values, what changed since it was loaded (dirty), and the message under
// each field, from its rules or from the service's answer.
import { useCallback, useMemo, useRef, useState } from 'react';
import { failedField, firstMessage, validateAll, type FormErrors, type FormTable } from './table';

export type Form<V> = {
  values: V;
  /** The values as last set, also right after set() in the same handler or after an await. */
  latest: () => V;
  /** Sets one value; its field's message goes until the next check. */
  set: <K extends keyof V>(key: K, value: V[K]) => void;
  /** Sets several values at once, worked out from the latest ones (a pick that fills a recipient and its contact line). */
  update: (change: (values: V) => Partial<V>) => void;
  /** New values to start from (a record loaded or saved): nothing is dirty, no message shows. */
  reset: (values: V) => void;
  /** Some value differs from the values the form started from. */
  dirty: boolean;
  isDirty: (key: keyof V) => boolean;
  errors: FormErrors<V>;
  setError: (key: keyof V, message: string | null) => void;
  /** Checks every field and shows each message; true when the form passes. */
  validate: () => boolean;
  /** The first message shown, in the table's order (for a toast). */
  firstError: string | null;
  /**
   * Shows a failure of the service under the field it names (a 400 `invalid_<key>`); true when it
   * did, false for a failure that is the screen's to show.
   */
  takeFailure: (failure: unknown) => boolean;
};

/** Values are the same when equal, or both lists with the same items in the same order. */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => Object.is(x, b[i]));
}

export function useForm<V extends object>(table: FormTable<V>, initial: V): Form<V> {
  const [base, setBase] = useState<V>(initial);
  const [values, setValues] = useState<V>(initial);
  const [errors, setErrors] = useState<FormErrors<V>>({});
  // validate() reads the latest values even when called right after set() in one handler.
  const latest = useRef(values);
  latest.current = values;
  const tableRef = useRef(table);
  tableRef.current = table;

  const set = useCallback(<K extends keyof V>(key: K, value: V[K]) => {
    latest.current = { ...latest.current, [key]: value };
    setValues(latest.current);
    setErrors((now) => {
      if (!now[key]) return now;
      const next = { ...now };
      delete next[key];
      return next;
    });
  }, []);

  const update = useCallback((change: (values: V) => Partial<V>) => {
    const patch = change(latest.current);
    latest.current = { ...latest.current, ...patch };
    setValues(latest.current);
    setErrors((now) => {
      const gone = (Object.keys(patch) as (keyof V)[]).filter((k) => now[k]);
      if (!gone.length) return now;
      const next = { ...now };
      for (const k of gone) delete next[k];
      return next;
    });
  }, []);

  const reset = useCallback((next: V) => {
    latest.current = next;
    setBase(next);
    setValues(next);
    setErrors({});
  }, []);

  const setError = useCallback((key: keyof V, message: string | null) => {
    setErrors((now) => {
      const next = { ...now };
      if (message) next[key] = message;
      else delete next[key];
      return next;
    });
  }, []);

  const validate = useCallback(() => {
    const found = validateAll(tableRef.current, latest.current);
    setErrors(found);
    return Object.keys(found).length === 0;
  }, []);

  const takeFailure = useCallback(
    (failure: unknown) => {
      const named = failedField(
        failure,
        tableRef.current.map((f) => String(f.key)),
      );
      if (!named) return false;
      setError(named.key as keyof V, named.message);
      return true;
    },
    [setError],
  );

  const current = useCallback(() => latest.current, []);

  return useMemo(() => {
    const isDirty = (key: keyof V) => !same(values[key], base[key]);
    const keys = new Set<keyof V>([...(Object.keys(base) as (keyof V)[]), ...(Object.keys(values) as (keyof V)[])]);
    return {
      values,
      latest: current,
      set,
      update,
      reset,
      dirty: [...keys].some(isDirty),
      isDirty,
      errors,
      setError,
      validate,
      firstError: firstMessage(table, errors),
      takeFailure,
    };
  }, [values, base, errors, table, current, set, update, reset, setError, validate, takeFailure]);
}
