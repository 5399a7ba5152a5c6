// The one-page A4 quote paper the app draws itself from a saved quote and the business profile.
// Every outside text is escaped; the page loads nothing from another host (it holds the
// customer's data and must print offline): it is drawn in Pretendard from the app's own font
// files, which the caller writes into the page (`PAPER_FACES`), then the system's Korean fonts.
// A seal is drawn only from the service ("/…" or an inlined picture) or over https.
// Lines break between words, never inside a Korean word or a number: each number, with a unit
// of up to two syllables after it (12.5평, 1,000원), sits in a span that does not wrap.
import { API_BASE } from '@/core/apiBase';
import { won } from '@/core/money';
import type { FaceWanted } from '@/platform/fontFaces';
import type { BusinessInfo, Quote } from './types';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A number as written in a text (12.5, 1,800,000, 010-4821-3307, 214-86-39127) and its short unit. */
const NUMBER_RE = /\d(?:[\d,.-]*\d)?[가-힣]{0,2}/g;

const unbroken = (html: string) => `<span class="nb">${html}</span>`;

/** The text escaped, each number in it kept on one line. */
export function keepNumbers(value: string): string {
  let out = '';
  let from = 0;
  for (const m of value.matchAll(NUMBER_RE)) {
    out += escapeHtml(value.slice(from, m.index)) + unbroken(escapeHtml(m[0]));
    from = m.index + m[0].length;
  }
  return out + escapeHtml(value.slice(from));
}

/** The quote's number, or one made of its issue date and id: 2024-0305-07. */
export function documentNo(q: Pick<Quote, 'quote_no' | 'issued_on' | 'id'>): string {
  if (q.quote_no) return q.quote_no;
  const d = q.issued_on;
  return `${d.slice(0, 4)}-${d.slice(5, 7)}${d.slice(8, 10)}-${String(q.id).padStart(2, '0')}`;
}

/** 2024-03-05 → 2024. 03. 05 */
export const paperDate = (day: string): string => day.replace(/-/g, '. ');

/**
 * The seal's address to draw, or null: the service's own path, an https address, or a picture the
 * service inlined (a raster image as base64, which an <img> only ever draws).
 */
export function sealSrc(url: unknown, base = API_BASE): string | null {
  const u = text(url);
  if (u.startsWith('/')) return base + u;
  if (/^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/]+={0,2}$/.test(u)) return u;
  return /^https:\/\/[^\s]+$/i.test(u) ? u : null;
}

/** The weights the paper draws in (regular text, the medium rows, the bold heads), from the app's files. */
export const PAPER_FACES: readonly FaceWanted[] = [
  { family: 'Pretendard', weight: 400, file: 'Pretendard-Regular' },
  { family: 'Pretendard', weight: 500, file: 'Pretendard-Medium' },
  { family: 'Pretendard', weight: 700, file: 'Pretendard-Bold' },
];

const FONTS = `Pretendard, 'Pretendard Variable', 'Apple SD Gothic Neo', 'Noto Sans KR', 'Noto Sans CJK KR', 'Malgun Gothic', sans-serif`;

