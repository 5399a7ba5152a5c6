// Placeholder: the welcome screens, until they are built. Opening clears the welcome flag
// so the tabs show afterwards; the button goes on to the first business setup.
import { useEffect } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { BigButton, Screen, Txt } from '@/kit';
import { doneWelcome } from '@/core/session';

export default function Welcome() {
  useEffect(() => {
    doneWelcome();
  }, []);
  return (
    <Screen edges={['top', 'bottom']}>
      <View style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 16 }}>
        <Txt v="display3">환영합니다</Txt>
        <BigButton title="시작하기" onPress={() => router.replace('/start')} />
      </View>
    </Screen>
  );
}
