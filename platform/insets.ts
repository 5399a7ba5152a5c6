// Safe-area insets of the phone's screen (status bar, gesture bar) and their provider, which
// the root layout mounts once around the app.
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

export type Insets = { top: number; bottom: number; left: number; right: number };

export function InsetsProvider({ children }: { children?: ReactNode }) {
  return createElement(SafeAreaProvider, null, children);
}

export function useInsets(): Insets {
  return useSafeAreaInsets();
}
