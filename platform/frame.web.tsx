// The browser build's outermost frame. The gesture library's root view is a plain full-size view
// in a browser, where its gestures need no root; importing it here would put the library, and the
// animation runtime it pulls in, into the scripts of every first screen. The status bar has no
// counterpart in a browser: its component draws nothing there.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

export function GestureRoot({ children }: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

/** Light status-bar content over dark colours, dark content over light ones. */
export function StatusBarStyle({ lightContent }: { lightContent: boolean }) {
  return <StatusBar style={lightContent ? 'light' : 'dark'} />;
}
