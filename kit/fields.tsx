// Text input with label and error, and the round checkbox.
import type { ReactNode, Ref } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { IconBtn } from './buttons';
import { useFocused } from './input';
import { Icon } from './icons';
import { onOffPress, slop, a11yState } from './press';
import { Txt } from './text';
import { F, R, S, T, useColors } from './theme';
import type { ColorTokens } from './theme';

/** The box of a boxed field (and of a pick that looks like one): labelled or not, its border by state. */
export function fieldBox(c: ColorTokens, labelled: boolean, error: boolean, focused: boolean) {
  return {
    minHeight: labelled ? 58 : 50,
    borderRadius: labelled ? 18 : R.lg,
    backgroundColor: labelled ? c.bg_modal200 : c.bg_300,
    borderWidth: labelled ? 1 : 1.5,
    borderColor: error ? c.role_red : focused ? c.accent : labelled ? c.divider : c.transparent,
  };
}

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  /** A red frame without a message of its own (the message stands under a pair of fields). */
  invalid?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  line?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The text input itself, for a screen that moves the focus between fields. */
  ref?: Ref<TextInput>;
  /** The least height of a multi-line input (default 96). */
  minHeight?: number;
};

export function Field(props: FieldProps) {
  const {
    label,
    error,
    invalid,
    left,
    right,
    line,
    value,
    onChangeText,
    style,
    onFocus,
    onBlur,
    minHeight = 96,
    ...rest
  } = props;
  const c = useColors();
  const { focused, onFocus: handleFocus, onBlur: handleBlur } = useFocused(onFocus, onBlur);
  const hasError = !!error || !!invalid;
  const multiline = !!rest.multiline;

  const errorText = error ? (
    <Txt v="caption1" color={c.role_red}>
      {error}
    </Txt>
  ) : null;

  const labelled = !line && !!label && !multiline;
  const tint = line ? c.contents000 : c.accent;
  // Callers may override these defaults; value, handlers and style are always the field's own.
  const input = (
    <TextInput
      cursorColor={tint}
      selectionHandleColor={tint}
      selectionColor={tint}
      placeholderTextColor={c.contents200}
      accessibilityLabel={label || rest.placeholder}
      {...rest}
      value={value}
      onChangeText={onChangeText}
      onFocus={handleFocus}
      onBlur={handleBlur}
      style={
        line
          ? [
              T.body1,
              {
                color: c.contents000,
                flex: 1,
                minWidth: 0,
                paddingTop: S.xs,
                paddingBottom: S.md,
                paddingHorizontal: 0,
              },
              multiline && { textAlignVertical: 'top' },
            ]
          : [
              T.body2,
              labelled
                ? { fontSize: 17, fontFamily: F.b, color: c.contents050 }
                : { fontSize: 15, fontFamily: F.r, color: c.contents000 },
              { flex: 1, minWidth: 0, paddingVertical: S.md, paddingHorizontal: 0 },
              multiline ? { minHeight, textAlignVertical: 'top' } : { textAlignVertical: 'center' },
            ]
      }
    />
  );

  if (line) {
    return (
      <View style={[{ gap: 1 }, style]}>
        {label ? (
          <Txt v="body3" color={c.contents200}>
            {label}
          </Txt>
        ) : null}
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            borderBottomWidth: 1,
            borderBottomColor: hasError ? c.role_red : focused ? c.contents000 : c.contents300,
          }}
        >
          {input}
          {right}
        </View>
        {errorText}
      </View>
    );
  }

  const showClear = focused && typeof value === 'string' && value.length > 0;
  return (
    <View style={[{ gap: labelled ? S.sm : S.xxs }, style]}>
      {label ? (
        <Txt v="caption1" color={c.contents150} style={{ fontFamily: F.sb, marginLeft: S.xs }}>
          {label}
        </Txt>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: left ? 14 : S.lg,
          paddingRight: S.xs,
          gap: left ? 10 : 0,
          ...fieldBox(c, labelled, hasError, focused),
        }}
      >
        {left}
        {input}
        {showClear ? (
          <IconBtn size={36} label="지우기" onPress={() => onChangeText?.('')}>
            <Icon name="xCircle" size={20} color={c.fixed_white} bg={c.contents200} />
          </IconBtn>
        ) : (
          right
        )}
      </View>
      {errorText}
    </View>
  );
}

export type CheckboxProps = { on?: boolean; onPress?: () => void; label?: string };

/**
 * The round check mark. With neither `onPress` nor a label it only draws the state of the row
 * around it, which is the checkbox, and is hidden from assistive technology; with a label and no
 * `onPress` it is a disabled checkbox.
 */
export function Checkbox({ on, onPress, label }: CheckboxProps) {
  const c = useColors();
  const look = {
    width: 24,
    height: 24,
    borderRadius: R.full,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: on ? c.accent : c.transparent,
    borderWidth: on ? 0 : 1.5,
    borderColor: c.contents300,
  };
  const mark = on ? <Icon name="check" size={15} color={c.fixed_white} strokeWidth={3} /> : null;
  if (!onPress && !label) {
    return (
      <View pointerEvents="none" aria-hidden style={look}>
        {mark}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      hitSlop={slop(8)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...a11yState({ checked: !!on, disabled: !onPress }, 'checkbox')}
      style={look}
    >
      {mark}
    </Pressable>
  );
}

/**
 * The press and accessibility props of a row that is one checkbox: its state, and its name when
 * its texts do not say it (`rowLabel` for a row of several texts).
 */
export function checkPress(on: boolean, onPress: (() => void) | undefined, label?: string, disabled?: boolean) {
  return onOffPress('checkbox', on, onPress, label, disabled);
}
