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
};

export function ComposeInput({ label, minHeight = 44, maxHeight = 120, ...rest }: ComposeInputProps) {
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
