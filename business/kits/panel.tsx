// A rounded panel that is a plain container, or one button when it has something to do.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type PanelProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  label?: string;
};

/** `look` is the panel's own style, `pressed` what it becomes while held down. */
export function Panel({
  children,
  style,
  onPress,
  label,
  look,
  pressed,
}: PanelProps & { look: ViewStyle; pressed: ViewStyle }) {
  if (!onPress) return <View style={[look, style]}>{children}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(s) => [look, s.pressed && pressed, style]}
    >
      {children}
    </Pressable>
  );
}
