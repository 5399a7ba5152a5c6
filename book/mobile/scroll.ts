// The card list's scroll: one animated offset that moves the floating toolbar and the fast-scroll
// thumb on the drawing side, and the near-top line, the only scroll state the screen redraws for.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { FastScrollHandle } from '@/book/FastScroll';
import type { ListItem } from '@/book/listModel';
import { TOOLBAR_BOX } from '@/book/ListToolbar';
import { NEAR_TOP, toolbarRest } from '@/book/tabPrefs';

export function useListScroll(headerH: number) {
  const [nearTop, setNearTop] = useState(true);
  const scrollY = useRef(new Animated.Value(0)).current;
  const listRef = useRef<FlatList<ListItem>>(null);
  const fastRef = useRef<FastScrollHandle>(null);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          fastRef.current?.ping();
          const near = e.nativeEvent.contentOffset.y < NEAR_TOP;
          setNearTop((was) => (was === near ? was : near));
        },
      }),
    [scrollY],
  );

  const seek = useCallback((offset: number) => listRef.current?.scrollToOffset({ offset, animated: false }), []);

  // Over the spacer at the bottom of the list header until the list scrolls, then pinned at the top.
  const rest = toolbarRest(headerH, TOOLBAR_BOX);
  const toolbarY = useMemo(
    () => scrollY.interpolate({ inputRange: [0, Math.max(1, rest)], outputRange: [rest, 0], extrapolate: 'clamp' }),
    [scrollY, rest],
  );

  /** The offset back at the top without a scroll report (a list drawn anew). */
  const toTop = useCallback(() => {
    scrollY.setValue(0);
    setNearTop(true);
  }, [scrollY]);

  return { nearTop, scrollY, listRef, fastRef, onScroll, toolbarY, seek, toTop };
}
