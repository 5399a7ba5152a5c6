// The in-memory stand-in of the REST service, as a Fetch-API handler. Jest installs it as
// the global fetch; the local server serves it beside the web export.
import { Hono } from 'hono';
import { newDb, TOKEN_FORM, userByEmail, type Db } from './db';
import { SEED_EMAIL, seed } from './seed';
import { createFaults, NetworkFault, type Fault } from './faults';
import type { Env, Fake } from './context';
import { bearerUser, publicAuth, requireUser, signedInAuth } from '@/fake/routes/auth';
import { book } from '@/fake/routes/book';
import { publicQuotes, quotes } from '@/fake/routes/quotes';
import { cardDetail } from '@/fake/routes/cardDetail';
import { signedInAccount } from '@/fake/routes/account';
import { MAX_IMAGE_BASE64, images } from '@/fake/routes/images';
import { requestCards } from '@/fake/routes/request-cards';
import { cards } from '@/fake/routes/cards';
import { groups } from '@/fake/routes/groups';
import { profile } from '@/fake/routes/profile';
import { myCard, publicCardPages } from '@/fake/routes/myCard';
import { community } from '@/fake/routes/community';
import { chat, publicChatFiles, seedChat } from '@/fake/routes/chat';
import { moims, seedMoims } from '@/fake/routes/moims';
import { hr } from '@/fake/routes/hr';
import { ops } from '@/fake/routes/ops';
import { opsNeighbours } from '@/fake/routes/opsNeighbours';
import { homeRoutes } from '@/fake/routes/home';
import { memos } from '@/fake/routes/memos';
import { notifications } from '@/fake/routes/notifications';
import { search } from '@/fake/routes/search';
import { publicInvites, teams } from '@/fake/routes/teams';
import { leads, publicLeadFiles } from '@/fake/routes/leads';
import { benefits, publicGrantFiles } from '@/fake/routes/benefits';
import { clientRoutes } from '@/fake/routes/clients';
import { orderRoutes, publicOrders, seedOrders } from '@/fake/routes/orders';
import { trash } from '@/fake/routes/trash';
import { mapRoutes } from '@/fake/routes/map';
import { contracts, publicSigning } from '@/fake/routes/contracts';
import { ledger } from '@/fake/routes/ledger';
import { reports } from '@/fake/routes/reports';
import { tax } from '@/fake/routes/tax';
import { seedBookkeeping } from '@/fake/routes/bookkeepingSeed';
import { importRoutes, seedImport } from '@/fake/routes/import';
import { seedSettlement } from '@/fake/routes/settlementSeed';
import { receivedQuotes } from '@/fake/routes/received';
import { salesReports } from '@/fake/routes/salesReports';
import { shopRoutes } from '@/fake/routes/shop';

/**
 * Paths outside /api that the service answers itself: public pages handed out by link (a
 * sent quote's page, under it a sent purchase order's, and a user's card page). The local
 * server sends them here before the web build's fallback.
 */
export const PUBLIC_PAGES: readonly string[] = ['/q/', '/c/'];

/** What a public page under /q/ that opens nothing says, by the piece before its token. */
const QUOTE_PAGE = { title: '견적서', gone: '열 수 없는 견적서입니다.' };
const PAGE_KINDS = new Map([
  ['sign', { title: '전자 계약서', gone: '열 수 없는 계약서입니다.' }],
  ['po', { title: '발주서', gone: '열 수 없는 발주서입니다.' }],
]);

/**
 * A public page's link carries its secret in the path. One that is not of the form the service
 * hands out opens no page: it is answered 404 before any route reads it, so no stray byte
 * (a NUL, a line break) ever reaches a page, a lookup or a redirect's address.
 */
function publicPageToken(path: string): Response | null {
  const [, , first = '', second = ''] = path.split('/');
  const kind = PAGE_KINDS.get(first);
  if (TOKEN_FORM.test(kind ? second : first)) return null;
  const { title, gone } = kind ?? QUOTE_PAGE;
  return new Response(
    `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><p>${gone}</p></body></html>`,
    { status: 404, headers: { 'content-type': 'text/html; charset=utf-8' } },
  );
}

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

/** Largest request body read: 10 MiB. */
export const MAX_BODY = 10 * 1024 * 1024;
/** A photo upload carries a picture and its thumbnail, each under its own cap. */
const MAX_IMAGE_BODY = 2 * MAX_IMAGE_BASE64 + 64 * 1024;

