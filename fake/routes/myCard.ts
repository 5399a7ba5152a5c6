// The user's own card as he hands it out: the public card page's address (GET and PUT
// /api/me/card-page) and the page itself under /c/ (no sign-in: the owner's own card and
// business), the exchange codes others scan (GET and POST /api/me/card-qr), and the scan
// itself (POST /api/card-qr/scan), which files the code owner's card in the scanner's
// personal book.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { nextId, table, type Db } from '@/fake/db';
import { body, fail, type Env, type Fake, type FakeApp } from '@/fake/context';
import { collection } from '@/fake/collection';
import { bookData, makeStack, personalBook, putStack } from './book';
import { esc, html, nums, page, phoneText } from './quotes';
import { publicBusiness } from './profile';

/** How long one exchange code stays usable. */
export const CARD_QR_DAYS = 7;
const HANDLE_RE = /^[a-z0-9_-]{3,30}$/;
const CODE_RE = /^[A-Za-z0-9_-]{43}$/;
/** Words of the service's own pages that no card page may take. */
const RESERVED = new Set(['admin', 'api', 'app', 'card', 'card-qr', 'help', 'login', 'nuvik', 'www']);

export type FakeCardQr = { id: number; code: string; expires_at: string; created_at: string };

/** Every code the user made: a refresh adds one, older ones stay until their own expiry. */
export const cardQrs = collection<FakeCardQr>({
  name: 'card-qrs',
  singular: 'qr',
  scope: 'user',
  fields: {},
  notFound: 'QR 코드를 찾을 수 없습니다',
});

/** The web host of the service's public pages: the origin the request came to. */
const hostOf = (c: Context<Env>) => new URL(c.req.url).origin;

export function handlesOf(db: Db): Map<number, string> {
  return table(db, 'card-page.handles', () => new Map<number, string>());
}

/** Who scanned whose code into which stack, so a second scan answers the same card. */
function exchangesOf(db: Db): Map<string, number> {
  return table(db, 'card-qr.exchanges', () => new Map<string, number>());
}

function newCode(db: Db, userId: number): FakeCardQr {
  const now = Date.now();
  return cardQrs.insert(db, personalBook(userId), {
    id: nextId(db),
    code: randomBytes(32).toString('base64url'),
    expires_at: new Date(now + CARD_QR_DAYS * 86_400_000).toISOString(),
    created_at: new Date(now).toISOString(),
  });
}

const live = (q: FakeCardQr) => Date.parse(q.expires_at) > Date.now();

/** The newest live code of the user (one is made when there is none). */
function currentCode(db: Db, userId: number): FakeCardQr {
  return cardQrs.all(db, personalBook(userId)).find(live) ?? newCode(db, userId);
}

/** The owner and record of a live code, or null. */
function ownerOf(db: Db, code: string): { userId: number; qr: FakeCardQr } | null {
  for (const user of db.users.values()) {
    const qr = cardQrs.all(db, personalBook(user.id)).find((q) => q.code === code);
    if (qr) return live(qr) ? { userId: user.id, qr } : null;
  }
  return null;
}

/** The code of a scanned text when it is an exchange link of this service, else null. */
function codeOfLink(text: unknown, host: string): string | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.origin !== host || url.pathname !== '/card-qr') return null;
  const code = url.searchParams.get('code') ?? '';
  return CODE_RE.test(code) ? code : null;
}

export function myCard(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const pageOf = (c: Context<Env>, userId: number) => {
    const handle = handlesOf(db).get(userId);
    return handle ? { handle, url: `${hostOf(c)}/c/${handle}` } : null;
  };
  const qrOf = (c: Context<Env>, q: FakeCardQr) => ({
    url: `${hostOf(c)}/card-qr?code=${q.code}`,
    expires_at: q.expires_at,
  });

  app.get('/api/me/card-page', (c) => c.json({ card_page: pageOf(c, c.get('user').id) }));

  app.put('/api/me/card-page', async (c) => {
    const b = await body(c);
    const handle = b.handle;
    if (typeof handle !== 'string' || !HANDLE_RE.test(handle))
      return fail(c, 400, 'invalid_handle', '주소는 영문 소문자·숫자·-·_ 3~30자로 입력해 주세요');
    if (RESERVED.has(handle)) return fail(c, 400, 'handle_reserved', '사용할 수 없는 주소입니다');
    const me = c.get('user').id;
    for (const [userId, taken] of handlesOf(db))
      if (taken === handle && userId !== me) return fail(c, 400, 'handle_taken', '이미 사용 중인 주소입니다');
    handlesOf(db).set(me, handle);
    return c.json({ card_page: pageOf(c, me) });
  });

  app.get('/api/me/card-qr', (c) => c.json({ qr: qrOf(c, currentCode(db, c.get('user').id)) }));

  app.post('/api/me/card-qr', (c) => c.json({ qr: qrOf(c, newCode(db, c.get('user').id)) }));

  // Always the personal book: an exchange is between two people, whatever book is open.
  app.post('/api/card-qr/scan', async (c) => {
    const b = await body(c);
    const code = codeOfLink(b.url, hostOf(c));
    const found = code ? ownerOf(db, code) : null;
    if (!found) return fail(c, 400, 'card_qr_invalid', 'QR 코드를 인식할 수 없습니다');
    const me = c.get('user').id;
    if (found.userId === me) return fail(c, 400, 'card_qr_own', '내 명함의 QR 코드입니다');
    const owner = [...bookData(db, personalBook(found.userId)).stacks.values()].find((s) => s.is_master);
    if (!owner) return fail(c, 404, 'not_found', '상대방이 아직 명함을 등록하지 않았습니다');
    const key = personalBook(me);
    const mine = bookData(db, key);
    const pair = `${me}:${found.userId}`;
    const before = mine.stacks.get(exchangesOf(db).get(pair) ?? 0);
    if (before) return c.json({ stack: before });
    const { id: _id, ...card } = owner.main_card;
    const stack = putStack(db, key, makeStack(db, { ...card, created_at: undefined, updated_at: undefined }));
    exchangesOf(db).set(pair, stack.id);
    return c.json({ stack });
  });
}

/** The page of the address the owner chose: his own card, then his business; any other address is a 404. */
export function publicCardPages(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const gone = () => html(page('명함', '<p>열 수 없는 명함입니다.</p>'), 404);
  app.get('/c/:handle', (c) => {
    const handle = c.req.param('handle');
    if (!HANDLE_RE.test(handle)) return gone();
    const owner = [...handlesOf(db)].find(([, h]) => h === handle)?.[0];
    const stack =
      owner === undefined ? undefined : [...bookData(db, personalBook(owner)).stacks.values()].find((s) => s.is_master);
    if (owner === undefined || !stack) return gone();
    const card = stack.main_card;
    const rows = [
      card.position || card.department ? [card.department, card.position].filter(Boolean).join(' ') : '',
      card.company,
      card.mobile && `휴대폰 ${phoneText(card.mobile)}`,
      card.tel && `전화 ${phoneText(card.tel)}`,
      card.email,
      [card.address, card.address_detail].filter(Boolean).join(' '),
    ].filter(Boolean);
    return html(
      page(
        `${card.name || '명함'} 명함`,
        `<h1>${esc(card.name)}</h1>${rows.map((r) => `<p>${nums(r)}</p>`).join('')}`,
        publicBusiness(db, owner),
      ),
    );
  });
}
