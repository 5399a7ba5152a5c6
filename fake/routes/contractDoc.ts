// The electronic contract's text, one content for every place it shows: the owner's preview, both
// signing pages and the signed PDF. A contract is between two businesses: the quote's writer (갑)
// and the quote's client (을), whose person signs for it. Its amount, period, instalments and items
// are the quote's; its special terms are the writer's default ones and this contract's own.
import type { Db } from '@/fake/db';
import { koreanPdf, PDF_CONTENT_WIDTH, type PdfBlock } from '@/fake/pdf';
import { quoteSums, type FakeQuote } from '@/fake/tables';
import { bizNoText, money, nums } from './quotes';
import { ofBook } from './ofBook';
import { businessTexts, businessUserOf } from './profile';

export type ContractSide = { company: string; ceo: string; biz_no: string; address: string };

/** What the person typed for the contract, and the signatures so far (ISO instants, empty before). */
export type ContractParty = { name: string; terms: string; my_signed_at?: string; their_signed_at?: string };

/** The contract period of the quote's plan. */
export type ContractPeriod = { start_on: string | null; end_on: string | null };

type Table = { head: string[]; rows: string[][]; right: number[]; widths: number[] };
type Section = { heading: string; lines?: string[]; table?: Table };

export type ContractContent = { title: string; intro: string; sections: Section[]; closing: string };

const KST_MS = 9 * 3_600_000;

/** An instant as the KST day and time: 2026.03.05 14:07 (KST). */
export function kstStamp(iso: string): string {
  const t = new Date(Date.parse(iso) + KST_MS).toISOString();
  return `${t.slice(0, 10).replace(/-/g, '.')} ${t.slice(11, 16)} (KST)`;
}

const dotted = (day: string | null) => (day ? day.replace(/-/g, '.') : '');
const won = (n: number) => `${money(n)}원`;

/** The business that wrote the quote, as its profile holds it. */
function sellerOf(db: Db, q: FakeQuote): ContractSide {
  const me = businessTexts(db, businessUserOf(db, q));
  const t = (k: string) => (me[k] ?? '').trim();
  return { company: t('company'), ceo: t('ceo'), biz_no: t('biz_no'), address: t('address') };
}

/** The client of the quote as a business: its client record of the quote's book, else the name the quote names. */
function buyerOf(db: Db, q: FakeQuote): ContractSide {
  const client = ofBook(db, q.book, 'client', q.client_id);
  if (!client) return { company: q.client_name.trim(), ceo: '', biz_no: '', address: '' };
  return { company: client.name, ceo: client.ceo, biz_no: client.biz_no, address: client.address };
}

/** The default special terms of the quote's writer. */
const baseTermsOf = (db: Db, q: FakeQuote) => (businessTexts(db, businessUserOf(db, q)).terms ?? '').trim();

