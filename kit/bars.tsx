// The frame of a phone screen: the screen root, the top bar (and the row and back button that
// every top bar is drawn with) and the tab strip.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useInsets } from '@/platform/insets';
import { CompactContext, IconBtn } from './buttons';
import { Icon } from './icons';
import { KeyboardRoom } from './keyboard';
import { Txt } from './text';
import { S, useColors } from './theme';
import { a11yState } from './press';

export type Edge = 'top' | 'bottom';

export type ScreenProps = {
  children?: ReactNode;
  bg?: string;
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_EDGES: Edge[] = ['top'];

export function Screen({ children, bg, edges = DEFAULT_EDGES, style }: ScreenProps) {
  const c = useColors();
  const insets = useInsets();
  return (
    <View style={[{ flex: 1, backgroundColor: c.bg_100, paddingTop: edges.includes('top') ? insets.top : 0 }, style]}>
      <KeyboardRoom>
        <View
          style={{
            flex: 1,
            backgroundColor: bg ?? c.bg_100,
            paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
          }}
        >
          {children}
        </View>
      </KeyboardRoom>
    </View>
  );
}

export type BackBtnProps = {
  onPress?: () => void;
  /** The button's size and the size of its icon. */
  size: number;
  iconSize: number;
  /** An arrow in place of the chevron. */
  arrow?: boolean;
};

/** The back button of every top bar, labelled "뒤로". */
export function BackBtn({ onPress, size, iconSize, arrow }: BackBtnProps) {
  const c = useColors();
  return (
    <IconBtn size={size} label="뒤로" onPress={onPress}>
      <Icon name={arrow ? 'arrowLeft' : 'chevronLeft'} size={iconSize} color={c.contents000} />
    </IconBtn>
  );
}

export type BarRowProps = {
  height: number;
  /** Side padding of the row. */
  x: number;
  bg?: string;
  /** The back button, when the bar has one. */
  back?: BackBtnProps;
  /** Space between the back button and the title. */
  titleGap?: number;
  /** The title, which takes all free width (an empty space of that width without one). */
  children?: ReactNode;
  right?: ReactNode;
};

/** The row every top bar is drawn on: back button, a title taking the free width, the right end. */
export function BarRow({ height, x, bg, back, titleGap = 0, children, right }: BarRowProps) {
  return (
    <View style={{ height, backgroundColor: bg, flexDirection: 'row', alignItems: 'center', paddingHorizontal: x }}>
      {back ? <BackBtn {...back} /> : null}
      <View style={{ flex: 1, marginLeft: titleGap }}>{children}</View>
      {right ?? null}
    </View>
  );
}

export type AppBarProps = {
  title?: string;
  onBack?: () => void;
  /** The back button as a left arrow rather than a chevron. */
  arrow?: boolean;
  right?: ReactNode;
  big?: boolean;
  center?: boolean;
};

export function AppBar({ title, onBack, arrow, right, big, center }: AppBarProps) {
  const c = useColors();
  return (
    <BarRow
      height={72}
      x={onBack ? S.sm : S.xl}
      bg={c.bg_100}
      back={onBack ? { onPress: onBack, size: 40, iconSize: 26, arrow } : undefined}
      titleGap={onBack && !center ? S.xs : 0}
      right={
        <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: big && !onBack ? -S.sm : S.xs }}>
          <CompactContext.Provider value={true}>{right}</CompactContext.Provider>
        </View>
      }
    >
      {title ? (
        <Txt v={big ? 'headline' : 'title2'} numberOfLines={1} style={center ? { textAlign: 'center' } : undefined}>
          {title}
        </Txt>
      ) : null}
    </BarRow>
  );
}

export type TabEntry = { key: string; label: string };

export type TopTabsProps = {
  tabs: TabEntry[];
  value?: string;
  onChange: (key: string) => void;
  fill?: boolean;
};

export function TopTabs({ tabs, value, onChange, fill = true }: TopTabsProps) {
  const c = useColors();
  return (
    <View
      accessibilityRole="tablist"
      style={{
        height: 48,
        flexDirection: 'row',
        backgroundColor: c.bg_100,
        borderBottomWidth: StyleSheet.hairlineWidth * 2,
        borderBottomColor: c.divider,
      }}
    >
      {tabs.map((tab) => {
        const on = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onChange(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            {...a11yState({ selected: on }, 'tab')}
            style={[
              { alignItems: 'center', justifyContent: 'center' },
              fill ? { flex: 1 } : { paddingHorizontal: S.xl },
            ]}
          >
            <Txt v="sub1" color={on ? c.contents050 : c.contents200} style={{ fontSize: 17, lineHeight: 24 }}>
              {tab.label}
            </Txt>
            {on ? (
              <View
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: fill ? 0 : S.xl,
                  right: fill ? 0 : S.xl,
                  height: 2,
                  backgroundColor: c.contents050,
                }}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
