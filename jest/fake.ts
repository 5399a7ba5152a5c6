// The fake service that every test talks to through the global fetch.
import { createService, type FakeService } from '@/fake/service';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { SECOND_EMAIL } from '@/fake/seedIds';
import { teamsOf } from '@/fake/routes/book';
import { acceptQuote } from '@/fake/routes/quotes';
import { quoteTable } from '@/fake/tables';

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

/**
 * The seeded team book as both its people act in it: the owner 김민준 and the member 이서연,
 * each signed in, and `book`, the team's x-book. `quote` writes a quote in the book as one of
 * them; `accepted` also sends it and has its recipient accept it.
 */
export function seededTeam() {
  const owner = signedIn();
  const member = signedIn(SECOND_EMAIL);
  const book = teamsOf(fake.db, owner.userId).find((t) => t.members.includes(member.userId))!.id;
  const kstToday = new Date(Date.now() + 9 * 3_600_000).toISOString().slice(0, 10);
  const quote = async (who: ReturnType<typeof signedIn>, over: Record<string, unknown> = {}) => {
    const r = await who.call(
      'POST',
      '/api/quotes',
      {
        client_name: '새봄상사',
        title: '팀 견적',
        issued_on: kstToday,
        vat_included: false,
        lines: [{ name: '디자인', qty: 1, unit: '식', unit_price: 1_000_000 }],
        ...over,
      },
      book,
    );
    if (r.status !== 200) throw new Error(`quote refused: ${JSON.stringify(r.body)}`);
    return r.body.quote as { id: number; total: number };
  };
  const accepted = async (who: ReturnType<typeof signedIn>, over: Record<string, unknown> = {}) => {
    const q = await quote(who, over);
    await who.call('POST', `/api/quotes/${q.id}/send`, undefined, book);
    acceptQuote(quoteTable(fake.db).get(q.id)!);
    return q;
  };
  return { owner, member, book, quote, accepted };
}
