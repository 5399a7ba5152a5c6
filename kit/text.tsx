// Txt: every text of the app, in one style of the type scale.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';
import { T, useColors } from './theme';
import type { TextVariant } from './theme';

export type TxtProps = {
  v?: TextVariant;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  numberOfLines?: number;
  onPress?: (e: GestureResponderEvent) => void;
  selectable?: boolean;
};

/**
 * The style array is merged left to right: the variant's font and line metrics, then the colour,
 * then the caller's `style`, which can override both. Without `color` the text takes contents000
 * of the current set, so it follows a change of theme mode.
 */
export function Txt({ v = 'body2', color, style, children, numberOfLines, onPress, selectable }: TxtProps) {
  const c = useColors();
  return (
    <Text
      style={[T[v], { color: color ?? c.contents000 }, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? 'tail' : undefined}
      onPress={onPress}
      selectable={selectable}
    >
      {children}
    </Text>
  );
}
