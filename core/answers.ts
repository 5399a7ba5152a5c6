// Readers of the service's answers, for the api modules: a field comes back as the type the
// app works with, or a default when the service left it out or sent another kind of value;
// the fields a screen cannot do without are asked for with `must…`, which makes an answer
// without them a failed request (`badAnswer`), never a record with holes.
import { badAnswer } from '@/core/api';
import { isId } from '@/core/ids';

export type Raw = Record<string, unknown>;

/** The value as an object of fields, or null (a list is not one). */
export function record(v: unknown): Raw | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Raw) : null;
}

/** The value as an object of fields; an empty one when it is none. */
export function fields(v: unknown): Raw {
  return record(v) ?? {};
}

/** The object of fields the answer must be. */
export function mustRecord(v: unknown): Raw {
  const r = record(v);
  if (!r) throw badAnswer();
  return r;
}

/** The list the answer must hold, each item read by `read`. */
export function mustList<T>(v: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(v)) throw badAnswer();
  return v.map(read);
}

/** A list the answer may leave out (then empty), each item read by `read`. */
export function listOf<T>(v: unknown, read: (item: unknown) => T): T[] {
  return Array.isArray(v) ? v.map(read) : [];
}

/** The positive integer id the answer must carry. */
export function mustId(v: unknown): number {
  if (!isId(v)) throw badAnswer();
  return v;
}

export function idOrNull(v: unknown): number | null {
  return isId(v) ? v : null;
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A text, or null when there is none (an empty text counts as none). */
export function textOrNull(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A finite number; 0 otherwise. */
export function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function numOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** True only for a JSON true. */
export function flag(v: unknown): boolean {
  return v === true;
}

/** One of the texts `allowed`, or `fallback` for any other value. */
export function oneOf<T extends string>(v: unknown, allowed: readonly T[], fallback: T): T {
  return typeof v === 'string' && (allowed as readonly string[]).includes(v) ? (v as T) : fallback;
}

/** One of the texts `allowed` the answer must carry. */
export function mustOneOf<T extends string>(v: unknown, allowed: readonly T[]): T {
  if (typeof v !== 'string' || !(allowed as readonly string[]).includes(v)) throw badAnswer();
  return v as T;
}
