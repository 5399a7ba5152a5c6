// Account: social log-in pages and grants, terms, phone verification, desktop sign-in through
// the phone, linked logins, account deletion and the card-book export.
import type { Context } from 'hono';
import { addUser, issueToken, randomCode, randomToken, table, type Db, type FakeUser } from '@/fake/db';
import { body, fail, str, type Fake, type FakeApp } from '@/fake/context';
import { bookData, bookOfRequest, personalBook, type FakeCard } from './book';

export const SOCIAL_PROVIDERS = ['kakao', 'naver', 'google', 'apple'] as const;
const PROVIDER_NAME: Record<string, string> = { kakao: '카카오', naver: '네이버', google: '구글', apple: 'Apple' };

const GRANT_TTL_MS = 5 * 60 * 1000;
export const SMS_TTL_MS = 180 * 1000;
const SMS_MAX_TRIES = 5;
export const PC_TTL_MS = 120 * 1000;
const APP_SCHEME = 'nuvik:';

type Grant = { userId: number; expires: number };
const smsTooManyTries = (c: Context) =>
  fail(c, 429, 'too_many_tries', '인증 시도 횟수를 넘었습니다. 인증번호를 다시 받아 주세요');

type SmsCode = { code: string; phone: string; name: string; expires: number; tries: number };
export type PcSignIn = {
  poll: string;
  qr: string;
  code: string;
  agent: string;
  expires: number;
  approvedBy: number | null;
  token: string | null;
};
type LinkTicket = { userId: number; provider: string; returnTo: string; expires: number };

/** What the export writes of one card. */
export type ExportCard = Pick<
  FakeCard,
  'name' | 'company' | 'position' | 'department' | 'mobile' | 'tel' | 'fax' | 'email' | 'address' | 'address_detail'
>;

export type AccountTables = {
  grants: Map<string, Grant>;
  /** Provider identity ("kakao") → the user it signs in. One identity per provider here. */
  identities: Map<string, number>;
  sms: Map<number, SmsCode>;
  pc: Map<string, PcSignIn>;
  tickets: Map<string, LinkTicket>;
  terms: Map<number, Record<string, boolean>>;
  /** User → the topics (the team card book) the user wants to hear about when ready. */
  interest: Map<number, Set<string>>;
};

export function accountTables(db: Db): AccountTables {
  return table(db, 'account', () => {
    const t: AccountTables = {
      grants: new Map(),
      identities: new Map(),
      sms: new Map(),
      pc: new Map(),
      tickets: new Map(),
      terms: new Map(),
      interest: new Map(),
    };
    for (const u of db.users.values())
      for (const p of u.providers) if (p !== 'email' && !t.identities.has(p)) t.identities.set(p, u.id);
    return t;
  });
}

function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A return address the service will send a browser to: the app's own scheme or this origin. */
function allowedReturn(value: string, origin: string): URL | null {
  try {
    const u = new URL(value);
    if (u.protocol === APP_SCHEME) return u;
    if (u.origin === origin) return u;
  } catch {
    // not an address
  }
  return null;
}

function withQuery(u: URL, params: Record<string, string>): string {
  const out = new URL(u.toString());
  for (const [k, v] of Object.entries(params)) out.searchParams.set(k, v);
  return out.toString();
}

function redirect(to: string): Response {
  return new Response(null, { status: 302, headers: { location: to } });
}

function agentOf(ua: string): string {
  const browser = /Edg\//.test(ua)
    ? 'Edge'
    : /Chrome\//.test(ua)
      ? 'Chrome'
      : /Firefox\//.test(ua)
        ? 'Firefox'
        : /Safari\//.test(ua)
          ? 'Safari'
          : '웹 브라우저';
  const os = /Windows/.test(ua)
    ? 'Windows'
    : /Mac OS X|Macintosh/.test(ua)
      ? 'macOS'
      : /Linux/.test(ua)
        ? 'Linux'
        : '알 수 없는 OS';
  return `${browser} · ${os}`;
}

