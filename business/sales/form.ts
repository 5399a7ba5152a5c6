// The quote editor's state as plain data: its lines with their input rules, the picks of a
// recipient, the validity presets, the preview of the service's figures and the save body.
// The preview never multiplies doubles: only lineAmount and totals compute, on exact decimals.
import { addDays, dayMs, today } from '@/core/kst';
import { lineAmount, totals, type Totals } from '@/core/money';
import { displayPhone } from '@/core/phone';
import { typingDay, WON, wonDigits, type InputKind } from '@/core/inputs';
import type { Card, Stack } from '@/book/types';
import type { ClientPickRecord, ItemPick, Quote, QuoteLine } from './types';

export const MAX_LINES = 50;

/** One line as the editor holds it while typing. */
export type QuoteFormLine = {
  key: number;
  name: string;
  detail: string;
  qty: string;
  unit: string;
  price: string;
  section: string;
  off: string;
};

// A row keeps its identity (and its inputs) while lines move: keys only grow while the app runs.
let lastKey = 0;
const nextKey = () => ++lastKey;

export function freshLine(): QuoteFormLine {
  return { key: nextKey(), name: '', detail: '', qty: '1', unit: '', price: '', section: '', off: '' };
}

/** A saved line as the editor types it. */
export function formLine(l: QuoteLine): QuoteFormLine {
  return {
    key: nextKey(),
    name: l.name,
    detail: l.detail,
    unit: l.unit,
    qty: String(l.qty),
    price: String(l.unit_price),
    section: l.section ?? '',
    off: l.discount ? String(l.discount) : '',
  };
}

/** Quantities: digits and points only, and a second point typed has no effect. */
export function qtyInput(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const last = kept.lastIndexOf('.');
  return kept.indexOf('.') !== last ? kept.slice(0, last) + kept.slice(last + 1) : kept;
}

/** Prices and discounts: digits only, no leading zeros (one stays), at most 13. */
export const wonInput = (text: string): string => wonDigits(text);

/** Prices and discounts as the editor holds them, as digit text, typed and shown by the won rule. */
export const WON_TEXT: InputKind<string> = {
  toText: (digits) => WON.toText(digits === '' ? null : Number(digits)),
  fromText: (text, shown) => {
    const amount = WON.fromText(text, shown);
    return amount === null ? '' : String(amount);
  },
  keyboard: WON.keyboard,
};

