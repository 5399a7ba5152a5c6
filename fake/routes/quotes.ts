// Quotes of the fake service, kept in the book of x-book: the list (all, or a stack's or a
// client's), one quote, its save (POST, PUT) with the service's refusal codes, sending (a
// random public link, given once), its revisions, the move to the trash, and the documents
// (the quote paper and the transaction statements) as HTML. The public page of a sent quote
// lives under /q/{token}: opening it records the viewing, its button the acceptance.
//
// The quotes table itself, with the sums of a quote, is in @/fake/tables, which the payments and
// clients read as well.
import type { Context } from 'hono';
import { nextId, randomToken, table, type Db } from '@/fake/db';
import { body, fail, idOf, type Env, type Fake, type FakeApp } from '@/fake/context';
import { isDay, MAX_WON } from '@/fake/collection';
import { bookData, bookOfRequest, booksOf, personalBook } from './book';
import { kstDayOf } from './hr';
import {
  lineAmountOf,
  paymentsOf,
  quoteSums,
  quoteTable,
  type FakeInstallment,
  type FakeQuote,
  type FakeQuoteLine,
  type FakeQuoteStatus,
} from '@/fake/tables';
import { putInTrash } from './trash';
import { businessUserOf, publicBusiness, type PublicBusiness } from './profile';
import { ofBook } from './ofBook';
import { markFirstStep } from './firstSteps';
import { addNotification } from './notifications';

// The quote table and its sums live in @/fake/tables; tests and browser walks read them here too.
export {
  lineAmountOf,
  quoteSums,
  quoteTable,
  type FakeInstallment,
  type FakeQuote,
  type FakeQuoteLine,
  type FakeQuoteStatus,
} from '@/fake/tables';

export type FakeRevision = {
  id: number;
  at: string;
  sent: boolean;
  changes: string[];
  before: {
    client_name: string;
    title: string;
    total: number;
    lines: { name: string; qty: number; unit: string; amount: number }[];
  };
};

/** How many revisions a quote keeps. */
export const REVISIONS_KEPT = 50;
export const MAX_LINES = 50;

const kstToday = () => kstDayOf(Date.now());

/** The kept revisions of a quote, newest first. */
export function revisionsOf(db: Db, quoteId: number): FakeRevision[] {
  const all = table(db, 'quotes.revisions', () => new Map<number, FakeRevision[]>());
  let list = all.get(quoteId);
  if (!list) all.set(quoteId, (list = []));
  return list;
}

/** Whether the user may see the book's records: the owner of a personal book, a member of a team's. */
export function memberOf(db: Db, userId: number, book: string): boolean {
  if (book === personalBook(userId)) return true;
  const team = book.startsWith('t') ? booksOf(db).teams.get(Number(book.slice(1))) : undefined;
  return !!team && team.members.includes(userId);
}

export function paidOf(db: Db, q: FakeQuote): number {
  return paymentsOf(db, q.book)
    .filter((p) => p.quote_id === q.id && p.direction === 'in')
    .reduce((s, p) => s + p.amount, 0);
}

/** What the client still owes on the quote: its total less the money received, never below 0. */
export function owedOf(db: Db, q: FakeQuote): number {
  return Math.max(0, quoteSums(q).total - paidOf(db, q));
}

const publicUrl = (origin: string, q: FakeQuote) => (q.token ? `${origin}/q/${q.token}` : null);

/** A quote as the service answers it. */
function quoteJson(db: Db, q: FakeQuote, origin: string) {
  const { token: _token, owner_id: _owner, book: _book, installments: _plan, post_id: _post, ...rest } = q;
  return {
    ...rest,
    lines: q.lines.map((l) => ({ ...l })),
    ...quoteSums(q),
    paid: paidOf(db, q),
    public_url: publicUrl(origin, q),
    revisions: revisionsOf(db, q.id).length,
  };
}

