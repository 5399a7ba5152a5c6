// Placeholder: the wide layout's top navigation bar, until the wide layout is built.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { Txt, Wordmark, useColors } from '@/kit';
import { routes, type Address } from '@/core/routes';

/** The wide layout's top-level destinations, one per button of its bar. */
export type WideKey = 'home' | 'benefit' | 'book' | 'money' | 'people' | 'community';

const ITEMS: { key: WideKey; label: string; address: Address }[] = [
  { key: 'home', label: '홈', address: routes.home() },
  { key: 'benefit', label: '혜택', address: routes.benefit() },
  { key: 'book', label: '명함첩', address: routes.book() },
  { key: 'money', label: '회계', address: routes.money() },
  { key: 'people', label: '인사', address: routes.people() },
  { key: 'community', label: '커뮤니티', address: routes.community() },
];

export function Gnb({ active }: { active: WideKey }) {
  const c = useColors();
  return (
    <View
      accessibilityRole="tablist"
      style={{
        height: 64,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 24,
        paddingHorizontal: 24,
        backgroundColor: c.bg_100,
        borderBottomWidth: 1,
        borderBottomColor: c.divider,
      }}
    >
      <Wordmark height={22} />
      {ITEMS.map((item) => {
        const on = item.key === active;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            accessibilityLabel={item.label}
            onPress={() => {
              if (!on) router.navigate(item.address);
            }}
          >
            <Txt v="sub1" color={on ? c.accent : c.contents150}>
              {item.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}
