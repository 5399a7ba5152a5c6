// The desktop sign-in page: the sign-in choices or the sign-in through the phone app beside an
// art panel, under the wordmark strip and over the wide footer. The sign-in screen hands it the
// providers on offer and one action per control; the page itself only lays out the choices.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { S, Wordmark, useColors } from '@/kit';
import { Footer } from '@/wide/Footer';
import { AppLogin } from './AppLogin';
import { Art } from './Art';
import { Choices, type SignInChoices } from './Choices';

export type WideLoginProps = SignInChoices;

export function WideLogin(props: WideLoginProps) {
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
          {app ? <AppLogin onBack={() => setApp(false)} /> : <Choices choices={props} onApp={() => setApp(true)} />}
        </View>
      </View>
      <Footer />
    </ScrollView>
  );
}
