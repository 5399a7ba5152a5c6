// The detail's outside links, built from checked parts only: a call or a text to the stored
// number (through phoneLink), a mail draft to an address in e-mail form, the map search.
import { phoneLink } from '@/core/phone';
import { isEmailForm } from '@/capture/fields';

export function mailLink(email: string | null | undefined): string | null {
  const e = (email ?? '').trim();
  return e && isEmailForm(e) ? `mailto:${encodeURIComponent(e)}` : null;
}

export function mapSearchLink(address: string): string {
  return `https://map.kakao.com/?q=${encodeURIComponent(address)}`;
}

/** The SMS composer with the text as its body and no recipient. */
export function smsBodyLink(text: string): string {
  return `sms:?body=${encodeURIComponent(text)}`;
}

export { phoneLink };
