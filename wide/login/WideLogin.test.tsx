// The desktop sign-in page as the sign-in screen hands it its props: one button per provider on
// offer in a fixed order, and each control calling its own action with no arguments.
import { fireEvent, screen } from '@testing-library/react-native';
import { windowFake } from '@/jest/fakes/window';
import { openApp } from '@/jest/screen';
import { WideLogin, type WideLoginProps } from './WideLogin';

/**
 * The props built from this list are cast, so the compiler will not notice a callback missing
 * here.
 */
const ACTIONS = ['onEmail', 'onSignup', 'onKakao', 'onNaver', 'onGoogle', 'onApple', 'onFind', 'onInquiry'] as const;

async function openPage(providers: string[]) {
  // Each entry pairs an action's name with the arguments it received, in call order.
  const calls: [string, unknown[]][] = [];
  const props = Object.fromEntries(
    ACTIONS.map((name) => [name, (...args: unknown[]) => void calls.push([name, args])]),
  ) as unknown as WideLoginProps;
  windowFake.setWeb(true);
  windowFake.resize(1280);
  // Replaces the login route with the page itself, so the recorders stand where the sign-in
  // screen's actions would be.
  await openApp('/login', { user: null, routes: { login: () => <WideLogin {...props} providers={providers} /> } });
  return calls;
}

test.each([
  ['button', '이메일로 로그인', 'onEmail'],
  ['link', '회원가입', 'onSignup'],
  ['button', '카카오로 로그인', 'onKakao'],
  ['button', '네이버로 로그인', 'onNaver'],
  ['button', '구글로 로그인', 'onGoogle'],
  ['button', 'Apple로 로그인', 'onApple'],
  ['link', '계정찾기', 'onFind'],
  ['link', '문의하기', 'onInquiry'],
] as const)('the %s %s calls %s with nothing', async (role, control, action) => {
  const calls = await openPage(['kakao', 'naver', 'google', 'apple']);
  fireEvent.press(screen.getByRole(role, { name: control }));
  // The whole list is compared: one call, to this action alone, and without the press event passed
  // along.
  expect(calls).toEqual([[action, []]]);
});

test('the providers on offer, in the page’s own order; an unknown key draws nothing', async () => {
  // Google is given before Kakao to show that the caller's order is not followed.
  await openPage(['google', 'line', 'kakao']);
  // The e-mail and phone app buttons end in the same words as the provider buttons, so they are
  // excluded by name.
  const shown = screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l.endsWith('로 로그인') && !['이메일로 로그인', '누비크 앱으로 로그인'].includes(l));
  expect(shown).toEqual(['카카오로 로그인', '구글로 로그인']);
});
