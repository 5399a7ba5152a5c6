// The five kinds of button: icon, text, round, big and the bottom call-to-action bar.
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useInsets } from '@/platform/insets';
import { pressState, slop, a11yState } from './press';
import { Txt } from './text';
import { F, PAGE, PROVIDER, R, S, useColors } from './theme';
import type { ColorTokens, TextVariant } from './theme';

/** True for everything inside the right slot of AppBar: text buttons draw smaller there. */
export const CompactContext = createContext(false);

export type IconBtnProps = {
  children?: ReactNode;
  onPress?: () => void;
  label?: string;
  size?: number;
  disabled?: boolean;
};

export function IconBtn({ children, onPress, label, size = 48, disabled }: IconBtnProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={slop(4)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !!disabled })}
      style={(s) => ({
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.3 : pressState(s).pressed ? 0.5 : 1,
      })}
    >
      {children}
    </Pressable>
  );
}

export type TextBtnProps = {
  title: string;
  onPress?: () => void;
  accent?: boolean;
  disabled?: boolean;
  color?: string;
  v?: TextVariant;
  /** The accessibility label, where the title alone does not say what the button does (default the title). */
  label?: string;
  /** Drawn before the title, 4 apart (an `Icon` in the button's colour). */
  icon?: (color: string) => ReactNode;
};

export function TextBtn({ title, onPress, accent, disabled, color, v = 'sub1', label, icon }: TextBtnProps) {
  const c = useColors();
  const compact = useContext(CompactContext);
  const tint = disabled ? c.contents200 : (color ?? (accent ? c.accent : c.contents000));
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={slop(6)}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      {...a11yState({ disabled: !!disabled })}
      style={(s) => ({
        minHeight: 36,
        justifyContent: 'center',
        // With an icon the two sit in a row; a bare title keeps the column, so a long one wraps.
        ...(icon ? { flexDirection: 'row' as const, alignItems: 'center' as const, gap: S.xs } : null),
        paddingHorizontal: compact ? 6 : S.md,
        opacity: !disabled && pressState(s).pressed ? 0.5 : 1,
      })}
    >
      {icon ? icon(tint) : null}
      <Txt v={compact ? 'sub2' : v} color={tint} style={compact ? { fontSize: 13, lineHeight: 18 } : undefined}>
        {title}
      </Txt>
    </Pressable>
  );
}

export type RoundBtnProps = {
  icon?: ReactNode;
  onPress?: () => void;
  label?: string;
  bg?: string;
  size?: number;
};

export function RoundBtn({ icon, onPress, label, bg, size = 48 }: RoundBtnProps) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(s) => ({
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: bg ?? c.primary100,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressState(s).pressed ? 0.8 : 1,
      })}
    >
      {icon}
    </Pressable>
  );
}

export type BigButtonVariant = 'solid1' | 'solid2' | 'outline' | 'alert' | 'kakao';

export function variantColors(
  c: ColorTokens,
  variant: BigButtonVariant,
): { fill: string; text: string; border: string } {
  switch (variant) {
    case 'solid2':
      return { fill: c.accent, text: c.fixed_white, border: c.accent };
    case 'outline':
      return { fill: c.bg_100, text: c.contents100, border: c.divider };
    case 'alert':
      return { fill: c.role_red, text: c.fixed_white, border: c.role_red };
    case 'kakao':
      return { fill: c.color_kakao, text: PROVIDER.kakaoInk, border: c.color_kakao };
    default:
      return { fill: c.primary100, text: c.fixed_white, border: c.primary100 };
  }
}

export type BigButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: BigButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  height?: number;
  /** The accessibility label, where the title alone does not say what the button does (default the title). */
  label?: string;
};

export function BigButton({
  title,
  onPress,
  variant = 'solid1',
  loading,
  disabled,
  icon,
  style,
  height = 52,
  label,
}: BigButtonProps) {
  const c = useColors();
  const off = !!disabled || !!loading;
  let { fill, text, border } = variantColors(c, variant);
  if (off) {
    if (variant === 'outline') text = c.contents200;
    else fill = border = c.disabled;
  }
  const big = height >= 48;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      {...a11yState({ disabled: off, busy: !!loading })}
      style={(s) => {
        const pressed = !off && pressState(s).pressed;
        return [
          {
            height,
            borderRadius: big ? R.xl : R.md,
            borderWidth: 1,
            borderColor: border,
            backgroundColor: fill,
            paddingHorizontal: S.lg,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          },
          pressed && { opacity: 0.85, transform: [{ scale: 0.98 }] },
          style,
        ];
      }}
    >
      {loading ? (
        <ActivityIndicator size="small" color={text} />
      ) : (
        <>
          {icon}
          <Txt v="sub1" color={text} style={big ? { fontSize: 17, lineHeight: 24 } : { fontSize: 14, lineHeight: 20 }}>
            {title}
          </Txt>
        </>
      )}
    </Pressable>
  );
}

export type BottomBarProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  icon?: ReactNode;
  iconRight?: ReactNode;
  variant?: BigButtonVariant;
};

/** The screen's main action at its foot, in the page column: across a phone, centred in a wide window. */
export function BottomBar({ title, onPress, disabled, loading, icon, iconRight, variant = 'solid2' }: BottomBarProps) {
  const c = useColors();
  const insets = useInsets();
  const off = !!disabled || !!loading;
  const fill = disabled ? c.disabled : variant === 'solid2' ? c.accent : c.primary100;
  return (
    <View
      style={{
        backgroundColor: c.bg_100,
        paddingHorizontal: S.xl,
        paddingTop: S.md,
        paddingBottom: Math.max(insets.bottom, S.xl),
      }}
    >
      <Pressable
        onPress={onPress}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={title}
        {...a11yState({ disabled: off, busy: !!loading })}
        style={(s) => [
          PAGE,
          {
            height: 56,
            borderRadius: R.xl,
            backgroundColor: fill,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: S.sm,
          },
          !disabled && {
            shadowColor: c.accent,
            shadowOpacity: 0.2,
            shadowRadius: 15,
            shadowOffset: { width: 0, height: 10 },
            elevation: 4,
          },
          !off && pressState(s).pressed && { transform: [{ scale: 0.98 }] },
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={c.fixed_white} />
        ) : (
          <>
            {icon}
            <Txt v="sub1" color={c.fixed_white} style={{ fontSize: 17, fontFamily: F.b }}>
              {title}
            </Txt>
            {iconRight}
          </>
        )}
      </Pressable>
    </View>
  );
}
