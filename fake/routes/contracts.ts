// Contracts of the fake service: an accepted quote seen from the money side (what came in,
// what was spent, its instalment plan), the plan itself, the tax invoices made per instalment,
// the ledger's rows of the month, and the electronic contract both sides sign through links of
// their own (public pages under /q/sign/, no sign-in; the link's secret is the key, and the
// counterpart confirms with the phone or e-mail the contract names before the contract shows).
//
// Every figure is whole won; the margin's one decimal is taken on integers.
import type { Context } from 'hono';
import { nextId, randomToken, table, type Db } from '@/fake/db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { atOf } from '@/fake/collection';
import { esc, page as documentPage, html, memberOf, paidOf } from './quotes';
import { daysBetween, kstDayOf } from './hr';
import { spentOn } from './ops';
import { ofBook } from './ofBook';
import { bookData } from './book';
import { businessTexts, businessUserOf, publicBusiness } from './profile';
import { contractBody, contractContent, contractPdf, kstStamp } from './contractDoc';
import { quoteSums, quoteTable, type FakeInstallment, type FakeQuote } from '@/fake/tables';

const kstToday = () => kstDayOf(Date.now());

// ---------------------------------------------------------------------------------------------
// Tax invoices

export type FakeInvoice = {
  id: number;
  /** The quote and the instalment it was made from (null: brought in by the tax-list import). */
  quote_id: number | null;
  installment_id: number | null;
  client_name: string;
  supply: number;
  state: 'draft' | 'issued' | 'sent' | 'rejected' | 'held';
  written_on: string;
  // The bookkeeping side's fields (./tax); an invoice made here reads them as their defaults.
  kind?: 'sales' | 'purchase';
  title?: string;
  memo?: string;
  total?: number;
  paid?: boolean;
};

export function invoicesOf(db: Db, book: string): FakeInvoice[] {
  const all = table(db, 'tax.invoices', () => seedInvoices(db));
  let list = all.get(book);
  if (!list) all.set(book, (list = []));
  return list;
}

/** The seeded contract's 착수금 was invoiced when it was paid. */
function seedInvoices(db: Db): Map<string, FakeInvoice[]> {
  const all = new Map<string, FakeInvoice[]>();
  for (const q of quoteTable(db).values()) {
    const first = q.installments[0];
    if (q.status !== 'accepted' || !first || all.has(q.book)) continue;
    all.set(q.book, [
      {
        id: nextId(db),
        quote_id: q.id,
        installment_id: first.id,
        client_name: q.client_name,
        supply: first.amount,
        state: 'issued',
        written_on: first.due_on ?? kstToday(),
      },
    ]);
  }
  return all;
}

// ---------------------------------------------------------------------------------------------
// Schedules

export type ScheduleTimes = { start_on: string | null; end_on: string | null };

/** The plan's start and end days of an accepted quote (the calendar reads them too). */
export function scheduleTimesOf(db: Db, quoteId: number): ScheduleTimes {
  const all = table(db, 'contracts.times', () => new Map<number, ScheduleTimes>());
  let t = all.get(quoteId);
  if (!t) all.set(quoteId, (t = { start_on: null, end_on: null }));
  return t;
}

/** The instalments with what the money received fills of them, in order, as of today (KST). */
export function installmentsOf(db: Db, q: FakeQuote, today = kstToday()) {
  let left = paidOf(db, q);
  const invoices = invoicesOf(db, q.book);
  return q.installments.map((i: FakeInstallment) => {
    const received = Math.min(i.amount, Math.max(0, left));
    left -= received;
    const d_day = i.due_on === null ? null : daysBetween(today, i.due_on);
    const state =
      received >= i.amount ? 'paid' : d_day !== null && d_day < 0 ? 'overdue' : received > 0 ? 'partial' : 'scheduled';
    const inv = invoices.find((v) => v.installment_id === i.id && v.state !== 'rejected');
    return { ...i, received, d_day, state, invoice: inv ? { id: inv.id, state: inv.state } : null };
  });
}

