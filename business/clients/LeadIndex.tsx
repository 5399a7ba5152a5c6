// The lead screen (/lead): the pipeline panel on its own page.
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { AppBar, S, Screen } from '@/kit';
import { PAGE } from '@/business/kits/ops';
import { LeadList } from './LeadList';

/** Back where there is a screen to go back to, else the money tab in this one's place. */
export function backOr(to: () => `/${string}`): void {
  if (router.canGoBack()) router.back();
  else router.replace(to());
}

export function LeadIndex() {
  return (
    <Screen>
      <AppBar title="의뢰" onBack={() => backOr(routes.money)} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: S.xl, paddingBottom: S.huge }}>
        <View style={PAGE}>
          <LeadList tick={0} />
        </View>
      </ScrollView>
    </Screen>
  );
}
