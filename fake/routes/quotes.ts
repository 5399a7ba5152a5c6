// Quotes of the fake service: the quote paper and the transaction statements, rendered as
// HTML documents the way the service renders them.
import { nextId, table, userByEmail, type Db } from '@/fake/db';
import { fail, idOf, type Fake, type FakeApp } from '@/fake/context';
import { SEED_EMAIL } from '@/fake/seed';

export type FakeQuoteLine = { name: string; spec: string; qty: number; unit_price: number; amount: number };
export type FakeInstallment = { id: number; label: string; amount: number; due_on: string | null };

export type FakeQuote = {
  id: number;
  owner_id: number;
  status: 'draft' | 'sent' | 'viewed' | 'accepted' | 'expired';
  client_name: string;
  title: string;
  issued_on: string;
  valid_until: string | null;
  vat_included: boolean;
  discount: number;
  lines: FakeQuoteLine[];
  installments: FakeInstallment[];
  /** The card book stack and the client the quote is made for, when it names them. */
  stack_id?: number | null;
  client_id?: number | null;
  /** When the client accepted it, an instant; empty before. */
  accepted_at?: string;
};

export type FakeSeller = { company: string; owner: string; biz_no: string; address: string; tel: string };

const SELLER: FakeSeller = {
  company: '한빛디자인',
  owner: '김민준',
  biz_no: '214-86-39127',
  address: '서울특별시 마포구 양화로 45, 5층',
  tel: '02-332-1784',
};

function seedQuotes(db: Db): Map<number, FakeQuote> {
  const quotes = new Map<number, FakeQuote>();
  const owner = userByEmail(db, SEED_EMAIL);
  if (!owner) return quotes;
  const add = (q: Omit<FakeQuote, 'id' | 'owner_id'>) => {
    const quote = { ...q, id: nextId(db), owner_id: owner.id };
    quotes.set(quote.id, quote);
  };
  add({
    status: 'accepted',
    accepted_at: '2026-02-18T10:12:00+09:00',
    client_name: '다솜푸드',
    title: '다솜푸드 브랜드 리뉴얼',
    issued_on: '2026-02-16',
    valid_until: '2026-03-15',
    vat_included: false,
    discount: 100_000,
    lines: [
      { name: '브랜드 아이덴티티 디자인', spec: '로고, 컬러, 서체', qty: 1, unit_price: 3_500_000, amount: 3_500_000 },
      { name: '패키지 디자인', spec: '파우치 3종', qty: 3, unit_price: 450_000, amount: 1_350_000 },
      { name: '명함 인쇄', spec: '수입지 300g', qty: 2.5, unit_price: 38_000, amount: 95_000 },
    ],
    installments: [
      { id: nextId(db), label: '착수금', amount: 1_598_850, due_on: '2026-02-20' },
      { id: nextId(db), label: '중도금', amount: 2_131_800, due_on: '2026-03-20' },
      { id: nextId(db), label: '잔금', amount: 1_598_850, due_on: '2026-04-17' },
    ],
  });
  add({
    status: 'sent',
    client_name: '(주)청솔건축',
    title: '청솔건축 홈페이지 구축',
    issued_on: '2026-03-02',
    valid_until: '2026-03-31',
    vat_included: true,
    discount: 0,
    lines: [{ name: '반응형 홈페이지', spec: '10페이지', qty: 1, unit_price: 5_500_000, amount: 5_500_000 }],
    installments: [],
  });
  return quotes;
}

export function quoteTable(db: Db): Map<number, FakeQuote> {
  return table(db, 'quotes', () => seedQuotes(db));
}

