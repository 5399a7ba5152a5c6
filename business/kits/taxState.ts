// Tax-invoice states with their words, and the short amount text in 만 원.
import { mulDiv, won } from '@/core/money';

export type TaxState = 'draft' | 'issued' | 'sent' | 'rejected' | 'held';

export const TAX_STATE: Record<TaxState, string> = {
  draft: '작성 중',
  issued: '발행 완료',
  sent: '국세청 전송완료',
  rejected: '반려',
  held: '보류',
};

/** 1,250,000 → 125만 원 (rounded halves up); below 10,000 the amount in 원. */
export function man(n: number): string {
  return n >= 10_000 ? `${won(mulDiv(n, 1, 10_000))}만 원` : `${won(n)}원`;
}
