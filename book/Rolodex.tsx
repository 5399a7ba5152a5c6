// The rolodex: the shown cards as a stack that turns under the finger. The position is one
// animated number that the animation runtime drives by itself (drag, release, wheel) and from
// which every card computes its look each frame; the event loop hears of it only when the
// rounded position (the centre) changes, which moves the window of mounted cards and the
// header row, and when a tap has to be decided. A tap reads the position of that moment, so it
// is right even while a snap is still running.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { R, S, Txt, useColors } from '@/kit';
import {
  cancelAnimation,
  Easing,
  Gesture,
  GestureDetector,
  listenWheel,
  scheduleOnRN,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from '@/platform/motion';
import type { SharedValue } from '@/platform/motion';
import { fmt } from './fmt';
import { RCard } from './RCard';
import {
  cardGeometry,
  cardWindow,
  DRAG_ACTIVATION,
  dragPos,
  flingTarget,
  HEADER_H,
  settleMs,
  snapTarget,
  TAP_MS,
  tapAction,
  WHEEL_SETTLE_MS,
  wheelPos,
} from './rolodexMath';
import { sectionTitle, text } from './sort';
import type { BookSort } from './sort';
import type { Stack } from './types';

const EASE_OUT = Easing.out(Easing.cubic);

/** Animates the position to a whole card, over the settle time of the distance from where it is. */
function settle(pos: SharedValue<number>, target: number): void {
  'worklet';
  pos.set(withTiming(target, { duration: settleMs(Math.abs(target - pos.get())), easing: EASE_OUT }));
}

export type RolodexProps = {
  /** The cards in display order; at least one. */
  stacks: readonly Stack[];
  sort: BookSort;
  /** A new value starts again at the first card, without animation. */
  resetKey: string;
  onOpen: (s: Stack) => void;
};

/** The header row's company: the card's company, unless it is the name shown. */
function headerCompany(s: Stack): string {
  const company = text(s.main_card?.company);
  const name = text(s.full_name) || text(s.main_card?.name);
  return company === name ? '' : company;
}

export function Rolodex({ stacks, sort, resetKey, onOpen }: RolodexProps) {
  const c = useColors();
  const [width, setWidth] = useState(0);
  const [centre, setCentre] = useState(0);
  const [seenKey, setSeenKey] = useState(resetKey);
  const pos = useSharedValue(0);
  const start = useSharedValue(0);
  const area = useRef<View>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const n = stacks.length;
  const last = Math.max(0, n - 1);
  const { w, h, top } = cardGeometry(width);

  // A new sort or group starts at the first card: the centre in this very render, the position
  // before anything is drawn.
  if (seenKey !== resetKey) {
    setSeenKey(resetKey);
    setCentre(0);
  }
  useLayoutEffect(() => {
    if (wheelTimer.current) clearTimeout(wheelTimer.current);
    wheelTimer.current = null;
    cancelAnimation(pos);
    pos.set(0);
  }, [resetKey, pos]);

  // A list that now ends before the position: on its last card at once.
  useLayoutEffect(() => {
    if (pos.get() > last) {
      cancelAnimation(pos);
      pos.set(last);
      setCentre(last);
    }
  }, [last, pos]);

  const cur = Math.min(centre, last);
  const [from, to] = useMemo(() => cardWindow(cur, n), [cur, n]);

  useAnimatedReaction(
    () => Math.round(pos.get()),
    (k, before) => {
      if (k !== before) scheduleOnRN(setCentre, k || 0);
    },
  );

  // What the gestures and the wheel call back reads the newest props through this.
  const latest = useRef({ stacks, onOpen, last, top, h });
  useEffect(() => {
    latest.current = { stacks, onOpen, last, top, h };
  });

  const snapTo = useCallback(
    (i: number) => {
      settle(pos, snapTarget(i, latest.current.last));
    },
    [pos],
  );

  const onTap = useCallback(
    (y: number) => {
      const { stacks: list, onOpen: open, last: end, top: cardTop, h: cardH } = latest.current;
      const action = tapAction(y, pos.get(), cardTop, cardH, end);
      if (action.kind === 'open') {
        const s = list[action.index];
        if (s) open(s);
      } else if (action.kind === 'snap') {
        snapTo(action.index);
      }
    },
    [pos, snapTo],
  );

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .activeOffsetY([-DRAG_ACTIVATION, DRAG_ACTIVATION])
      .onBegin(() => {
        start.set(pos.get());
      })
      .onStart(() => {
        cancelAnimation(pos);
      })
      .onUpdate((e) => {
        pos.set(dragPos(start.get(), e.translationY, last));
      })
      .onEnd((e) => {
        settle(pos, flingTarget(pos.get(), e.velocityY, last));
      });
    const tap = Gesture.Tap()
      .maxDuration(TAP_MS)
      .onEnd((e, success) => {
        if (success) scheduleOnRN(onTap, e.y);
      });
    return Gesture.Race(pan, tap);
  }, [last, onTap, pos, start]);

  // The wheel turns the stack as the finger would, and snaps once it has been quiet a moment.
  useEffect(() => {
    const stop = listenWheel(area.current, (deltaY) => {
      cancelAnimation(pos);
      pos.set(wheelPos(pos.get(), deltaY, latest.current.last));
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(() => {
        wheelTimer.current = null;
        snapTo(Math.round(pos.get()));
      }, WHEEL_SETTLE_MS);
    });
    return () => {
      stop();
      if (wheelTimer.current) clearTimeout(wheelTimer.current);
      wheelTimer.current = null;
    };
  }, [pos, snapTo]);

  const shown = useMemo(() => stacks.slice(from, to + 1), [stacks, from, to]);
  const current = stacks[cur];

  return (
    <View
      ref={area}
      testID="rolodex"
      style={[styles.area, { backgroundColor: c.bg_200 }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <GestureDetector gesture={gesture}>
        <View style={StyleSheet.absoluteFill} testID="rolodex-touch">
          {w > 0 ? (
            <View
              pointerEvents="none"
              style={{ position: 'absolute', left: (width - w) / 2, top, width: w, height: h }}
            >
              {shown.map((s, k) => (
                <RCard key={s.id} i={from + k} s={s} pos={pos} w={w} h={h} c={c} />
              ))}
            </View>
          ) : null}
        </View>
      </GestureDetector>
      {current ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text(current.full_name) || text(current.company)} 명함 열기`}
          onPress={() => onOpen(current)}
          style={[styles.header, { backgroundColor: c.bg_200 }]}
        >
          <View style={[styles.chip, { backgroundColor: c.bg_100, borderColor: c.divider }]}>
            <Txt v="caption1" color={c.contents100} numberOfLines={1}>
              {sectionTitle(current, sort)}
            </Txt>
          </View>
          <Txt v="sub1" numberOfLines={1} style={{ flexShrink: 1 }}>
            {text(current.full_name) || text(current.main_card?.name) || text(current.company)}
          </Txt>
          <View style={{ flex: 1 }}>
            <Txt v="body3" color={c.contents150} numberOfLines={1}>
              {headerCompany(current)}
            </Txt>
          </View>
          <Txt v="body3" color={c.contents100} numberOfLines={1}>
            {`${fmt(cur + 1)} / ${fmt(n)}`}
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: HEADER_H,
    zIndex: 1000,
    paddingHorizontal: S.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
  },
  chip: {
    paddingHorizontal: S.sm,
    paddingVertical: S.xxs,
    borderRadius: R.sm,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