function eightDigits(t: AccountTables): string {
  for (;;) {
    const code = randomCode() + randomCode().slice(0, 2);
    if (![...t.pc.values()].some((p) => p.code === code)) return code;
  }
}

function findPc(t: AccountTables, b: Record<string, unknown>): PcSignIn | null {
  const now = Date.now();
  let entry: PcSignIn | undefined;
  if (typeof b.qr === 'string' && b.qr) entry = [...t.pc.values()].find((p) => p.qr.endsWith('/pc/' + b.qr));
  else if (typeof b.code === 'string' && /^\d{8}$/.test(b.code))
    entry = [...t.pc.values()].find((p) => p.code === b.code);
  if (!entry || entry.expires < now || entry.approvedBy !== null) return null;
  return entry;
}

const INTEREST_TOPICS = ['teambook'];

const PC_INVALID = '인증번호가 올바르지 않습니다';

/** A South Korean national number in the groups people write it in, or the digits when no plan fits. */
function nationalGroups(n: string): string {
  if (/^02\d{7,8}$/.test(n)) return `02-${n.slice(2, -4)}-${n.slice(-4)}`;
  if (/^0\d{9,10}$/.test(n)) return `${n.slice(0, 3)}-${n.slice(3, -4)}-${n.slice(-4)}`;
  if (/^1[5-9]\d{6}$/.test(n)) return `${n.slice(0, 4)}-${n.slice(4)}`;
  return n;
}

/**
 * A phone as the app shows it (010-3242-6839, 02-555-1234, 1588-1234, +82 10-3242-6839), so a
 * spreadsheet keeps it as text with its leading 0. A field that is no plain number (words,
 * an extension) is written as stored rather than cut down to its digits.
 */
export function shownPhone(value: string): string {
  const v = value.trim();
  if (!/^\+?[\d\s\-.()]+$/.test(v)) return value;
  const digits = v.replace(/\D/g, '');
  if (!v.startsWith('+')) return nationalGroups(digits);
  return digits.startsWith('82') ? '+82 ' + nationalGroups('0' + digits.slice(2)).slice(1) : '+' + digits;
}

/**
 * One CSV cell. A cell a spreadsheet would read as a formula (it starts with =, +, -, @, a tab
 * or a CR) gets a leading apostrophe, so it opens as the text it is; a cell holding a quote, a
 * comma or a line break goes inside quotes with its quotes doubled.
 */
