// The money tab's panels under their sub-tab strip. Each panel takes the tab's refresh counter
// `tick`, raised by one on each pull to refresh, and loads on focus and whenever it moves.
import { useState, type ComponentType } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { S, TextBtn, TopTabs, useColors } from '@/kit';
import { ClientList } from '@/business/clients/ClientList';
import { LeadList } from '@/business/clients/LeadList';
import { ContractList } from './ContractList';

/**
 * `Panel` is the component itself, not a rendered element, so MoneyPanels can mount it with the
 * current `tick`.
 */
export type MoneyPanel = { key: string; label: string; Panel: ComponentType<{ tick: number }> };

/**
 * The order here is the order on the strip, and the first entry is both the panel shown at the
 * start and the fallback.
 */
export const MONEY_PANELS: MoneyPanel[] = [
  { key: 'client', label: '거래처', Panel: ClientList },
  { key: 'lead', label: '의뢰', Panel: LeadList },
  { key: 'contract', label: '계약', Panel: ContractList },
];

/**
 * The panel is keyed by the tab, so a switch mounts a new one and state inside the old one is
 * dropped.
 */
export function MoneyPanels() {
  const c = useColors();
  const [tab, setTab] = useState(MONEY_PANELS[0].key);
  // A pull only raises this number. `refreshing` is fixed at false, so the spinner does not wait
  // for the panel's load.
  const [tick, setTick] = useState(0);
  // `tab` is a plain string, so the lookup may find nothing as far as the types know; the first
  // panel then stands in.
  const { Panel } = MONEY_PANELS.find((p) => p.key === tab) ?? MONEY_PANELS[0];
  return (
    <View style={{ flex: 1 }}>
      <TopTabs tabs={MONEY_PANELS} value={tab} onChange={setTab} />
      <ScrollView
        style={{ flex: 1, backgroundColor: c.bg_100 }}
        contentContainerStyle={{ padding: S.xl, paddingBottom: S.huge }}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => setTick((t) => t + 1)} />}
      >
        <Panel key={tab} tick={tick} />
        <View style={{ alignItems: 'center', marginTop: S.xl }}>
          <TextBtn title="휴지통(지운 견적 · 의뢰 · 거래처)" v="body3" onPress={() => router.push(routes.trash())} />
        </View>
      </ScrollView>
    </View>
  );
}
