// The quote editor's typed fields as the form kit's table: labels, placeholders and how each
// is typed (a day as YYYY-MM-DD from its first eight digits, the discount as grouped won).
import { KST_DAY } from '@/core/inputs';
import type { FormField, FormTable } from '@/kit/form';
import { WON_TEXT, type QuoteForm } from '@/business/sales/form';

export const QUOTE_FIELDS: FormTable<QuoteForm> = [
  { key: 'client_name', label: '거래처', placeholder: '회사 또는 이름' },
  { key: 'issued_on', label: '견적일자', placeholder: 'YYYY-MM-DD', kind: KST_DAY },
  { key: 'valid_until', label: '유효기간', placeholder: '없음', kind: KST_DAY },
  { key: 'title', label: '제목', placeholder: '예) 홈페이지 제작' },
  { key: 'client_sub', label: '담당·연락처', placeholder: '예) 담당 김지수 과장 · 010-0000-0000' },
  { key: 'notes', label: '특약·메모', placeholder: "견적서 2면 '견적 안내'에 들어갑니다", multiline: true },
  { key: 'discount', label: '할인(선택)', placeholder: '0', kind: WON_TEXT },
];

export const quoteField = <K extends keyof QuoteForm>(key: K) =>
  QUOTE_FIELDS.find((f) => f.key === key) as FormField<QuoteForm, K>;
