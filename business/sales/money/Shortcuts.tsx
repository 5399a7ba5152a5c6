// The money tab's eight shortcuts to the operations and bookkeeping screens, in rows of four:
// an icon tile over its one-line label, each a link.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes, type Address } from '@/core/routes';
import { Icon, R, S, Txt, useColors, type IconName } from '@/kit';

/**
 * The order here is the order on screen: the first four make the upper row, the last four the
 * lower. A label is also its tile's React key and its accessible name, so no two entries may share
 * one.
 */
const MONEY_SHORTCUTS: { label: string; icon: IconName; to: Address }[] = [
  { label: '품목', icon: 'parcel', to: routes.opsItems() },
  { label: '재고', icon: 'boxes', to: routes.opsStock() },
  { label: '발주', icon: 'clipboardList', to: routes.opsOrders() },
  { label: '지출', icon: 'receipt', to: routes.opsExpenses() },
  { label: '거래 내역', icon: 'arrowsSwap', to: routes.opsTransactions() },
  { label: '월간 통계', icon: 'chartColumn', to: routes.opsMonthly() },
  { label: '세금계산서', icon: 'doc', to: routes.tax() },
  { label: '정산', icon: 'chartPie', to: routes.reportSettlement() },
];

/**
 * Each tile takes 25% of the width, so four fill a row exactly and the fifth wraps. The space
 * between columns has to come from centring inside the tiles: a column gap would push the fourth
 * tile onto the next row. Only `rowGap` is set for that reason.
 */
export function Shortcuts() {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: S.lg, paddingVertical: S.md }}>
      {MONEY_SHORTCUTS.map((x) => (
        <Pressable
          key={x.label}
          accessibilityRole="link"
          accessibilityLabel={x.label}
          onPress={() => router.push(x.to)}
          style={({ pressed }) => ({ width: '25%', alignItems: 'center', gap: S.xs, opacity: pressed ? 0.6 : 1 })}
        >
          <View
            style={{
              width: 48,
              height: 48,
              borderRadius: R.lg,
              backgroundColor: c.bg_300,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name={x.icon} size={22} color={c.contents100} />
          </View>
          <Txt v="caption1" numberOfLines={1} color={c.contents100}>
            {x.label}
          </Txt>
        </Pressable>
      ))}
    </View>
  );
}
