// A bare text input drawn in the theme: the body type in the main text colour, the placeholder
// and the cursor tinted from the colour set. For an input laid out by its screen (a search bar,
// a phone number beside its button, a memo box); Field adds the label, frame and error.
import { TextInput } from 'react-native';
import type { Ref } from 'react';
import type { TextInputProps } from 'react-native';
import { T, useColors } from './theme';

export type InputProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * Callers' props win over the defaults; their style is laid over the theme's. A browser gives a
 * text input a width of its own that a row cannot shrink below, so it may shrink to nothing
 * here, as it does on the phone: a search bar never pushes its buttons off a narrow screen.
 */
export function Input({ style, ...rest }: InputProps) {
  const c = useColors();
  return (
    <TextInput
      placeholderTextColor={c.contents200}
      cursorColor={c.accent}
      selectionColor={c.accent}
      accessibilityLabel={rest.placeholder}
      {...rest}
      style={[T.body2, { color: c.contents000, minWidth: 0 }, style]}
    />
  );
}
