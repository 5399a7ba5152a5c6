// The bottom bar of the tab layout: five buttons; the card-book tab lights "인사".
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Tabs } from 'expo-router';
import { Icon, S, Txt, useColors, a11yState } from '@/kit';
import { useInsets } from '@/platform/insets';
import { TABS, litButton } from './tabs';

/**
 * Taken from the router's own tabBar prop, so the type follows the library; NonNullable drops
 * undefined before Parameters reads the argument.
 */
export type TabBarProps = Parameters<NonNullable<ComponentProps<typeof Tabs>['tabBar']>>[0];

/** A tab asks for a hidden bar with the tabBarStyle display "none" (the card book's bulk edit). */
export function barHidden(style: StyleProp<ViewStyle> | undefined): boolean {
  // Flattening merges a style array with later entries winning: [{ display: 'none' }, { display:
  // 'flex' }] leaves the bar shown, as does no style.
  return StyleSheet.flatten(style)?.display === 'none';
}

export function TabBar({ state, descriptors, navigation }: TabBarProps) {
  const c = useColors();
  const insets = useInsets();
  const focused = state.routes[state.index];
  // Only the focused tab's options count, so a hidden bar returns as soon as another tab is in
  // front.
  if (!focused || barHidden(descriptors[focused.key]?.options.tabBarStyle as StyleProp<ViewStyle>)) return null;
  const lit = litButton(focused.name);
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        backgroundColor: c.bg_100,
        borderTopWidth: 1,
        borderTopColor: c.divider,
        paddingHorizontal: S.sm,
        paddingBottom: insets.bottom,
      }}
    >
      {state.routes.map((route, i) => {
        const spec = TABS.find((t) => t.name === route.name);
        // A route without an icon gets no button but can still be focused. It is skipped inside
        // the map, not filtered out before, so that i stays the index in state.routes that press
        // compares with state.index.
        if (!spec?.icon) return null;
        const on = lit === route.name;
        const title = descriptors[route.key]?.options.title ?? route.name;
        const color = on ? c.accent : c.contents200;
        const press = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // The event goes out first so that a listener can cancel the move. The test is on the
          // focused index, not on the lit button: with the card book in front, 인사 is lit and its
          // press still leads to the staff board.
          if (!event.defaultPrevented && state.index !== i) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            onPress={press}
            accessibilityRole="tab"
            {...a11yState({ selected: on }, 'tab')}
            accessibilityLabel={title}
            style={{ flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', gap: S.xs }}
          >
            <Icon name={spec.icon} size={24} color={color} strokeWidth={on ? 2.4 : 1.8} />
            <Txt v="caption2" color={color}>
              {title}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}