/** The contract of an accepted quote with what the person typed, as sections of text and tables. */
export function contractContent(db: Db, q: FakeQuote, party: ContractParty, times: ContractPeriod): ContractContent {
  const seller = sellerOf(db, q);
  const buyer = buyerOf(db, q);
  const s = quoteSums(q);
  const signer = party.name.trim();
  const gap = seller.company || '갑';
  const eul = buyer.company || signer || '을';
  const side = (who: string, b: ContractSide) => [
    who,
    b.company || '-',
    b.ceo || '-',
    bizNoText(b.biz_no) || '-',
    b.address || '-',
  ];
  const parties: Section = {
    heading: '1. 계약 당사자',
    table: {
      head: ['구분', '상호', '대표자', '사업자등록번호', '주소'],
      rows: [side('갑', seller), side('을', buyer)],
      right: [],
      widths: [34, 110, 64, 96, PDF_CONTENT_WIDTH - 304],
    },
    lines: signer && signer !== buyer.company && signer !== buyer.ceo ? [`을 측 서명하는 분: ${signer}`] : [],
  };
  const { start_on, end_on } = times;
  const period =
    start_on || end_on
      ? `${dotted(start_on) || '정하지 않음'} ~ ${dotted(end_on) || '정하지 않음'}`
      : '계약 기간을 따로 정하지 않았습니다.';
  const plan = q.installments;
  const lineHead = q.vat_included ? ['단가 (VAT 포함)', '금액 (VAT 포함)'] : ['단가', '금액'];
  const totals = [
    ...(q.discount ? [['할인', '', '', '', `-${won(q.discount)}`]] : []),
    ['공급가액', '', '', '', won(s.supply)],
    ['부가세', '', '', '', won(s.vat)],
    ['합계', '', '', '', won(s.total)],
  ];
  const terms = [
    ...(baseTermsOf(db, q) ? [`기본 특약: ${baseTermsOf(db, q)}`] : []),
    ...(party.terms.trim() ? [`이번 계약 특약: ${party.terms.trim()}`] : []),
  ];
  const signed = (at: string | undefined) => (at ? `서명 ${kstStamp(at)}` : '서명 전');
  return {
    title: q.title ? `${q.title} 계약서` : '계약서',
    intro:
      `${gap}(이하 "갑")과 ${eul}(이하 "을")은 ` +
      `${q.quote_no ? `견적 No. ${q.quote_no}` : '갑이 보낸 견적'}의 내용으로 다음과 같이 계약합니다.`,
    sections: [
      parties,
      { heading: '2. 계약 내용', lines: [q.title || '견적서의 품목'] },
      {
        heading: '3. 계약 금액',
        lines: [`금 ${won(s.total)} (공급가액 ${won(s.supply)} · 부가세 ${won(s.vat)})`],
      },
      { heading: '4. 계약 기간', lines: [period] },
      plan.length > 0
        ? {
            heading: '5. 정산 회차',
            table: {
              head: ['회차', '이름', '금액', '예정일'],
              rows: plan.map((i, n) => [`${n + 1}회차`, i.label, won(i.amount), dotted(i.due_on) || '정하지 않음']),
              right: [2],
              widths: [60, 163, 130, 130],
            },
          }
        : { heading: '5. 정산 회차', lines: ['정산 회차를 나누지 않았습니다.'] },
      {
        heading: '6. 품목',
        table: {
          head: ['품목', '세부내용', '수량', ...lineHead],
          rows: [
            ...q.lines.map((l) => [l.name, l.detail, `${l.qty}${l.unit}`, money(l.unit_price), money(l.amount)]),
            ...totals,
          ],
          right: [2, 3, 4],
          widths: [140, 113, 50, 85, 95],
        },
      },
      { heading: '7. 특약', lines: terms.length > 0 ? terms : ['없음'] },
      {
        heading: '8. 서명',
        table: {
          head: ['구분', '상호', '서명하는 분', '서명'],
          rows: [
            ['갑', seller.company || '-', seller.ceo || '-', signed(party.my_signed_at)],
            ['을', buyer.company || '-', signer || '-', signed(party.their_signed_at)],
          ],
          right: [],
          widths: [34, 150, 110, PDF_CONTENT_WIDTH - 294],
        },
      },
    ],
    closing: '갑과 을은 위 내용을 확인하고 각자 전자서명하여 이 계약을 맺습니다.',
  };
}

/** The contract as HTML (the body of a page): every text escaped, numbers kept whole on a line. */
export function contractBody(c: ContractContent): string {
  const table = (t: Table) =>
    `<table><tr>${t.head.map((h) => `<th>${nums(h)}</th>`).join('')}</tr>` +
    t.rows
      .map(
        (r) =>
          `<tr>${r.map((cell, i) => `<td${t.right.includes(i) ? ' class="r"' : ''}>${nums(cell)}</td>`).join('')}</tr>`,
      )
      .join('') +
    `</table>`;
  return (
    `<h1>${nums(c.title)}</h1><p>${nums(c.intro)}</p>` +
    c.sections
      .map(
        (s) =>
          `<h2>${nums(s.heading)}</h2>` +
          (s.table ? table(s.table) : '') +
          (s.lines ?? []).map((l) => `<p>${nums(l)}</p>`).join(''),
      )
      .join('') +
    `<p>${nums(c.closing)}</p>`
  );
}

/** The contract as a PDF. */
export function contractPdf(content: ContractContent): Uint8Array {
  // Readers that put their own Korean face in draw the middle dot of KS X 1001 as a box.
  const plain = (t: string) => t.replace(/ · /g, ', ');
  const c: ContractContent = {
    ...content,
    sections: content.sections.map((s) => ({
      ...s,
      lines: s.lines?.map(plain),
      table: s.table && { ...s.table, rows: s.table.rows.map((r) => r.map(plain)) },
    })),
  };
  const blocks: PdfBlock[] = [
    { kind: 'title', text: c.title },
    { kind: 'text', text: c.intro },
  ];
  for (const s of c.sections) {
    blocks.push({ kind: 'heading', text: s.heading });
    if (s.table) {
      const { head, rows, right, widths } = s.table;
      const cells = (r: string[]) =>
        r.map((text, i) => ({
          text,
          width: widths[i],
          align: right.includes(i) ? ('right' as const) : ('left' as const),
        }));
      blocks.push({ kind: 'row', cells: cells(head), size: 9, grey: true }, { kind: 'rule' });
      for (const r of rows) blocks.push({ kind: 'row', cells: cells(r), size: 9 });
      blocks.push({ kind: 'rule' });
    }
    for (const l of s.lines ?? []) blocks.push({ kind: 'text', text: l });
  }
  blocks.push({ kind: 'gap', height: 12 }, { kind: 'text', text: c.closing });
  return koreanPdf(c.title, blocks);
}
