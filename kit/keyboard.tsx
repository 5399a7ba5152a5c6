// The kit's one keyboard rule: what the on-screen keyboard covers of an area comes back to the
// area as bottom padding, so its lower fields and its bottom bar stay above the keyboard. The
// padding is how far the keyboard's top reaches into the area, on Android as on iOS: a phone
// that draws edge to edge keeps the window's size under the keyboard, and the overlap is the
// keyboard's height; where the window shrinks for it (adjustResize) the area already ends above
// the keyboard and the overlap is nothing, so nothing is counted twice. The area is measured
// from the top of the window, where `Screen` puts it.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardRoomProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function KeyboardRoom({ children, style }: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView testID="keyboard-room" behavior="padding" style={[{ flex: 1 }, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}
