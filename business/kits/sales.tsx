// The page frame and small rules of the client and sales screens: the centred column, the
// rounded panel, the "+" text button, a money-tab panel's reload on the tab's pull, and the
// text functions of salesText.
import { useEffect, useRef } from 'react';
import { Pressable } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Icon, R, S, Txt, useColors } from '@/kit';
import { Panel, type PanelProps } from './panel';

export { bizNo, digits, monthDay } from './salesText';

/** The content column: full width, at most 720 wide, centred. */
export const col: ViewStyle = { width: '100%', maxWidth: 720, alignSelf: 'center' };

/**
 * A money-tab panel's reload on its host's refresh counter: each change of `tick` after the
 * first draw loads again (the first is the mount, which the focus loads already).
 */
export function useTick(tick: number, reload: () => unknown): void {
  const first = useRef(tick);
  useEffect(() => {
    if (first.current === tick) return;
    first.current = tick;
    void reload();
  }, [tick, reload]);
}

const PRESSED: ViewStyle = { transform: [{ scale: 0.98 }] };

/** The rounded panel of the sales screens. */
export function Box(props: PanelProps) {
  const c = useColors();
  return (
    <Panel {...props} look={{ backgroundColor: c.bg_300, borderRadius: R.xxl, padding: S.xxl }} pressed={PRESSED} />
  );
}

export function AddBtn({ title, onPress }: { title: string; onPress?: () => void }) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => ({
        minHeight: 36,
        paddingHorizontal: S.md,
        flexDirection: 'row',
        alignItems: 'center',
        opacity: pressed ? 0.5 : 1,
      })}
    >
      <Icon name="plus" size={18} strokeWidth={2.4} color={c.accent} />
      <Txt v="sub1" color={c.accent} style={{ marginLeft: S.xxs }}>
        {title}
      </Txt>
    </Pressable>
  );
}
