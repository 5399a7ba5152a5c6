// The settings as the wide frame lists them: the phone settings' actions (useSettings) in the wide
// list's order, without the contacts options, the review switch, the desktop sign-in or log-out
// rows, and with the same sheets.
import { SetHead, SetRow } from '@/kit/wide';
import { localPhone, openPage, providerLabel } from '@/core/support';
import { SettingsSheets } from './SettingsSheets';
import { themeLabel, type SettingsState } from './useSettings';

export function WideSettingsRows({ settings }: { settings: SettingsState }) {
  const { user, linked, theme, setSheet, account, phone, unregister, exportBook, notifications, resync } = settings;
  return (
    <>
      <SetHead title="계정관리" />
      <SetRow title="계정 관리" value={user?.email ?? ''} onPress={account} />
      <SetRow title="간편 로그인 설정" value={linked.map(providerLabel).join(', ')} onPress={() => setSheet('sns')} />
      <SetRow title="휴대폰 번호 변경" value={localPhone(user?.phone)} onPress={phone} />
      <SetRow title="누비크 탈퇴" last onPress={unregister} />
      <SetHead title="명함" />
      <SetRow title="내 명함첩 파일로 내보내기" last onPress={exportBook} />
      <SetHead title="일반" />
      <SetRow title="알림 설정" onPress={notifications} />
      <SetRow title="화면 테마" value={themeLabel(theme)} onPress={() => setSheet('theme')} />
      <SetRow title="서버와 정보를 다시 동기화하기" last onPress={resync} />
      <SetHead title="법적고지" />
      <SetRow title="이용약관" onPress={() => openPage('/terms')} />
      <SetRow title="개인정보처리방침" last onPress={() => openPage('/privacy')} />
      <SettingsSheets settings={settings} />
    </>
  );
}