// ---------------------------------------------------------------------------------------------
// Saving

type Refusal = { code: string; error: string };
type Content = Pick<
  FakeQuote,
  | 'client_name'
  | 'client_sub'
  | 'title'
  | 'issued_on'
  | 'valid_until'
  | 'vat_included'
  | 'notes'
  | 'stack_id'
  | 'client_id'
  | 'discount'
  | 'lines'
>;

const won = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= MAX_WON;
const textOf = (v: unknown, max: number): string | null =>
  v === undefined || v === null ? '' : typeof v === 'string' && [...v].length <= max ? v : null;
const idOrNull = (v: unknown): number | null | undefined =>
  v === undefined || v === null ? null : typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined;
/** A quantity above 0 with at most three decimals. */
const goodQty = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= 1e9 && Math.abs(v * 1000 - Math.round(v * 1000)) < 1e-6;

/** The save body as content, or the refusal with its code. */
function contentOf(db: Db, book: string, b: Record<string, unknown>): Content | Refusal {
  const bad = (code: string, error: string): Refusal => ({ code, error });
  const client_name = textOf(b.client_name, 100);
  const client_sub = textOf(b.client_sub, 200);
  const title = textOf(b.title, 100);
  const notes = textOf(b.notes, 2000);
  if (client_name === null) return bad('invalid_quote', '받는 분은 100자까지 입력할 수 있습니다');
  if (client_sub === null) return bad('invalid_quote', '담당·연락처는 200자까지 입력할 수 있습니다');
  if (title === null) return bad('invalid_quote', '제목은 100자까지 입력할 수 있습니다');
  if (notes === null) return bad('invalid_quote', '특약·메모는 2000자까지 입력할 수 있습니다');
  if (!isDay(b.issued_on)) return bad('bad_date', '견적일자를 YYYY-MM-DD 꼴의 날짜로 적어 주세요');
  const valid_until = b.valid_until ?? null;
  if (valid_until !== null && !isDay(valid_until))
    return bad('bad_date', '유효기간을 YYYY-MM-DD 꼴의 날짜로 적어 주세요');
  if (valid_until !== null && valid_until < b.issued_on) return bad('bad_date', '유효기간은 견적일자 뒤여야 합니다');
  if (typeof (b.vat_included ?? true) !== 'boolean') return bad('invalid_quote', '부가세 설정을 확인해 주세요');
  const stack_id = idOrNull(b.stack_id);
  const client_id = idOrNull(b.client_id);
  if (stack_id === undefined || (stack_id !== null && !bookData(db, book).stacks.has(stack_id)))
    return bad('invalid_quote', '명함을 찾을 수 없습니다');
  // A client of the quote's own book only: its details reach every member through the quote.
  if (client_id === undefined || (client_id !== null && !ofBook(db, book, 'client', client_id)))
    return bad('invalid_quote', '거래처를 찾을 수 없습니다');
  const discount = b.discount ?? 0;
  if (!won(discount)) return bad('bad_discount', '할인 금액을 확인해 주세요');
  if (!Array.isArray(b.lines) || b.lines.length === 0) return bad('bad_lines', '품목을 하나 이상 넣어 주세요');
  if (b.lines.length > MAX_LINES) return bad('bad_lines', `품목은 ${MAX_LINES}개까지 넣을 수 있습니다`);
  const raw = b.lines.map((l) => (l && typeof l === 'object' ? (l as Record<string, unknown>) : {}));
  if (raw.some((l) => typeof l.name !== 'string' || l.name.trim() === ''))
    return bad('bad_line_name', '품목명을 입력해 주세요');
  if (raw.some((l) => !goodQty(l.qty))) return bad('bad_qty', '수량은 0보다 크고 소수점 셋째 자리까지예요');
  if (raw.some((l) => !won(l.unit_price) || !won(l.discount ?? 0)))
    return bad('bad_price', '단가와 할인은 0 이상의 원 단위로 적어 주세요');
  const lines: FakeQuoteLine[] = [];
  for (const l of raw) {
    const texts = [textOf(l.name, 100), textOf(l.detail, 500), textOf(l.unit, 10), textOf(l.section, 30)];
    if (texts.some((t) => t === null)) return bad('invalid_quote', '품목 내용이 너무 깁니다');
    const [name, detail, unit, section] = texts as string[];
    const qty = l.qty as number;
    const unit_price = l.unit_price as number;
    const off = (l.discount ?? 0) as number;
    // A discount takes off at most what the line is worth: no line, and so no total, below zero.
    if (off > lineAmountOf(qty, unit_price))
      return bad('bad_price', `${name.trim()}의 할인은 그 품목 금액보다 클 수 없습니다`);
    lines.push({
      name,
      detail,
      qty,
      unit,
      unit_price,
      section: section.trim(),
      discount: off,
      amount: lineAmountOf(qty, unit_price, off),
    });
  }
  const content: Content = {
    client_name,
    client_sub,
    title,
    issued_on: b.issued_on,
    valid_until: valid_until as string | null,
    vat_included: (b.vat_included ?? true) as boolean,
    notes,
    stack_id,
    client_id,
    discount,
    lines,
  };
  if (discount > lines.reduce((sum, l) => sum + l.amount, 0))
    return bad('bad_discount', '할인은 품목 금액의 합보다 클 수 없습니다');
  if (tooLarge(content)) return bad('too_large', '합계 금액이 너무 큽니다');
  return content;
}

