// Received quotes: the status labels and their tones, and the texts of a card, the accept
// dialog and the chat draft.
import { kstDay } from '@/core/kst';
import { won } from '@/core/money';

export type ReceivedQuote = {
  id: number;
  title: string;
  total: number;
  status: string;
  issued_on: string;
  valid_until: string;
  accepted_at: string;
  url: string;
  sender: { user_id: number; name: string; biz_type: string };
};

export const RECEIVED_LABEL: Readonly<Record<string, string>> = {
  sent: '새 견적',
  viewed: '확인함',
  accepted: '수락함',
  expired: '기간 지남',
};

/**
 * A status outside the two named ones, unknown ones included, falls to the muted contents200, so a
 * new status needs no change here to be drawn.
 */
export function receivedTone(status: string): 'accent' | 'role_red' | 'contents200' {
  return status === 'sent' ? 'accent' : status === 'expired' ? 'role_red' : 'contents200';
}

const titleOf = (q: Pick<ReceivedQuote, 'title'>) => q.title || '견적';

/** 26.05.10 of "2026-05-10". */
export function shortDay(day: string): string {
  // Cuts by position without parsing, so the day must be in YYYY-MM-DD form. An empty text would
  // come out as "..", which is why datesLine checks its optional days first.
  return `${day.slice(2, 4)}.${day.slice(5, 7)}.${day.slice(8, 10)}`;
}

export function canAccept(status: string): boolean {
  return status === 'sent' || status === 'viewed';
}

/** 새 견적 · 이서연 · 식품 유통. */
export function senderLine(q: ReceivedQuote): string {
  const label = RECEIVED_LABEL[q.status] ?? q.status;
  // Positions 0 and 1, the label and the name, stay even when empty; only an empty biz_type is
  // dropped, so no separator is left dangling.
  return [label, q.sender.name, q.sender.biz_type].filter((s, i) => i < 2 || s).join(' · ');
}

/** 26.05.10 발행 · 26.05.24까지 · 26.05.12 수락. */
export function datesLine(q: ReceivedQuote): string {
  let line = `${shortDay(q.issued_on)} 발행`;
  if (q.valid_until) line += ` · ${shortDay(q.valid_until)}까지`;
  // accepted_at is a moment, not a day: 2026-05-11T23:30:00Z is already the 12th in Korea, so it
  // goes through kstDay before it is cut.
  const accepted = q.accepted_at ? kstDay(q.accepted_at) : '';
  if (accepted) line += ` · ${shortDay(accepted)} 수락`;
  return line;
}

export function cardTitle(q: ReceivedQuote): string {
  return titleOf(q);
}

export function acceptMessage(q: ReceivedQuote): string {
  return `${q.sender.name}의 「${titleOf(q)}」 ${won(q.total)}원 견적을 수락할까요? 수락하면 보낸 분께 알림이 가요.`;
}

export function chatDraft(q: ReceivedQuote): string {
  return `「${titleOf(q)}」 견적 관련해 문의드려요.`;
}
