// The search field of the lists: the text typed for a search, its keyboard set for searching
// (no auto-correction, no automatic capitals, the search key), and a clear button while it
// holds text. Drawn as a soft box with a magnifier, or bare, filling the row of a search bar.
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconBtn } from './buttons';
import { Icon } from './icons';
import { Input, useFocused, type InputProps } from './input';
import { R, S, useColors } from './theme';

export type SearchFieldProps = Omit<InputProps, 'value' | 'onChangeText' | 'style' | 'onSubmitEditing'> & {
  value: string;
  onChangeText: (text: string) => void;
  /** The input's accessibility label (the placeholder when none). */
  label?: string;
  /** The keyboard's search key, or Enter. */
  onSubmit?: () => void;
  /** With it, a clear button (circled X, "지우기") shows while the field holds text and calls it. */
  onClear?: () => void;
  /** The input alone, filling the row of a search bar, instead of the soft box with a magnifier. */
  bare?: boolean;
  /** The type size of the text typed (a bare search bar's is larger than the body's). */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export function SearchField({
  value,
  onChangeText,
  label,
  onSubmit,
  onClear,
  bare,
  size,
  style,
  ...rest
}: SearchFieldProps) {
  const c = useColors();
  const { focused, ...focus } = useFocused(rest.onFocus, rest.onBlur);
  return (
    <View
      style={[
        { flexDirection: 'row', alignItems: 'center' },
        bare
          ? { flex: 1 }
          : {
              gap: S.sm,
              height: 44,
              paddingHorizontal: S.md,
              borderRadius: R.md,
              backgroundColor: c.bg_300,
              // The box draws the keyboard focus as the boxed fields do.
              borderWidth: 1.5,
              borderColor: focused ? c.accent : c.transparent,
            },
        style,
      ]}
    >
      {bare ? null : <Icon name="search" size={20} color={c.contents150} />}
      <Input
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
        {...rest}
        focusRing={!!bare}
        {...focus}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        accessibilityLabel={label ?? rest.placeholder}
        style={[{ flex: 1 }, size ? { fontSize: size } : null, bare ? null : { paddingVertical: 0 }]}
      />
      {onClear && value !== '' ? (
        <IconBtn label="지우기" size={bare ? 48 : 32} onPress={onClear}>
          <Icon name="xCircle" size={bare ? 20 : 18} color={c.contents200} />
        </IconBtn>
      ) : null}
    </View>
  );
}
