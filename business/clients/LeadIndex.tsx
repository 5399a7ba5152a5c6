// The lead screen (/lead): the pipeline panel on its own page.
import { ScrollView, View } from 'react-native';
import { backOr } from '@/core/back';
import { routes } from '@/core/routes';
import { AppBar, S, Screen } from '@/kit';
import { PAGE } from '@/business/kits/ops';
import { LeadList } from './LeadList';

/**
 * The constant `tick` of 0 never differs from its mount value, so the list's tick effect requests
 * nothing here; loading rests on focus and on a finished advance.
 */
export function LeadIndex() {
  return (
    <Screen>
      <AppBar title="의뢰" onBack={() => backOr(routes.money())} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: S.xl, paddingBottom: S.huge }}>
        <View style={PAGE}>
          <LeadList tick={0} />
        </View>
      </ScrollView>
    </Screen>
  );
}
