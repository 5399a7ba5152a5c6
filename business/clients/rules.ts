// The client record's form and the rules the client lists share: the ten fields with their
// labels, the service's 400 codes to the field that shows them, the search, the payable sums
// of purchase orders and the form filled from a card.
import type { Card } from '@/book/types';
import { displayPhone } from '@/core/phone';
import { bizNo } from '@/business/kits/salesText';
import type { Client, Order } from './types';

export const CLIENT_FIELDS = [
  'name',
  'biz_no',
  'ceo',
  'biz_type',
  'biz_item',
  'address',
  'manager',
  'phone',
  'email',
  'memo',
] as const;

export type ClientField = (typeof CLIENT_FIELDS)[number];
export type ClientForm = Record<ClientField, string>;

export const CLIENT_FIELD_LABEL: Record<ClientField, { label: string; placeholder?: string }> = {
  name: { label: '상호', placeholder: '회사 이름' },
  biz_no: { label: '사업자등록번호(선택)', placeholder: '000-00-00000' },
  ceo: { label: '대표자' },
  biz_type: { label: '업태', placeholder: '예) 서비스' },
  biz_item: { label: '종목', placeholder: '예) 디자인' },
  address: { label: '주소' },
  manager: { label: '담당자' },
  phone: { label: '전화', placeholder: '숫자만' },
  email: { label: '이메일' },
  memo: { label: '메모' },
};

/** The service's 400 codes that belong under one field; any other shows above the fields. */
export const CLIENT_ERROR_FIELD: Record<string, ClientField> = { empty_name: 'name', bad_biz_no: 'biz_no' };

export const BLANK_CLIENT: ClientForm = Object.fromEntries(CLIENT_FIELDS.map((k) => [k, ''])) as ClientForm;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Clients whose name, representative, manager, registration number or phone hold the trimmed
 * query as typed (no case folding, dashes kept, no initial consonants), in the list's order.
 */
export function searchClients<C extends Pick<Client, 'name' | 'ceo' | 'manager' | 'biz_no' | 'phone'>>(
  clients: readonly C[],
  query: string,
): C[] {
  const q = query.trim();
  if (q === '') return clients.slice();
  return clients.filter(
    (c) =>
      text(c.name).includes(q) ||
      text(c.ceo).includes(q) ||
      text(c.manager).includes(q) ||
      text(c.biz_no).includes(q) ||
      text(c.phone).includes(q),
  );
}

/** Client id → the total of its purchase orders still "ordered" (no other state counts). */
export function payableOf(orders: readonly Order[]): Map<number, number> {
  const owed = new Map<number, number>();
  for (const o of orders) {
    if (o.status !== 'ordered' || o.client_id === null || o.client_id === undefined) continue;
    owed.set(o.client_id, (owed.get(o.client_id) ?? 0) + (Number.isFinite(o.total) ? o.total : 0));
  }
  return owed;
}

/** The registration form filled from a card: the company (else the name), 대표 or manager, tel before mobile. */
export function clientFromCard(card: Card | null | undefined): ClientForm {
  const c = card ?? {};
  const name = text(c.name);
  const boss = text(c.position).includes('대표');
  return {
    ...BLANK_CLIENT,
    name: text(c.company) || name,
    ceo: boss ? name : '',
    manager: boss ? '' : name,
    phone: text(c.tel) || text(c.mobile),
    email: text(c.email),
    address: [text(c.address), text(c.address_detail)].filter(Boolean).join(' '),
  };
}

/** A stored client as the form shows it: the registration number with its dashes. */
export function formOf(client: Partial<Record<ClientField, unknown>>): ClientForm {
  const form = { ...BLANK_CLIENT };
  for (const k of CLIENT_FIELDS) form[k] = text(client[k]);
  form.biz_no = bizNo(form.biz_no);
  return form;
}

/** The supplier picker draws at most this many rows; a narrower search reaches the rest. */
export const SUPPLIER_ROWS = 100;

type SupplierFields = { name: string; manager?: string | null; phone?: string | null };

/**
 * The supplier picker's search, unlike the client lists': name, manager or phone contain the
 * trimmed text with Latin letters in any case; a field that arrives null counts as empty.
 */
export function supplierRows<C extends SupplierFields>(clients: readonly C[], query: string): C[] {
  const q = query.trim().toLowerCase();
  const rows: C[] = [];
  for (const c of clients) {
    if (rows.length >= SUPPLIER_ROWS) break;
    if (q === '' || [c.name, c.manager, c.phone].some((f) => text(f).toLowerCase().includes(q))) rows.push(c);
  }
  return rows;
}

/** The supplier row's second line: manager and phone (dashed, as every phone is shown), the empty ones left out. */
export function supplierSub(c: SupplierFields): string {
  return [text(c.manager), displayPhone(text(c.phone))].filter(Boolean).join(' · ');
}
