// The sign-in and settings routes: one state hook each, drawn by the phone's screen or, on a wide
// window, by the wide page. The hook sits above the switch, so a window resized across the
// breakpoint keeps a sign-in or a link in progress.
import { useWide } from '@/core/wide';
import { PhoneLogin, useLogin } from '@/account/Login';
import { PhoneSettings, useSettings } from '@/account/Settings';
import { WideLogin } from '@/wide/login/WideLogin';
import { WideSettings } from '@/wide/WideSettings';

export function LoginScreen() {
  const login = useLogin();
  return useWide() ? <WideLogin login={login} /> : <PhoneLogin login={login} />;
}

export function SettingsScreen() {
  const settings = useSettings();
  return useWide() ? <WideSettings settings={settings} /> : <PhoneSettings settings={settings} />;
}
