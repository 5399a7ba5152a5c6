// The tabs of the tab layout, in navigator order, and which button each one lights.
import type { IconName } from '@/kit';
import type { WideKey } from '@/wide/Gnb';

export type TabSpec = { name: string; title: string; icon: IconName | null; wide: WideKey };

export const TABS: readonly TabSpec[] = [
  { name: 'home', title: '홈', icon: 'home', wide: 'home' },
  { name: 'benefit', title: '혜택', icon: 'gift', wide: 'benefit' },
  { name: 'money', title: '회계', icon: 'receipt', wide: 'money' },
  { name: 'people', title: '인사', icon: 'users', wide: 'people' },
  { name: 'community', title: '커뮤니티', icon: 'messages', wide: 'community' },
  { name: 'index', title: '명함첩', icon: null, wide: 'book' },
];

/** The card book has no button: its sub-tab header lives on the people screens. */
export function litButton(focused: string): string {
  return focused === 'index' ? 'people' : focused;
}

export function wideKeyOf(tab: string): WideKey {
  return TABS.find((t) => t.name === tab)?.wide ?? 'home';
}
