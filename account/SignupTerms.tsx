// The first sign-up step: two required and two optional consents, sent to the service.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, BottomBar, F, Icon, S, Screen, Txt, useColors, useDialog, useToast, a11yState } from '@/kit';
import { errorText } from '@/core/api';
import { useSession } from '@/core/session';
import { openPage } from '@/core/support';
import { saveTerms } from './api';
import { routes } from '@/core/routes';
import type { TermsAnswers } from './types';

/**
 * Tying the table below to the keys of TermsAnswers makes a misspelt or removed consent a compile
 * error.
 */
type TermKey = keyof TermsAnswers;

/**
 * The order here is the order on screen. detail decides what the chevron does: 'age' opens the
 * dialog, a path goes to openPage, and null draws no chevron. The caption is optional small print
 * under the row.
 */
const TERMS: { key: TermKey; label: string; detail: 'age' | '/terms' | '/privacy' | null; caption?: string }[] = [
  { key: 'age14', label: '(필수) 만 14세 이상입니다', detail: 'age' },
  { key: 'service', label: '(필수) 서비스 이용약관', detail: '/terms' },
  { key: 'privacy_opt', label: '(선택) 개인정보 수집 및 이용', detail: '/privacy' },
  {
    key: 'marketing_opt',
    label: '(선택) 광고성 정보 수신동의',
    detail: null,
    caption: '견적·명함 관리 소식 등 맞춤 혜택/정보를 받을 수 있어요',
  },
];

/**
 * Typed as full TermsAnswers, so a consent added to that type must be set in both constants before
 * the code compiles. TERMS has no such check: a key missing from it would get no row and be
 * ignored by allAgreed.
 */
const NONE: TermsAnswers = { age14: false, service: false, privacy_opt: false, marketing_opt: false };
const ALL: TermsAnswers = { age14: true, service: true, privacy_opt: true, marketing_opt: true };

/**
 * Holds the four answers locally until the button sends them in one request, then reloads the
 * session and moves to the identity step. Nothing is stored before that, and the app bar's back
 * button signs the user out rather than going to an earlier screen.
 */
