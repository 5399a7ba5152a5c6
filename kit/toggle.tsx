// The one on/off switch of the app. Inside a row that takes the touches it only shows its state;
// given `onPress` it is a control of its own.
import { Pressable, View } from 'react-native';
import { slop, a11yState } from './press';
import { R, useColors } from './theme';

export type ToggleProps = {
  on: boolean;
  /** Makes the switch pressable; without it the row holding it takes the touches. */
  onPress?: () => void;
  disabled?: boolean;
  /** Accessibility label, for a switch that is pressable by itself. */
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
  if (!onPress) {
    return (
      <View
        pointerEvents="none"
        accessible
        accessibilityRole="switch"
        accessibilityLabel={label}
        {...a11yState({ checked: on, disabled: !!disabled })}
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
      {...a11yState({ checked: on, disabled: !!disabled })}
      style={look}
    >
      {knob}
    </Pressable>
  );
}
