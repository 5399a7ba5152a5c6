// The in-memory stand-in of the REST service, as a Fetch-API handler. Jest installs it as
// the global fetch; the local server serves it beside the web export.
import { Hono } from 'hono';
import { newDb, type Db } from './db';
import { seed } from './seed';
import { createFaults, type Fault } from './faults';
import type { Env, Fake } from './context';
import { publicAuth, requireUser, signedInAuth } from '@/fake/routes/auth';
import { book } from '@/fake/routes/book';
import { quotes } from '@/fake/routes/quotes';
import { signedInAccount } from '@/fake/routes/account';
import { images } from '@/fake/routes/images';
import { requestCards } from '@/fake/routes/request-cards';
import { cards } from '@/fake/routes/cards';
import { groups } from '@/fake/routes/groups';
import { profile } from '@/fake/routes/profile';

export type RequestRecord = { method: string; path: string; headers: Record<string, string>; body: string };

export type FakeService = Fake & {
  app: Hono<Env>;
  faults: ReturnType<typeof createFaults>;
  requests: RequestRecord[];
  fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  fail: (match: { method?: string; path: string | RegExp }, fault: Fault, times?: number) => void;
  /** Requests whose path (query included) matches, in order. */
  sent: (method: string, path: string | RegExp) => RequestRecord[];
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createService(opts: { log?: (line: string) => void; seeded?: boolean } = {}): FakeService {
  const db: Db = newDb();
  if (opts.seeded !== false) seed(db);
  const fake: Fake = { db, log: opts.log ?? (() => {}) };
  const app = new Hono<Env>();

  publicAuth(app, fake);
  app.use('/api/*', requireUser(fake));
  signedInAuth(app, fake);
  book(app, fake);
  quotes(app, fake);
  signedInAccount(app, fake);
  images(app, fake);
  requestCards(app, fake);
  cards(app, fake);
  groups(app, fake);
  profile(app, fake);

  app.all('/api/*', (c) => c.json({ code: 'not_found', error: '요청한 기능을 찾을 수 없습니다' }, 404));

  const faults = createFaults();
  const requests: RequestRecord[] = [];

  async function handle(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const req = new Request(input, init);
    const url = new URL(req.url);
    const path = url.pathname + url.search;
    const text = req.method === 'GET' || req.method === 'HEAD' ? '' : await req.clone().text();
    const headers: Record<string, string> = {};
    req.headers.forEach((v, k) => (headers[k] = v));
    requests.push({ method: req.method, path, headers, body: text });
    const fault = faults.take(req.method, path) ?? (url.search ? faults.take(req.method, url.pathname) : null);
    if (fault) {
      if ('network' in fault) throw new TypeError('Network request failed');
      if ('delay' in fault) await sleep(fault.delay);
      if ('hold' in fault) await fault.hold;
      if ('status' in fault) {
        const payload =
          fault.body !== undefined
            ? fault.body
            : JSON.stringify({ code: fault.code ?? 'fault', error: fault.error ?? '오류가 발생했습니다' });
        return new Response(fault.status === 204 ? null : payload, { status: fault.status });
      }
    }
    return app.fetch(req);
  }

  return {
    ...fake,
    app,
    faults,
    requests,
    fetch: handle,
    fail: (match, fault, times) => faults.add(match, fault, times),
    sent: (method, path) =>
      requests.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path))),
  };
}
