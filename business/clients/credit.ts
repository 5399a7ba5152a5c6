// The credit sheet's figures from the service's `credit` record: the ring's dash offset, the
// trading period, the risk colour and the tax office's line.
import { LIGHT } from '@/kit/theme';
import { bizNo } from '@/business/kits/salesText';
import type { Nts } from './types';

/** The ring's circumference in drawing units (2π × 44 ≈ 276.5, taken as 276). */
export const RING_DASH = 276;
/** The smallest offset: even 100 % leaves this gap at the top. */
const RING_GAP = 15;

/** The dash offset of the arc: no arc for no rate, else the unfilled part, never under 15. */
export function ringOffset(rate: number | null | undefined): number {
  if (rate === null || rate === undefined || !Number.isFinite(rate)) return RING_DASH;
  return Math.max(RING_GAP, Math.round(RING_DASH * (1 - rate / 100)));
}

/** 거래 기간: whole years from 12 months, months from 1, else 첫 거래. */
export function tradingPeriod(months: number): string {
  if (months >= 12) return `${Math.floor(months / 12)}년`;
  if (months >= 1) return `${months}개월`;
  return '첫 거래';
}

export type RiskColor = 'red' | 'contents100' | 'accent';

/** 높음 red, 보통 grey, any other value the accent. */
export function riskColor(risk: string): RiskColor {
  return risk === '높음' ? 'red' : risk === '보통' ? 'contents100' : 'accent';
}

/** The risk's own red, the same whatever the theme. */
export const RISK_RED = LIGHT.role_red;

/** A rate of 90 % and more is drawn rising and in red. */
export const highRate = (rate: number | null) => rate !== null && rate >= 90;

/** The number line: 사업자번호 with the dashed form of a 10-character number, else the hint. */
export function bizNoLine(no: string | null | undefined): string {
  const n = no ?? '';
  return n.length === 10 ? `사업자번호 ${bizNo(n)}` : '사업자번호를 넣으면 국세청 상태도 함께 봐요';
}

/** 국세청 · status · tax type without its first "부가가치세 "; null when not looked up. */
export function ntsLine(nts: Nts | null | undefined): string | null {
  if (!nts) return null;
  const type = nts.tax_type ?? '';
  return `국세청 · ${nts.status}${type ? ` · ${type.replace('부가가치세 ', '')}` : ''}`;
}
