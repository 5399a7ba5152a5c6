// The payment editor's rules that need no screen: the fields of its form by direction, what a
// picked quote leaves to be paid, the quotes its sheet offers and the body it sends.
import { KST_DAY } from '@/core/inputs';
import type { FormTable } from '@/kit/form';
import type { PaymentAccount } from '@/business/kits/accounts';
import { WON_TEXT } from '@/business/sales/form';
import type { Quote } from '@/business/sales/types';

export type Direction = 'in' | 'out';
export type PickedClient = { id: number; name: string };

/** What is typed: the amount as its digits, the day as YYYY-MM-DD, the names as they are. */
export type PaymentDraft = { amount: string; paid_on: string; counterparty: string; memo: string };

function draftFields(dir: Direction): FormTable<PaymentDraft> {
  const word = dir === 'in' ? '입금' : '출금';
  return [
    { key: 'amount', label: `${word} 금액(원)`, placeholder: '0', kind: WON_TEXT },
    { key: 'paid_on', label: `${word}일`, placeholder: 'YYYY-MM-DD', kind: KST_DAY },
    { key: 'counterparty', label: dir === 'in' ? '보낸 분' : '받는 분', placeholder: '통장에 찍힌 이름' },
    { key: 'memo', label: '적요', placeholder: dir === 'in' ? '예) 홈페이지 제작 잔금' : '예) 외주 디자인비' },
  ];
}

/** The form's fields, labelled for money in or out. */
export const PAYMENT_FIELDS: Record<Direction, FormTable<PaymentDraft>> = {
  in: draftFields('in'),
  out: draftFields('out'),
};

export const quoteName = (q: Pick<Quote, 'title' | 'lines'>) => q.title || q.lines[0]?.name || '견적서';
export const remainingOf = (q: Pick<Quote, 'total' | 'paid'>) => Math.max(0, q.total - q.paid);
/** A quote as its box and sheet row name it: the client, then the title. */
export const quoteLine = (q: Pick<Quote, 'client_name' | 'title' | 'lines'>) =>
  `${q.client_name || '거래처 없음'} · ${quoteName(q)}`;

/** What a picked quote puts in the form: the remaining amount (none when paid up), its client and title. */
export function quotePrefill(q: Quote): Partial<PaymentDraft> {
  const left = remainingOf(q);
  return { amount: left > 0 ? String(left) : '', counterparty: q.client_name, memo: quoteName(q) };
}

export type PaymentBodyInput = {
  amount: string;
  paidOn: string;
  counterparty: string;
  memo: string;
  manual: PaymentAccount | '';
  quote: Pick<Quote, 'id'> | null;
  direction: Direction;
  client: PickedClient | null;
};

/** The body of POST /api/payments: with a quote only its id, never a direction or client. */
export function paymentBody(f: PaymentBodyInput): Record<string, unknown> {
  const b: Record<string, unknown> = {
    amount: Number(f.amount),
    paid_on: f.paidOn,
    counterparty: f.counterparty,
    memo: f.memo,
  };
  if (f.manual) b.account_category = f.manual;
  if (f.quote) b.quote_id = f.quote.id;
  else {
    b.direction = f.direction;
    if (f.client) b.client_id = f.client.id;
  }
  return b;
}

/** The offered quotes: sent ones with money still to come, only the picked client's. */
export function offeredQuotes(list: readonly Quote[], client: PickedClient | null): Quote[] {
  return list.filter(
    (q) => q.status !== 'draft' && remainingOf(q) > 0 && (client === null || q.client_id === client.id),
  );
}
