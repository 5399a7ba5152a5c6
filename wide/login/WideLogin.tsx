// The desktop sign-in page: the sign-in choices or the sign-in through the phone app beside an
// art panel, under the wordmark strip and over the wide footer. The choices' actions are the
// phone sign-in screen's (useLogin), so a window resized across the breakpoint keeps them.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { S, Wordmark, useColors } from '@/kit';
import type { LoginState } from '@/account/Login';
import { Footer } from '@/wide/Footer';
import { AppLogin } from './AppLogin';
import { Art } from './Art';
import { Choices } from './Choices';

export function WideLogin({ login }: { login: LoginState }) {
  const c = useColors();
  const [app, setApp] = useState(false);
  return (
    <ScrollView style={{ flex: 1, backgroundColor: c.bg_100 }} contentContainerStyle={{ flexGrow: 1 }}>
      <View style={{ height: 60, alignItems: 'center', justifyContent: 'center' }}>
        <Wordmark height={22} />
      </View>
      <View
        style={{
          flexGrow: 1,
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'flex-start',
          gap: 60,
          paddingTop: 60,
          paddingBottom: S.huge,
        }}
      >
        <Art />
        <View style={{ width: 320 }}>
          {app ? <AppLogin onBack={() => setApp(false)} /> : <Choices login={login} onApp={() => setApp(true)} />}
        </View>
      </View>
      <Footer />
    </ScrollView>
  );
}
