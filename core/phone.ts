// Telephone numbers in South Korean numbering: display, storage form and as-you-type.

export function normalizePhone(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  return trimmed.startsWith('+') && digits ? '+' + digits : digits;
}

function nationalDisplay(n: string): string {
  if (/^02\d{7,8}$/.test(n)) {
    const rest = n.slice(2);
    return `02-${rest.slice(0, rest.length - 4)}-${rest.slice(-4)}`;
  }
  if (/^0\d{9,10}$/.test(n)) {
    return `${n.slice(0, 3)}-${n.slice(3, n.length - 4)}-${n.slice(-4)}`;
  }
  if (/^1[5-9]\d{6}$/.test(n)) return `${n.slice(0, 4)}-${n.slice(4)}`;
  return n;
}

export function displayPhone(value: string | null | undefined): string {
  const n = normalizePhone(value);
  if (n.startsWith('+82')) return '+82 ' + nationalDisplay('0' + n.slice(3)).slice(1);
  return nationalDisplay(n);
}

/** Same number once normalised (both non-empty). */
export function samePhone(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = normalizePhone(a);
  return x !== '' && x === normalizePhone(b);
}

/**
 * The number in display form when it is a Korean mobile number (01X, also written +82 1X),
 * else the empty string: where only a phone that takes a text will do, a landline is no answer.
 */
export function mobilePhone(value: string | null | undefined): string {
  const n = normalizePhone(value);
  const national = n.startsWith('+82') ? '0' + n.slice(3) : n;
  return /^01[016789]\d{7,8}$/.test(national) ? displayPhone(value) : '';
}

export function typingPhone(text: string): string {
  if (/[^\d-]/.test(text)) return text;
  const digits = text.replace(/-/g, '');
  // A business's nationwide number (15xx to 19xx): four and four.
  if (/^1[5-9]/.test(digits)) return digits.length <= 4 ? digits : `${digits.slice(0, 4)}-${digits.slice(4)}`;
  const p = digits.startsWith('02') ? 2 : 3;
  if (digits.length <= p) return digits;
  const rest = digits.slice(p);
  if (rest.length <= 4) return `${digits.slice(0, p)}-${rest}`;
  const mid = rest.length <= 7 ? 3 : 4;
  return `${digits.slice(0, p)}-${rest.slice(0, mid)}-${rest.slice(mid)}`;
}

/**
 * The one `tel:` or `sms:` link for a single number: its stored digits, with an optional
 * leading "+". A text holding anything but digits, blanks, hyphens, dots, brackets and a
 * leading "+" is no number, and gives null so nothing opens.
 */
export function phoneLink(kind: 'tel' | 'sms', number: string | null | undefined): string | null {
  const raw = (number ?? '').trim();
  if (!/^\+?[\d\s\-.()]+$/.test(raw)) return null;
  const n = normalizePhone(raw);
  return /^\+?\d+$/.test(n) ? `${kind}:${n}` : null;
}
