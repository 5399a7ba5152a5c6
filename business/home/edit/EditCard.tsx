// One card of the card editor: its switch, its name, the grip that drags it to another place
// (or moves it a step for a screen reader or the arrow keys) and its preview. A drag moves only this card, by an
// animated offset; its place is told on layout.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, View, type LayoutChangeEvent } from 'react-native';
import { Icon, R, S, Toggle, Txt, checkPress, useColors } from '@/kit';
import { keyProps } from '@/platform/keys';
import { HOME_CARD_LABEL, type HomeCard } from '@/business/home/cards';
import type { CardPos } from '@/business/home/editOrder';

export type DragHandlers = {
  start: (key: HomeCard) => void;
  move: (dy: number) => void;
  drop: (key: HomeCard, dy: number) => void;
  cancel: () => void;
};

export function EditCard({
  card,
  selected,
  dragged,
  offset,
  onToggle,
  place,
  onMove,
  onLayout,
  drag,
  children,
}: {
  card: HomeCard;
  selected: boolean;
  dragged: boolean;
  offset: Animated.Value;
  onToggle: () => void;
  /** Its place in the list, from 1, and the list's length. */
  place: { at: number; of: number };
  onMove: (step: 1 | -1) => void;
  onLayout: (pos: CardPos) => void;
  drag: DragHandlers;
  children: ReactNode;
}) {
  const c = useColors();
  const label = HOME_CARD_LABEL[card];
  const grip = useRef<View>(null);
  // A card moved by a key keeps the focus on its grip, wherever the list redraws it.
  const keyMoved = useRef(false);
  useEffect(() => {
    if (!keyMoved.current) return;
    keyMoved.current = false;
    grip.current?.focus();
  }, [place.at]);
  // The responder is made once; it always calls the latest handlers.
  const latest = useRef({ card, drag });
  latest.current = { card, drag };
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => latest.current.drag.start(latest.current.card),
        onPanResponderMove: (_e, g) => latest.current.drag.move(g.dy),
        onPanResponderRelease: (_e, g) => latest.current.drag.drop(latest.current.card, g.dy),
        onPanResponderTerminate: () => latest.current.drag.cancel(),
      }),
    [],
  );
  return (
    <Animated.View
      onLayout={(e: LayoutChangeEvent) =>
        onLayout({ top: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height })
      }
      style={[
        {
          borderRadius: R.lg,
          padding: S.lg,
          gap: S.md,
          backgroundColor: selected ? c.bg_300 : c.bg_100,
          borderWidth: selected ? 0 : 1,
          borderStyle: selected ? 'solid' : 'dashed',
          borderColor: c.contents300,
        },
        dragged && {
          zIndex: 10,
          transform: [{ translateY: offset }],
          shadowColor: c.fixed_black,
          shadowOpacity: 0.18,
          shadowRadius: 12,
          shadowOffset: { width: 0, height: 6 },
          elevation: 8,
        },
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
        {/* One stop for the card's on/off: the checkbox, drawn as a switch. */}
        <Pressable {...checkPress(selected, onToggle, label)} hitSlop={8}>
          <Toggle on={selected} />
        </Pressable>
        <Txt v="sub1" numberOfLines={1} color={selected ? c.contents000 : c.contents150} style={{ flex: 1 }}>
          {label}
        </Txt>
        <View
          ref={grip}
          {...pan.panHandlers}
          accessible
          focusable
          accessibilityRole="adjustable"
          accessibilityLabel={`${label} 순서 변경`}
          aria-valuemin={1}
          aria-valuemax={place.of}
          aria-valuenow={place.at}
          aria-valuetext={`${place.of}개 중 ${place.at}번째`}
          accessibilityActions={[
            { name: 'increment', label: '아래로' },
            { name: 'decrement', label: '위로' },
          ]}
          onAccessibilityAction={(e) => onMove(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
          // The keyboard moves the card as the screen reader's actions do.
          {...keyProps((key) => {
            const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
            if (step === 0) return false;
            keyMoved.current = true;
            onMove(step);
            return true;
          })}
          style={{ padding: S.xs, cursor: 'grab' } as object}
          testID={`grip-${card}`}
        >
          <Icon name="grip" size={22} color={c.contents150} strokeWidth={3} />
        </View>
      </View>
      <View pointerEvents="none" style={{ opacity: selected ? 1 : 0.4 }}>
        {children}
      </View>
    </Animated.View>
  );
}
