// Purchase-order rules the order screens share: the one-line summary of the lines, the receive
// question, the message sent to the supplier, the form's lines (the low-stock prefill in whole
// thousandths), the estimate, the body a save sends, which actions each state offers, and the
// list's day groups and chip counts.
import type { DialogRequest } from '@/kit';
import { dot, kstDay } from '@/core/kst';
import { lineAmount, totals, won, type Totals } from '@/core/money';
import { isLow, ORDER_STATUS_LABEL, orderNo, qtyText } from '@/business/kits/accounts';
import { dayTitle } from '@/business/kits/opsText';
import { milli, qtyOf } from './stock';
import type { Item, Order, OrderStatus } from './types';

/** The lines in one line: "품목 없음", the one name, or the first name and 외 n건. */
export function linesTitle(order: Pick<Order, 'lines'>): string {
  const lines = order.lines ?? [];
  if (lines.length === 0) return '품목 없음';
  if (lines.length === 1) return lines[0].name;
  return `${lines[0].name} 외 ${lines.length - 1}건`;
}

/** The category the purchase is booked under; an empty one reads as 매입. */
export function categoryOf(order: Pick<Order, 'account_category'>): string {
  return order.account_category || '매입';
}

/** Whom the booked purchase names: the supplier, else the title, else 발주 매입. */
export function vendorOf(order: Pick<Order, 'client_name' | 'title'>): string {
  return order.client_name || order.title || '발주 매입';
}

/** The question before receiving: with the automatic expense it names the amount and category. */
export function receiveAsk(order: Pick<Order, 'auto_expense' | 'total' | 'account_category'>): DialogRequest {
  return order.auto_expense
    ? {
        title: '매입 내역으로 확정',
        message: `품목 재고를 늘리고 ${won(order.total)}원을 지출(${categoryOf(order)})에 기록합니다.`,
        ok: '확정',
      }
    : { title: '입고 처리', message: '발주한 품목의 재고를 늘립니다.', ok: '확정' };
}

export const CANCEL_ASK: DialogRequest = {
  title: '발주 취소/반품',
  message: '이 발주를 취소/반품 처리할까요? 취소한 발주는 입고할 수 없습니다.',
  ok: '취소/반품',
  cancel: '닫기',
  danger: true,
};

/** The order as a message to the supplier: header, lines, dates, memo and link, empty parts left out. */
export function orderShareText(order: Order): string {
  const parts = [
    `[발주서] ${orderNo(order)}${order.title ? ` ${order.title}` : ''}`,
    ...order.lines.map((l) => `- ${l.name} ${qtyText(l.qty)}${l.unit}`),
    order.expected_on ? `입고 희망일 ${dot(order.expected_on)}` : '',
    order.pay_due_on ? `결제예정일 ${dot(order.pay_due_on)}` : '',
    order.memo,
    order.public_url ? `발주서 확인: ${order.public_url}` : '',
  ];
  return parts.filter((p) => p !== '').join('\n');
}

// ---------------------------------------------------------------------------------------------
// The form

/** A line while the form holds it: quantity and price as typed. */
export type OrderFormLine = {
  key: number;
  item_id: number | null;
  name: string;
  qty: string;
  unit: string;
  price: string;
};

let lastKey = 0;

/** A key no other line of this run of the app holds. */
export function nextLineKey(): number {
  return ++lastKey;
}

const priceText = (cost: number | null | undefined): string => (cost && cost > 0 ? String(cost) : '');

/** A picked item as a new line: one of it at its cost. */
export function itemLine(item: Pick<Item, 'id' | 'name' | 'unit' | 'cost'>): OrderFormLine {
  return {
    key: nextLineKey(),
    item_id: item.id,
    name: item.name,
    qty: '1',
    unit: item.unit,
    price: priceText(item.cost),
  };
}

/** A typed line: no item, one of it, everything else empty. */
export function typedLine(): OrderFormLine {
  return { key: nextLineKey(), item_id: null, name: '', qty: '1', unit: '', price: '' };
}

/** A stored line back in the form, its figures as text. */
export function formLine(l: Order['lines'][number]): OrderFormLine {
  return {
    key: nextLineKey(),
    item_id: l.item_id,
    name: l.name,
    qty: String(l.qty),
    unit: l.unit,
    price: l.unit_price ? String(l.unit_price) : '',
  };
}

/**
 * What brings a low item up to its safety stock, in whole units and at least one: worked on
 * thousandths, so 1.2 against 2.2 needs 1 (on doubles 2.2 − 1.2 is 1.0000000000000002, which
 * rounds up to 2).
 */
export function shortfall(item: Pick<Item, 'stock' | 'safety_stock'>): number {
  const need = milli(item.safety_stock) - milli(item.stock);
  return Math.max(1, Math.floor((need + 999) / 1000));
}

/** One line per low item, in the list's order, each with the shortfall and the item's cost. */
export function lowStockLines(items: readonly Item[]): OrderFormLine[] {
  return items.filter((i) => isLow(i)).map((i) => ({ ...itemLine(i), qty: String(shortfall(i)) }));
}

const priceOf = (text: string): number => {
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n : 0;
};

/** A line's amount as the form shows it: quantity × price, halves up; an unreadable field counts 0. */
export function formLineAmount(l: Pick<OrderFormLine, 'qty' | 'price'>): number {
  return lineAmount(qtyOf(l.qty), priceOf(l.price)) || 0;
}

/** The VAT-included estimate of the lines: total, supply (total / 1.1) and VAT. */
export function estimate(lines: readonly Pick<OrderFormLine, 'qty' | 'price'>[]): Totals {
  return totals(
    lines.map((l) => ({ amount: formLineAmount(l) })),
    true,
  );
}

