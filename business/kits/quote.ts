// Quote states with their labels and colours, and the rule that shows a sent quote past
// its validity as expired. The KST day helpers the quote screens use come along.
import { today } from '@/core/kst';

export { addDays, dot, kstDate, kstTime, today } from '@/core/kst';

export type QuoteStatus = 'draft' | 'sent' | 'viewed' | 'accepted' | 'expired';

/** Every state a quote can be in, as the service names them. */
export const QUOTE_STATUSES: readonly QuoteStatus[] = ['draft', 'sent', 'viewed', 'accepted', 'expired'];

export const STATUS_LABEL: Record<QuoteStatus, string> = {
  draft: '작성 중',
  sent: '보냄',
  viewed: '열람',
  accepted: '수락',
  expired: '만료',
};

const STATUS_TOKEN = {
  draft: 'contents150',
  sent: 'contents000',
  viewed: 'role_blue',
  accepted: 'role_green',
  expired: 'contents200',
} as const;

type StatusToken = (typeof STATUS_TOKEN)[QuoteStatus];

/** The colour of a quote state from the active colour set; none for an unknown state. */
export function statusColor(status: string, colors: Record<StatusToken, string>): string | undefined {
  const token = Object.prototype.hasOwnProperty.call(STATUS_TOKEN, status)
    ? STATUS_TOKEN[status as QuoteStatus]
    : undefined;
  return token ? colors[token] : undefined;
}

const NOT_EDITABLE: Partial<Record<QuoteStatus, string>> = {
  viewed: '고객이 열어 본 견적은 고칠 수 없습니다',
  accepted: '수락된 견적은 고칠 수 없습니다',
  expired: '만료된 견적은 고칠 수 없습니다',
};

/**
 * Why a quote in this state is no longer edited, or null for a draft or a sent quote (also one
 * shown as expired by its date): the only ones the view offers 편집 for and the service takes.
 */
export function editRefusal(status: QuoteStatus | string): string | null {
  if (status === 'draft' || status === 'sent') return null;
  return NOT_EDITABLE[status as QuoteStatus] ?? '고칠 수 없는 견적입니다';
}

/**
 * The state to show: a sent or viewed quote whose `valid_until` day has passed in KST shows
 * as expired (it is still valid on that day itself).
 */
export function shownStatus(quote: { status: QuoteStatus | string; valid_until?: string | null }): QuoteStatus {
  const s = quote.status as QuoteStatus;
  if ((s === 'sent' || s === 'viewed') && quote.valid_until && quote.valid_until < today()) return 'expired';
  return s;
}
