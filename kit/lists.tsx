// Rows and separators of menus and lists.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PressableStateCallbackType } from 'react-native';
import { Icon } from './icons';
import { pressState, rowLabel } from './press';
import { drawnToggle, switchPress } from './toggle';
import { Txt } from './text';
import { S, useColors } from './theme';
import type { ColorTokens } from './theme';

/** A pressable row of a list or sheet: grey while pressed (or hovered by a pointer). */
export function rowStyle(c: ColorTokens, state: PressableStateCallbackType, pressable: boolean, minHeight: number) {
  const { pressed, hovered } = pressState(state);
  return {
    minHeight,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: S.xl,
    gap: S.md,
    backgroundColor: pressable && (pressed || hovered) ? c.bg_300 : c.transparent,
  };
}

/**
 * A row is a button only when it has something to do. Its name is what it shows: `label` when
 * the caller gives the whole of it (a sheet's one-line choice, or `rowLabel`), else none, and
 * then its texts are read in the order they stand.
 */
export function rowPress(onPress: (() => void) | undefined, label?: string) {
  return {
    onPress,
    disabled: !onPress,
    accessibilityRole: onPress ? ('button' as const) : undefined,
    accessibilityLabel: label || undefined,
  };
}

/** A `ListItem`'s height unless it is given one. */
export const LIST_ITEM_H = 56;

export type ListItemProps = {
  title?: string;
  sub?: string;
  onPress?: () => void;
  right?: ReactNode;
  chevron?: boolean;
  danger?: boolean;
  height?: number;
  icon?: ReactNode;
  large?: boolean;
};

export function ListItem({
  title,
  sub,
  onPress,
  right,
  chevron = true,
  danger,
  height = LIST_ITEM_H,
  icon,
  large,
}: ListItemProps) {
  const c = useColors();
  // A row holding a drawn switch is that switch, named by its title and the line under it.
  const switchOn = drawnToggle(right);
  const press = switchOn === null ? rowPress(onPress) : switchPress(switchOn, onPress, rowLabel(title, sub));
  return (
    <Pressable {...press} style={(s) => rowStyle(c, s, !!onPress, height)}>
      {icon}
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v={large ? 'body1' : 'body2'} color={danger ? c.role_red : c.contents000}>
          {title}
        </Txt>
        {sub ? (
          <Txt v="body3" color={c.contents150}>
            {sub}
          </Txt>
        ) : null}
      </View>
      {right}
      {chevron && onPress ? <Icon name="chevronRight" size={large ? 22 : 20} color={c.contents200} /> : null}
    </Pressable>
  );
}

export function Gap({ h = S.sm }: { h?: number }) {
  const c = useColors();
  return <View style={{ height: h, alignSelf: 'stretch', backgroundColor: c.bg_200 }} />;
}

export function Divider({ inset = 0 }: { inset?: number }) {
  const c = useColors();
  return <View style={{ height: StyleSheet.hairlineWidth, marginLeft: inset, backgroundColor: c.divider }} />;
}
