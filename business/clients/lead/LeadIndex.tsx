// The lead screen (/lead): the pipeline panel on its own page, its rows drawn as a recycling
// list however many leads there are.
import { View } from 'react-native';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { AppBar, S, Screen } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { PAGE } from '@/business/kits/ops';
import { useLeadPanel } from './LeadList';

export function LeadIndex() {
  const panel = useLeadPanel(0);
  return (
    <Screen>
      <AppBar title="의뢰" onBack={() => backOr(routes.money())} />
      <FlashList
        data={panel.rows}
        keyExtractor={(lead) => String(lead.id)}
        renderItem={({ item }) => <View style={[PAGE, { paddingTop: S.md }]}>{panel.row(item)}</View>}
        extraData={panel.row}
        ListHeaderComponent={<View style={PAGE}>{panel.head}</View>}
        ListEmptyComponent={panel.empty ? <View style={[PAGE, { paddingTop: S.md }]}>{panel.empty}</View> : null}
        contentContainerStyle={{ paddingHorizontal: S.xl, paddingBottom: S.huge }}
        keyboardShouldPersistTaps="handled"
      />
    </Screen>
  );
}
