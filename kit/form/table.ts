// A form's field table: what each field is called, how it is typed and which rules its value
// must pass, in the order the form shows them; and the rules read over a form's values.
//
// A failure of the service names a field by its code: a 400 answer whose code is
// `invalid_<key>` (the fake service's "invalid_email", "invalid_phone" …) is about the field
// `<key>` of the form, and its `error` text is shown under that field. Any other failure is
// the screen's to show (a toast of its text).
import type { InputKind } from '@/core/inputs';

export type PickOption = { value: string; label: string };

/** A rule over one value (and the whole form): the message when the value breaks it, else null. */
export type Rule<V, K extends keyof V> = (value: V[K], values: V) => string | null;

export type FormField<V, K extends keyof V = keyof V> = {
  key: K;
  label: string;
  placeholder?: string;
  /** How the value is typed: WON, KST_DAY, PHONE of core/inputs; plain text without one. */
  kind?: InputKind<V[K]>;
  /** A choice from a list (a sheet opens on a press) in place of typing. */
  options?: readonly PickOption[];
  /** The message when the field is left empty; an optional field has none. */
  required?: string;
  rules?: readonly Rule<V, K>[];
  multiline?: boolean;
  maxLength?: number;
};

export type FormTable<V> = readonly { [K in keyof V]: FormField<V, K> }[keyof V][];

export type FormErrors<V> = Partial<Record<keyof V, string>>;

/** Nothing entered: an empty or blank text, null or undefined. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** The first message of one field: required, then the kind's own check, then its rules in order. */
export function fieldError<V, K extends keyof V>(field: FormField<V, K>, values: V): string | null {
  const value = values[field.key];
  if (isEmptyValue(value)) return field.required ?? null;
  const own = field.kind?.check?.(value);
  if (own) return own;
  for (const rule of field.rules ?? []) {
    const message = rule(value, values);
    if (message) return message;
  }
  return null;
}

/** Field key → message for every field that breaks a rule, in the table's order. */
export function validateAll<V>(table: FormTable<V>, values: V): FormErrors<V> {
  const errors: FormErrors<V> = {};
  for (const field of table) {
    const message = fieldError(field as FormField<V, keyof V>, values);
    if (message) errors[field.key] = message;
  }
  return errors;
}

/** The first message in the table's order, or null. */
export function firstMessage<V>(table: FormTable<V>, errors: FormErrors<V>): string | null {
  for (const field of table) {
    const message = errors[field.key];
    if (message) return message;
  }
  return null;
}

const FIELD_CODE = /^invalid_(.+)$/;

/** The field a failure names (see above) among `keys`, with its text; null for any other failure. */
export function failedField<K extends string>(
  failure: unknown,
  keys: readonly K[],
): { key: K; message: string } | null {
  if (!failure || typeof failure !== 'object') return null;
  const { status, code, message } = failure as { status?: unknown; code?: unknown; message?: unknown };
  if (status !== 400 || typeof code !== 'string' || typeof message !== 'string') return null;
  const m = FIELD_CODE.exec(code);
  const key = m ? keys.find((k) => k === m[1]) : undefined;
  return key === undefined ? null : { key, message };
}
