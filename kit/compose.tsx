// The message box of a composer (a comment, a chat message): several lines, growing with its
// text between two heights, inside a rounded fill.
import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { R, S, T, useColors } from './theme';

export type ComposeInputProps = Omit<TextInputProps, 'style' | 'multiline'> & {
  /** Shown to assistive technology; the placeholder otherwise. */
  label?: string;
  minHeight?: number;
  maxHeight?: number;
  /**
   * Given, a plain Enter of a hardware keyboard runs it in place of breaking the line, while
   * Shift+Enter still breaks it; an Enter that ends a Hangul syllable being composed is the
   * input method's, not a send.
   */
  onEnter?: () => void;
};

type KeyDown = { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };

/** A plain Enter: not with Shift, and not one that an input method takes to finish composing. */
function plainEnter(k: KeyDown): boolean {
  return k.key === 'Enter' && !k.shiftKey && !k.isComposing && k.keyCode !== 229;
}

export function ComposeInput({ label, minHeight = 44, maxHeight = 120, onEnter, ...rest }: ComposeInputProps) {
  const c = useColors();
  const [height, setHeight] = useState(minHeight);
  return (
    <TextInput
      multiline
      placeholderTextColor={c.contents200}
      cursorColor={c.accent}
      selectionColor={c.accent}
      accessibilityLabel={label || rest.placeholder}
      {...rest}
      onKeyPress={(e) => {
        rest.onKeyPress?.(e);
        if (!onEnter || !plainEnter(e.nativeEvent as KeyDown)) return;
        e.preventDefault();
        onEnter();
      }}
      onContentSizeChange={(e) => {
        // The size as reported, padding added nowhere: the browser reports the box's own scroll
        // height, and adding to it would grow the box on every report.
        setHeight(Math.min(maxHeight, Math.max(minHeight, Math.ceil(e.nativeEvent.contentSize.height))));
        rest.onContentSizeChange?.(e);
      }}
      style={[
        T.body3,
        {
          flex: 1,
          minWidth: 0,
          // An emptied box (a message sent) goes back to its first height.
          height: rest.value === '' ? minHeight : height,
          paddingHorizontal: S.md,
          paddingVertical: S.sm,
          borderRadius: R.lg,
          backgroundColor: c.bg_200,
          color: c.contents000,
          textAlignVertical: 'top',
        },
      ]}
    />
  );
}
