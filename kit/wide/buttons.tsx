// Buttons of the wide layout: the X, the small button and the large one.
import type { ReactNode, Ref } from 'react';
import { Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon, R, S, Txt, useColors } from '@/kit';
import { hovered } from './layout';
import { a11yState } from '@/kit/press';

/**
 * `hitSlop` widens the touch area by 8 on each side, so the default 24 icon answers over 40 by 40.
 * The icon carries no text, so the fixed accessibility label is the button's name; screen readers
 * and the dialog test find it by that.
 */
export function CloseX({ onPress, size = 24 }: { onPress?: () => void; size?: number }) {
  const c = useColors();
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel="닫기">
      <Icon name="x" size={size} color={c.contents000} />
    </Pressable>
  );
}

export type BtnProps = {
  title?: string;
  onPress?: () => void;
  color?: string;
  solid?: boolean;
  disabled?: boolean;
  children?: ReactNode;
  /**
   * Read out in place of `title`. A button that holds only `children` needs it, since without both
   * the accessibility label is undefined.
   */
  label?: string;
  /** Receives the button's view, for a Popover to hang from. */
  anchor?: Ref<View>;
  style?: StyleProp<ViewStyle>;
};

/**
 * The style is a function because the hover fill depends on the interaction state. An outlined
 * button checks `disabled` before hover, so a disabled one keeps its resting fill under the
 * pointer; a solid one swaps its fill and border together and ignores hover. The caller's `style`
 * comes last and overrides either look, and `color` wins over both default text colours.
 */
export function Btn({ title, onPress, color, solid, disabled, children, label, anchor, style }: BtnProps) {
  const c = useColors();
  return (
    <Pressable
      ref={anchor}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      {...a11yState({ disabled: !!disabled })}
      style={(s) => [
        {
          height: 32,
          paddingHorizontal: S.md,
          borderRadius: R.xs,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: S.xs,
          borderWidth: 1,
        },
        solid
          ? { backgroundColor: disabled ? c.disabled : c.primary100, borderColor: disabled ? c.disabled : c.primary100 }
          : { backgroundColor: !disabled && hovered(s) ? c.bg_200 : c.bg_100, borderColor: c.contents300 },
        style,
      ]}
    >
      {title ? (
        <Txt v="body3" color={color ?? (solid ? c.fixed_white : c.contents000)}>
          {title}
        </Txt>
      ) : null}
      {children}
    </Pressable>
  );
}

export type BigBtnProps = {
  title: string;
  onPress?: () => void;
  outline?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function BigBtn({ title, onPress, outline, disabled, style }: BigBtnProps) {
  const c = useColors();
  // `outline` is tested first, so a disabled outlined button keeps the plain background. Without
  // an outline the border takes this same colour: the 1-wide border stays in the layout but can't
  // be told from the fill.
  const fill = outline ? c.bg_100 : disabled ? c.disabled : c.primary100;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...a11yState({ disabled: !!disabled })}
      style={[
        {
          height: 52,
          minWidth: 116,
          paddingHorizontal: S.xxl,
          borderRadius: R.sm,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fill,
          borderWidth: 1,
          borderColor: outline ? c.contents300 : fill,
        },
        style,
      ]}
    >
      <Txt v="body1" color={outline ? c.contents000 : c.fixed_white}>
        {title}
      </Txt>
    </Pressable>
  );
}
