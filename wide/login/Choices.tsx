// The sign-in choices of the desktop page: the phone app, e-mail, the providers on offer, and
// the ways to find an account, sign up or ask for help.
import { StyleSheet, View } from 'react-native';
import { S, R, Txt, useColors, Icon } from '@/kit';
import type { Provider } from '@/account/Login';
import { Heading1, LinkText, ProviderButton, WideButton } from './buttons';

export const PROVIDER_BUTTONS: readonly { key: Provider; label: string }[] = [
  { key: 'kakao', label: '카카오로 로그인' },
  { key: 'naver', label: '네이버로 로그인' },
  { key: 'google', label: '구글로 로그인' },
  { key: 'apple', label: 'Apple로 로그인' },
];

/** The provider buttons on offer, always in the table's order; unknown keys are ignored. */
export function providerButtons(providers: readonly string[]) {
  return PROVIDER_BUTTONS.filter((b) => providers.includes(b.key));
}

/** What the sign-in screen hands the page: the providers on offer and one action per control. */
export type SignInChoices = {
  /** The provider keys on offer; one button each, unknown keys ignored. */
  providers: readonly string[];
  onEmail: () => void;
  onSignup: () => void;
  onKakao: () => void;
  onNaver: () => void;
  onGoogle: () => void;
  onApple: () => void;
  onFind: () => void;
  onInquiry: () => void;
};

export function Choices({ choices, onApp }: { choices: SignInChoices; onApp: () => void }) {
  const c = useColors();
  const rule = <View style={{ flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: c.divider }} />;
  const buttons = providerButtons(choices.providers);
  const press: Record<Provider, () => void> = {
    kakao: choices.onKakao,
    naver: choices.onNaver,
    google: choices.onGoogle,
    apple: choices.onApple,
  };
  return (
    <View style={{ gap: S.md }}>
      <View style={{ marginBottom: S.md }}>
        <Heading1>로그인</Heading1>
      </View>
      <WideButton
        solid
        title="누비크 앱으로 로그인"
        icon={<Icon name="qrCode" size={20} color={c.fixed_white} />}
        onPress={onApp}
      />
      <WideButton
        title="이메일로 로그인"
        icon={<Icon name="mail" size={20} color={c.contents000} />}
        onPress={choices.onEmail}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, marginVertical: S.sm }}>
        {rule}
        <Txt v="body3" color={c.contents150}>
          또는
        </Txt>
        {rule}
      </View>
      {buttons.length ? (
        <View style={{ flexDirection: 'row', justifyContent: 'center', gap: S.lg }}>
          {buttons.map((b) => (
            <ProviderButton key={b.key} provider={b.key} label={b.label} onPress={press[b.key]} />
          ))}
        </View>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          marginTop: S.xl,
          paddingVertical: S.lg,
          borderRadius: R.sm,
          backgroundColor: c.bg_200,
        }}
      >
        <View style={{ flex: 1, alignItems: 'center', gap: S.xs }}>
          <Txt v="caption1" color={c.contents120}>
            계정이 기억나지 않나요?
          </Txt>
          <LinkText title="계정찾기" onPress={choices.onFind} />
        </View>
        <View style={{ width: StyleSheet.hairlineWidth * 2, backgroundColor: c.contents300 }} />
        <View style={{ flex: 1, alignItems: 'center', gap: S.xs }}>
          <Txt v="caption1" color={c.contents120}>
            누비크 계정이 없으신가요?
          </Txt>
          <LinkText title="회원가입" onPress={choices.onSignup} />
        </View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: S.sm }}>
        <Txt v="body3" color={c.contents150}>
          로그인에 어려움이 있나요?
        </Txt>
        <LinkText title="문의하기" onPress={choices.onInquiry} />
      </View>
    </View>
  );
}
