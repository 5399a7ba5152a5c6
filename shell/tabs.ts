// The tabs of the tab layout, in navigator order, and which button each one lights.
import type { IconName } from '@/kit';

export type TabSpec = { name: string; title: string; icon: IconName | null };

export const TABS: readonly TabSpec[] = [
  { name: 'home', title: '홈', icon: 'home' },
  { name: 'benefit', title: '혜택', icon: 'gift' },
  { name: 'money', title: '회계', icon: 'receipt' },
  { name: 'people', title: '인사', icon: 'users' },
  { name: 'community', title: '커뮤니티', icon: 'messages' },
  { name: 'index', title: '명함첩', icon: null },
];

/** The card book has no button: its sub-tab header lives on the people screens. */
export function litButton(focused: string): string {
  return focused === 'index' ? 'people' : focused;
}
