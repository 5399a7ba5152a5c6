// The texts a quote goes out with: the message that carries its link, and the payment-request
// notice with what is still to be paid. Plain functions of the quote and the business profile,
// and the KST date and clock the notice's chat room shows.
import { kstClock } from '@/core/kst';
import { won } from '@/core/money';
import type { Card, Stack } from '@/book/types';
import type { BusinessInfo, Quote } from './types';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The company name: null without a profile, "" for a profile that has none. */
export function companyOf(business: BusinessInfo | null): string | null {
  return business ? text(business.company) : null;
}

/** The bank and the account number of the profile, joined by a space; "" without them. */
export function accountOf(business: BusinessInfo | null): string {
  if (!business) return '';
  return [text(business.bank), text(business.account)].filter(Boolean).join(' ');
}

/** The message that carries the link: "{company} 견적서를 보내드립니다", then the link. */
export function sendMessage(company: string | null, link: string): string {
  return `${company ? `${company} ` : ''}견적서를 보내드립니다\n${link}`;
}

/** The PDF's share title: the client name and 견적서, or 견적서 alone. */
export const pdfTitle = (q: Pick<Quote, 'client_name'>) => `${q.client_name} 견적서`.trim();

/** The notice's recipient: the linked card's name and position, else the quote's client name. */
export function recipientOf(quote: Pick<Quote, 'client_name'>, stack: Stack | null): string {
  if (!stack) return quote.client_name;
  const card: Card = stack.main_card ?? {};
  return [card.name, card.position].filter(Boolean).join(' ');
}

export type NoticeValues = {
  company: string | null;
  recipient: string;
  /** What is still open: total − paid, never below 0. */
  rest: number;
  /** "잔금" once something was paid, else "대금". */
  word: '잔금' | '대금';
  /** The quote's title, "" when it has none. */
  title: string;
  account: string;
};

export function noticeValues(
  quote: Pick<Quote, 'client_name' | 'title' | 'total' | 'paid'>,
  stack: Stack | null,
  business: BusinessInfo | null,
): NoticeValues {
  return {
    company: companyOf(business),
    recipient: recipientOf(quote, stack),
    rest: Math.max(0, quote.total - quote.paid),
    word: quote.paid > 0 ? '잔금' : '대금',
    title: quote.title,
    account: accountOf(business),
  };
}

/** The notice as it is shared: the lines of the chat bubble, the added text and the link. */
export function noticeText(v: NoticeValues, extra: string, link: string): string {
  const added = extra.trim();
  return [
    `[정산 요청 안내] ${v.company ?? ''}`.trim(),
    '',
    `안녕하세요, ${v.recipient}님.`,
    `${v.title || '견적'}에 대한 ${v.word} 정산 요청드립니다.`,
    '',
    `프로젝트명 ${v.title || '-'}`,
    `청구 금액 ₩${won(v.rest)}`,
    ...(v.account ? [`입금 계좌 ${v.account}`] : []),
    ...(added ? ['', added] : []),
    '',
    `청구서 확인하기 ${link}`,
  ].join('\n');
}

const WEEKDAYS = '일월화수목금토';

/** The chat room's date pill: 2026년 3월 5일 목요일, in KST. */
export function chatDate(ms: number): string {
  const d = kstClock(ms);
  if (!d) return '';
  return `${d.getUTCFullYear()}년 ${d.getUTCMonth() + 1}월 ${d.getUTCDate()}일 ${WEEKDAYS[d.getUTCDay()]}요일`;
}

/** The time beside the bubble: 오전 9:05, 오후 12:30, in KST. */
export function chatTime(ms: number): string {
  const d = kstClock(ms);
  if (!d) return '';
  const h = d.getUTCHours();
  return `${h < 12 ? '오전' : '오후'} ${h % 12 === 0 ? 12 : h % 12}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

/** The KST month number of the headline ("3월 프로젝트 정산 요청서가"). */
export function chatMonth(ms: number): number {
  return (kstClock(ms)?.getUTCMonth() ?? 0) + 1;
}