export type OrderForm = {
  supplier: { id: number; name: string } | null;
  lines: OrderFormLine[];
  title: string;
  memo: string;
  expected: string;
  payDue: string;
  category: string;
  auto: boolean;
};

/** The form of a stored order, or of a new one. */
export function orderFormOf(order: Order | null): OrderForm {
  if (!order)
    return {
      supplier: null,
      lines: [],
      title: '',
      memo: '',
      expected: '',
      payDue: '',
      category: '원재료비',
      auto: true,
    };
  return {
    supplier: order.client_id === null ? null : { id: order.client_id, name: order.client_name ?? '' },
    lines: order.lines.map(formLine),
    title: order.title,
    memo: order.memo,
    expected: order.expected_on ?? '',
    payDue: order.pay_due_on ?? '',
    category: order.account_category,
    auto: order.auto_expense,
  };
}

/** Stored and no longer a draft: the form edits it and keeps its status. */
export function pastDraft(order: Order | null): boolean {
  return !!order && order.status !== 'draft';
}

/** The body of POST and PUT: every key, dates as typed or null, figures as numbers. */
export function orderBody(form: OrderForm, status: OrderStatus) {
  return {
    client_id: form.supplier?.id ?? null,
    title: form.title,
    memo: form.memo,
    expected_on: form.expected === '' ? null : form.expected,
    pay_due_on: form.payDue === '' ? null : form.payDue,
    account_category: form.category,
    auto_expense: form.auto,
    status,
    lines: form.lines.map((l) => ({
      item_id: l.item_id,
      name: l.name,
      qty: qtyOf(l.qty),
      unit: l.unit,
      unit_price: priceOf(l.price),
    })),
  };
}

// ---------------------------------------------------------------------------------------------
// What each state offers

const isOpen = (s: OrderStatus) => s === 'ordered' || s === 'shipping';

export type ViewActions = {
  edit: boolean;
  receive: boolean;
  ship: boolean;
  send: boolean;
  cancel: boolean;
  /** The booked expense to open. */
  expense: boolean;
  convert: boolean;
};

/** The view's actions for an order past draft. */
export function viewActions(o: Pick<Order, 'status' | 'expense_id' | 'total'>): ViewActions {
  const open = isOpen(o.status);
  const received = o.status === 'received';
  return {
    edit: open,
    receive: open,
    ship: o.status === 'ordered',
    send: open,
    cancel: open,
    expense: received && o.expense_id !== null,
    convert: received && o.expense_id === null && o.total > 0,
  };
}

export type RowActions = {
  /** The accent ring of an open order. */
  ring: boolean;
  /** The preview of the expense receiving will book. */
  preview: boolean;
  receive: boolean;
  ship: boolean;
  /** The booked expense to open. */
  expense: boolean;
  convert: boolean;
};

/** A list row's parts and actions; the list offers no cancelling or editing. */
export function rowActions(o: Pick<Order, 'status' | 'expense_id' | 'total' | 'auto_expense'>): RowActions {
  const v = viewActions(o);
  return {
    ring: v.receive,
    preview: v.receive && o.auto_expense,
    receive: v.receive,
    ship: v.ship,
    expense: v.expense,
    convert: v.convert,
  };
}

/** How far the supplier has got with the order's page; "" before it was sent. */
export function reachText(o: Pick<Order, 'sent_at' | 'viewed_at' | 'confirmed_at'>): string {
  if (o.confirmed_at) return '발주 확인 완료';
  if (o.viewed_at) return '발주서 열람';
  if (o.sent_at) return '아직 열어 보지 않음';
  return '';
}

// ---------------------------------------------------------------------------------------------
// The list

export const ORDER_FILTERS = ['all', 'ordered', 'shipping', 'received', 'cancelled', 'draft'] as const;
export type OrderFilter = (typeof ORDER_FILTERS)[number];

/** The day an order stands under: its order date, else the KST day it was created. */
export function dayOf(o: Pick<Order, 'ordered_on' | 'created_at'>): string {
  return o.ordered_on || kstDay(o.created_at);
}

/** The chips' labels: 전체, and each state with the number of loaded orders in it (never for 취소/반품). */
export function chipLabels(orders: readonly Pick<Order, 'status'>[]): Record<OrderFilter, string> {
  const count = new Map<OrderStatus, number>();
  for (const o of orders) count.set(o.status, (count.get(o.status) ?? 0) + 1);
  const label = (s: OrderStatus) => {
    const n = count.get(s) ?? 0;
    return s === 'cancelled' || n === 0 ? ORDER_STATUS_LABEL[s] : `${ORDER_STATUS_LABEL[s]} ${n}`;
  };
  return {
    all: '전체',
    ordered: label('ordered'),
    shipping: label('shipping'),
    received: label('received'),
    cancelled: label('cancelled'),
    draft: label('draft'),
  };
}

export type DayGroup<T> = { day: string; title: string; orders: T[] };

/** The filter's orders by day, later days first, each day keeping the service's order. */
export function dayGroups<T extends Pick<Order, 'status' | 'ordered_on' | 'created_at'>>(
  orders: readonly T[],
  filter: OrderFilter,
  current: string,
): DayGroup<T>[] {
  const byDay = new Map<string, T[]>();
  for (const o of orders) {
    if (filter !== 'all' && o.status !== filter) continue;
    const day = dayOf(o);
    const list = byDay.get(day);
    if (list) list.push(o);
    else byDay.set(day, [o]);
  }
  return [...byDay.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((day) => ({ day, title: dayTitle(day, current), orders: byDay.get(day)! }));
}

/** The list with one order replaced by the service's newer copy. */
export function replaced<T extends { id: number }>(orders: readonly T[], next: T): T[] {
  return orders.map((o) => (o.id === next.id ? next : o));
}
