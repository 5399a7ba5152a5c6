// A bare text input drawn in the theme: the body type in the main text colour, the placeholder
// and the cursor tinted from the colour set. For an input laid out by its screen (a search bar,
// a phone number beside its button, a memo box); Field adds the label, frame and error.
import { useState } from 'react';
import { Platform, TextInput } from 'react-native';
import type { Ref } from 'react';
import type { TextInputProps } from 'react-native';
import { T, useColors } from './theme';
import type { ColorTokens } from './theme';

export type InputProps = TextInputProps & {
  ref?: Ref<TextInput>;
  /**
   * Draw the keyboard focus around the input (default true); off where the box the input sits
   * in draws it instead.
   */
  focusRing?: boolean;
};

type FocusHandler = TextInputProps['onFocus'];

/**
 * Whether a text input has the keyboard focus, with the focus and blur handlers that keep it;
 * the caller's own handlers are called after.
 */
export function useFocused(onFocus?: FocusHandler, onBlur?: TextInputProps['onBlur']) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: ((e) => {
      setFocused(true);
      onFocus?.(e);
    }) as NonNullable<FocusHandler>,
    onBlur: ((e) => {
      setFocused(false);
      onBlur?.(e);
    }) as NonNullable<TextInputProps['onBlur']>,
  };
}

/**
 * The keyboard focus of a text field in a browser, where the page takes away the browser's own:
 * a line in the accent colour round the input, as the fields' borders turn while focused. It is
 * drawn outside the layout, so nothing moves. The phone shows its cursor and keyboard instead.
 */
export function focusRing(c: ColorTokens) {
  return Platform.OS === 'web' ? { outlineColor: c.accent, outlineStyle: 'solid' as const, outlineWidth: 1.5 } : null;
}

/**
 * Callers' props win over the defaults; their style is laid over the theme's. A browser gives a
 * text input a width of its own that a row cannot shrink below, so it may shrink to nothing
 * here, as it does on the phone: a search bar never pushes its buttons off a narrow screen.
 */
export function Input({ style, focusRing: ring = true, onFocus, onBlur, ...rest }: InputProps) {
  const c = useColors();
  const { focused, ...focus } = useFocused(onFocus, onBlur);
  return (
    <TextInput
      placeholderTextColor={c.contents200}
      cursorColor={c.accent}
      selectionColor={c.accent}
      accessibilityLabel={rest.placeholder}
      {...rest}
      {...focus}
      style={[T.body2, { color: c.contents000, minWidth: 0 }, style, ring && focused ? focusRing(c) : null]}
    />
  );
}
