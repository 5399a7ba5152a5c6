// The second sign-up step: the phone is verified; the welcome is queued and the session
// reloaded, after which the gate opens the app.
import { ScrollView } from 'react-native';
import { router } from 'expo-router';
import { AppBar, S, Screen, Txt, useColors } from '@/kit';
import { queueWelcome, useSession } from '@/core/session';
import { PhoneVerify } from './PhoneVerify';

/**
 * Wraps PhoneVerify with what sign-up needs: the session's name as prefill, no name field for
 * accounts with the 'apple' provider, and the session steps after success. It does not navigate
 * onward itself.
 */
export default function SignupIdentity() {
  const c = useColors();
  const { me, reload, signOut } = useSession();
  const user = me?.user;
  // The terms step may have replaced itself with this screen, leaving nothing to go back to.
  // Signing out is then the way off it.
  const back = () => {
    if (router.canGoBack()) router.back();
    else signOut();
  };
  return (
    <Screen edges={['top']}>
      <AppBar onBack={back} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: S.xxl, paddingTop: S.xs, paddingBottom: 40 }}
      >
        <Txt v="headline">
          <Txt v="headline" color={c.accent}>
            본인 확인
          </Txt>
          {'을 위해\n아래 정보를 입력해주세요'}
        </Txt>
        <PhoneVerify
          initialName={user?.name ?? ''}
          askName={!(user?.providers ?? []).includes('apple')}
          onDone={async () => {
            // Queued before the reload, because the reload is what lets the gate open the app, and
            // the welcome must already be waiting by then.
            queueWelcome();
            await reload();
          }}
        />
      </ScrollView>
    </Screen>
  );
}