/** The body's bytes, read no further than `cap`; null when it is longer. */
async function readCapped(req: Request, cap: number): Promise<Uint8Array | null> {
  const declared = Number(req.headers.get('content-length') ?? '');
  if (declared > cap) return null;
  if (!req.body) return new Uint8Array(0);
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

const isJsonType = (type: string | null) => /^application\/json\s*(;|$)/i.test(type ?? '');

function refusal(status: number, code: string, error: string): Response {
  return new Response(JSON.stringify({ code, error }), { status, headers: { 'content-type': 'application/json' } });
}

export function createService(opts: { log?: (line: string) => void; seeded?: boolean } = {}): FakeService {
  const db: Db = newDb();
  if (opts.seeded !== false) {
    seed(db);
    // The conversation and the groups read the business records, whose module reads the seed's.
    const minjun = userByEmail(db, SEED_EMAIL)!.id;
    seedChat(db, minjun);
    seedMoims(db, minjun);
    seedBookkeeping(db);
    seedImport(db);
    seedOrders(db);
    seedSettlement(db);
  }
  const fake: Fake = { db, log: opts.log ?? (() => {}) };
  const app = new Hono<Env>();

  app.use('/q/*', async (c, next) => publicPageToken(new URL(c.req.url).pathname) ?? next());
  publicAuth(app, fake);
  publicInvites(app, fake);
  publicQuotes(app, fake);
  publicOrders(app, fake);
  publicSigning(app, fake);
  publicCardPages(app, fake);
  publicLeadFiles(app, fake);
  publicGrantFiles(app, fake);
  publicChatFiles(app, fake);
  app.use('/api/*', requireUser(fake));
  signedInAuth(app, fake);
  book(app, fake);
  receivedQuotes(app, fake);
  quotes(app, fake);
  contracts(app, fake);
  cardDetail(app, fake);
  signedInAccount(app, fake);
  images(app, fake);
  requestCards(app, fake);
  cards(app, fake);
  groups(app, fake);
  profile(app, fake);
  myCard(app, fake);
  community(app, fake);
  chat(app, fake);
  moims(app, fake);
  hr(app, fake);
  opsNeighbours(app, fake);
  ops(app, fake);
  homeRoutes(app, fake);
  notifications(app, fake);
  search(app, fake);
  memos(app, fake);
  teams(app, fake);
  leads(app, fake);
  benefits(app, fake);
  clientRoutes(app, fake);
  orderRoutes(app, fake);
  trash(app, fake);
  mapRoutes(app, fake);
  ledger(app, fake);
  reports(app, fake);
  tax(app, fake);
  importRoutes(app, fake);
  salesReports(app, fake);
  shopRoutes(app, fake);

  app.all('/api/*', (c) => c.json({ code: 'not_found', error: '요청한 기능을 찾을 수 없습니다' }, 404));

  const faults = createFaults();
  const requests: RequestRecord[] = [];

  async function handle(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const req = new Request(input, init);
    const url = new URL(req.url);
    const path = url.pathname + url.search;
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
    // The body is capped before it is read; a photo upload keeps its own, larger cap.
    const bytes = hasBody ? await readCapped(req, url.pathname === '/api/images' ? MAX_IMAGE_BODY : MAX_BODY) : null;
    const headers: Record<string, string> = {};
    req.headers.forEach((v, k) => (headers[k] = v));
    // What a caller who signs in no one sent (codes, addresses) is not kept.
    const signed = bearerUser(db, req.headers.get('authorization'));
    const text = bytes && signed ? new TextDecoder().decode(bytes) : '';
    requests.push({ method: req.method, path, headers, body: text });
    const fault = faults.take(req.method, path) ?? (url.search ? faults.take(req.method, url.pathname) : null);
    if (fault) {
      if ('network' in fault) throw new NetworkFault();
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
    if (hasBody && bytes === null) return refusal(413, 'too_large', '요청이 너무 큽니다');
    // Bodies are JSON, but for the forms of the public pages a browser posts as it posts any form.
    const type = req.headers.get('content-type');
    const pageForm = url.pathname.startsWith('/q/') && /^application\/x-www-form-urlencoded\s*(;|$)/i.test(type ?? '');
    if (bytes && bytes.byteLength > 0 && !isJsonType(type) && !pageForm) {
      return refusal(415, 'unsupported_media_type', '요청 형식이 올바르지 않습니다');
    }
    const forward =
      hasBody && bytes
        ? (bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer)
        : undefined;
    return app.fetch(new Request(req.url, { method: req.method, headers: req.headers, body: forward }));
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
