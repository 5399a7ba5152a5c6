// The one on/off switch of the app. Inside a row that takes the touches it only draws the row's
// state and is hidden from assistive technology: the row is the switch, named by what it shows.
// Given `onPress` (or a label) it is a control of its own.
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { onOffPress, rowLabel, slop, a11yState } from './press';
import { Txt } from './text';
import { R, S, useColors } from './theme';
import type { TextVariant } from './theme';

export type ToggleProps = {
  on: boolean;
  /** Makes the switch pressable; without it the row holding it takes the touches. */
  onPress?: () => void;
  disabled?: boolean;
  /** Accessibility label, for a switch that is a control by itself. */
  label?: string;
};

const W = 44;
const H = 26;
const KNOB = 20;

export function Toggle({ on, onPress, disabled, label }: ToggleProps) {
  const c = useColors();
  const look = {
    width: W,
    height: H,
    borderRadius: R.full,
    padding: (H - KNOB) / 2,
    backgroundColor: on ? c.accent : c.contents300,
    alignItems: on ? ('flex-end' as const) : ('flex-start' as const),
    opacity: disabled ? 0.5 : 1,
  };
  const knob = <View style={{ width: KNOB, height: KNOB, borderRadius: R.full, backgroundColor: c.fixed_white }} />;
  if (!onPress && !label) {
    // Only the drawing of the state of the row around it.
    return (
      <View pointerEvents="none" aria-hidden style={look}>
        {knob}
      </View>
    );
  }
  if (!onPress) {
    return (
      <View
        pointerEvents="none"
        accessible
        accessibilityRole="switch"
        accessibilityLabel={label}
        {...a11yState({ checked: on, disabled: !!disabled }, 'switch')}
        style={look}
      >
        {knob}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={slop(8)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...a11yState({ checked: on, disabled: !!disabled }, 'switch')}
      style={look}
    >
      {knob}
    </Pressable>
  );
}

/**
 * The state a drawn `Toggle` shows, when `node` is one (a toggle with neither `onPress` nor a
 * label, which only draws the row's state); otherwise null. A row holding one is that switch.
 */
export function drawnToggle(node: ReactNode): boolean | null {
  if (!isValidElement(node) || node.type !== Toggle) return null;
  const p = node.props as ToggleProps;
  return p.onPress || p.label ? null : p.on;
}

/**
 * The press and accessibility props of a row that is one switch: its state, and its name when
 * its texts do not say it (`rowLabel` for a row of several texts).
 */
export function switchPress(on: boolean, onPress: (() => void) | undefined, label?: string, disabled?: boolean) {
  return onOffPress('switch', on, onPress, label, disabled);
}

export type SwitchRowProps = {
  title: string;
  /** A line under the title. */
  sub?: string;
  on: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** The title's text style (default body2). */
  v?: TextVariant;
  style?: StyleProp<ViewStyle>;
};

/** A row that is one switch: its title and the line under it name it, the drawn switch shows its state. */
export function SwitchRow({ title, sub, on, onPress, disabled, v = 'body2', style }: SwitchRowProps) {
  const c = useColors();
  return (
    <Pressable
      {...switchPress(on, onPress, rowLabel(title, sub), disabled)}
      style={[{ flexDirection: 'row', alignItems: 'center', gap: S.md }, style]}
    >
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v={v}>{title}</Txt>
        {sub ? (
          <Txt v="caption1" color={c.contents150}>
            {sub}
          </Txt>
        ) : null}
      </View>
      <Toggle on={on} disabled={disabled} />
    </Pressable>
  );
}
