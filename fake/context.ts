// What every route module of the fake receives: the app, the state and small helpers.
import type { Context, Hono } from 'hono';
import type { Db, FakeUser } from './db';

export type Env = { Variables: { user: FakeUser; token: string } };
export type FakeApp = Hono<Env>;

export type Fake = {
  db: Db;
  /** Where codes and notices go: the local server prints them, jest keeps them quiet. */
  log: (line: string) => void;
};

export function fail(c: Context, status: number, code: string, error: string) {
  return c.json({ code, error }, status as 400);
}

export async function body<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    const v = await c.req.json();
    return (v && typeof v === 'object' ? v : {}) as T;
  } catch {
    return {} as T;
  }
}

/** A positive integer id from a path or header text, or null. */
export function idOf(raw: string | undefined): number | null {
  return raw && /^[1-9]\d{0,15}$/.test(raw) ? Number(raw) : null;
}

export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
