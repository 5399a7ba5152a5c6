// The ledger's month card: the month's net in large figures (red below 0) with money in and
// out under it, whatever the filter and the search; it opens the month's report.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { Icon, S, Txt, useColors } from '@/kit';
import { Card, signed } from '@/business/kits/ops';
import type { MonthLedger } from '@/business/ledger/types';

/**
 * `month` is used only for the report's route and `label` only for the heading, so the caller
 * decides how the month is worded. The figures are read from `data` as loaded; nothing is summed
 * from rows here.
 */
export function NetCard({ month, label, data }: { month: string; label: string; data: MonthLedger }) {
  const c = useColors();
  // The minus sign is written by hand in front of the absolute amount, so it appears once: a net
  // of -90,040,000 becomes "-" followed by "90,040,000원", in red. A net of 0 is not below zero, so
  // it has neither sign nor red.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="월간 통계 보기"
      onPress={() => router.push(routes.opsMonthly(month))}
    >
      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Txt v="body2" color={c.contents150} style={{ flex: 1 }}>
            {`${label} 순수익`}
          </Txt>
          <Icon name="chevronRight" size={18} color={c.contents200} />
        </View>
        <Txt v="display2" color={data.net < 0 ? c.role_red : c.contents000}>
          {`${data.net < 0 ? '-' : ''}${won(Math.abs(data.net))}원`}
        </Txt>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md }}>
          <Txt v="body3" color={c.contents150}>
            {'수입 '}
            <Txt v="body3" color={c.accent}>
              {signed(data.in, 'in')}
            </Txt>
          </Txt>
          <View style={{ width: 1, height: 12, backgroundColor: c.divider }} />
          <Txt v="body3" color={c.contents150}>
            {`지출 ${signed(data.out, 'out')}`}
          </Txt>
        </View>
      </Card>
    </Pressable>
  );
}
