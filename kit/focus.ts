// Whether a text input holds the focus, for an input framed in another colour while it is typed in.
import { useState } from 'react';
import type { TextInputProps } from 'react-native';

type FocusHandlers = {
  onFocus: NonNullable<TextInputProps['onFocus']>;
  onBlur: NonNullable<TextInputProps['onBlur']>;
};

/** The flag and the handlers that keep it, for the input's props; the caller's own handlers still run. */
export function useFocused({ onFocus, onBlur }: Pick<TextInputProps, 'onFocus' | 'onBlur'>): {
  focused: boolean;
} & FocusHandlers {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (e) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
}
