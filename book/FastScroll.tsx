// The draggable strip at the right edge of the card list: it fades in while the list scrolls,
// its thumb follows the offset, and a drag jumps the list while a bubble names the section
// under the finger.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { Animated, PanResponder, View } from 'react-native';
import { R, S, Txt, useColors } from '@/kit';
import {
  FADE_MS,
  fastScrollSizes,
  HIDE_MS,
  seekOffset,
  STRIP_W,
  THUMB_W,
  TRACK_BOTTOM,
  TRACK_TOP,
} from './fastScrollMath';

export type FastScrollHandle = { ping: () => void };

export type FastScrollProps = {
  ref?: Ref<FastScrollHandle>;
  scrollY: Animated.Value;
  top: number;
  listH: number;
  contentH: number;
  onSeek: (offset: number) => void;
  titleAt: (offset: number) => string;
};

export function FastScroll({ ref, scrollY, top, listH, contentH, onSeek, titleAt }: FastScrollProps) {
  const c = useColors();
  const [opacity] = useState(() => new Animated.Value(0));
  // Off while faded out: touches then reach the list under the strip.
  const [touchable, setTouchable] = useState(false);
  const [bubble, setBubble] = useState<string | null>(null);
  // Where a seek last took the list, as the strip tells a screen reader: its share and section.
  const [said, setSaid] = useState<{ share: number; title: string } | null>(null);
  const offsetNow = useRef(0);
  const shownTitle = useRef<string | null>(null);
  const dragging = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const y0 = useRef(0);
  const sizes = fastScrollSizes(listH, contentH, top);
  // A touch works with the sizes and callbacks of now, not of the moment it began.
  const latest = useRef({ sizes, onSeek, titleAt, listH });
  useEffect(() => {
    latest.current = { sizes, onSeek, titleAt, listH };
  });
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      offsetNow.current = value;
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);

  const show = useCallback(() => {
    opacity.stopAnimation();
    opacity.setValue(1);
    setTouchable(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // A drag keeps the strip; its end shows it again and starts a new timer.
      if (dragging.current) return;
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(({ finished }) => {
        if (finished) setTouchable(false);
      });
    }, HIDE_MS);
  }, [opacity]);

  useImperativeHandle(ref, () => ({ ping: show }), [show]);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  // Made once: every handler reads the sizes and callbacks of now through refs.
  const [responder] = useState(() => {
    const seek = (y: number) => {
      const { sizes: now, onSeek: jump, titleAt: title } = latest.current;
      const offset = seekOffset(y, now);
      jump(offset);
      const t = title(offset);
      if (t !== shownTitle.current) {
        shownTitle.current = t;
        setBubble(t);
        setSaid({ share: offset / now.range, title: t });
      }
    };
    const end = () => {
      dragging.current = false;
      shownTitle.current = null;
      setBubble(null);
      show();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The list never scrolls under the finger.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        dragging.current = true;
        y0.current = e.nativeEvent.locationY;
        show();
        seek(y0.current);
      },
      onPanResponderMove: (_, g) => {
        show();
        seek(y0.current + g.dy);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  });

  // A screen reader's swipe up or down moves the list a window's height, as a slider steps.
  const step = (dir: 1 | -1) => {
    const { sizes: now, onSeek: jump, titleAt: title, listH: page } = latest.current;
    const offset = Math.min(now.range, Math.max(0, offsetNow.current + dir * page));
    offsetNow.current = offset;
    jump(offset);
    setSaid({ share: offset / now.range, title: title(offset) });
    show();
  };

  const thumbY = scrollY.interpolate({
    inputRange: [0, sizes.range],
    outputRange: [TRACK_TOP, TRACK_TOP + sizes.travel],
    extrapolate: 'clamp',
  });

  return (
    <>
      {bubble !== null ? (
        <View
          style={{
            pointerEvents: 'none',
            position: 'absolute',
            top,
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View
            testID="fast-scroll-bubble"
            style={{
              minWidth: 56,
              padding: S.md,
              borderRadius: R.sm,
              alignItems: 'center',
              backgroundColor: c.bg_modal100,
              shadowColor: c.fixed_black,
              shadowOpacity: 0.18,
              shadowRadius: 8,
              shadowOffset: { width: 0, height: 2 },
              elevation: 4,
            }}
          >
            <Txt v="title1" numberOfLines={1}>
              {bubble}
            </Txt>
          </View>
        </View>
      ) : null}
      <Animated.View
        {...responder.panHandlers}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="빠른 스크롤"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round((said?.share ?? 0) * 100)}
        aria-valuetext={said?.title}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        style={{
          pointerEvents: touchable ? 'auto' : 'none',
          position: 'absolute',
          top,
          right: 0,
          bottom: 0,
          width: STRIP_W,
          opacity,
        }}
      >
        <View
          style={{
            pointerEvents: 'none',
            position: 'absolute',
            top: TRACK_TOP,
            bottom: TRACK_BOTTOM,
            right: 17.5,
            width: 1,
            backgroundColor: c.contents300,
          }}
        />
        <Animated.View
          style={{
            pointerEvents: 'none',
            position: 'absolute',
            top: 0,
            right: 14,
            width: THUMB_W,
            height: sizes.thumb,
            borderRadius: R.xs,
            backgroundColor: c.accent,
            transform: [{ translateY: thumbY }],
          }}
        />
      </Animated.View>
    </>
  );
}
