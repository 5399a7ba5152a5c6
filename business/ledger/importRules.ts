// What the import preview shows of the service's answer: the summary line and each row's date,
// name, contract line, tag and amount.
import { won } from '@/core/money';
import type { BadgeTone } from '@/business/kits/ops';
import type { BankPreviewRow, ImportKind, ImportPreview, TaxPreviewRow } from './types';

/** The rows listed at most; the summary line still counts them all. */
export const PREVIEW_ROWS = 200;

/** 새로 넣을 3건 · 계약에 붙는 입금 1건 · 이미 있음 2건. */
export function previewLine(p: Pick<ImportPreview, 'new' | 'matched' | 'duplicates' | 'other'>): string {
  let line = `새로 넣을 ${p.new}건`;
  if (p.matched > 0) line += ` · 계약에 붙는 입금 ${p.matched}건`;
  if (p.duplicates > 0) line += ` · 이미 있음 ${p.duplicates}건`;
  if (p.other > 0) line += ` · 내 것이 아님 ${p.other}건`;
  return line;
}

export type RowView = {
  /** MM.DD */
  date: string;
  name: string;
  /** The contract line of a deposit that pays one: "{title} · {label}". */
  match: string | null;
  badge: { label: string; tone: BadgeTone } | null;
  amount: string;
  /** Drawn red: money out. */
  out: boolean;
  dim: boolean;
};

/** MM.DD of a day; a date the service could not read (marked as such) shows as it was written. */
const monthDay = (day: string) => (/^\d{4}-\d{2}-\d{2}$/.test(day) ? `${day.slice(5, 7)}.${day.slice(8, 10)}` : day);

/** The tag of a row the service will not store, with its reason; it stands before every other tag. */
function refused(row: BankPreviewRow | TaxPreviewRow): RowView['badge'] {
  return typeof row.error === 'string' && row.error !== '' ? { label: row.error, tone: 'red' } : null;
}

export function previewRowView(kind: ImportKind, row: BankPreviewRow | TaxPreviewRow): RowView {
  if (kind === 'bank') {
    const r = row as BankPreviewRow;
    return {
      date: monthDay(r.day),
      name: r.party || r.memo,
      match: r.match ? `${r.match.title} · ${r.match.label}` : null,
      badge: refused(r) ?? (r.duplicate ? { label: r.manual ? '이미 적음' : '이미 있음', tone: 'gray' } : null),
      amount: `${r.direction === 'in' ? '+' : '-'}${won(r.amount)}원`,
      out: r.direction === 'out',
      dim: r.duplicate || !!refused(r),
    };
  }
  const r = row as TaxPreviewRow;
  const badge: RowView['badge'] =
    refused(r) ??
    (r.duplicate
      ? { label: '이미 있음', tone: 'gray' }
      : r.kind === 'sales'
        ? { label: '매출', tone: 'accent' }
        : r.kind === 'purchase'
          ? { label: '매입', tone: 'gray' }
          : { label: '내 것 아님', tone: 'gray' });
  return {
    date: monthDay(r.written_on),
    name: r.kind === 'purchase' ? r.supplier : r.buyer,
    match: null,
    badge,
    amount: `${won(r.total)}원`,
    out: false,
    dim: r.duplicate || !r.kind || !!refused(r),
  };
}
