// Small pieces shared by the settings screens: a switch that only shows its state (the row
// that holds it takes the touches) and a row's value at the right.
import { View } from 'react-native';
import { Txt, useColors } from '@/kit';

export function Toggle({ on }: { on: boolean }) {
  const c = useColors();
  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      style={{
        width: 44,
        height: 26,
        borderRadius: 13,
        padding: 3,
        backgroundColor: on ? c.accent : c.contents300,
        alignItems: on ? 'flex-end' : 'flex-start',
      }}
    >
      <View style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: c.fixed_white }} />
    </View>
  );
}

/** A row value at the right: one line, right-aligned, at most 60 % of the row. */
export function RowValue({ text }: { text: string }) {
  const c = useColors();
  return (
    <Txt v="body3" color={c.contents150} numberOfLines={1} style={{ maxWidth: '60%', textAlign: 'right' }}>
      {text}
    </Txt>
  );
}
