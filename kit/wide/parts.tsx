// The card-book search band, the text tabs and the labelled field.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { Icon, R, S, T, Txt, useColors } from '@/kit';
import { body } from './layout';
import { noOutline } from './styles';
import { a11yState } from '@/kit/press';
import { useFocused } from '@/kit/input';

export type SearchBandProps = {
  value: string;
  onChange: (text: string) => void;
  onSubmit?: (query: string) => void;
  /**
   * Shows the clear button. The caller decides when; it isn't derived from `value`.
   */
  active?: boolean;
  children?: ReactNode;
};

/**
 * A controlled field: typing goes out through `onChange` and shows once the caller passes it back
 * as `value`. Clearing takes the same path with an empty string and doesn't submit. `children`
 * fill the 46-high row under the input, spread to its two ends.
 */
export function SearchBand({ value, onChange, onSubmit, active, children }: SearchBandProps) {
  const c = useColors();
  // Runs on the return key. "  한빛 " is submitted as "한빛", and a text of blanks alone submits
  // nothing; `value` itself isn't changed by either.
  const submit = () => {
    const q = value.trim();
    if (q) onSubmit?.(q);
  };
  return (
    <View style={{ width: '100%', borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: c.divider }}>
      <View style={[body, { paddingTop: S.xxxl }]}>
        <Txt v="title1">내 명함첩의 비즈니스 인맥을 손쉽게 찾아보세요</Txt>
        <View
          style={{
            marginTop: S.lg,
            height: 48,
            borderRadius: R.sm,
            borderWidth: 1,
            borderColor: c.contents300,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 14,
            gap: S.sm,
          }}
        >
          <Icon name="search" size={20} color={c.contents150} />
          <TextInput
            value={value}
            onChangeText={onChange}
            onSubmitEditing={submit}
            placeholder="이름, 회사명 등으로 명함을 검색하세요"
            placeholderTextColor={c.contents200}
            accessibilityLabel="명함 검색"
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            style={[T.body2, { flex: 1, color: c.contents000, paddingVertical: 0 }, noOutline]}
          />
          {active ? (
            <Pressable
              onPress={() => onChange('')}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="검색어 지우기"
            >
              <Icon name="xCircle" size={20} color={c.contents200} />
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * `key` serves as the React key, the value reported on press and the one matched against `value`,
 * so it must be unique within a list.
 */
export type WebTab = { key: string; label: string };

/**
 * Keeps no selection of its own; the caller moves it by passing a new `value`. A press on the
 * selected tab is reported too, which lets the caller react to it, for instance by reloading.
 */
export function WebTabs({
  tabs,
  value,
  onChange,
}: {
  tabs: WebTab[];
  value?: string;
  onChange: (key: string) => void;
}) {
  const c = useColors();
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: S.xl }}>
      {tabs.map((tab) => {
        // With `value` absent or matching no key, no tab is marked. The bar under an unselected
        // tab is drawn transparent rather than left out, so all tabs keep the same height.
        const on = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onChange(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            {...a11yState({ selected: on }, 'tab')}
            style={{ paddingVertical: 10 }}
          >
            <Txt v="sub1" color={on ? c.contents000 : c.contents200}>
              {tab.label}
            </Txt>
            <View style={{ height: 2, marginTop: 6, backgroundColor: on ? c.contents000 : c.transparent }} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Takes the props of a `TextInput` and passes them on. `required` adds the mark after the label
 * and checks nothing.
 */
export type WebFieldProps = TextInputProps & { label: string; required?: boolean };

/**
 * The order of the spreads matters. `input` follows the defaults, so a caller can replace the
 * placeholder colour, accessibility label or autocomplete. `focus` follows `input`, so the
 * handlers that track focus stay in place. In the style list the caller's `style` can override the
 * field's look, but `noOutline` comes after it and wins.
 */
export function WebField({ label, required, onFocus, onBlur, style, ...input }: WebFieldProps) {
  const c = useColors();
  // The caller's handlers go through the hook instead of straight to the input, so that the border
  // can follow focus while the caller still hears both events.
  const { focused, ...focus } = useFocused(onFocus, onBlur);
  return (
    <View style={{ gap: S.sm }}>
      <Txt v="body2">
        {label}
        {required ? (
          <Txt v="body2" color={c.accent}>
            {'  *'}
          </Txt>
        ) : null}
      </Txt>
      <TextInput
        placeholderTextColor={c.contents200}
        accessibilityLabel={label}
        autoComplete="off"
        {...input}
        {...focus}
        style={[
          T.body2,
          {
            height: 44,
            paddingHorizontal: S.md,
            borderRadius: R.xs,
            borderWidth: 1,
            borderColor: focused ? c.contents000 : c.contents300,
            color: c.contents000,
          },
          style,
          noOutline,
        ]}
      />
    </View>
  );
}