const isDay = (v: unknown): v is string =>
  typeof v === 'string' &&
  /^\d{4}-\d{2}-\d{2}$/.test(v) &&
  !Number.isNaN(Date.parse(`${v}T00:00:00Z`)) &&
  new Date(Date.parse(`${v}T00:00:00Z`)).toISOString().slice(0, 10) === v;

// ---------------------------------------------------------------------------------------------
// Electronic contracts

export type FakeEContract = {
  quote_id: number;
  status: string;
  title: string;
  created_at: string;
  their_name: string;
  their_phone: string;
  their_email: string;
  terms: string;
  their_signed_at: string;
  my_signed_at: string;
  their_token: string;
  my_token: string;
  /** Wrong answers to the counterpart's identity check so far. */
  failed_checks?: number;
};

function eContracts(db: Db): Map<number, FakeEContract> {
  return table(db, 'contracts.e', () => new Map<number, FakeEContract>());
}

/** The quote's current or last electronic contract, for tests. */
export function eContractOf(db: Db, quoteId: number): FakeEContract | undefined {
  return eContracts(db).get(quoteId);
}

/** The test switch of the e-signature connection (on unless a test turns it off). */
export function setEsignReady(db: Db, ready: boolean): void {
  table(db, 'contracts.ready', () => ({ ready: true })).ready = ready;
}
const esignReady = (db: Db) => table(db, 'contracts.ready', () => ({ ready: true })).ready;

/** A mobile number written in a text (010-7734-2290, 01077342290). */
const MOBILE_IN_TEXT = /01[016789][-. ]?\d{3,4}[-. ]?\d{4}/;

/** The first of the numbers that is a mobile one, as written; empty when none is. */
function mobileOf(numbers: (string | undefined)[]): string {
  return numbers.find((n) => /^01[016789]\d{7,8}$/.test((n ?? '').replace(/\D/g, ''))) ?? '';
}

const PROFILE_NEEDS: [string, string][] = [
  ['company', '내 사업자 상호'],
  ['ceo', '내 사업자 대표자'],
  ['biz_no', '내 사업자 등록번호'],
];

const ACTIVE = ['draft', 'scheduled', 'approval', 'sent', 'sealing'];

/** The contract of an e-contract as it reads now, with its signatures so far. */
function contentOf(
  db: Db,
  q: FakeQuote,
  e: Pick<FakeEContract, 'their_name' | 'terms' | 'my_signed_at' | 'their_signed_at'>,
) {
  const party = {
    name: e.their_name,
    terms: e.terms,
    my_signed_at: e.my_signed_at,
    their_signed_at: e.their_signed_at,
  };
  return contractContent(db, q, party, scheduleTimesOf(db, q.id));
}

/** Wrong answers to the identity check after which the link signs nothing more. */
export const MAX_FAILED_CHECKS = 5;

const digitsOf = (s: string) => {
  const d = s.replace(/\D/g, '');
  // +82 10-… is 010-…
  return d.startsWith('82') && d.length >= 11 ? `0${d.slice(2)}` : d;
};

/** Whether the typed phone or e-mail is the counterpart's as the contract names it. */
function sameSigner(e: FakeEContract, typed: string): boolean {
  const t = typed.trim();
  if (t.includes('@')) return !!e.their_email && t.toLowerCase() === e.their_email.trim().toLowerCase();
  const d = digitsOf(t);
  return d.length >= 9 && d === digitsOf(e.their_phone);
}

const FORM_STYLE =
  '<style>form{margin:24px 0}label{display:block;margin:12px 0;font-size:15px}' +
  'input[type=text]{display:block;width:100%;max-width:360px;box-sizing:border-box;margin-top:6px;padding:10px;font-size:16px;border:1px solid #d1d6db;border-radius:8px}' +
  'button{padding:12px 20px;font-size:16px;border:0;border-radius:8px;background:#3182f6;color:#fff}' +
  '.err{color:#f04452}.done{font-size:17px}</style>';

