// The tab layout: six tab screens, five buttons. Before the tabs it sends the user on to a
// card exchange parked before onboarding, or to the welcome screens after sign-up.
import { useState } from 'react';
import { Redirect, Tabs } from 'expo-router';
import { useColors } from '@/kit';
import { doneWelcome, welcomeQueued } from '@/core/session';
import { TABS_INITIAL_ROUTE } from '@/core/gate';
import { useWide, widePadding } from '@/core/wide';
import { takePendingCardQrNow } from '@/core/launch';
import { useWindowWidth } from '@/platform/window';
import { TabBar } from '@/shell/TabBar';
import { Gnb, gnbActive } from '@/wide/Gnb';
import { TABS } from '@/shell/tabs';
import { routes } from '@/core/routes';

export const unstable_settings = { initialRouteName: TABS_INITIAL_ROUTE };

export default function TabLayout() {
  const c = useColors();
  const wide = useWide();
  const width = useWindowWidth();
  // Taken once: a code parked while the tabs are already shown is opened by the card book,
  // and a code taken here is not opened a second time by the card-book provider.
  const [parked] = useState(() => takePendingCardQrNow());

  if (parked) {
    // A pending card exchange goes before the welcome screens.
    doneWelcome();
    return <Redirect href={routes.cardQr(parked)} />;
  }
  if (welcomeQueued()) return <Redirect href={routes.welcome()} />;

  const side = wide ? widePadding(width) : 0;
  return (
    <Tabs
      tabBar={(props) =>
        wide ? <Gnb active={gnbActive(props.state.routes[props.state.index]?.name)} /> : <TabBar {...props} />
      }
      screenOptions={{
        headerShown: false,
        tabBarPosition: wide ? 'top' : 'bottom',
        sceneStyle: { backgroundColor: c.bg_100 },
      }}
    >
      {TABS.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          options={{
            title: t.title,
            sceneStyle: { backgroundColor: c.bg_100, paddingHorizontal: t.icon ? side : 0 },
          }}
        />
      ))}
    </Tabs>
  );
}
