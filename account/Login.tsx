// The sign-in screen: social log-in through the service's pages, the e-mail code sign-in and
// the account help. A successful sign-in hands the token to the session; the gate moves on.
// useLogin holds what the phone view here and the wide sign-in page in wide/ share.
import { Fragment, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import {
  BigButton,
  F,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  Txt,
  Wordmark,
  useColors,
  useDialog,
  useToast,
  a11yState,
  Icon,
} from '@/kit';
import { PROVIDER } from '@/kit/theme';
import { errorText } from '@/core/api';
import { useSession } from '@/core/session';
import { openPage, useProviders } from '@/core/support';
import { useSupport } from './support';
import { appLink, openAuthSession } from '@/platform/authSession';
import { exchangeGrant } from './api';
import { firstParam } from './codes';
import { Mark } from './marks';
import { beginAttempt, judgeGrant, queryOf, startUrl } from './social';
import { routes } from '@/core/routes';

/**
 * Shown for a refused grant, a return with an error or without a grant, and a browser session that
 * throws. A failed request in `exchange` shows `errorText` instead, so that case never uses this
 * text.
 */
export const LOGIN_FAILED = '로그인하지 못했습니다. 다시 시도해 주세요';

/**
 * `loginChoices` matches the provider list against these four names, so any other string in the
 * list produces no button and no row.
 */
export type Provider = 'kakao' | 'naver' | 'google' | 'apple';

/** The primary provider button and the rows of the sheet of other ways. */
export function loginChoices(providers: readonly string[]) {
  // The list's own order plays no part: each name is only tested for presence, and a duplicate
  // adds nothing.
  const has = (p: string) => providers.includes(p);
  // Kakao wins over Naver, and Google or Apple never become the primary. With ['kakao', 'naver',
  // 'apple'] the result is primary 'kakao' and sheet ['naver', 'apple']; with ['google'] it is
  // primary null and sheet ['google'].
  const primary: Provider | null = has('kakao') ? 'kakao' : has('naver') ? 'naver' : null;
  const sheet: Provider[] = [];
  // Naver becomes a row only when Kakao took the primary place; without this test ['naver'] would
  // offer it twice.
  if (has('naver') && primary !== 'naver') sheet.push('naver');
  if (has('google')) sheet.push('google');
  if (has('apple')) sheet.push('apple');
  return { primary, sheet };
}

/**
 * Gives a stable callback that explains the code sign-in in a dialog and opens the inquiry only on
 * the OK answer. Closing the dialog ends it with no further effect.
 */
function useAccountHelp() {
  const dialog = useDialog();
  const { inquiry } = useSupport();
  return useCallback(async () => {
    const yes = await dialog({
      title: '계정이 기억나지 않나요?',
      message:
        '누비크는 비밀번호 없이, 가입한 이메일로 받은 6자리 코드로 로그인합니다. 가입한 이메일이나 간편 로그인 수단이 기억나지 않으면 1:1 문의로 알려 주세요.',
      ok: '1:1 문의',
      cancel: '닫기',
    });
    if (yes) inquiry();
  }, [dialog, inquiry]);
}

/**
 * Derived from the hook's return value, so a field added there reaches `PhoneLogin`'s prop without
 * a second declaration.
 */
export type LoginState = ReturnType<typeof useLogin>;

/** The sign-in's state and actions, and the route's returning grant or error handled once. */
export function useLogin() {
  const toast = useToast();
  const { signIn } = useSession();
  const providers = useProviders();
  const params = useLocalSearchParams<{ grant?: string; error?: string; state?: string }>();
  // Covers the exchange of a grant, not the time the browser is open; `browsing` guards that part.
  const [loading, setLoading] = useState(false);
  const findAccount = useAccountHelp();
  const { inquiry } = useSupport();
  // One web sign-in at a time: a second press while the browser is open would start a new
  // attempt, and the first attempt's grant would then come back with a state no longer wanted.
  const browsing = useRef(false);

  // Both ways a grant can arrive end here: the browser session's result in `oauth` and the route's
  // own parameters.
  const exchange = useCallback(
    async (grant: string, state: string) => {
      // The verdict comes before any request. A grant judged 'seen' ends silently, since the same
      // one may arrive by both ways and a failure toast would then be wrong; a 'refused' one is
      // never exchanged.
      const verdict = judgeGrant(grant, state);
      if (verdict === 'seen') return;
      if (verdict === 'refused') {
        toast(LOGIN_FAILED);
        return;
      }
      setLoading(true);
      try {
        // On success `loading` stays: the gate replaces this screen.
        await signIn(await exchangeGrant(grant));
      } catch (e) {
        toast(errorText(e));
        // Only a failure clears the flag, which makes the provider button usable again for another
        // try.
        setLoading(false);
      }
    },
    [signIn, toast],
  );

  // Runs one provider sign-in from start to end: a fresh state, the provider's page in an auth
  // session, then the returned grant passed to `exchange`.
  const oauth = useCallback(
    async (provider: Provider) => {
      if (browsing.current) return;
      // Set before the first await, and in a ref, so a second press sees it at once without
      // waiting for a render.
      browsing.current = true;
      try {
        // The state has to exist before the start URL is built, because the URL carries it. It is
        // compared again when the grant comes back, through `judgeGrant`.
        const state = beginAttempt();
        // The same link goes into the start URL and to the auth session, so both name one return
        // address.
        const back = appLink('login');
        const end = await openAuthSession(startUrl(provider, back, state), back);
        // Any other ending, such as the user closing the browser, is not reported as an error. The
        // `finally` below still runs on this return.
        if (end.type !== 'success') return;
        const q = queryOf(end.url);
        // A success only means the browser came back. Without a non-empty grant it counts as a
        // failed sign-in, and a missing state is passed on as an empty string for `judgeGrant` to
        // decide. Awaiting the exchange keeps further presses blocked until it has finished.
        if (typeof q.grant === 'string' && q.grant) await exchange(q.grant, q.state ?? '');
        else toast(LOGIN_FAILED);
      } catch {
        // A failed request does not reach this catch, because `exchange` shows its own toast, so
        // the user never sees two for one failure.
        toast(LOGIN_FAILED);
      } finally {
        browsing.current = false;
      }
    },
    [exchange, toast],
  );

  // The three parameters are reduced to strings, so the effect below compares its dependencies by
  // value.
  const grant = firstParam(params.grant);
  const error = firstParam(params.error);
  const state = firstParam(params.state);
  // The route's link is handled once per change of its grant or error.
  const arrived = useEffectEvent((g: string, failed: string) => {
    // A grant takes precedence: if the link holds both, the error is ignored. With neither, as on
    // a plain opening of the screen, nothing happens.
    if (g) exchange(g, state);
    else if (failed) toast(LOGIN_FAILED);
  });
  // `state` is left out of the dependencies on purpose of the effect event, which reads the latest
  // one; a change of state alone does not run this again.
  useEffect(() => arrived(grant, error), [grant, error]);

  // Pushed rather than replaced, so going back from the e-mail page returns to the sign-in.
  const toEmail = () => router.push(routes.email());
  const toSignup = () => router.push(routes.email({ signup: true }));
  return { providers, loading, oauth, findAccount, toEmail, toSignup, inquiry };
}

/** The phone's sign-in screen. */
export default function Login() {
  // Call `useLogin` once per screen and pass the result down: each call has its own `browsing` ref
  // and its own effect on the route's grant.
  return <PhoneLogin login={useLogin()} />;
}

export function PhoneLogin({ login }: { login: LoginState }) {
  const c = useColors();
  const { providers, loading, oauth, findAccount, toEmail } = login;
  const [sheet, setSheet] = useState(false);
  const { primary, sheet: others } = loginChoices(providers);
  // The third entry depends on the sheet having provider rows. With ['kakao', 'google'] it opens
  // the sheet, whose last row is the account help; with ['kakao'] alone it goes to that help
  // directly, so the help stays reachable either way. The labels also serve as React keys below
  // and must stay distinct.
  const footer: { label: string; onPress: () => void }[] = [
    { label: '이용약관', onPress: () => openPage('/terms') },
    { label: '개인정보처리방침', onPress: () => openPage('/privacy') },
    others.length
      ? { label: '다른 방법', onPress: () => setSheet(true) }
      : { label: '계정 찾기', onPress: findAccount },
  ];
  // Wraps a row's action so that the sheet closes as well. The actions themselves don't touch the
  // sheet, so without this it would still be open after a cancelled sign-in.
  const fromSheet = (run: () => void) => () => {
    setSheet(false);
    run();
  };

  // The marks laid over the buttons take no pointer events, so a press on a logo still reaches the
  // button beneath. With no primary provider, the e-mail button stands alone.
  return (
    <Screen edges={['top', 'bottom']}>
      <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: S.xxl, paddingBottom: 38 }}>
        <View style={{ height: 64, justifyContent: 'center', alignItems: 'center', marginBottom: S.lg }}>
          <Wordmark height={24} />
        </View>
        <Txt v="headline" style={{ fontSize: 32, lineHeight: 43, fontFamily: F.b, letterSpacing: -0.6 }}>
          {'비즈니스의 모든 순간,\n'}
          <Txt
            v="headline"
            color={c.accent}
            style={{ fontSize: 32, lineHeight: 43, fontFamily: F.b, letterSpacing: -0.6 }}
          >
            누비크
          </Txt>
          와 함께
        </Txt>
        <Txt v="body1" color={c.contents120} style={{ marginTop: S.lg, fontSize: 17, lineHeight: 28, fontFamily: F.m }}>
          {'명함 관리부터 견적 · 회계까지\n가장 쉽고 빠른 비즈니스 홈'}
        </Txt>
      </View>
      <View style={{ paddingHorizontal: S.xxl, paddingBottom: S.xs }}>
        <View style={{ gap: S.md, marginBottom: S.xxxl }}>
          {primary === 'kakao' ? (
            <View>
              <BigButton
                variant="kakao"
                title="카카오로 3초 만에 시작하기"
                loading={loading}
                height={56}
                onPress={() => oauth('kakao')}
                style={{ borderRadius: R.xxl, backgroundColor: PROVIDER.kakaoFill, borderColor: PROVIDER.kakaoFill }}
              />
              {loading ? null : (
                <View pointerEvents="none" style={{ position: 'absolute', left: 24, top: 17 }}>
                  <Mark name="kakao" size={22} color={PROVIDER.kakaoInk} />
                </View>
              )}
            </View>
          ) : null}
          {primary === 'naver' ? (
            <Pressable
              onPress={() => oauth('naver')}
              disabled={loading}
              accessibilityRole="button"
              accessibilityLabel="네이버로 3초 만에 시작하기"
              {...a11yState({ disabled: loading })}
              style={({ pressed }) => ({
                height: 56,
                borderRadius: R.xxl,
                backgroundColor: PROVIDER.naverFill,
                alignItems: 'center',
                justifyContent: 'center',
                transform: [{ scale: pressed ? 0.98 : 1 }],
              })}
            >
              <View style={{ position: 'absolute', left: 24 }}>
                <Mark name="naver" size={16} color={c.fixed_white} />
              </View>
              <Txt v="sub1" color={c.fixed_white} style={{ fontSize: 17, fontFamily: F.sb }}>
                네이버로 3초 만에 시작하기
              </Txt>
            </Pressable>
          ) : null}
          <View>
            <BigButton
              variant="solid2"
              title="이메일로 시작하기"
              height={56}
              onPress={toEmail}
              style={{ borderRadius: R.xxl }}
            />
            <View pointerEvents="none" style={{ position: 'absolute', left: 24, top: 18 }}>
              <Icon name="mail" size={20} color={c.fixed_white} />
            </View>
          </View>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: S.xxl }}>
          {footer.map((item, i) => (
            <Fragment key={item.label}>
              {i > 0 ? <View style={{ width: 1, height: 12, backgroundColor: c.contents300 }} /> : null}
              <Pressable onPress={item.onPress} accessibilityRole="button" accessibilityLabel={item.label}>
                <Txt v="caption1" color={c.contents150} style={{ fontSize: 13, lineHeight: 18 }}>
                  {item.label}
                </Txt>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="다른 방법으로 시작하기" closeX>
        {others.includes('naver') ? (
          <SheetItem
            title="네이버로 시작하기"
            icon={<Mark name="naver" size={18} color={PROVIDER.naverFill} />}
            onPress={fromSheet(() => oauth('naver'))}
          />
        ) : null}
        {others.includes('google') ? (
          <SheetItem
            title="구글로 시작하기"
            icon={<Mark name="google" size={20} />}
            onPress={fromSheet(() => oauth('google'))}
          />
        ) : null}
        {others.includes('apple') ? (
          <SheetItem
            title="Apple로 시작하기"
            icon={<Mark name="apple" size={20} color={c.contents000} />}
            onPress={fromSheet(() => oauth('apple'))}
          />
        ) : null}
        <SheetItem
          title="계정 찾기"
          icon={<Icon name="helpCircle" size={20} color={c.contents150} />}
          onPress={fromSheet(findAccount)}
        />
      </Sheet>
    </Screen>
  );
}
