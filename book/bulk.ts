// What the bulk actions send about the selected cards: their contact details as one text, one
// mail draft with every address as a blind copy, one text message to every mobile number.
import { displayPhone, normalizePhone } from '@/core/phone';
import { jobLine, text } from './sort';
import type { Stack } from './types';

/** The selected cards as text: one block of lines per card, blocks apart by an empty line. */
export function summary(stacks: readonly Stack[]): string {
  return stacks
    .map((s) => {
      const card = s.main_card ?? {};
      const mobile = text(card.mobile);
      return [
        text(s.full_name) || text(card.name),
        jobLine(card.position, card.department),
        text(card.company),
        mobile ? displayPhone(mobile) : '',
        text(card.email),
      ]
        .filter((line) => line !== '')
        .join('\n');
    })
    .join('\n\n');
}

/** The non-empty values in selection order, the first of equal ones kept. */
function distinct(values: string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))];
}

/** A mail draft to every address as a blind copy; null when no card has one. */
export function bulkMailLink(stacks: readonly Stack[]): string | null {
  const addresses = distinct(stacks.map((s) => text(s.main_card?.email).trim()));
  if (addresses.length === 0) return null;
  return `mailto:?bcc=${addresses.map(encodeURIComponent).join(',')}`;
}

/**
 * A text message to every mobile number; null when no card has one. Each number goes in its
 * stored form of digits (and a leading "+"), so nothing typed into a card can add a query,
 * a fragment or another recipient to the link.
 */
export function bulkSmsLink(stacks: readonly Stack[]): string | null {
  const numbers = distinct(stacks.map((s) => normalizePhone(text(s.main_card?.mobile))));
  return numbers.length === 0 ? null : `sms:${numbers.join(',')}`;
}
