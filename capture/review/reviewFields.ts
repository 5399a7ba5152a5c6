// The review screen's fields: its own list (no detailed address, a shorter mobile label) and the
// form value a recognition result gives.
import { typingPhone } from '@/core/phone';
import { CARD_FIELDS, PHONE_FIELDS, fieldsOf, type CardFieldKey, type CardFields } from '@/capture/fields';

const REVIEW_KEYS: readonly CardFieldKey[] = [
  'name',
  'company',
  'position',
  'mobile',
  'email',
  'department',
  'tel',
  'fax',
  'address',
];

export const REVIEW_FIELDS: readonly { key: CardFieldKey; label: string; placeholder: string }[] = REVIEW_KEYS.map(
  (key) => ({
    key,
    label: key === 'mobile' ? '휴대폰' : CARD_FIELDS[key].label,
    placeholder: CARD_FIELDS[key].placeholder,
  }),
);

/** The form value from a recognition result: phone numbers shown with their hyphens. */
export function reviewForm(result: Partial<CardFields>): CardFields {
  const form = fieldsOf(result);
  for (const key of PHONE_FIELDS) form[key] = typingPhone(form[key]);
  return form;
}