function csvCell(v: string): string {
  const text = /^[=+\-@\t\r]/.test(v) ? "'" + v : v;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A vCard text value: backslash, comma and semicolon escaped and every line break (CR LF, CR
 * or LF) written as \n, so no field can end its line and start a property of its own. The other
 * control characters, which the text grammar does not take (a tab aside), are dropped.
 */
function vcardText(v: string): string {
  return (
    v
      .replace(/[\\,;]/g, '\\$&')
      .replace(/\r\n?|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
  );
}

export function exportBody(cards: ExportCard[], format: 'csv' | 'vcf'): string {
  if (format === 'csv') {
    const head = ['이름', '회사', '부서', '직책', '휴대폰', '전화', '팩스', '이메일', '주소', '상세 주소'];
    const rows = cards.map((c) => [
      c.name,
      c.company,
      c.department,
      c.position,
      shownPhone(c.mobile),
      shownPhone(c.tel),
      shownPhone(c.fax),
      c.email,
      c.address,
      c.address_detail,
    ]);
    return '\ufeff' + [head, ...rows].map((r) => r.map(csvCell).join(',')).join('\r\n') + '\r\n';
  }
  return (
    cards
      .map((c) =>
        [
          'BEGIN:VCARD',
          'VERSION:3.0',
          `FN:${vcardText(c.name)}`,
          `N:${vcardText(c.name)};;;;`,
          `ORG:${vcardText(c.company)}${c.department ? ';' + vcardText(c.department) : ''}`,
          `TITLE:${vcardText(c.position)}`,
          c.mobile ? `TEL;TYPE=CELL:${vcardText(shownPhone(c.mobile))}` : '',
          c.tel ? `TEL;TYPE=WORK:${vcardText(shownPhone(c.tel))}` : '',
          c.fax ? `TEL;TYPE=WORK,FAX:${vcardText(shownPhone(c.fax))}` : '',
          c.email ? `EMAIL;TYPE=WORK:${vcardText(c.email)}` : '',
          // The floor or room goes in the extended-address slot, before the street address.
          c.address || c.address_detail
            ? `ADR;TYPE=WORK:;${vcardText(c.address_detail)};${vcardText(c.address)};;;;`
            : '',
          'END:VCARD',
        ]
          .filter(Boolean)
          .join('\r\n'),
      )
      .join('\r\n') + '\r\n'
  );
}

/** Starts a desktop sign-in as the wide sign-in page does; tests use it for the desktop side. */
export function startPcSignIn(db: Db, origin: string, userAgent = ''): PcSignIn {
  const t = accountTables(db);
  const entry: PcSignIn = {
    poll: randomToken(),
    qr: `${origin}/pc/${randomToken().slice(0, 43)}`,
    code: eightDigits(t),
    agent: agentOf(userAgent),
    expires: Date.now() + PC_TTL_MS,
    approvedBy: null,
    token: null,
  };
  t.pc.set(entry.poll, entry);
  return entry;
}

/** Open pages and requests: the social log-in start page, grants and the desktop side. */
export function publicAccount(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  // The provider's pages are the service's business; here one step stands for them: the
  // browser goes straight back to the app with a grant (or `deny=1` → an error).
  app.get('/oauth/:provider/start', (c) => {
    const t = accountTables(db);
    const provider = c.req.param('provider');
    const back = allowedReturn(c.req.query('return_to') ?? '', originOf(c));
    if (!back) return c.text('return_to가 올바르지 않습니다', 400);
    const state = c.req.query('state') ?? '';
    const pass = state ? { state } : ({} as Record<string, string>);
    if (!(SOCIAL_PROVIDERS as readonly string[]).includes(provider))
      return redirect(withQuery(back, { error: 'provider', ...pass }));
    if (c.req.query('deny') === '1') return redirect(withQuery(back, { error: 'access_denied', ...pass }));
    let userId = t.identities.get(provider);
    if (userId === undefined || !db.users.has(userId)) {
      const user = addUser(db, {
        name: '',
        email: '',
        providers: [provider],
        terms_done: false,
        phone_verified: false,
      });
      t.identities.set(provider, user.id);
      userId = user.id;
    }
    const grant = randomToken();
    t.grants.set(grant, { userId, expires: Date.now() + GRANT_TTL_MS });
    fake.log(`[fake] ${PROVIDER_NAME[provider]} log-in grant for user ${userId}`);
    return redirect(withQuery(back, { grant, ...pass }));
  });

  // The consent page of linking a provider to a signed-in account.
  app.get('/oauth/:provider/link', (c) => {
    const t = accountTables(db);
    const ticket = t.tickets.get(c.req.query('ticket') ?? '');
    if (!ticket || ticket.expires < Date.now()) return c.text('연결 요청이 만료되었습니다', 400);
    t.tickets.delete(c.req.query('ticket') ?? '');
    const back = new URL(ticket.returnTo);
    const user = db.users.get(ticket.userId);
    if (!user) return redirect(withQuery(back, { error: 'unknown' }));
    const owner = t.identities.get(ticket.provider);
    if (owner !== undefined && owner !== user.id && db.users.has(owner))
      return redirect(withQuery(back, { error: 'taken' }));
    t.identities.set(ticket.provider, user.id);
    if (!user.providers.includes(ticket.provider)) user.providers = [...user.providers, ticket.provider];
    return redirect(withQuery(back, { linked: ticket.provider }));
  });

  app.post('/api/auth/grant', async (c) => {
    const t = accountTables(db);
    const grant = str((await body(c)).grant);
    const entry = t.grants.get(grant);
    t.grants.delete(grant);
    if (!entry || entry.expires < Date.now() || !db.users.has(entry.userId)) {
      return fail(c, 400, 'grant_invalid', '로그인 정보가 만료되었습니다. 다시 시도해 주세요');
    }
    return c.json({ token: issueToken(db, entry.userId) });
  });

  app.get('/api/auth/providers', (c) => c.json({ providers: [...SOCIAL_PROVIDERS] }));

  app.post('/api/auth/pc/start', (c) => {
    const entry = startPcSignIn(db, originOf(c), c.req.header('user-agent') ?? '');
    fake.log(`[fake] desktop sign-in code: ${entry.code}`);
    return c.json({ poll: entry.poll, qr: entry.qr, code: entry.code });
  });

  app.post('/api/auth/pc/poll', async (c) => {
    const t = accountTables(db);
    const entry = t.pc.get(str((await body(c)).poll));
    if (!entry) return c.json({ status: 'expired' });
    if (entry.token) {
      t.pc.delete(entry.poll);
      return c.json({ status: 'approved', token: entry.token });
    }
    if (entry.expires < Date.now()) {
      t.pc.delete(entry.poll);
      return c.json({ status: 'expired' });
    }
    return c.json({ status: 'pending' });
  });
}

/** Requests of a signed-in user. */
export function signedInAccount(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const user = (c: Context): FakeUser => c.get('user') as FakeUser;

  app.put('/api/me/terms', async (c) => {
    const b = await body(c);
    const answers = {
      age14: b.age14 === true,
      service: b.service === true,
      privacy_opt: b.privacy_opt === true,
      marketing_opt: b.marketing_opt === true,
    };
    if (!answers.age14 || !answers.service) return fail(c, 400, 'terms_required', '필수 약관에 동의해 주세요');
    accountTables(db).terms.set(user(c).id, answers);
    user(c).terms_done = true;
    return c.body(null, 204);
  });

  app.post('/api/me/phone/start', async (c) => {
    const b = await body(c);
    const phone = str(b.phone);
    const name = str(b.name).trim();
    if (!/^01\d{8,9}$/.test(phone)) return fail(c, 400, 'invalid_phone', '휴대폰 번호를 확인해 주세요');
    if (name.length > 40) return fail(c, 400, 'invalid_name', '이름을 확인해 주세요');
    const code = randomCode();
    accountTables(db).sms.set(user(c).id, { code, phone, name, expires: Date.now() + SMS_TTL_MS, tries: 0 });
    fake.log(`[fake] SMS code for ${phone}: ${code}`);
    return c.body(null, 204);
  });

  app.post('/api/me/phone/verify', async (c) => {
    const t = accountTables(db);
    const u = user(c);
    const code = str((await body(c)).code);
    const entry = t.sms.get(u.id);
    if (!entry || entry.expires < Date.now()) {
      t.sms.delete(u.id);
      return fail(c, 400, 'code_expired', '인증번호가 만료되었습니다. 인증번호를 다시 받아 주세요');
    }
    // Past its tries the code is spent, not expired: the answer says so until a new one is sent.
    if (entry.tries >= SMS_MAX_TRIES) return smsTooManyTries(c);
    if (entry.code !== code) {
      entry.tries += 1;
      if (entry.tries >= SMS_MAX_TRIES) return smsTooManyTries(c);
      return fail(c, 400, 'code_invalid', '인증번호가 올바르지 않습니다');
    }
    t.sms.delete(u.id);
    u.phone = entry.phone;
    u.phone_verified = true;
    if (entry.name) u.name = entry.name;
    return c.json({ user: u });
  });

  app.post('/api/auth/pc/check', async (c) => {
    const entry = findPc(accountTables(db), await body(c));
    if (!entry) return fail(c, 400, 'pc_invalid', PC_INVALID);
    return c.json({ agent: entry.agent });
  });

  app.post('/api/auth/pc/approve', async (c) => {
    const entry = findPc(accountTables(db), await body(c));
    if (!entry) return fail(c, 400, 'pc_invalid', PC_INVALID);
    entry.approvedBy = user(c).id;
    entry.token = issueToken(db, user(c).id);
    return c.body(null, 204);
  });

  app.post('/api/me/identities/:provider', async (c) => {
    const provider = c.req.param('provider');
    if (!(SOCIAL_PROVIDERS as readonly string[]).includes(provider))
      return fail(c, 404, 'provider', '지원하지 않는 로그인 수단입니다');
    const back = allowedReturn(str((await body(c)).return_to), originOf(c));
    if (!back) return fail(c, 400, 'return_to', '돌아갈 주소가 올바르지 않습니다');
    const ticket = randomToken();
    accountTables(db).tickets.set(ticket, {
      userId: user(c).id,
      provider,
      returnTo: back.toString(),
      expires: Date.now() + GRANT_TTL_MS,
    });
    return c.json({ url: `${originOf(c)}/oauth/${provider}/link?ticket=${ticket}` });
  });

  app.delete('/api/me/identities/:provider', (c) => {
    const u = user(c);
    const provider = c.req.param('provider');
    if (!u.providers.includes(provider)) return fail(c, 404, 'not_linked', '연결되지 않은 로그인 수단입니다');
    if (u.providers.length <= 1) return fail(c, 400, 'last_login', '마지막 로그인 수단은 해제할 수 없습니다');
    u.providers = u.providers.filter((p) => p !== provider);
    const t = accountTables(db);
    if (t.identities.get(provider) === u.id) t.identities.delete(provider);
    return c.body(null, 204);
  });

  app.delete('/api/me', (c) => {
    const u = user(c);
    const t = accountTables(db);
    db.users.delete(u.id);
    for (const [token, id] of [...db.tokens]) if (id === u.id) db.tokens.delete(token);
    for (const [p, id] of [...t.identities]) if (id === u.id) t.identities.delete(p);
    bookData(db, personalBook(u.id)).stacks.clear();
    db.pushTokens.delete(u.id);
    t.sms.delete(u.id);
    t.terms.delete(u.id);
    t.interest.delete(u.id);
    return c.body(null, 204);
  });

  // Interest in what is not out yet; asking again is no error, the user is told once it is out.
  app.post('/api/interest', async (c) => {
    const topic = str((await body(c)).topic);
    if (!INTEREST_TOPICS.includes(topic)) return fail(c, 400, 'invalid_topic', '알 수 없는 요청입니다');
    const t = accountTables(db);
    const topics = t.interest.get(user(c).id) ?? new Set<string>();
    topics.add(topic);
    t.interest.set(user(c).id, topics);
    return c.body(null, 204);
  });

  app.get('/api/export', (c) => {
    const format = c.req.query('format');
    if (format !== 'csv' && format !== 'vcf') return fail(c, 400, 'invalid_format', '파일 형식을 확인해 주세요');
    const idsText = c.req.query('ids');
    let key = personalBook(user(c).id);
    let wanted: Set<number> | null = null;
    if (idsText !== undefined) {
      const ids = idsText.split(',');
      if (!ids.every((s) => /^[1-9]\d{0,9}$/.test(s)))
        return fail(c, 400, 'invalid_ids', '내보낼 명함을 확인해 주세요');
      wanted = new Set(ids.map(Number));
      // Only an export of chosen cards names a book; the whole export is the personal book.
      const scoped = bookOfRequest(c, db);
      if (scoped instanceof Response) return scoped;
      key = scoped.key;
    }
    const cards = [...bookData(db, key).stacks.values()]
      .filter((st) => !st.is_master && (!wanted || wanted.has(st.id)))
      .map((st) => st.main_card);
    const type = format === 'csv' ? 'text/csv; charset=utf-8' : 'text/vcard; charset=utf-8';
    return new Response(exportBody(cards, format), { status: 200, headers: { 'content-type': type } });
  });
}