/** Supply, VAT and total as the service computes them (whole won, halves up). */
export function quoteSums(q: Pick<FakeQuote, 'lines' | 'vat_included' | 'discount'>) {
  const base = q.lines.reduce((s, l) => s + Math.round(l.amount), 0) - q.discount;
  if (q.vat_included) {
    const supply = Math.round((base * 10) / 11);
    return { supply, vat: base - supply, total: base };
  }
  const vat = Math.round(base / 10);
  return { supply: base, vat, total: base + vat };
}

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
const money = (n: number) => n.toLocaleString('ko-KR');

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="ko"><head><meta charset="utf-8"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:32px;color:#191f28}table{width:100%;border-collapse:collapse}
td,th{border:1px solid #d1d6db;padding:6px 8px;font-size:13px}th{background:#f2f4f6}.r{text-align:right}</style>
</head><body>${body}<footer><img src="/api/images/seal.png" alt="직인" width="48">
<p>${esc(SELLER.company)} · 대표 ${esc(SELLER.owner)} · 사업자등록번호 ${SELLER.biz_no}</p>
<p>${esc(SELLER.address)} · ${SELLER.tel}</p></footer></body></html>`;
}

function linesTable(q: FakeQuote): string {
  const rows = q.lines
    .map(
      (l) =>
        `<tr><td>${esc(l.name)}</td><td>${esc(l.spec)}</td><td class="r">${l.qty}</td>` +
        `<td class="r">${money(l.unit_price)}</td><td class="r">${money(Math.round(l.amount))}</td></tr>`,
    )
    .join('');
  return `<table><tr><th>품목</th><th>규격</th><th>수량</th><th>단가</th><th>금액</th></tr>${rows}</table>`;
}

function quotePaper(q: FakeQuote): string {
  const s = quoteSums(q);
  return page(
    `견적서 - ${q.client_name}`,
    `<h1>견 적 서</h1><p>${esc(q.client_name)} 귀하</p><p>견적일 ${q.issued_on}` +
      (q.valid_until ? ` · 유효기간 ${q.valid_until}까지` : '') +
      `</p><h2>${esc(q.title)}</h2>${linesTable(q)}` +
      `<p class="r">공급가액 ${money(s.supply)}원 · 부가세 ${money(s.vat)}원 · 합계 ${money(s.total)}원` +
      (q.discount ? ` (할인 ${money(q.discount)}원 반영)` : '') +
      `</p><p><a href="/q/${q.id}">온라인으로 보기</a></p>`,
  );
}

function statement(q: FakeQuote, part: FakeInstallment | null): string {
  const s = quoteSums(q);
  const amount = part ? part.amount : s.total;
  const heading = part ? `거래명세서 (${esc(part.label)})` : '거래명세서';
  return page(
    `거래명세서 - ${q.client_name}`,
    `<h1>${heading}</h1><p>${esc(q.client_name)} 귀하</p><h2>${esc(q.title)}</h2>${linesTable(q)}` +
      (part ? `<p>${esc(part.label)}${part.due_on ? ` · 지급일 ${part.due_on}` : ''}</p>` : '') +
      `<p class="r">청구 금액 ${money(amount)}원</p>`,
  );
}

const html = (text: string) =>
  new Response(text, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });

export function quotes(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  const own = (userId: number, id: string): FakeQuote | null => {
    const n = idOf(id);
    if (n === null) return null;
    const q = quoteTable(db).get(n);
    return q && q.owner_id === userId ? q : null;
  };

  app.get('/api/quotes/:id/html', (c) => {
    const q = own(c.get('user').id, c.req.param('id'));
    return q ? html(quotePaper(q)) : fail(c, 404, 'not_found', '견적을 찾을 수 없습니다');
  });

  app.get('/api/quotes/:id/statement', (c) => {
    const q = own(c.get('user').id, c.req.param('id'));
    if (!q) return fail(c, 404, 'not_found', '견적을 찾을 수 없습니다');
    const part = c.req.query('installment_id');
    if (part === undefined) return html(statement(q, null));
    const found = q.installments.find((i) => String(i.id) === part);
    return found ? html(statement(q, found)) : fail(c, 404, 'not_found', '회차를 찾을 수 없습니다');
  });
}
