// The app frame in tests: a plain view, and the status-bar style it was asked for.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export const frameFake = {
  statusBar: null as 'light' | 'dark' | null,
  reset(): void {
    frameFake.statusBar = null;
  },
};

export function GestureRoot({ children }: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

export function StatusBarStyle({ lightContent }: { lightContent: boolean }) {
  frameFake.statusBar = lightContent ? 'light' : 'dark';
  return null;
}
