// The code boxes: one box per digit of a code the user was sent, over one invisible text input
// that takes the typing, a paste and the system's one-time-code autofill.
import { useState } from 'react';
import type { Ref } from 'react';
import { TextInput, View } from 'react-native';
import { Txt } from './text';
import { F, R, S, useColors } from './theme';

export type CodeInputProps = {
  value: string;
  /** The input's text as typed or pasted; the caller keeps the digits it wants. */
  onChangeText: (text: string) => void;
  /** Number of boxes. */
  length?: number;
  /** Every box bordered in red while an error is shown. */
  error?: boolean;
  /** No box is marked as the next one while a check is out. */
  busy?: boolean;
  /** Accessibility label of the input. */
  label?: string;
  autoFocus?: boolean;
  /** The one-time-code autofill the system offers: a mailed code or an SMS. */
  autofill?: 'one-time-code' | 'sms-otp';
  inputRef?: Ref<TextInput>;
};

/** The box that takes the next digit: the one after the last typed, the last one when full. */
export function activeBox(typed: number, length: number): number {
  return Math.min(typed, length - 1);
}

export function CodeInput({
  value,
  onChangeText,
  length = 6,
  error,
  busy,
  label = '인증 코드',
  autoFocus = true,
  autofill = 'one-time-code',
  inputRef,
}: CodeInputProps) {
  const c = useColors();
  // The input is focused on entry, so the first box is marked before the focus event arrives.
  const [focused, setFocused] = useState(autoFocus);
  const active = activeBox(value.length, length);
  return (
    <View>
      <View style={{ flexDirection: 'row', gap: S.sm }} pointerEvents="none">
        {Array.from({ length }, (_, i) => {
          const marked = i === active && focused && !busy;
          return (
            <View
              key={i}
              testID="code-box"
              style={{
                flex: 1,
                height: 64,
                borderRadius: R.lg,
                backgroundColor: c.bg_modal200,
                alignItems: 'center',
                justifyContent: 'center',
                borderWidth: error || marked ? 2 : 1,
                borderColor: error ? c.role_red : marked ? c.accent : c.divider,
              }}
            >
              <Txt v="display2" color={c.contents050} style={{ fontSize: 28, lineHeight: 34, fontFamily: F.b }}>
                {value[i] ?? ''}
              </Txt>
            </View>
          );
        })}
      </View>
      {/* Lies over the whole row, so a tap on any box focuses it; its text and caret are invisible. */}
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        // No length cap on the input: a pasted "123 456" would be cut before its last digit;
        // the caller keeps the first `length` digits.
        textContentType="oneTimeCode"
        autoComplete={autofill}
        accessibilityLabel={label}
        autoFocus={autoFocus}
        caretHidden
        selectionColor={c.transparent}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          color: c.transparent,
          opacity: 0.01,
        }}
      />
    </View>
  );
}