/** The number of a typed text: empty is 0, a text that is no number (a lone ".") null. */
function numberOf(text: string): number | null {
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The line's preview amount: quantity × price to whole won, less its discount while line discounts are on. */
export function previewAmount(l: QuoteFormLine, lineOff: boolean): number {
  const amount = lineAmount(numberOf(l.qty) ?? 0, numberOf(l.price) ?? 0);
  return lineOff ? amount - (numberOf(l.off) ?? 0) : amount;
}

export type QuoteForm = {
  client_name: string;
  client_sub: string;
  title: string;
  issued_on: string;
  valid_until: string;
  vat_included: boolean;
  notes: string;
  stack_id: number | null;
  client_id: number | null;
  /** The name in the link row. */
  linked: string;
  lines: QuoteFormLine[];
  discount: string;
  sections: boolean;
  lineOff: boolean;
};

export function newForm(p: { name?: string; title?: string } = {}): QuoteForm {
  return {
    client_name: p.name ?? '',
    client_sub: '',
    title: p.title ?? '',
    issued_on: today(),
    valid_until: '',
    vat_included: true,
    notes: '',
    stack_id: null,
    client_id: null,
    linked: '',
    lines: [freshLine()],
    discount: '',
    sections: false,
    lineOff: false,
  };
}

/** A saved quote in the editor. */
export function formOf(q: Quote): QuoteForm {
  const lines = q.lines.map(formLine);
  return {
    client_name: q.client_name,
    client_sub: q.client_sub,
    title: q.title,
    issued_on: q.issued_on,
    valid_until: q.valid_until ?? '',
    vat_included: q.vat_included,
    notes: q.notes,
    stack_id: q.stack_id,
    client_id: q.client_id,
    linked: q.stack_id !== null || q.client_id !== null ? q.client_name : '',
    lines: lines.length ? lines : [freshLine()],
    discount: q.discount ? String(q.discount) : '',
    sections: q.lines.some((l) => !!l.section),
    lineOff: q.lines.some((l) => !!l.discount),
  };
}

export function formTotals(f: Pick<QuoteForm, 'lines' | 'vat_included' | 'discount' | 'lineOff'>): Totals {
  return totals(
    f.lines.map((l) => ({ amount: previewAmount(l, f.lineOff) })),
    f.vat_included,
    numberOf(f.discount) ?? 0,
  );
}

export type SaveLine = {
  name: string;
  detail: string;
  qty: number | null;
  unit: string;
  unit_price: number;
  section: string;
  discount: number;
};

export type SaveBody = {
  client_name: string;
  client_sub: string;
  title: string;
  issued_on: string;
  valid_until: string | null;
  vat_included: boolean;
  notes: string;
  stack_id: number | null;
  client_id: number | null;
  post_id?: number;
  discount: number;
  lines: SaveLine[];
};

/** The body of POST and PUT alike; `post` (the community post answered) only on POST. */
export function saveBody(f: QuoteForm, post: number | null = null): SaveBody {
  return {
    client_name: f.client_name,
    client_sub: f.client_sub,
    title: f.title,
    issued_on: f.issued_on,
    valid_until: f.valid_until === '' ? null : f.valid_until,
    vat_included: f.vat_included,
    notes: f.notes,
    stack_id: f.stack_id,
    client_id: f.client_id,
    ...(post !== null ? { post_id: post } : {}),
    discount: numberOf(f.discount) ?? 0,
    lines: f.lines.map((l) => ({
      name: l.name,
      detail: l.detail,
      qty: numberOf(l.qty),
      unit: l.unit,
      unit_price: numberOf(l.price) ?? 0,
      section: f.sections ? l.section.trim() : '',
      discount: f.lineOff ? (numberOf(l.off) ?? 0) : 0,
    })),
  };
}

const joined = (parts: (string | null | undefined)[]) => parts.filter((p): p is string => !!p).join(' · ');

/** A person of the card book as the recipient. */
export function pickStack(f: QuoteForm, s: Stack): QuoteForm {
  const card: Card = s.main_card ?? {};
  const name = s.full_name ?? '';
  const company = s.company ?? '';
  const contact = company && name ? ['담당', [name, card.position].filter(Boolean).join(' ')].join(' ') : null;
  const phone = card.mobile || card.tel;
  return {
    ...f,
    stack_id: s.id,
    client_id: null,
    linked: name || company,
    client_name: company || name,
    client_sub: joined([contact, phone ? displayPhone(phone) : null, card.email]),
  };
}

/** A client as the recipient, with its linked card when it has one. */
export function pickClient(f: QuoteForm, cl: ClientPickRecord): QuoteForm {
  const who = cl.manager ? `담당 ${cl.manager}` : cl.ceo ? `대표 ${cl.ceo}` : null;
  return {
    ...f,
    client_id: cl.id,
    stack_id: cl.stack_id ?? null,
    linked: cl.name,
    client_name: cl.name,
    client_sub: joined([who, cl.phone ? displayPhone(cl.phone) : null, cl.email]),
  };
}

/** Drops the link; the recipient text and the contact line stay as they are. */
export function unlink(f: QuoteForm): QuoteForm {
  return { ...f, stack_id: null, client_id: null, linked: '' };
}

export const dateInput = typingDay;

export type ValidityChip = { label: string; on: boolean; date: string | null };

/** "없음" and the 7, 14 and 30-day presets; a preset is inert while the issue date is no real date. */
export function validityChips(issuedOn: string, validUntil: string): ValidityChip[] {
  const real = Number.isFinite(dayMs(issuedOn));
  return [
    { label: '없음', on: validUntil === '', date: '' },
    ...[7, 14, 30].map((n) => {
      const date = real ? addDays(issuedOn, n) : null;
      return { label: `${n}일`, on: date !== null && validUntil === date, date };
    }),
  ];
}

// ---- the list of lines

/** A fresh line at the end; while sections are on it takes the last line's section. */
export function addLine(lines: QuoteFormLine[], sections: boolean): QuoteFormLine[] {
  if (lines.length >= MAX_LINES) return lines;
  const line = freshLine();
  if (sections) line.section = lines[lines.length - 1]?.section ?? '';
  return [...lines, line];
}

export function removeLine(lines: QuoteFormLine[], i: number): QuoteFormLine[] {
  const rest = lines.filter((_, j) => j !== i);
  return rest.length ? rest : [freshLine()];
}

/** Swaps line i with its neighbour above (-1) or below (+1). */
export function moveLine(lines: QuoteFormLine[], i: number, by: -1 | 1): QuoteFormLine[] {
  const j = i + by;
  if (j < 0 || j >= lines.length) return lines;
  const next = [...lines];
  [next[i], next[j]] = [next[j], next[i]];
  return next;
}

export function updateLine(lines: QuoteFormLine[], key: number, patch: Partial<QuoteFormLine>): QuoteFormLine[] {
  return lines.map((l) => (l.key === key ? { ...l, ...patch } : l));
}

/** New lines in: one untouched line (no name, no price) gives way; the list stops at 50. */
export function fillLines(lines: QuoteFormLine[], incoming: QuoteFormLine[]): QuoteFormLine[] {
  const untouched = lines.length === 1 && lines[0].name === '' && lines[0].price === '';
  return [...(untouched ? [] : lines), ...incoming].slice(0, MAX_LINES);
}

export function itemLine(item: ItemPick): QuoteFormLine {
  return { ...freshLine(), name: item.name, detail: item.spec, unit: item.unit, price: String(item.unit_price) };
}

/** Another quote's lines and VAT mode; nothing else of it. Its sections switch sections on. */
export function copyQuote(f: QuoteForm, q: Pick<Quote, 'lines' | 'vat_included'>): QuoteForm {
  return {
    ...f,
    lines: fillLines(f.lines, q.lines.map(formLine)),
    sections: f.sections || q.lines.some((l) => !!l.section),
    vat_included: q.vat_included,
  };
}

// ---- where a refused save shows

export type SaveError = { code: string; msg: string };

export type ErrorPlace = 'top' | 'date' | 'discount' | 'lines';

/** Where the editor shows the message of a 400 code. */
export function errorPlace(code: string): ErrorPlace {
  if (code === 'bad_date') return 'date';
  if (code === 'bad_discount') return 'discount';
  if (['bad_lines', 'bad_line_name', 'bad_qty', 'bad_price', 'too_large'].includes(code)) return 'lines';
  return 'top';
}

/** The date box framed red by a bad_date message. */
export function badDateBox(error: SaveError | null): 'valid' | 'issued' | null {
  if (error?.code !== 'bad_date') return null;
  return error.msg.includes('유효기간') ? 'valid' : 'issued';
}

/** Whether the line's frame is red: it follows the line's current values, so mending it clears it. */
export function lineFlagged(error: SaveError | null, l: QuoteFormLine): boolean {
  if (error?.code === 'bad_line_name') return l.name.trim() === '';
  if (error?.code === 'bad_qty') return !((numberOf(l.qty) ?? 0) > 0);
  return false;
}
