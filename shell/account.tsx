// The sign-in and settings routes: one state hook each, drawn by the phone's screen or, on a wide
// window, by the wide page. The hook sits above the switch, so a window resized across the
// breakpoint keeps a sign-in or a link in progress.
import { useWide } from '@/core/wide';
import { PhoneLogin, useLogin } from '@/account/Login';
import { PhoneSettings, useSettings, WideSettingsRows } from '@/account/Settings';
import { WideLogin } from '@/wide/login/WideLogin';
import { WideSettings } from '@/wide/WideSettings';

export function LoginScreen() {
  const login = useLogin();
  if (!useWide()) return <PhoneLogin login={login} />;
  return (
    <WideLogin
      providers={login.providers}
      onEmail={login.toEmail}
      onSignup={login.toSignup}
      onKakao={() => void login.oauth('kakao')}
      onNaver={() => void login.oauth('naver')}
      onGoogle={() => void login.oauth('google')}
      onApple={() => void login.oauth('apple')}
      onFind={() => void login.findAccount()}
      onInquiry={login.inquiry}
    />
  );
}

export function SettingsScreen() {
  const settings = useSettings();
  if (!useWide()) return <PhoneSettings settings={settings} />;
  return (
    <WideSettings>
      <WideSettingsRows settings={settings} />
    </WideSettings>
  );
}
