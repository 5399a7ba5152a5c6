// The home dashboard's cards and figures: which cards show in which order, and the money
// texts of the hero. Plain rules without React Native, shared with the card editor.
import { mulDiv, won } from '@/core/money';

export const HOME_CARDS = ['finance', 'people', 'poll', 'community', 'grants', 'quotes', 'stock'] as const;

export type HomeCard = (typeof HOME_CARDS)[number];

export const HOME_CARD_LABEL: Readonly<Record<HomeCard, string>> = {
  finance: '재무 현황',
  people: '인사 현황',
  poll: '사장님 실시간 투표',
  community: '사장님 커뮤니티',
  grants: '받을 수 있는 지원금',
  quotes: '견적 현황',
  stock: '재고 부족',
};

const isCard = (key: unknown): key is HomeCard => (HOME_CARDS as readonly unknown[]).includes(key);

/**
 * The cards to show: the known keys of the user's list in its order (each once), or every card
 * in the default order when none is known, so a list from a newer or older app never blanks the tab.
 */
export function shownCards(keys: readonly unknown[] | null | undefined): HomeCard[] {
  const known = [...new Set((Array.isArray(keys) ? keys : []).filter(isCard))];
  return known.length ? known : [...HOME_CARDS];
}

/** An amount in units of 만 from 10,000 won on, rounded with halves toward +∞: 1,235만 원, -2만 원, 9,999원. */
export function manWon(n: number): string {
  if (Math.abs(n) < 10_000) return `${won(n)}원`;
  return `${won(mulDiv(n, 1, 10_000) || 0)}만 원`;
}

export type NetBadge = { text: string; rising: boolean };

/**
 * This month against last as a whole percentage, halves toward +∞ and computed exactly (a
 * double division puts 63,000 against 40,000 just under 57.5). No badge without a last month
 * above 0; a fall too small to show reads 0%, never -0%.
 */
export function netBadge(net: number, prevNet: number): NetBadge | null {
  if (!(prevNet > 0)) return null;
  const change = net - prevNet;
  const rising = change >= 0;
  const pct = mulDiv(change, 100, prevNet) || 0;
  return { text: rising ? `+${pct}%` : `${pct}%`, rising };
}

/** The hero's sentence comparing the two months. */
export function netSentence(net: number, prevNet: number): string {
  const change = net - prevNet;
  if (change === 0) return '지난달과 같아요';
  return `지난달보다 ${manWon(Math.abs(change))} ${change > 0 ? '늘었어요' : '줄었어요'}`;
}