const NOT_EDITABLE: Partial<Record<FakeQuoteStatus, string>> = {
  viewed: '고객이 열어 본 견적은 고칠 수 없습니다',
  accepted: '수락된 견적은 고칠 수 없습니다',
  expired: '만료된 견적은 고칠 수 없습니다',
};

/**
 * Why a quote's content can no longer be changed, or null: only a draft or a sent quote is
 * edited (once opened or accepted, what the client saw and the money received rest on it).
 */
export function editRefusal(q: Pick<FakeQuote, 'status'>): string | null {
  return NOT_EDITABLE[q.status] ?? null;
}

/** Whether a quote's total passes the 13 digits a save takes. */
export function tooLarge(q: Pick<FakeQuote, 'lines' | 'vat_included' | 'discount'>): boolean {
  return Math.abs(quoteSums(q).total) > MAX_WON;
}

/** Whole won in Korean digit grouping, as the service's texts write money. */
export const money = (n: number) => n.toLocaleString('ko-KR');
const orNone = (s: string | null) => (s ? s : '없음');

/** One line per change, worded as the service words them; the change of the total begins with "합계". */
export function changesOf(a: Content, b: Content): string[] {
  const out: string[] = [];
  if (a.client_name !== b.client_name) out.push(`받는 분: ${orNone(a.client_name)} → ${orNone(b.client_name)}`);
  if (a.client_sub !== b.client_sub) out.push('담당·연락처를 고쳤어요');
  if (a.title !== b.title) out.push(`제목: ${orNone(a.title)} → ${orNone(b.title)}`);
  if (a.issued_on !== b.issued_on) out.push(`견적일자: ${a.issued_on} → ${b.issued_on}`);
  if (a.valid_until !== b.valid_until) out.push(`유효기간: ${orNone(a.valid_until)} → ${orNone(b.valid_until)}`);
  const vat = (q: Content) => (q.vat_included ? 'VAT 포함' : 'VAT 별도');
  if (a.vat_included !== b.vat_included) out.push(`부가세: ${vat(a)} → ${vat(b)}`);
  if (a.notes !== b.notes) out.push('특약·메모를 고쳤어요');
  if (a.discount !== b.discount) out.push(`할인: ${money(a.discount)}원 → ${money(b.discount)}원`);
  for (let i = 0; i < Math.max(a.lines.length, b.lines.length); i++) {
    const [x, y] = [a.lines[i], b.lines[i]];
    if (!x) out.push(`품목 추가: ${y.name}`);
    else if (!y) out.push(`품목 삭제: ${x.name}`);
    else {
      if (x.name !== y.name) out.push(`품목 ${i + 1}: ${x.name} → ${y.name}`);
      if (x.qty !== y.qty) out.push(`${y.name} 수량: ${x.qty} → ${y.qty}`);
      if (x.unit_price !== y.unit_price)
        out.push(`${y.name} 단가: ${money(x.unit_price)}원 → ${money(y.unit_price)}원`);
      if (x.discount !== y.discount) out.push(`${y.name} 할인: ${money(x.discount)}원 → ${money(y.discount)}원`);
      if (x.detail !== y.detail || x.unit !== y.unit || x.section !== y.section) out.push(`${y.name} 내용을 고쳤어요`);
    }
  }
  const [ta, tb] = [quoteSums(a).total, quoteSums(b).total];
  if (ta !== tb) out.push(`합계 ${money(ta)}원 → ${money(tb)}원`);
  return out;
}

