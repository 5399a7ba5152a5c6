// The desktop sign-in page: the sign-in choices or the sign-in through the phone app beside an
// art panel, under the wordmark strip and over the wide footer. The choices' actions are the
// phone sign-in screen's (useLogin), so a window resized across the breakpoint keeps them.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { R, S, Txt, Wordmark, useColors } from '@/kit';
import { hovered } from '@/kit/wide';
import { Mark } from '@/account/marks';
import type { LoginState, Provider } from '@/account/Login';
import { AppLogin } from './AppLogin';
import { Footer } from './Footer';
import { QrMark } from './marks';

/**
 * The order here is the order on screen. A label is read out by screen readers but not drawn,
 * since the round buttons show only a mark. The key is also what gets passed to login.oauth.
 */
export const PROVIDER_BUTTONS: readonly { key: Provider; label: string }[] = [
  { key: 'kakao', label: '카카오로 로그인' },
  { key: 'naver', label: '네이버로 로그인' },
  { key: 'google', label: '구글로 로그인' },
  { key: 'apple', label: 'Apple로 로그인' },
];

/** The provider buttons on offer, always in the table's order; unknown keys are ignored. */
export function providerButtons(providers: readonly string[]) {
  // Filtering the table, not the input, is what fixes the order: ['google', 'kakao', 'other']
  // gives kakao, then google. A provider listed twice still gives one button, and an empty list
  // gives an empty array, for which Choices draws no row.
  return PROVIDER_BUTTONS.filter((b) => providers.includes(b.key));
}

/**
 * These two colours are constants and do not follow the theme, unlike the others used on this
 * page. The green colours a mark, while the black fills a button.
 */
const NAVER_GREEN = '#03C75A';
const APPLE_BLACK = '#000000';

/**
 * The level is spread in from a cast object, which keeps the type check from rejecting the
 * attribute. It marks the text as the page's main heading for screen readers, which the text style
 * alone would not do.
 */
function Heading1({ children }: { children: ReactNode }) {
  return (
    <View role="heading" {...({ 'aria-level': 1 } as object)}>
      <Txt v="headline">{children}</Txt>
    </View>
  );
}

/**
 * Has a solid and an outlined look. Hovering dims a solid button to 0.9 but leaves its colour,
 * while an outlined one changes its background and stays fully opaque. Both have a border, in the
 * fill colour when solid, so their content area is the same size.
 */
function WideButton({
  title,
  icon,
  solid,
  onPress,
}: {
  title: string;
  /**
   * Drawn as given, so the caller has to colour it to suit the look: white on the solid button,
   * the text colour on the outlined one.
   */
  icon: ReactNode;
  solid?: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={(s) => ({
        height: 52,
        borderRadius: R.sm,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: S.sm,
        borderWidth: 1,
        borderColor: solid ? c.accent : c.contents300,
        backgroundColor: solid ? c.accent : hovered(s) ? c.bg_200 : c.bg_100,
        opacity: solid && hovered(s) ? 0.9 : 1,
      })}
    >
      {icon}
      <Txt v="sub1" color={solid ? c.fixed_white : c.contents000}>
        {title}
      </Txt>
    </Pressable>
  );
}

/**
 * The colours are settled per provider before drawing. For naver that gives the page background as
 * fill, a green mark and an outline; for apple, a black fill, a white mark and no outline.
 */
function ProviderButton({ provider, label, onPress }: { provider: Provider; label: string; onPress: () => void }) {
  const c = useColors();
  // Naver and google both fall through to the page background.
  const fill = provider === 'kakao' ? c.color_kakao : provider === 'apple' ? APPLE_BLACK : c.bg_100;
  // Kakao and google share the last case, the normal text colour.
  const mark = provider === 'naver' ? NAVER_GREEN : provider === 'apple' ? c.fixed_white : c.contents000;
  // These are the two whose fill equals the page background, so without a border their round shape
  // would not show.
  const outlined = provider === 'naver' || provider === 'google';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={(s) => ({
        width: 48,
        height: 48,
        borderRadius: R.full,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: fill,
        borderWidth: outlined ? 1 : 0,
        borderColor: c.contents300,
        opacity: hovered(s) ? 0.85 : 1,
      })}
    >
      <Mark name={provider} size={provider === 'naver' ? 16 : 22} color={mark} />
    </Pressable>
  );
}

/**
 * The child is a function because the hover state is needed for the text colour, which a style on
 * the Pressable would not reach. The buttons above only change the Pressable itself, so a style
 * function is enough for them.
 */
function LinkText({ title, onPress }: { title: string; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={title}>
      {(s) => (
        <Txt
          v="sub2"
          color={hovered(s) ? c.accent : c.contents000}
          style={{ textDecorationLine: 'underline', textAlign: 'center' }}
        >
          {title}
        </Txt>
      )}
    </Pressable>
  );
}

/**
 * Each action except onApp comes from login, so this component holds no sign-in state. Calls
 * marked void are not awaited here, so their outcome is left to login to handle.
 */
