// What a business card is on every card form: its ten text fields, their labels, the two
// orders forms show them in, and the rules a card must pass before it is sent.

export type CardFields = {
  name: string;
  position: string;
  department: string;
  company: string;
  mobile: string;
  tel: string;
  fax: string;
  email: string;
  address: string;
  address_detail: string;
};

export type CardFieldKey = keyof CardFields;

export type CardFieldTable = Record<CardFieldKey, { label: string; placeholder: string }>;

export const CARD_FIELDS: CardFieldTable = {
  name: { label: '이름', placeholder: '이름을 입력하세요' },
  position: { label: '직책', placeholder: '직책을 입력하세요' },
  department: { label: '부서', placeholder: '부서를 입력하세요' },
  company: { label: '회사', placeholder: '회사명을 입력하세요' },
  mobile: { label: '휴대폰 번호', placeholder: '휴대폰 번호를 입력하세요' },
  tel: { label: '유선전화', placeholder: '유선전화 번호를 입력하세요' },
  fax: { label: '팩스', placeholder: '팩스번호를 입력하세요' },
  email: { label: '이메일', placeholder: '이메일 주소를 입력하세요' },
  address: { label: '주소', placeholder: '주소를 입력하세요' },
  address_detail: { label: '상세주소', placeholder: '상세주소를 입력하세요' },
};

/** The order of the card edit forms; also the key order of every `CardFields` value built here. */
export const EDIT_ORDER: readonly CardFieldKey[] = [
  'name',
  'position',
  'department',
  'company',
  'mobile',
  'email',
  'tel',
  'fax',
  'address',
  'address_detail',
];

/** The order of the direct input screen: e-mail last. */
export const DIRECT_ORDER: readonly CardFieldKey[] = [
  'name',
  'position',
  'department',
  'company',
  'mobile',
  'tel',
  'fax',
  'address',
  'address_detail',
  'email',
];

export const PHONE_FIELDS: readonly CardFieldKey[] = ['mobile', 'tel', 'fax'];

/** The fields that may hold no picture characters, in the order they are checked. */
export const EMOJI_CHECKED: readonly CardFieldKey[] = [
  'name',
  'company',
  'position',
  'department',
  'address',
  'address_detail',
];

export const EMPTY_FIELDS: CardFields = Object.freeze(
  Object.fromEntries(EDIT_ORDER.map((k) => [k, ''])) as CardFields,
) as CardFields;

export const NAME_REQUIRED = '이름을 입력하세요';
export const NO_EMOJI = '이모티콘은 입력할 수 없습니다';
export const EMAIL_REQUIRED = '이메일을 입력해주세요.';
export const EMAIL_FORM = '이메일을 형식에 맞게 입력하세요';

export type CardErrors = Partial<Record<CardFieldKey, string>>;

const PICTOGRAPHIC = /\p{Extended_Pictographic}/u;

/** The form values of a stored card: every field a string, "" where the card has none. */
export function fieldsOf(card: Partial<Record<string, unknown>> | null | undefined): CardFields {
  const out = {} as CardFields;
  for (const key of EDIT_ORDER) {
    const v = card?.[key];
    out[key] = typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
  }
  return out;
}

/**
 * The e-mail form of the card forms, over the trimmed text: no white space, exactly one "@"
 * with something before it, and after it a dot that is neither its first nor its last
 * character. Read in one pass: addresses also come from phone contacts, and a pattern that
 * retries the part after the "@" from every dot takes quadratic time on a long one.
 */
export function isEmailForm(text: string): boolean {
  const t = text.trim();
  if (/\s/.test(t)) return false;
  const at = t.indexOf('@');
  if (at <= 0 || t.indexOf('@', at + 1) >= 0) return false;
  const domain = t.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

/**
 * Field key → message for every rule the card breaks; an empty object when it passes. The
 * key order is the order of the rules, so the first message is the one a toast shows.
 */
export function validate(fields: CardFields, emailRequired = false): CardErrors {
  const errors: CardErrors = {};
  if (!fields.name.trim() && !fields.company.trim()) errors.name = NAME_REQUIRED;
  for (const key of EMOJI_CHECKED) {
    if (PICTOGRAPHIC.test(fields[key])) errors[key] = NO_EMOJI;
  }
  const email = fields.email.trim();
  if (emailRequired && !email) errors.email = EMAIL_REQUIRED;
  else if (email && !isEmailForm(email)) errors.email = EMAIL_FORM;
  return errors;
}

/** The first message of `validate`'s answer, or null when there is none. */
export function firstError(errors: CardErrors): string | null {
  const first = Object.values(errors).find((m) => !!m);
  return first ?? null;
}
