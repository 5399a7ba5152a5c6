// The user's own settings in one menu: account, linked logins, contacts, export, the review
// step of capture, notifications, theme, desktop sign-in, legal pages, resync and log-out.
import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, Divider, ListItem, MenuHead, Screen, Toggle } from '@/kit';
import { localPhone } from '@/core/support';
import { routes } from '@/core/routes';
import { contactsAvailable } from '@/platform/contacts';
import { RowValue } from './parts';
import { SettingsSheets } from './SettingsSheets';
import { themeLabel, useSettings, type SettingsState } from './useSettings';

// The menu's state and sheets serve the wide settings page too.
export { SettingsSheets } from './SettingsSheets';
export { WideSettingsRows } from './SettingsWideRows';
export { LINK_FAILED, linkFailureText, themeLabel, useSettings } from './useSettings';
export type { SettingsState } from './useSettings';

/** The phone's settings menu. */
export default function Settings() {
  // The state is created here and handed down, so the menu and its sheets work on one useSettings
  // instance.
  return <PhoneSettings settings={useSettings()} />;
}

/**
 * Draws the menu from a table of rows and mounts SettingsSheets with the same settings object.
 * That sharing is what makes a row work: setSheet('theme') in a row changes the sheet value that
 * SettingsSheets compares against. A second useSettings call for either half would separate them.
 */
export function PhoneSettings({ settings }: { settings: SettingsState }) {
  const { setSheet, theme, review, flipReview, resync, logout, user, account, phone, exportBook, notifications } =
    settings;

  // Heads are React keys among the groups and titles are keys within a group, so neither may
  // repeat there. A row with a value shows it at the right, a toggle row shows the review switch,
  // and a row with neither gets a chevron. The table is rebuilt on each render, which keeps values
  // such as the theme label current.
  const groups: {
    head: string;
    rows: { title: string; sub?: string; value?: string; toggle?: boolean; onPress: () => void }[];
  }[] = [
    {
      head: '계정',
      rows: [
        { title: '계정 관리', onPress: account },
        { title: '간편 로그인 설정', onPress: () => setSheet('sns') },
        { title: '휴대폰 번호 변경', value: localPhone(user?.phone), onPress: phone },
      ],
    },
    {
      head: '명함',
      rows: [
        // A browser has no address book to save to: the row is not offered there.
        ...(contactsAvailable
          ? [{ title: '휴대폰 연락처 저장 옵션', onPress: () => router.push(routes.settingsContacts()) }]
          : []),
        { title: '내 명함첩 파일로 내보내기', onPress: exportBook },
        {
          title: '명함 촬영 뒤 확인하기',
          sub: '찍은 명함의 인식 결과를 확인·수정한 뒤 저장합니다',
          toggle: true,
          onPress: flipReview,
        },
      ],
    },
    {
      head: '일반',
      rows: [
        { title: '알림 설정', onPress: notifications },
        { title: '화면 테마', value: themeLabel(theme), onPress: () => setSheet('theme') },
      ],
    },
    {
      head: '기타',
      rows: [
        { title: '앱으로 PC 로그인', onPress: () => router.push(routes.settingsPcLogin()) },
        { title: '법적 고지', onPress: () => setSheet('legal') },
        { title: '서버와 정보를 다시 동기화하기', onPress: resync },
        { title: '로그아웃', onPress: logout },
      ],
    },
  ];

  // A row's value is compared with undefined, not tested for truth: an empty string still counts
  // as a value, so that row gets an empty RowValue and no chevron. Toggle rows are 64 high to fit
  // their sub line, the others 48. The Toggle only displays review and is given no handler of its
  // own; pressing the row calls flipReview. Another toggle row would need its own state, because
  // every toggle here reads review.
  return (
    <Screen>
      <AppBar title="설정" onBack={() => router.back()} />
      <Divider />
      <ScrollView>
        {groups.map((g, i) => (
          <Fragment key={g.head}>
            {i > 0 ? <Divider /> : null}
            <MenuHead title={g.head} />
            {g.rows.map((r) => (
              <ListItem
                key={r.title}
                large
                title={r.title}
                sub={r.sub}
                height={r.toggle ? 64 : 48}
                chevron={!r.toggle && r.value === undefined}
                right={
                  r.toggle ? <Toggle on={review} /> : r.value !== undefined ? <RowValue text={r.value} /> : undefined
                }
                onPress={r.onPress}
              />
            ))}
          </Fragment>
        ))}
        <View style={{ height: 24 }} />
      </ScrollView>
      <SettingsSheets settings={settings} />
    </Screen>
  );
}
