// The business profile form's rows, in screen order, and the body its save sends.
import type { FormTable } from '@/kit/form';
import { splitServices } from '@/business/kits/services';
import { joinAddress } from './businessRules';
import type { BusinessRecord } from './businessApi';

export type BusinessKey =
  | 'biz_no'
  | 'company'
  | 'ceo'
  | 'address'
  | 'phone'
  | 'email'
  | 'bank'
  | 'account'
  | 'account_holder'
  | 'terms'
  | 'intro';

/** The form's values: the eleven texts, the address detail and the services as typed. */
export type BusinessValues = Record<BusinessKey, string> & { detail: string; services: string };

export type BusinessRow = FormTable<BusinessValues>[number] & {
  key: BusinessKey;
  keyboard?: 'default' | 'number-pad' | 'email-address';
};

export const BUSINESS_FIELDS: readonly BusinessRow[] = [
  { key: 'biz_no', label: '사업자 등록번호', placeholder: '000-00-00000', keyboard: 'number-pad' },
  { key: 'company', label: '상호명', placeholder: '상호명을 입력해주세요' },
  { key: 'ceo', label: '대표자명', placeholder: '대표자 성함을 입력해주세요' },
  { key: 'address', label: '사업장 주소', placeholder: '주소를 입력해주세요' },
  { key: 'phone', label: '전화', placeholder: '0212345678', keyboard: 'number-pad' },
  { key: 'email', label: '이메일', placeholder: 'hello@nuvik.kr', keyboard: 'email-address' },
  { key: 'bank', label: '입금 은행', placeholder: '예) 국민은행' },
  { key: 'account', label: '계좌번호', placeholder: '숫자만 입력', keyboard: 'number-pad' },
  { key: 'account_holder', label: '예금주', placeholder: '예) 누비크 주식회사' },
  { key: 'terms', label: '기본 특약', placeholder: '견적서 아래에 늘 들어갈 문구(결제 조건 등)', multiline: true },
  { key: 'intro', label: '한 줄 소개', placeholder: '예) 기업용 통합 SaaS · IT 인프라 구축' },
];

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form's values from a stored profile (missing or null fields as empty texts). */
export function businessValues(b: BusinessRecord): BusinessValues {
  const texts = Object.fromEntries(BUSINESS_FIELDS.map((f) => [f.key, textOf(b[f.key])])) as Record<
    BusinessKey,
    string
  >;
  const services = Array.isArray(b.services) ? b.services.filter((s) => typeof s === 'string').join(', ') : '';
  return { ...texts, detail: '', services };
}

export const EMPTY_BUSINESS: BusinessValues = businessValues({});

/** What "저장하기" sends: the eleven texts with the joined address and every service item; never the seal. */
export function businessBody(v: BusinessValues): Record<string, unknown> {
  const body: Record<string, unknown> = Object.fromEntries(BUSINESS_FIELDS.map((f) => [f.key, v[f.key]]));
  body.address = joinAddress(v.address, v.detail);
  body.services = splitServices(v.services);
  return body;
}