export function quoteNoFor(db: Db, book: string, issuedOn: string): string {
  const year = issuedOn.slice(0, 4);
  const n = [...quoteTable(db).values()].filter((q) => q.book === book && q.issued_on.startsWith(year)).length + 1;
  return `${year}-${issuedOn.slice(5, 7)}${issuedOn.slice(8)}-${String(n).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// Public state changes (the public page, and tests)

/** The recipient opened the link: the first opening is recorded. */
export function viewQuote(q: FakeQuote): void {
  if (q.viewed_at) return;
  q.viewed_at = new Date().toISOString();
  if (q.status === 'sent') q.status = 'viewed';
}

/** Whether the quote can still be accepted today in KST. */
export function acceptable(q: FakeQuote): boolean {
  if (q.status !== 'sent' && q.status !== 'viewed') return false;
  return !q.valid_until || q.valid_until >= kstToday();
}

/** The recipient accepted the quote; false when it can no longer be accepted. */
export function acceptQuote(q: FakeQuote): boolean {
  if (!acceptable(q)) return false;
  viewQuote(q);
  q.accepted_at = new Date().toISOString();
  q.status = 'accepted';
  return true;
}

/**
 * The quote's writer hears in the inbox that its recipient (`who`, by default the client it is
 * addressed to) opened or accepted it; the entry opens the quote.
 */
export function tellQuoteWriter(
  db: Db,
  q: FakeQuote,
  kind: 'quote_viewed' | 'quote_accepted',
  who = q.client_name,
): void {
  addNotification(db, q.owner_id, {
    kind,
    group: 'money',
    title: kind === 'quote_viewed' ? '보낸 견적서를 고객이 열어 봤어요' : '견적이 수락됐어요',
    body: [who.trim(), q.title.trim() || '견적'].filter(Boolean).join(' · '),
    link: `/quote/${q.id}`,
  });
}

// ---------------------------------------------------------------------------------------------
// Documents

export const esc = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * The text escaped, with every number in it (and a unit of up to two syllables after it: 12.5평,
 * 1,000원) kept on one line, so no phone, registration number or amount breaks across lines.
 */
export function nums(text: string): string {
  let out = '';
  let from = 0;
  for (const m of text.matchAll(/\d(?:[\d,.-]*\d)?[가-힣]{0,2}/g)) {
    out += `${esc(text.slice(from, m.index))}<span class="nb">${esc(m[0])}</span>`;
    from = m.index + m[0].length;
  }
  return out + esc(text.slice(from));
}

/** A phone kept as digits, grouped as Korean numbers are written (02-555-0193, 010-4821-3307); anything else as written. */
export function phoneText(v: string): string {
  const m = /^(02|0\d{2})(\d{3,4})(\d{4})$/.exec(v);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : v;
}

/** 2148639127 → 214-86-39127; anything else as written. */
export const bizNoText = (v: string) => (/^\d{10}$/.test(v) ? `${v.slice(0, 3)}-${v.slice(3, 5)}-${v.slice(5)}` : v);

/** The footer of the business the page speaks for: what its owner filled in, the seal inline. */
function sellerFooter(b: PublicBusiness): string {
  const line = (parts: string[]) => parts.filter(Boolean).join(' · ');
  const first = line([
    b.company || '상호 없음',
    b.ceo && `대표 ${b.ceo}`,
    b.biz_no && `사업자등록번호 ${bizNoText(b.biz_no)}`,
  ]);
  const second = line([b.address, phoneText(b.phone), b.email]);
  return (
    `<footer>${b.seal ? `<img src="${esc(b.seal)}" alt="직인" width="48">` : ''}` +
    `<p>${nums(first)}</p>${second ? `<p>${nums(second)}</p>` : ''}</footer>`
  );
}

/**
 * A printable page: its title, the body, then the footer of the business it speaks for (none
 * on a page that finds nothing) and what follows it. Korean words stay whole on every line.
 */
export function page(title: string, body: string, seller: PublicBusiness | null = null, after = ''): string {
  return `<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><title>${esc(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:32px;color:#191f28;word-break:keep-all;overflow-wrap:break-word}
table{width:100%;border-collapse:collapse}.nb{white-space:nowrap}
td,th{border:1px solid #d1d6db;padding:6px 8px;font-size:13px}th{background:#f2f4f6}.r{text-align:right}
@media (max-width:480px){body{margin:16px}td,th{padding:6px 4px;font-size:12px}}</style>
</head><body>${body}${seller ? sellerFooter(seller) : ''}${after}</body></html>`;
}

const wonText = (n: number) => `<span class="nb">${money(n)}원</span>`;

function linesTable(q: FakeQuote): string {
  let section = '';
  const rows = q.lines
    .map((l) => {
      const head = l.section && l.section !== section ? `<tr><th colspan="5">${nums(l.section)}</th></tr>` : '';
      section = l.section;
      return (
        head +
        `<tr><td>${nums(l.name)}</td><td>${nums(l.detail)}</td>` +
        `<td class="r"><span class="nb">${esc(`${l.qty}${l.unit}`)}</span></td>` +
        `<td class="r"><span class="nb">${money(l.unit_price)}</span></td>` +
        `<td class="r"><span class="nb">${money(l.amount)}</span></td></tr>`
      );
    })
    .join('');
  return `<table><tr><th>품목</th><th>규격</th><th>수량</th><th>단가</th><th>금액</th></tr>${rows}</table>`;
}

function quotePaper(db: Db, q: FakeQuote, after = ''): string {
  const s = quoteSums(q);
  return page(
    `견적서 - ${q.client_name}`,
    `<h1>견 적 서</h1><p>${nums(q.client_name)} 귀하</p><p>견적일 ${nums(q.issued_on)}` +
      (q.valid_until ? ` · 유효기간 ${nums(q.valid_until)}까지` : '') +
      `</p><h2>${nums(q.title)}</h2>${linesTable(q)}` +
      `<p class="r">공급가액 ${wonText(s.supply)} · 부가세 ${wonText(s.vat)} · 합계 ${wonText(s.total)}` +
      (q.discount ? ` (할인 ${wonText(q.discount)} 반영)` : '') +
      `</p>` +
      (q.notes ? `<h3>견적 안내</h3><p>${nums(q.notes)}</p>` : ''),
    publicBusiness(db, businessUserOf(db, q)),
    after,
  );
}

function statement(db: Db, q: FakeQuote, part: FakeInstallment | null): string {
  const s = quoteSums(q);
  const amount = part ? part.amount : s.total;
  const heading = part ? `거래명세서 (${nums(part.label)})` : '거래명세서';
  return page(
    `거래명세서 - ${q.client_name}`,
    `<h1>${heading}</h1><p>${nums(q.client_name)} 귀하</p><h2>${nums(q.title)}</h2>${linesTable(q)}` +
      (part ? `<p>${nums(part.label)}${part.due_on ? ` · 지급일 ${nums(part.due_on)}` : ''}</p>` : '') +
      `<p class="r">청구 금액 ${wonText(amount)}</p>`,
    publicBusiness(db, businessUserOf(db, q)),
  );
}

/** The recipient's page of a sent quote, with its acceptance button while it can be accepted. */
function publicPage(db: Db, q: FakeQuote, token: string): string {
  const state =
    q.status === 'accepted'
      ? '<p><strong>수락한 견적입니다.</strong></p>'
      : acceptable(q)
        ? `<form method="post" action="/q/${esc(token)}/accept"><button type="submit">수락하기</button></form>`
        : '<p>유효기간이 지나 수락할 수 없습니다.</p>';
  return quotePaper(db, q, state);
}

export const html = (text: string, status = 200) =>
  new Response(text, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });

// ---------------------------------------------------------------------------------------------
// Routes

/** The public pages of sent quotes: no sign-in, the link's secret is the key. */
export function publicQuotes(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const byToken = (token: string) =>
    /^[0-9a-f]{48}$/.test(token) ? [...quoteTable(db).values()].find((q) => q.token === token) : undefined;
  const gone = () => html(page('견적서', '<p>열 수 없는 견적서입니다.</p>'), 404);

  app.get('/q/:token', (c) => {
    const q = byToken(c.req.param('token'));
    if (!q) return gone();
    const first = !q.viewed_at;
    viewQuote(q);
    if (first) tellQuoteWriter(db, q, 'quote_viewed');
    return html(publicPage(db, q, q.token!));
  });

  app.post('/q/:token/accept', (c) => {
    const q = byToken(c.req.param('token'));
    if (!q) return gone();
    if (acceptQuote(q)) tellQuoteWriter(db, q, 'quote_accepted');
    return c.redirect(`/q/${q.token}`, 303);
  });
}

export function quotes(app: FakeApp, fake: Fake): void {
  const { db } = fake;
  const notFound = (c: Context) => fail(c, 404, 'not_found', '견적을 찾을 수 없습니다');
  const origin = (c: Context) => new URL(c.req.url).origin;

  /** The quote of the path in the book of x-book, or the refusal (another book's quote is not found). */
  const inBook = (c: Context<Env>): { q: FakeQuote; key: string } | Response => {
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    const q = ofBook(db, where.key, 'quote', idOf(c.req.param('id')));
    return q ? { q, key: where.key } : notFound(c);
  };

  /** Documents carry no book: the quote of the path in any book the caller belongs to. */
  const readable = (c: Context<Env>): FakeQuote | null => {
    const n = idOf(c.req.param('id'));
    const q = n === null ? undefined : quoteTable(db).get(n);
    return q && memberOf(db, c.get('user').id, q.book) ? q : null;
  };

  app.get('/api/quotes', (c) => {
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    const filters: [string, 'stack_id' | 'client_id'][] = [
      ['stack_id', 'stack_id'],
      ['client_id', 'client_id'],
    ];
    let list = [...quoteTable(db).values()].filter((q) => q.book === where.key);
    for (const [param, field] of filters) {
      const raw = c.req.query(param);
      if (raw === undefined) continue;
      const n = idOf(raw);
      if (n === null) return fail(c, 400, 'invalid_request', '조회 조건이 올바르지 않습니다');
      list = list.filter((q) => q[field] === n);
    }
    list.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    return c.json({ quotes: list.map((q) => quoteJson(db, q, origin(c))) });
  });

  app.post('/api/quotes', async (c) => {
    const where = bookOfRequest(c, db);
    if (where instanceof Response) return where;
    const b = await body(c);
    const content = contentOf(db, where.key, b);
    if ('code' in content) return fail(c, 400, content.code, content.error);
    const post = idOrNull(b.post_id);
    if (post === undefined) return fail(c, 400, 'invalid_quote', '게시글을 찾을 수 없습니다');
    const q: FakeQuote = {
      ...content,
      id: nextId(db),
      owner_id: c.get('user').id,
      book: where.key,
      status: 'draft',
      quote_no: quoteNoFor(db, where.key, content.issued_on),
      installments: [],
      post_id: post,
      token: null,
      created_at: new Date().toISOString(),
      sent_at: null,
      viewed_at: null,
      accepted_at: null,
    };
    quoteTable(db).set(q.id, q);
    return c.json({ quote: quoteJson(db, q, origin(c)) });
  });

  app.get('/api/quotes/:id', (c) => {
    const t = inBook(c);
    return t instanceof Response ? t : c.json({ quote: quoteJson(db, t.q, origin(c)) });
  });

  app.put('/api/quotes/:id', async (c) => {
    const t = inBook(c);
    if (t instanceof Response) return t;
    const locked = editRefusal(t.q);
    if (locked) return fail(c, 409, 'not_editable', locked);
    const content = contentOf(db, t.key, await body(c));
    if ('code' in content) return fail(c, 400, content.code, content.error);
    const q = t.q;
    const changes = changesOf(q, content);
    if (changes.length > 0) {
      const list = revisionsOf(db, q.id);
      list.unshift({
        id: nextId(db),
        at: new Date().toISOString(),
        sent: q.sent_at !== null,
        changes,
        before: {
          client_name: q.client_name,
          title: q.title,
          total: quoteSums(q).total,
          lines: q.lines.map((l) => ({ name: l.name, qty: l.qty, unit: l.unit, amount: l.amount })),
        },
      });
      list.splice(REVISIONS_KEPT);
    }
    Object.assign(q, content);
    return c.json({ quote: quoteJson(db, q, origin(c)) });
  });

  app.delete('/api/quotes/:id', (c) => {
    const t = inBook(c);
    if (t instanceof Response) return t;
    const q = t.q;
    quoteTable(db).delete(q.id);
    // In the trash for 30 days; its link stays dead until it is restored.
    putInTrash(db, t.key, {
      kind: 'quote',
      title: q.title || q.client_name || '견적서',
      ref_id: q.id,
      restore: () => {
        if (quoteTable(db).has(q.id)) return null;
        quoteTable(db).set(q.id, q);
        return q.id;
      },
    });
    return c.body(null, 204);
  });

  // The link is made once: a second send answers the same link.
  app.post('/api/quotes/:id/send', (c) => {
    const t = inBook(c);
    if (t instanceof Response) return t;
    const q = t.q;
    if (!q.token) q.token = randomToken();
    if (q.status === 'draft') {
      q.status = 'sent';
      q.sent_at = new Date().toISOString();
    }
    markFirstStep(db, c.get('user').id, 'quote');
    return c.json({ quote: quoteJson(db, q, origin(c)) });
  });

  app.get('/api/quotes/:id/revisions', (c) => {
    const t = inBook(c);
    return t instanceof Response ? t : c.json({ revisions: revisionsOf(db, t.q.id) });
  });

  app.get('/api/quotes/:id/html', (c) => {
    const q = readable(c);
    return q ? html(quotePaper(db, q)) : notFound(c);
  });

  app.get('/api/quotes/:id/statement', (c) => {
    const q = readable(c);
    if (!q) return notFound(c);
    const part = c.req.query('installment_id');
    if (part === undefined) return html(statement(db, q, null));
    const found = q.installments.find((i) => String(i.id) === part);
    return found ? html(statement(db, q, found)) : fail(c, 404, 'not_found', '회차를 찾을 수 없습니다');
  });
}