export default function SignupTerms() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const { me, reload, signOut } = useSession();
  const [answers, setAnswers] = useState<TermsAnswers>(NONE);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas loading only takes effect at the next render. Two quick taps
  // could both see loading as false, but the second one finds this set.
  const sending = useRef(false);

  // Checked once, on arrival: terms already agreed lead on to the identity step.
  const arrived = useEffectEvent(() => {
    // Replaces rather than pushes, so this screen is not left behind the identity step for a user
    // who has already agreed.
    if (me?.user?.terms_done) router.replace(routes.signupIdentity());
  });
  // The empty dependency list limits this to mounting. submit reloads the session while this
  // screen is still up; reacting to that update would replace the screen just as submit pushes the
  // next one.
  useEffect(() => arrived(), []);

  // Derived, not stored, so the top box follows the single rows. With three of four ticked it is
  // false and a press selects ALL; with all four ticked it is true and a press returns to NONE,
  // required ones included.
  const allAgreed = TERMS.every((t) => answers[t.key]);
  // Only the two required consents count. Ticking age14 and service enables the button with both
  // optional ones still false.
  const ready = answers.age14 && answers.service;

  // Saves, reloads, then navigates, in that order. The sending lock is held throughout, so another
  // tap during the reload cannot save a second time.
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    try {
      // All four answers are sent, so a declined option reaches the service as an explicit false.
      await saveTerms(answers);
    } catch (e) {
      // A failed save keeps the user here with the answers untouched. Both the spinner and the
      // lock are released, since either one left set would prevent a retry.
      toast(errorText(e));
      setLoading(false);
      sending.current = false;
      return;
    }
    // Awaited before the push because the identity step takes its name and providers from the
    // session.
    await reload();
    router.push(routes.signupIdentity());
    // Reset after a push as well: the user can come back from the identity step to this screen,
    // and the button has to work again.
    setLoading(false);
    sending.current = false;
  };

  // Information only: it leaves the age14 answer as it is.
  const ageDialog = () =>
    dialog({
      title: '만 14세 이상 고객만 가입 가능합니다',
      message:
        '정보통신망 이용촉진 및 정보보호 등에 관한 법률에는 만 14세 미만 아동의 개인정보 수집 시 법정 대리인 동의를 받도록 규정하고 있습니다. 만 14세 미만 아동이 법정대리인 동의 없이 회원가입을 하는 경우 회원탈퇴 또는 서비스 이용이 제한될 수 있습니다.',
      cancel: null,
    });

  return (
    <Screen edges={['top']}>
      <AppBar onBack={() => signOut()} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: S.xxl, paddingBottom: S.xxl }}>
        <Txt v="display3" style={{ fontSize: 26, lineHeight: 36, letterSpacing: -0.6, fontFamily: F.b }}>
          {'누비크를 시작하려면\n약관에 동의해 주세요'}
        </Txt>
        <Txt v="body2" color={c.contents120} style={{ marginTop: S.sm, marginBottom: 28 }}>
          필수 2개만 고르면 바로 다음으로 넘어가요
        </Txt>
        <Pressable
          onPress={() => setAnswers(allAgreed ? NONE : ALL)}
          accessibilityRole="checkbox"
          accessibilityLabel="모두 동의합니다"
          {...a11yState({ checked: allAgreed }, 'checkbox')}
          style={{
            height: 60,
            borderRadius: 18,
            paddingHorizontal: S.xl,
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.md,
            backgroundColor: allAgreed ? c.accentSoft : c.bg_300,
          }}
        >
          <Icon name="checkCircle" size={24} color={allAgreed ? c.accent : c.contents200} />
          <Txt v="title2">모두 동의합니다</Txt>
        </Pressable>
        <View style={{ marginTop: S.lg, paddingHorizontal: S.xs }}>
          {TERMS.map((t) => {
            // Each row holds two separate press areas: the label toggles the consent, the chevron
            // opens its detail without ticking anything. The toggle computes from the previous
            // answers, so quick taps on different rows do not overwrite each other.
            const on = answers[t.key];
            return (
              <View key={t.key} style={{ minHeight: 48, justifyContent: 'center' }}>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Pressable
                    onPress={() => setAnswers((a) => ({ ...a, [t.key]: !a[t.key] }))}
                    accessibilityRole="checkbox"
                    accessibilityLabel={t.label}
                    {...a11yState({ checked: on }, 'checkbox')}
                    style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: S.md, minHeight: 48 }}
                  >
                    <Icon name="check" size={22} strokeWidth={2.4} color={on ? c.accent : c.contents300} />
                    <Txt v="body2">{t.label}</Txt>
                  </Pressable>
                  {t.detail ? (
                    <Pressable
                      onPress={() => (t.detail === 'age' ? ageDialog() : openPage(t.detail!))}
                      hitSlop={8}
                      accessibilityRole="button"
                      accessibilityLabel={`${t.label} 보기`}
                      style={{ padding: S.xs }}
                    >
                      <Icon name="chevronRight" size={22} color={c.contents200} />
                    </Pressable>
                  ) : null}
                </View>
                {t.caption ? (
                  <Txt v="caption1" color={c.contents150} style={{ marginLeft: 34, marginBottom: S.sm }}>
                    {t.caption}
                  </Txt>
                ) : null}
              </View>
            );
          })}
        </View>
        <Txt v="caption1" color={c.contents150} style={{ marginTop: S.md }}>
          {'(선택) 항목은 동의하지 않아도 누비크의 모든 기능을 쓸 수 있어요. '}
          <Txt
            v="caption1"
            color={c.contents100}
            style={{ textDecorationLine: 'underline' }}
            onPress={() => openPage('/privacy')}
          >
            개인정보 수집 및 이용 안내
          </Txt>
        </Txt>
      </ScrollView>
      <BottomBar title="다음" disabled={!ready} loading={loading} onPress={submit} />
    </Screen>
  );
}
