// How typed text becomes a form value and back, for the kinds of input the forms share: whole
// won with digit grouping, a KST day as YYYY-MM-DD, a Korean phone number. Each kind is pure;
// the kit's form inputs draw them.
import { dayMs } from '@/core/kst';
import { won } from '@/core/money';
import { typingPhone } from '@/core/phone';

export type InputKind<V> = {
  /** The text the input shows for a value. */
  toText: (value: V) => string;
  /** The value of a typed or pasted text; `shown` is the text the input showed before. */
  fromText: (text: string, shown: string) => V;
  /** The message for a value of the right shape that is still no value (a 2026-02-30), else null. */
  check?: (value: V) => string | null;
  keyboard: 'default' | 'number-pad' | 'decimal-pad' | 'phone-pad' | 'email-address';
};

/** Whole won held in a JavaScript number exactly: at most 13 digits (under 10 trillion). */
export const WON_DIGITS = 13;

/** The digits of a typed amount without leading zeros (one 0 stays), at most `length` of them. */
export function wonDigits(text: string, length = WON_DIGITS): string {
  const digits = (text ?? '').replace(/\D+/g, '').replace(/^0+(?=\d)/, '');
  return digits.slice(0, length);
}

/** An amount in whole won, grouped as it is typed ("1,234,000"); null while the input is empty. */
export const WON: InputKind<number | null> = {
  toText: (value) => (value === null || !Number.isFinite(value) ? '' : won(Math.trunc(value))),
  fromText: (text, shown) => {
    const digits = wonDigits(separatorErased(text, shown) ?? text);
    return digits === '' ? null : Number(digits);
  },
  keyboard: 'number-pad',
};

/**
 * A backspace over a grouping comma changes no digit, so the text would come back as it was
 * and the key would seem dead: take it as erasing the digit before the comma.
 */
function separatorErased(text: string, shown: string): string | null {
  if (text.length !== shown.length - 1 || wonDigits(text) !== wonDigits(shown)) return null;
  let i = 0;
  while (i < text.length && text[i] === shown[i]) i += 1;
  if (shown[i] !== ',' || i === 0) return null;
  return text.slice(0, i - 1) + text.slice(i);
}

/** The first 8 digits of a text shown as a day while it is typed: 2026, 2026-03, 2026-03-05. */
export function typingDay(text: string): string {
  const d = (text ?? '').replace(/[^0-9]/g, '').slice(0, 8);
  return [d.slice(0, 4), d.slice(4, 6), d.slice(6, 8)].filter(Boolean).join('-');
}

export const DAY_FORM = '날짜를 YYYY-MM-DD 꼴로 적어 주세요';

/** A KST calendar day as YYYY-MM-DD; a day the calendar lacks, or one not typed whole, is refused. */
export const KST_DAY: InputKind<string> = {
  toText: (value) => value,
  fromText: typingDay,
  check: (value) => (value === '' || Number.isFinite(dayMs(value)) ? null : DAY_FORM),
  keyboard: 'number-pad',
};

/** A Korean phone number with its hyphens placed while it is typed (010-1234-5678, 02-123-4567). */
export const PHONE: InputKind<string> = {
  toText: (value) => value,
  fromText: (text) => typingPhone(text),
  keyboard: 'phone-pad',
};

/**
 * What a box keeps once the text `sent` from it has been taken by the service: nothing when it
 * still holds exactly that text, else what was typed since, which the answer must not wipe.
 * Every box that sends and then empties itself (a message, a comment, a note, a memo) clears
 * through this.
 */
export function draftAfterSend(draft: string, sent: string): string {
  return draft === sent ? '' : draft;
}
