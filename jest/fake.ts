// The fake service that every test talks to through the global fetch.
import { createService, type FakeService } from '@/fake/service';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';

export let fake: FakeService = createService();

export function resetFake(): FakeService {
  fake = createService();
  return fake;
}

/** The fetch installed for tests: it always reaches the current fake. */
export function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return fake.fetch(input, init);
}

export const API = 'https://api.nuvik.test';

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/**
 * A caller of a service: one request as a signed-in phone sends it (`book`: the x-book header,
 * left out when undefined); answers the status and the parsed JSON body (null for none).
 */
export function caller(send: Fetch) {
  return async (
    token: string,
    method: string,
    path: string,
    json?: unknown,
    book?: string | number,
  ): Promise<{ status: number; body: any }> => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    if (book !== undefined) headers['x-book'] = String(book);
    const res = await send(API + path, {
      method,
      headers,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : null };
  };
}

/** One request to the current fake (see `caller`). */
export const call = caller((input, init) => fake.fetch(input, init));

/** Ids of the stacks the first sync page of the book brings. */
export async function syncedIds(token: string, book?: string | number): Promise<number[]> {
  const r = await call(token, 'GET', '/api/sync', undefined, book);
  return r.body.stacks.map((s: { id: number }) => s.id);
}

/**
 * A seeded user of the current fake, signed in: their id, a token, and `call` as them (a
 * number `book` is a team book's x-book).
 */
export function signedIn(email = SEED_EMAIL) {
  const userId = userByEmail(fake.db, email)!.id;
  const token = issueToken(fake.db, userId);
  const as = (method: string, path: string, json?: unknown, book?: string | number) =>
    call(token, method, path, json, book);
  return { userId, token, call: as };
}
