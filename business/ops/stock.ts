// Stock arithmetic and the derivations of the item list and the stock overview. Quantities
// carry at most 3 decimals, so they are added on integer thousandths: 0.3 − 0.1 is exactly
// 0.2 here, where doubles give 0.19999… and would call an item at its safety stock low.
import { compareKo } from '@/core/compare';
import { isLow } from '@/business/kits/accounts';
import type { Item, MoveReason } from './types';

/** A quantity as whole thousandths (rounded to the nearest, as the service keeps it). */
export function milli(q: number): number {
  const n = Number(q);
  return Number.isFinite(n) ? Math.round(n * 1000) : 0;
}

/** Whole thousandths back to the quantity they stand for. */
export function fromMilli(m: number): number {
  return m / 1000;
}

/** The typed quantity as a number: 0 when empty or no number (a lone "." too). */
export function qtyOf(text: string): number {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The stock after the move the sheet would record, and whether that shows in red. */
export function movePreview(
  item: Pick<Item, 'stock' | 'safety_stock'>,
  reason: MoveReason,
  qtyText: string,
): { after: number; red: boolean } {
  const q = milli(qtyOf(qtyText));
  const stock = milli(item.stock);
  const m = reason === 'in' ? stock + q : reason === 'out' ? stock - q : q;
  const after = fromMilli(m);
  const safety = milli(item.safety_stock ?? 0);
  return { after, red: m < 0 || (safety > 0 && m < safety) };
}

/** The group of a spec: its part before the first " · ", or "" when it has none. */
export function groupOf(spec: string): string {
  const at = (spec ?? '').indexOf(' · ');
  return at < 0 ? '' : spec.slice(0, at);
}

type Named = Pick<Item, 'name' | 'spec'>;

/** The search's test: name, a blank and spec, lower-cased, contain the trimmed query. */
export function matcher(query: string | null | undefined): (item: Named) => boolean {
  const q = (query ?? '').trim().toLowerCase();
  if (q === '') return () => true;
  return (item) => `${item.name ?? ''} ${item.spec ?? ''}`.toLowerCase().includes(q);
}

export type ItemSort = 'new' | 'name';

/** The item list's rows: searched, then kept in the service's order or by Korean name. */
export function itemRows<T extends Named>(items: readonly T[], query: string | null, sort: ItemSort): T[] {
  const rows = items.filter(matcher(query));
  return sort === 'name' ? rows.sort((a, b) => compareKo(a.name ?? '', b.name ?? '')) : rows;
}

export type StockFilter = { lowOnly: boolean; group: string | null; query: string | null };

/** The stock overview's cards and group chips (chips count over all items, whatever the filter). */
export function stockRows<T extends Item>(
  items: readonly T[],
  { lowOnly, group, query }: StockFilter,
): { rows: T[]; groups: string[]; low: T[] } {
  const counts = new Map<string, number>();
  for (const item of items) {
    const g = groupOf(item.spec);
    if (g !== '') counts.set(g, (counts.get(g) ?? 0) + 1);
  }
  const groups = [...counts].filter(([, n]) => n > 1).map(([g]) => g);
  const low: T[] = [];
  const rest: T[] = [];
  const lowRows: T[] = [];
  const matches = matcher(query);
  for (const item of items) {
    const isLowItem = isLow(item);
    if (isLowItem) low.push(item);
    if (lowOnly && !isLowItem) continue;
    if (group && groupOf(item.spec) !== group) continue;
    if (!matches(item)) continue;
    (isLowItem ? lowRows : rest).push(item);
  }
  return { rows: lowRows.concat(rest), groups, low };
}