function Choices({ login, onApp }: { login: LoginState; onApp: () => void }) {
  const c = useColors();
  // One element is placed on both sides of the word between the lines. Each copy takes an equal
  // share of the free width, which keeps the word centred.
  const rule = <View style={{ flex: 1, height: StyleSheet.hairlineWidth * 2, backgroundColor: c.divider }} />;
  // When no offered provider is in the table, the row is left out completely, so the column has no
  // empty item with a gap around it.
  const buttons = providerButtons(login.providers);
  return (
    <View style={{ gap: S.md }}>
      <View style={{ marginBottom: S.md }}>
        <Heading1>로그인</Heading1>
      </View>
      <WideButton
        solid
        title="누비크 앱으로 로그인"
        icon={<QrMark size={20} color={c.fixed_white} />}
        onPress={onApp}
      />
      <WideButton
        title="이메일로 로그인"
        icon={<Mark name="mail" size={20} color={c.contents000} />}
        onPress={login.toEmail}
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
            <ProviderButton key={b.key} provider={b.key} label={b.label} onPress={() => void login.oauth(b.key)} />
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
          <LinkText title="계정찾기" onPress={() => void login.findAccount()} />
        </View>
        <View style={{ width: StyleSheet.hairlineWidth * 2, backgroundColor: c.contents300 }} />
        <View style={{ flex: 1, alignItems: 'center', gap: S.xs }}>
          <Txt v="caption1" color={c.contents120}>
            누비크 계정이 없으신가요?
          </Txt>
          <LinkText title="회원가입" onPress={login.toSignup} />
        </View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: S.sm }}>
        <Txt v="body3" color={c.contents150}>
          로그인에 어려움이 있나요?
        </Txt>
        <LinkText title="문의하기" onPress={login.inquiry} />
      </View>
    </View>
  );
}

/** Two cards, an arrow and a document: from a business card to a quote. */
function Art() {
  // Everything in the picture is placed by absolute numbers inside a fixed box of 400 by 420, so
  // parts that belong together have to be moved together.
  const c = useColors();
  // The two cards overlap on purpose of their positions: the first covers 140 to 212 from the top
  // before tilting, and the second starts at 190. The later one is drawn over the earlier one.
  const card = (top: number, left: number, tilt: string) => (
    <View
      style={{
        position: 'absolute',
        top,
        left,
        width: 120,
        height: 72,
        borderRadius: R.xs,
        backgroundColor: c.accent,
        transform: [{ rotate: tilt }],
        padding: S.sm,
        gap: S.xs,
      }}
    >
      <View style={{ width: 48, height: 6, borderRadius: 3, backgroundColor: c.fixed_white }} />
      <View style={{ width: 72, height: 4, borderRadius: 2, backgroundColor: c.fixed_white, opacity: 0.7 }} />
    </View>
  );
  // The box is exposed as a single labelled image, so a screen reader does not step through the
  // shapes; the caption below stays ordinary text. The arrowhead is a square with two borders,
  // turned by 45 degrees. Its centre is at 232 + 8 = 240 across and 194 + 8 = 202 down, exactly
  // the end and the middle of the shaft, so changing one means changing the other.
  return (
    <View style={{ width: 400, gap: S.xl }}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="명함에서 견적으로"
        style={{ width: 400, height: 420, borderRadius: R.lg, backgroundColor: c.accentSoft, overflow: 'hidden' }}
      >
        {card(140, 40, '-8deg')}
        {card(190, 60, '4deg')}
        <View style={{ position: 'absolute', top: 200, left: 200, width: 40, height: 4, backgroundColor: c.accent }} />
        <View
          style={{
            position: 'absolute',
            top: 194,
            left: 232,
            width: 16,
            height: 16,
            borderTopWidth: 4,
            borderRightWidth: 4,
            borderColor: c.accent,
            transform: [{ rotate: '45deg' }],
          }}
        />
        <View
          style={{
            position: 'absolute',
            top: 120,
            left: 264,
            width: 104,
            height: 148,
            borderRadius: R.xs,
            backgroundColor: c.fixed_white,
            padding: S.md,
            gap: S.sm,
          }}
        >
          {[56, 80, 64, 80, 40].map((w, i) => (
            <View key={i} style={{ width: w, height: 5, borderRadius: 2, backgroundColor: c.contents300 }} />
          ))}
        </View>
      </View>
      <View style={{ gap: S.xs }}>
        <Txt v="sub1" color={c.accent}>
          명함 관리부터 견적까지
        </Txt>
        <Txt v="display3">받은 명함을 거래로 이어 보세요</Txt>
      </View>
    </View>
  );
}

/**
 * The sign-in actions come in through login, and this page only decides which of its two
 * right-hand views to show. The art stays in place when they swap.
 */
export function WideLogin({ login }: { login: LoginState }) {
  const c = useColors();
  // Kept here and not in login, so a new mount of this page starts at the choices again.
  const [app, setApp] = useState(false);
  // Both the scroll content and the middle row grow, which pushes the footer to the bottom of a
  // tall window. When the content is taller than the window, the page scrolls instead.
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
