// The header of the people screens: the title row, what a screen puts under it (the staff
// board's search box), and the card book and the staff board as two sub-tabs.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, TopTabs } from '@/kit';
import { routes, type Address } from '@/core/routes';

export type PeopleTabKey = 'book' | 'team';

const SUB_TABS: { key: PeopleTabKey; label: string; address: Address }[] = [
  { key: 'book', label: '명함・거래처', address: routes.book() },
  { key: 'team', label: '사내조직', address: routes.people() },
];

export function PeopleHead({ on, right, children }: { on: PeopleTabKey; right?: ReactNode; children?: ReactNode }) {
  return (
    <View>
      <AppBar title="인사 및 인맥 관리" big right={right} />
      {children}
      <TopTabs
        tabs={SUB_TABS}
        value={on}
        fill={false}
        onChange={(key) => {
          const tab = SUB_TABS.find((t) => t.key === key);
          if (tab && tab.key !== on) router.navigate(tab.address);
        }}
      />
    </View>
  );
}
