// The pill toggle of filter and preset rows. It keeps no state: the caller decides `on`.
import { Pressable } from 'react-native';
import { Txt, useColors, a11yState } from '@/kit';

export type ChipProps = { label: string; on?: boolean; onPress?: () => void };

/**
 * `on` sets the border, fill and text colours together with the selected state read by screen
 * readers, so change them as one. Without `on` the pill is drawn unselected. The radius of 17 is
 * half the height of 34, which makes the ends fully round.
 */
export function Chip({ label, on = false, onPress }: ChipProps) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ selected: on }, 'button')}
      style={({ pressed }) => ({
        height: 34,
        paddingHorizontal: 14,
        borderRadius: 17,
        borderWidth: 1,
        borderColor: on ? c.contents000 : c.contents300,
        backgroundColor: on ? c.contents000 : c.bg_100,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Txt v="body3" color={on ? c.contents999 : c.contents100}>
        {label}
      </Txt>
    </Pressable>
  );
}
