// The settings' state and actions: linked logins (and the return link of one handled once), the
// review step of capture, the theme, resync, log-out and the pages the menu opens. It serves
// the phone's menu and the wide settings page in wide/.
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { router, useLocalSearchParams } from 'expo-router';
import { getThemeMode, useDialog, useToast } from '@/kit';
import type { ThemeMode } from '@/kit';
import { errorText } from '@/core/api';
import { confirmLogout } from '@/core/logout';
import { prefGet, prefSet } from '@/core/prefs';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { useSession } from '@/core/session';
import { providerLabel, useProviders } from '@/core/support';
import { book, useBook } from '@/book/store';
import { REVIEW_PREF } from '@/capture/sources';
import { appLink, openAuthSession } from '@/platform/authSession';
import { linkPage, unlinkProvider } from './api';
import { firstParam } from './codes';
import { queryOf } from './social';
import { saveTheme } from './theme';
import { routes } from '@/core/routes';

export const THEME_OPTIONS: readonly { key: ThemeMode; label: string }[] = [
  { key: 'light', label: '밝은 모드' },
  { key: 'dark', label: '어두운 모드' },
  { key: 'system', label: '시스템 설정 모드' },
];

export const LINK_PROVIDERS = ['kakao', 'naver', 'google', 'apple'] as const;

export const LINK_FAILED = '연결하지 못했습니다. 다시 시도해 주세요';

export function linkFailureText(code: string): string {
  return code === 'taken'
    ? '이미 다른 누비크 계정에 연결된 계정입니다. 그 계정에서 먼저 연결을 해제해 주세요'
    : LINK_FAILED;
}

export type SheetName = 'none' | 'theme' | 'legal' | 'sns';

export function themeLabel(mode: ThemeMode): string {
  return THEME_OPTIONS.find((o) => o.key === mode)?.label ?? '';
}

export type SettingsState = ReturnType<typeof useSettings>;

/** The settings' state and actions, and the return link of a linked login handled once. */
export function useSettings() {
  const toast = useToast();
  const dialog = useDialog();
  const { me, reload, signOut } = useSession();
  const offered = useProviders();
  const { syncing } = useBook();
  const params = useLocalSearchParams<{ linked?: string; error?: string }>();
  const [sheet, setSheet] = useState<SheetName>('none');
  const [theme, setTheme] = useState<ThemeMode>(() => getThemeMode());
  const user = me?.user;
  const linked = user?.providers ?? [];
  // A press made before the stored value arrived wins: it is what was stored last.
  const reviewPref = useLoadOnMount('review', async () => (await prefGet(REVIEW_PREF)) === '1', { scope: 'account' });
  const review = reviewPref.data ?? false;

  const linkedDone = useCallback(
    (provider: string, error: string) => {
      // The key comes from a link: only a login this app knows is named in the toast.
      if ((LINK_PROVIDERS as readonly string[]).includes(provider)) {
        reload();
        toast(`${providerLabel(provider)} 계정을 연결했습니다`);
      } else if (error) {
        toast(linkFailureText(error));
      }
    },
    [reload, toast],
  );

  const linkedParam = firstParam(params.linked);
  const errorParam = firstParam(params.error);
  // Handled once per change of the return link's parameters.
  const returned = useEffectEvent((provider: string, error: string) => {
    if (provider || error) linkedDone(provider, error);
  });
  useEffect(() => returned(linkedParam, errorParam), [linkedParam, errorParam]);

  const linkIn = async (provider: string) => {
    const back = appLink('settings');
    let url: string;
    try {
      url = await linkPage(provider, back);
    } catch (e) {
      toast(errorText(e));
      return;
    }
    try {
      const end = await openAuthSession(url, back);
      if (end.type !== 'success') return;
      const q = queryOf(end.url);
      linkedDone(q.linked ?? '', q.error || 'cancelled');
    } catch {
      toast(LINK_FAILED);
    }
  };

  // One link at a time: a second press while the browser is open would ask for a second link.
  const linking = useAction(linkIn, { scope: 'account' });
  const link = (provider: string) => {
    setSheet('none');
    void linking.run(provider);
  };

  const unlinking = useAction(
    async (provider: string) => {
      const label = providerLabel(provider);
      const yes = await dialog({
        title: `${label} 연결 해제`,
        message: `연결을 해제하면 ${label}(으)로 로그인할 수 없습니다. 해제하시겠습니까?`,
        ok: '해제',
      });
      if (!yes) return false;
      await unlinkProvider(provider);
      return true;
    },
    {
      scope: 'account',
      then: async (done) => {
        if (!done) return;
        await reload();
        toast('연결을 해제했습니다');
      },
      onError: toast,
    },
  );
  const unlink = (provider: string) => {
    setSheet('none');
    void unlinking.run(provider);
  };

  const flipReview = () => {
    const next = !review;
    reviewPref.setData(next);
    prefSet(REVIEW_PREF, next ? '1' : '0');
  };

  const resyncing = useAction(
    async () => {
      if (book.state().syncing || syncing) {
        toast('이미 명함 정보를 동기화하고 있습니다');
        return false;
      }
      const yes = await dialog({
        title: '서버와 정보를 다시 동기화하기',
        message:
          '등록해놓은 명함 정보를 서버에서 다시 내려받습니다. 보유하신 명함수에 따라 다소 시간이 소요될 수 있습니다.',
        ok: '동기화',
      });
      if (!yes) return false;
      await book.sync(true);
      return true;
    },
    {
      then: (done) => {
        if (done) toast('명함정보를 모두 동기화하였습니다');
      },
      onError: toast,
    },
  );
  const resync = () => void resyncing.run();

  const loggingOut = useAction(() => confirmLogout(dialog, user, signOut), { scope: 'account' });
  const logout = () => void loggingOut.run();

  const chooseTheme = (mode: ThemeMode) => {
    saveTheme(mode);
    setTheme(mode);
    setSheet('none');
  };

  const account = () => router.push(routes.settingsAccount());
  const phone = () => router.push(routes.settingsAccount({ phone: true }));
  const exportBook = () => router.push(routes.settingsExport());
  const notifications = () => router.push(routes.settingsNotifications());
  const unregister = () => router.push(routes.settingsAccount({ unregister: true }));

  return {
    user,
    linked,
    offered,
    sheet,
    setSheet,
    theme,
    chooseTheme,
    review,
    flipReview,
    link,
    unlink,
    resync,
    logout,
    account,
    phone,
    exportBook,
    notifications,
    unregister,
  };
}
