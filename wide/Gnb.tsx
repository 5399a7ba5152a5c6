// The black band across the top of the wide layout's signed-in pages: the wordmark, six section
// tabs and the account menu (the Me menu, the More menu, support dialogs, settings, log-out), after a
// link that lets the keyboard skip them.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { Icon, R, S, Txt, Wordmark, useColors, useDialog } from '@/kit';
import { body, hovered, MenuItem, Popover, toTab } from '@/kit/wide';
import { confirmLogout } from '@/core/logout';
import { routes, type Address } from '@/core/routes';
import { useSession } from '@/core/session';
import { useSupport } from '@/account/support';
import { focusAfter } from '@/platform/keys';

/** The wide layout's sections, one per tab of the bar. */
export type WideKey = 'home' | 'benefit' | 'book' | 'money' | 'people' | 'community';

export const GNB_HEIGHT = 60;

export const GNB_TABS: readonly { key: WideKey; label: string; path: Address }[] = [
  { key: 'home', label: '홈', path: routes.home() },
  { key: 'benefit', label: '혜택', path: routes.benefit() },
  { key: 'book', label: '명함관리', path: routes.book() },
  { key: 'money', label: '회계', path: routes.money() },
  { key: 'people', label: '인사', path: routes.people() },
  { key: 'community', label: '커뮤니티', path: routes.community() },
];

const ROUTE_KEY: Readonly<Record<string, WideKey>> = {
  home: 'home',
  benefit: 'benefit',
  index: 'book',
  money: 'money',
  people: 'people',
  community: 'community',
};

/** The lit tab of a tab route's name; any other route lights none. */
export function gnbActive(routeName: string | undefined): WideKey | undefined {
  return routeName !== undefined && Object.prototype.hasOwnProperty.call(ROUTE_KEY, routeName)
    ? ROUTE_KEY[routeName]
    : undefined;
}

/** The profile row's name: the e-mail, else the name, else "회원". */
export function gnbName(user: { email?: string | null; name?: string | null } | null | undefined): string {
  return user?.email || user?.name || '회원';
}

/**
 * The first keyboard stop of the page, before the bar's own: it takes the focus past the bar to
 * the page's content. Out of sight until it has the focus.
 */
function SkipLink({ onPress }: { onPress: () => void }) {
  const c = useColors();
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="link"
      accessibilityLabel={SKIP_TO_CONTENT}
      style={{
        position: 'absolute',
        top: S.sm,
        left: focused ? S.sm : -10000,
        zIndex: 10,
        paddingHorizontal: S.md,
        paddingVertical: S.sm,
        borderRadius: R.sm,
        backgroundColor: c.bg_100,
      }}
    >
      <Txt v="sub2">{SKIP_TO_CONTENT}</Txt>
    </Pressable>
  );
}

export const SKIP_TO_CONTENT = '본문으로 건너뛰기';

export function Gnb({ active }: { active?: WideKey }) {
  const c = useColors();
  const dialog = useDialog();
  const { me, signOut } = useSession();
  const support = useSupport();
  const [open, setOpen] = useState(false);
  const anchor = useRef<View>(null);
  const bar = useRef<View>(null);
  const user = me?.user;

  // Every entry closes the menu before it acts, so a dialog it opens is not under the menu.
  const entry = (act: () => void) => () => {
    setOpen(false);
    act();
  };
  const logout = () => void confirmLogout(dialog, user, signOut);

  return (
    <View ref={bar} style={{ width: '100%', height: GNB_HEIGHT, backgroundColor: c.fixed_black }}>
      <SkipLink onPress={() => focusAfter(bar.current)} />
      <View style={[body, { height: GNB_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: S.huge }]}>
        <Pressable onPress={() => toTab(routes.book())} accessibilityRole="link" accessibilityLabel="NUVIK 홈">
          <Wordmark height={22} color={c.fixed_white} />
        </Pressable>
        <View role="navigation" style={{ flex: 1, flexDirection: 'row', height: GNB_HEIGHT, gap: S.xxxl }}>
          {GNB_TABS.map((tab) => {
            const on = tab.key === active;
            return (
              <Pressable
                key={tab.key}
                onPress={() => toTab(tab.path)}
                accessibilityRole="link"
                accessibilityLabel={tab.label}
                aria-current={on ? 'page' : undefined}
                style={{ height: GNB_HEIGHT, justifyContent: 'center' }}
              >
                {(s) => (
                  <>
                    <Txt v="sub1" color={c.fixed_white} style={{ opacity: on || hovered(s) ? 1 : 0.8 }}>
                      {tab.label}
                    </Txt>
                    {on ? (
                      <View
                        testID="gnb-lit"
                        style={{
                          position: 'absolute',
                          left: 0,
                          right: 0,
                          bottom: 0,
                          height: 3,
                          backgroundColor: c.accent,
                        }}
                      />
                    ) : null}
                  </>
                )}
              </Pressable>
            );
          })}
        </View>
        <Pressable
          ref={anchor}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="계정 메뉴"
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, paddingVertical: S.sm }}
        >
          <Icon name="userCircle" size={28} filled bg={c.contents120} color={c.fixed_white} />
          <Icon name="chevronDown" size={14} color={c.contents200} />
        </Pressable>
      </View>
      <Popover anchor={anchor} open={open} onClose={() => setOpen(false)} align="right" dy={-16} style={{ width: 280 }}>
        <Pressable
          onPress={entry(() => router.push(routes.me()))}
          accessibilityRole="link"
          accessibilityLabel="내 정보 보기"
          style={(s) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.md,
            paddingHorizontal: S.lg,
            paddingVertical: S.sm,
            backgroundColor: hovered(s) ? c.bg_200 : c.transparent,
          })}
        >
          <Icon name="userCircle" size={48} filled bg={c.contents200} color={c.fixed_white} />
          <View style={{ flex: 1, minWidth: 0 }}>
            <Txt v="title2" numberOfLines={1}>
              {gnbName(user)}
            </Txt>
            <Txt v="body3" color={c.contents150}>
              내 정보 보기
            </Txt>
          </View>
        </Pressable>
        {/* The More menu: the way to every screen the tabs do not name (the picture import among them). */}
        <MenuItem title="더 보기" onPress={entry(() => router.push(routes.more()))} />
        <MenuItem title="공지사항" onPress={entry(support.notice)} />
        <MenuItem title="도움말 및 1:1 문의" onPress={entry(support.help)} />
        <MenuItem title="설정" onPress={entry(() => router.push(routes.settings()))} />
        <View style={{ height: StyleSheet.hairlineWidth * 2, backgroundColor: c.divider, marginVertical: S.xs }} />
        <MenuItem title="로그아웃" color={c.accent} onPress={entry(logout)} />
      </Popover>
    </View>
  );
}