const STYLE = `
@page { size: A4; margin: 0; }
* { box-sizing: border-box; }
body { margin: 16px; font-family: ${FONTS}; color: #191f28; background: #f2f4f6; display: flex; justify-content: center; }
.card { width: 100%; max-width: 340px; min-height: 480.76px; padding: 32px; background: #fff; box-shadow: 0 4px 16px rgba(0,0,0,.08); display: flex; flex-direction: column; word-break: keep-all; overflow-wrap: break-word; }
.nb { white-space: nowrap; }
.head { display: flex; justify-content: space-between; align-items: flex-start; padding-bottom: 12px; border-bottom: 2px solid #191f28; }
.title { font-size: 24px; font-weight: 700; }
.sub { font-size: 10px; color: #8b95a1; }
.no { text-align: right; font-size: 10px; color: #8b95a1; }
.parties { display: flex; gap: 12px; margin: 16px 0; font-size: 11px; color: #6b7684; }
.parties > div { flex: 1; min-width: 0; }
.label { font-size: 10px; font-weight: 700; color: #b0b8c1; }
.to { font-size: 18px; font-weight: 700; color: #191f28; }
.from { text-align: right; }
.from .name { font-weight: 700; color: #191f28; }
.seal { width: 36px; height: 36px; object-fit: contain; vertical-align: middle; margin-left: 4px; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; }
th { font-size: 10px; font-weight: 700; color: #8b95a1; padding-bottom: 6px; border-bottom: 1px solid #e5e8eb; }
td { font-size: 11px; padding-top: 12px; vertical-align: top; }
.c-name { text-align: left; }
.c-qty { width: 28px; text-align: center; }
.c-price { width: 62px; text-align: right; }
.c-amount { width: 66px; text-align: right; }
td.c-name { font-weight: 500; }
td.c-qty, td.c-price { color: #8b95a1; }
td.c-amount { font-weight: 500; }
.gap { height: 4px; }
.totals { margin-top: auto; padding-top: 12px; border-top: 2px solid #191f28; }
.row { display: flex; justify-content: space-between; font-size: 12px; color: #8b95a1; margin-bottom: 6px; }
.row span:last-child { color: #191f28; }
.sum { display: flex; justify-content: space-between; align-items: baseline; margin-top: 8px; }
.sum .k { font-size: 14px; font-weight: 700; }
.sum .v { font-size: 20px; font-weight: 700; color: #3182f6; }
@media print {
  body { margin: 0; display: block; background: #fff; }
  .card { width: 340px; max-width: none; box-shadow: none; zoom: 2.334; }
}`;

export type PaperQuote = Pick<
  Quote,
  'id' | 'quote_no' | 'issued_on' | 'client_name' | 'client_sub' | 'lines' | 'discount' | 'supply' | 'vat' | 'total'
>;

/** The paper as a complete HTML document; `fonts` is the stylesheet that carries `PAPER_FACES`. */
export function paperHtml(quote: PaperQuote, business: BusinessInfo | null, fonts = ''): string {
  const e = keepNumbers;
  const money = (n: number, unit = '') => unbroken(`${won(n)}${unit}`);
  const to = quote.client_name;
  const company = text(business?.company);
  const ceo = text(business?.ceo);
  const seal = business ? sealSrc(business.seal_url) : null;
  const rows = quote.lines
    .map(
      (l) =>
        `<tr><td class="c-name">${e(l.name)}</td><td class="c-qty">${e(String(l.qty))}</td>` +
        `<td class="c-price">${money(l.unit_price)}</td><td class="c-amount">${money(l.amount)}</td></tr>`,
    )
    .join('');
  const discount = quote.discount
    ? `<div class="row"><span>할인</span><span>${unbroken(`-${won(quote.discount)}원`)}</span></div>`
    : '';
  const ceoLine = ceo
    ? `<div>${e(ceo)} (인)${seal ? `<img class="seal" src="${escapeHtml(seal)}" alt="직인">` : ''}</div>`
    : seal
      ? `<div><img class="seal" src="${escapeHtml(seal)}" alt="직인"></div>`
      : '';
  return (
    `<!DOCTYPE html>
<html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(to)} 견적서</title>
<style>${fonts}${STYLE}</style>
</head><body>
<div class="card">
<div class="head"><div><div class="title">견적서</div><div class="sub">Quotation</div></div>
<div class="no"><div>No. ${e(documentNo(quote))}</div><div>${unbroken(escapeHtml(paperDate(quote.issued_on)))}</div></div></div>
<div class="parties">
<div><div class="label">공급받는 자</div><div class="to">${e(to || '거래처')}</div><div>${e(quote.client_sub)}</div></div>
<div class="from"><div class="label">공급자</div><div class="name">${e(company || '상호 없음')}</div>` +
    `<div>${e(text(business?.address))}</div>${ceoLine}</div>
</div>
<table><thead><tr><th class="c-name">품목</th><th class="c-qty">수량</th><th class="c-price">단가</th><th class="c-amount">금액</th></tr></thead>
<tbody>${rows}</tbody></table>
<div class="gap"></div>
<div class="totals">${discount}
<div class="row"><span>공급가액</span><span>${money(quote.supply, '원')}</span></div>
<div class="row"><span>세액 (VAT)</span><span>${money(quote.vat, '원')}</span></div>
<div class="sum"><span class="k">합계금액</span><span class="v">${money(quote.total, '원')}</span></div>
</div>
</div>
</body></html>`
  );
}
