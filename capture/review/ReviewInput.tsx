// The review form's input: a rounded box under its label, the error under it, and a check mark
// at its right once the name is filled.
import { useState } from 'react';
import { View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import { F, Icon, Input, R, S, Txt, useColors } from '@/kit';

/**
 * A controlled input: the text lives with the caller, and only the focus is kept here. The label,
 * the error and the check mark take no room when they are not given.
 */
export function ReviewInput({
  label,
  value,
  onChange,
  placeholder,
  error,
  keyboard,
  noCaps,
  check,
  multiline,
}: {
  /**
   * Left out for the memo, whose title the form draws itself; screen readers then get the
   * placeholder as the input's name.
   */
  label?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * An error wins over focus for the border, so a faulty field stays red while it is being
   * corrected.
   */
  error?: string;
  keyboard?: KeyboardTypeOptions;
  /**
   * Turns off the capital at the start of a sentence, which would otherwise alter an e-mail
   * address as it is typed.
   */
  noCaps?: boolean;
  check?: boolean;
  /**
   * Makes the box at least 142 high instead of 56 and aligns it to the top. The input inside gets
   * the same minimum height, so a tap in the lower part of the box still lands on it.
   */
  multiline?: boolean;
}) {
  const c = useColors();
  // Used only for the border colour. The border is 1 wide in each state, transparent when idle, so
  // the text does not shift when the field gains focus or an error.
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ gap: S.sm }}>
      {label ? (
        <Txt v="sub2" color={c.contents100} style={{ marginLeft: S.xs }}>
          {label}
        </Txt>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: multiline ? 'flex-start' : 'center',
          minHeight: multiline ? 142 : 56,
          borderRadius: R.xxl,
          paddingHorizontal: S.xl,
          backgroundColor: c.bg_300,
          borderWidth: 1,
          borderColor: error ? c.role_red : focused ? c.divider : c.transparent,
        }}
      >
        <Input
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          accessibilityLabel={label ?? placeholder}
          keyboardType={keyboard}
          autoCapitalize={noCaps ? 'none' : 'sentences'}
          autoComplete="off"
          autoCorrect={false}
          multiline={multiline}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            { flex: 1, fontSize: 17, fontFamily: F.m, paddingVertical: 14 },
            multiline && { minHeight: 142, textAlignVertical: 'top' },
          ]}
        />
        {check ? (
          <View
            accessibilityLabel="입력됨"
            style={{
              width: 22,
              height: 22,
              borderRadius: 11,
              backgroundColor: c.accent,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="check" size={14} color={c.fixed_white} strokeWidth={3} />
          </View>
        ) : null}
      </View>
      {error ? (
        <Txt v="caption1" color={c.role_red} style={{ marginLeft: S.xs }}>
          {error}
        </Txt>
      ) : null}
    </View>
  );
}