/** The signing pages: each side's link opens its own page; the counterpart's asks who it is first. */
export function publicSigning(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const find = (token: string) => {
    if (!/^[0-9a-f]{48}$/.test(token)) return null;
    for (const e of eContracts(db).values()) {
      const quote = quoteTable(db).get(e.quote_id);
      if (!quote) continue;
      if (e.their_token === token) return { e, quote, side: 'their' as const };
      if (e.my_token === token) return { e, quote, side: 'my' as const };
    }
    return null;
  };
  type Found = NonNullable<ReturnType<typeof find>>;
  const gone = () => html(documentPage('전자 계약서', '<p>열 수 없는 계약서입니다.</p>'), 404);
  // Both sides sign for the business the quote's book speaks for: its profile and seal.
  const sheet = (f: Found, inner: string, status = 200) =>
    html(
      documentPage(f.e.title || '계약서', FORM_STYLE + inner, publicBusiness(db, businessUserOf(db, f.quote))),
      status,
    );
  const locked = (f: Found) => f.side === 'their' && (f.e.failed_checks ?? 0) >= MAX_FAILED_CHECKS;
  const lockedPage = (f: Found) =>
    sheet(
      f,
      `<h1>${esc(f.e.title || '계약서')}</h1><p class="err" role="alert">본인 확인에 여러 번 실패해 이 링크로는 서명할 수 없습니다. 보낸 분께 새 계약서를 요청해 주세요.</p>`,
      403,
    );
  const action = (f: Found, tail = '') => `/q/sign/${f.side === 'their' ? f.e.their_token : f.e.my_token}${tail}`;

  /** The counterpart's first page: who is signing. */
  const identity = (f: Found, error = '', status = 200) => {
    const from = businessTexts(db, businessUserOf(db, f.quote)).company?.trim();
    return sheet(
      f,
      `<h1>${esc(f.e.title || '계약서')}</h1>` +
        `<p>${from ? `${esc(from)}에서` : '보낸 분이'} ${esc(f.e.their_name)} 님께 보낸 전자 계약서입니다.</p>` +
        '<p>본인 확인을 위해 계약서에 적힌 받는 분의 휴대폰 번호나 이메일을 넣어 주세요.</p>' +
        (error ? `<p class="err" role="alert">${esc(error)}</p>` : '') +
        `<form method="post" action="${action(f, '/check')}">` +
        '<label>휴대폰 번호 또는 이메일<input type="text" name="who" autocomplete="off" required></label>' +
        '<button type="submit">본인 확인</button></form>',
      status,
    );
  };

  /** The contract as its preview shows it, and the signature with the consent it takes. */
  const contract = (f: Found, who: string, error = '', status = 200) =>
    sheet(
      f,
      contractBody(contentOf(db, f.quote, f.e)) +
        (error ? `<p class="err" role="alert">${esc(error)}</p>` : '') +
        `<form method="post" action="${action(f)}">` +
        (f.side === 'their' ? `<input type="hidden" name="who" value="${esc(who)}">` : '') +
        '<label><input type="checkbox" name="agree" value="1" required> 위 계약 내용을 모두 확인했고 이에 동의합니다</label>' +
        '<button type="submit">서명하기</button></form>',
      status,
    );

  const done = (f: Found) => {
    const at = f.side === 'their' ? f.e.their_signed_at : f.e.my_signed_at;
    return sheet(
      f,
      `<h1>${esc(f.e.title || '계약서')}</h1><p class="done"><strong>서명을 마쳤습니다.</strong></p>` +
        `<p>서명 일시 ${esc(kstStamp(at))}</p>` +
        `<p>${f.e.status === 'completed' ? '두 분의 서명이 모두 끝나 계약이 맺어졌습니다.' : '상대방의 서명을 기다리고 있습니다.'}</p>`,
    );
  };

  const open = (token: string) => {
    const f = find(token);
    if (!f || (!ACTIVE.includes(f.e.status) && f.e.status !== 'completed')) return null;
    return f;
  };
  const signedBy = (f: Found) => (f.side === 'their' ? f.e.their_signed_at : f.e.my_signed_at);
  /** A wrong answer counts towards the lock; the page says so. */
  const wrong = (f: Found) => {
    f.e.failed_checks = (f.e.failed_checks ?? 0) + 1;
    if (locked(f)) return lockedPage(f);
    return identity(f, '계약서에 적힌 휴대폰 번호나 이메일과 다릅니다. 다시 확인해 주세요.', 400);
  };
  const formOf = async (c: Context) => {
    const b = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).slice(0, 200) : '');
    return { who: text('who'), agree: text('agree') === '1' };
  };

  app.get('/q/sign/:token', (c) => {
    const f = open(c.req.param('token'));
    if (!f) return gone();
    if (signedBy(f)) return done(f);
    if (locked(f)) return lockedPage(f);
    return f.side === 'their' ? identity(f) : contract(f, '');
  });

  app.post('/q/sign/:token/check', async (c) => {
    const f = open(c.req.param('token'));
    if (!f) return gone();
    if (f.side === 'my' || signedBy(f)) return c.redirect(action(f), 303);
    if (locked(f)) return lockedPage(f);
    const { who } = await formOf(c);
    return sameSigner(f.e, who) ? contract(f, who) : wrong(f);
  });

  app.post('/q/sign/:token', async (c) => {
    const f = open(c.req.param('token'));
    if (!f) return gone();
    if (signedBy(f) || !ACTIVE.includes(f.e.status)) return c.redirect(action(f), 303);
    if (locked(f)) return lockedPage(f);
    const { who, agree } = await formOf(c);
    if (f.side === 'their' && !sameSigner(f.e, who)) return wrong(f);
    if (!agree) return contract(f, who, '계약 내용에 동의해야 서명할 수 있습니다.', 400);
    const now = new Date().toISOString();
    if (f.side === 'their') f.e.their_signed_at = now;
    else f.e.my_signed_at = now;
    if (f.e.their_signed_at && f.e.my_signed_at) f.e.status = 'completed';
    return c.redirect(action(f), 303);
  });
}

