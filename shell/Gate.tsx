// The sign-in gate: which screens of the root stack exist for the session's state.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { BigButton, Loading, S, Txt, useColors } from '@/kit';
import { useSession } from '@/core/session';
import { usePush } from '@/core/push';
import { noteNavigation } from '@/core/back';
import { GROUP_SCREENS, gateView, isOnboarded, openGroups } from '@/core/gate';
import { extractCardQrCode, loadPendingCardQr, setPendingCardQr, takeLaunchUrl } from '@/core/launch';
import { hideSplash } from '@/platform/splash';
import { onUrl } from '@/platform/linking';

/**
 * The name is both the route name and the React key, so one list must not hold the same name
 * twice.
 */
function screens(names: readonly string[]) {
  return names.map((name) => <Stack.Screen key={name} name={name} />);
}

/** "서버에 연결하지 못했습니다.": the user is signed in but could not be loaded. */
function Offline({ onRetry, onSignOut }: { onRetry: () => Promise<unknown>; onSignOut: () => void }) {
  const c = useColors();
  // One retry at a time: the button spins until the load has answered.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    // The spinner stops whether the load succeeds or fails, so a failed try can be repeated.
    onRetry().finally(() => setRetrying(false));
  };
  return (
    <View style={{ flex: 1, backgroundColor: c.bg_100, padding: S.xxl, gap: S.md, justifyContent: 'center' }}>
      <Txt v="sub1" style={{ textAlign: 'center' }}>
        서버에 연결하지 못했습니다.
      </Txt>
      <Txt v="body3" color={c.contents150} style={{ textAlign: 'center' }}>
        인터넷 연결을 확인한 뒤 다시 시도해 주세요.
      </Txt>
      <BigButton title="다시 시도" onPress={retry} loading={retrying} style={{ alignSelf: 'stretch' }} />
      <BigButton title="로그아웃" variant="outline" onPress={onSignOut} style={{ alignSelf: 'stretch' }} />
    </View>
  );
}

export function Gate() {
  const c = useColors();
  const nav = useNavigationContainerRef();
  noteNavigation(nav);

  const { ready, signedIn, me, reload, signOut } = useSession();
  const state = { ready, signedIn, me };
  const onboarded = isOnboarded(me);
  // Push gets true only for a user who is both signed in and onboarded. Like the other hooks it
  // must stay above the early returns below, since React needs the same hooks in the same order on
  // each render.
  usePush(signedIn && onboarded);

  // A ref, so setting it draws nothing again; the splash is hidden once, even if ready turns false
  // and then true.
  const splashHidden = useRef(false);
  useEffect(() => {
    if (ready && !splashHidden.current) {
      splashHidden.current = true;
      hideSplash();
    }
  }, [ready]);

  // Card-exchange links that arrive before the user is onboarded are parked for later;
  // once onboarded the router opens them itself through the route table.
  useEffect(() => {
    if (!ready) return;
    // The launch address arrives asynchronously. If onboarded flips meanwhile, the cleanup clears
    // this flag, so the old closure, which still sees onboarded as false, cannot park a code for a
    // user who is already through.
    let live = true;
    loadPendingCardQr().catch(() => {});
    const consider = (url: string | null) => {
      const code = extractCardQrCode(url);
      if (code && !onboarded) setPendingCardQr(code);
    };
    takeLaunchUrl()
      .then((url) => {
        if (live) consider(url);
      })
      .catch(() => {});
    const off = onUrl(consider);
    return () => {
      live = false;
      off();
    };
  }, [ready, onboarded]);

  const view = gateView(state);
  if (view === 'loading') return <Loading />;
  if (view === 'offline') {
    return <Offline onRetry={reload} onSignOut={() => void signOut()} />;
  }
  // A false guard takes its group's screens out of the navigator, so a change of session state is
  // enough to swap what can be reached. The open group has no guard, but it too is absent while
  // loading or offline, as those return first.
  const open = openGroups(state);
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg_100 } }}>
      <Stack.Protected guard={open.signedOut}>{screens(GROUP_SCREENS.signedOut)}</Stack.Protected>
      <Stack.Protected guard={open.signUp}>{screens(GROUP_SCREENS.signUp)}</Stack.Protected>
      <Stack.Protected guard={open.app}>{screens(GROUP_SCREENS.app)}</Stack.Protected>
      {screens(GROUP_SCREENS.open)}
    </Stack>
  );
}
