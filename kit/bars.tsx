// The frame of a phone screen: the screen root, the top bar and the tab strip.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useInsets } from '@/platform/insets';
import { CompactContext, IconBtn } from './buttons';
import { Icon } from './icons';
import { Txt } from './text';
import { useColors } from './theme';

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
      <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding">
        <View
          style={{
            flex: 1,
            backgroundColor: bg ?? c.bg_100,
            paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
          }}
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

export type AppBarProps = {
  title?: string;
  onBack?: () => void;
  right?: ReactNode;
  big?: boolean;
  center?: boolean;
};

export function AppBar({ title, onBack, right, big, center }: AppBarProps) {
  const c = useColors();
  return (
    <View
      style={{
        height: 72,
        backgroundColor: c.bg_100,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: onBack ? 8 : 20,
      }}
    >
      {onBack ? (
        <IconBtn size={40} label="뒤로" onPress={onBack}>
          <Icon name="chevronLeft" size={26} color={c.contents000} />
        </IconBtn>
      ) : null}
      <View style={{ flex: 1, marginLeft: onBack && !center ? 4 : 0 }}>
        {title ? (
          <Txt v={big ? 'headline' : 'title2'} numberOfLines={1} style={center ? { textAlign: 'center' } : undefined}>
            {title}
          </Txt>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginRight: big && !onBack ? -8 : 4 }}>
        <CompactContext.Provider value={true}>{right}</CompactContext.Provider>
      </View>
    </View>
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
            accessibilityState={{ selected: on }}
            style={[{ alignItems: 'center', justifyContent: 'center' }, fill ? { flex: 1 } : { paddingHorizontal: 20 }]}
          >
            <Txt v="sub1" color={on ? c.contents050 : c.contents200} style={{ fontSize: 17, lineHeight: 24 }}>
              {tab.label}
            </Txt>
            {on ? (
              <View
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: fill ? 0 : 20,
                  right: fill ? 0 : 20,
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