// ---------------------------------------------------------------------------------------------
// Routes

export function contracts(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const notFound = (c: Context) => fail(c, 404, 'not_found', '견적을 찾을 수 없습니다');

  /** The quote of the path in the book of x-book, or the refusal. */
  const inBook = (c: Context<Env>): { q: FakeQuote; key: string } | Response => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const q = ofBook(db, at.key, 'quote', idOf(c.req.param('id')));
    return q ? { q, key: at.key } : notFound(c);
  };
  /** Documents carry no book: the quote in any book the caller belongs to. */
  const readable = (c: Context<Env>): FakeQuote | null => {
    const n = idOf(c.req.param('id'));
    const q = n === null ? undefined : quoteTable(db).get(n);
    return q && memberOf(db, c.get('user').id, q.book) ? q : null;
  };

  app.get('/api/contracts', (c) => {
    const at = atOf(c, fake, 'book');
    if (at instanceof Response) return at;
    const list = [...quoteTable(db).values()]
      .filter((q) => q.book === at.key && q.status === 'accepted')
      .map((q) => {
        const { supply, total } = quoteSums(q);
        const paid = paidOf(db, q);
        const spent = spentOn(db, at.key, q.id);
        const profit = supply - spent;
        const plan = installmentsOf(db, q);
        const open = plan.find((i) => i.state !== 'paid');
        // profit ÷ supply × 100 to one decimal, halves away from zero, on integers.
        const big = BigInt(Math.abs(profit)) * BigInt(2000) + BigInt(supply);
        const tenths = supply > 0 ? Math.sign(profit) * Number(big / BigInt(2 * supply)) : 0;
        return {
          id: q.id,
          title: q.title,
          client_name: q.client_name,
          total,
          supply,
          paid,
          receivable: Math.max(0, total - paid),
          spent,
          profit,
          margin: supply > 0 ? tenths / 10 || 0 : null,
          installments: plan.length,
          next: open ? { label: open.label, d_day: open.d_day } : null,
          overdue: plan.filter((i) => i.state === 'overdue').length,
        };
      });
    return c.json({ contracts: list });
  });

  app.get('/api/quotes/:id/schedule', (c) => {
    const t = inBook(c);
    if (t instanceof Response) return t;
    return c.json({
      total: quoteSums(t.q).total,
      ...scheduleTimesOf(db, t.q.id),
      installments: installmentsOf(db, t.q),
    });
  });

  app.put('/api/quotes/:id/schedule', async (c) => {
    const t = inBook(c);
    if (t instanceof Response) return t;
    const b = await body(c);
    const refuse = (error: string) => fail(c, 400, 'invalid_schedule', error);
    for (const k of ['start_on', 'end_on'] as const)
      if (b[k] !== null && b[k] !== undefined && !isDay(b[k]))
        return refuse('날짜를 YYYY-MM-DD 형식으로 입력해 주세요');
    if (!Array.isArray(b.installments) || b.installments.length > 12) return refuse('회차를 확인해 주세요');
    const rows: FakeInstallment[] = [];
    for (const r of b.installments as Record<string, unknown>[]) {
      const label = typeof r?.label === 'string' ? r.label.trim() : '';
      if (!label || label.length > 50) return refuse('회차 이름을 입력해 주세요');
      if (!Number.isSafeInteger(r.amount) || (r.amount as number) <= 0) return refuse('회차 금액을 확인해 주세요');
      if (r.due_on !== null && r.due_on !== undefined && !isDay(r.due_on))
        return refuse('정산 예정일을 YYYY-MM-DD 형식으로 입력해 주세요');
      rows.push({ id: nextId(db), label, amount: r.amount as number, due_on: (r.due_on as string | null) ?? null });
    }
    const total = quoteSums(t.q).total;
    if (rows.length > 0 && rows.reduce((s, r) => s + r.amount, 0) !== total)
      return refuse('회차 금액의 합이 계약 금액과 같아야 해요');
    // Invoices of the replaced rows stay with the tax list; they no longer show on a row.
    t.q.installments = rows;
    Object.assign(scheduleTimesOf(db, t.q.id), { start_on: b.start_on ?? null, end_on: b.end_on ?? null });
    return c.body(null, 204);
  });

  // GET and POST /api/tax (an instalment's invoice among them) and the month's ledger are in
  // ./tax and ./ledger.

  // The electronic contract.
  const stateOf = (c: Context<Env>, q: FakeQuote) => {
    const e = eContracts(db).get(q.id);
    const origin = new URL(c.req.url).origin;
    const me = businessTexts(db, businessUserOf(db, q));
    // The party comes from a client of the quote's book, never from the personal book of its writer.
    const client = ofBook(db, q.book, 'client', q.client_id);
    const card = client?.stack_id == null ? undefined : bookData(db, q.book).stacks.get(client.stack_id)?.main_card;
    return {
      ready: esignReady(db),
      contract: e
        ? {
            status: e.status,
            title: e.title,
            created_at: e.created_at,
            their_name: e.their_name,
            their_signed_at: e.their_signed_at,
            my_signed_at: e.my_signed_at,
            their_url: `${origin}/q/sign/${e.their_token}`,
            my_url: `${origin}/q/sign/${e.my_token}`,
          }
        : null,
      missing: [...PROFILE_NEEDS.filter(([k]) => !(me[k] ?? '').trim()).map(([, label]) => label), '받는 분 이름'],
      party: {
        name: client?.manager || client?.ceo || q.client_name,
        // The signer confirms with a phone that takes a text: the client's mobile wherever it is kept.
        phone: mobileOf([client?.phone, card?.mobile, q.client_sub.match(MOBILE_IN_TEXT)?.[0]]),
        email: client?.email ?? q.client_sub.match(/[\w.+-]+@[\w-]+\.[\w.]+/)?.[0] ?? '',
      },
    };
  };

  app.get('/api/quotes/:id/contract', (c) => {
    const t = inBook(c);
    return t instanceof Response ? t : c.json(stateOf(c, t.q));
  });

  app.post('/api/quotes/:id/contract', async (c) => {
    const t = inBook(c);
    if (t instanceof Response) return t;
    const b = await body(c);
    const q = t.q;
    if (!esignReady(db)) return fail(c, 409, 'not_ready', '전자서명 연결을 준비하고 있어요');
    if (q.status !== 'accepted') return fail(c, 409, 'not_accepted', '수락된 견적만 계약서를 만들 수 있어요');
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    if (!name) return fail(c, 400, 'invalid_contract', '받는 분 이름을 입력해 주세요');
    // The signing page asks the counterpart for one of them: without either nobody could sign.
    const named = (v: unknown) => typeof v === 'string' && v.trim() !== '';
    if (!named(b.phone) && !named(b.email))
      return fail(c, 400, 'invalid_contract', '받는 분 휴대폰 번호나 이메일을 넣어 주세요. 서명할 때 본인 확인에 써요');
    const missing = stateOf(c, q).missing.filter((m) => m !== '받는 분 이름');
    if (missing.length > 0) return fail(c, 400, 'missing_profile', `${missing[0]}을(를) 먼저 채워 주세요`);
    const old = eContracts(db).get(q.id);
    if (old && ACTIVE.includes(old.status)) return fail(c, 409, 'contract_exists', '진행 중인 계약서가 있어요');
    const str = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '');
    eContracts(db).set(q.id, {
      quote_id: q.id,
      status: 'sent',
      title: q.title ? `${q.title} 계약서` : '',
      created_at: new Date().toISOString(),
      their_name: name.slice(0, 80),
      their_phone: str(b.phone, 30),
      their_email: str(b.email, 200),
      terms: str(b.terms, 2000),
      their_signed_at: '',
      my_signed_at: '',
      their_token: randomToken(),
      my_token: randomToken(),
    });
    return c.json({ ok: true });
  });

  app.post('/api/quotes/:id/contract/cancel', (c) => {
    const t = inBook(c);
    if (t instanceof Response) return t;
    const e = eContracts(db).get(t.q.id);
    if (!e || !ACTIVE.includes(e.status)) return fail(c, 409, 'no_contract', '취소할 계약서가 없어요');
    e.status = 'cancelled';
    return c.json({ ok: true });
  });

  app.post('/api/quotes/:id/contract/preview', async (c) => {
    const q = readable(c);
    if (!q) return notFound(c);
    const b = await body(c);
    const name = typeof b.name === 'string' ? b.name.trim().slice(0, 80) : '';
    const terms = typeof b.terms === 'string' ? b.terms.slice(0, 2000) : '';
    if (!name) return fail(c, 400, 'invalid_contract', '받는 분 이름을 입력해 주세요');
    const content = contentOf(db, q, { their_name: name, terms, my_signed_at: '', their_signed_at: '' });
    return html(documentPage(content.title, contractBody(content), publicBusiness(db, businessUserOf(db, q))));
  });

  app.get('/api/quotes/:id/contract/pdf', (c) => {
    const q = readable(c);
    if (!q) return notFound(c);
    const e = eContracts(db).get(q.id);
    if (!e || e.status !== 'completed') return fail(c, 409, 'not_completed', '서명이 끝난 계약서가 없어요');
    const bytes = contractPdf(contentOf(db, q, e));
    return new Response(bytes.buffer as ArrayBuffer, { headers: { 'content-type': 'application/pdf' } });
  });
}
