// The app's outermost frame: the gesture root view and the status-bar style.
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StatusBar } from 'expo-status-bar';

export function GestureRoot({ children }: { children?: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}

/** Light status-bar content over dark colours, dark content over light ones. */
export function StatusBarStyle({ lightContent }: { lightContent: boolean }) {
  return <StatusBar style={lightContent ? 'light' : 'dark'} />;
}
