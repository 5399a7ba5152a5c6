// 더보기: the app's full menu. A profile card leading to 내 정보, shortcuts to tax filing, the
// contract form, support and settings, the manual's banner, the card and selling shortcuts and
// the app's version. It loads nothing: it follows the signed-in user.
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { backOr } from '@/core/back';
import { routes, type Address } from '@/core/routes';
import { useSession } from '@/core/session';
import { useSupport } from '@/account/support';
import { appVersion } from '@/platform/appVersion';
import { AppBar, BRAND, Icon, IconBtn, IconTile, PAGE, R, S, Screen, Txt, useColors, type IconName } from '@/kit';

/**
 * A row acts in one of two ways: it opens an address or it starts an inquiry. The type does not
 * enforce the choice, as both fields are optional, so a row given neither compiles and does
 * nothing when pressed.
 */
type MenuRow = { icon: IconName; label: string; to?: Address; inquiry?: true };

/**
 * Built once when the module loads, outside any component. The inquiry action comes from a hook
 * and cannot be reached here, so its row carries only a flag that More resolves on press. Labels
 * double as React keys, so they must be unique within a group.
 */
const GROUP1: MenuRow[] = [
  { icon: 'doc', label: '세무 신고', to: routes.tax() },
  { icon: 'docSign', label: '계약서 양식', to: routes.quoteEdit() },
  { icon: 'headset', label: '고객 센터', inquiry: true },
  { icon: 'gear', label: '설정', to: routes.settings() },
];

/**
 * Drawn straight on the page, without the rounded panel that surrounds the first group. Rows are
 * transparent until pressed, so they take on whichever background lies behind them.
 */
const GROUP2: MenuRow[] = [
  { icon: 'store', label: '판매 링크', to: routes.shop() },
  { icon: 'imagePlus', label: '사진첩에서 명함 가져오기', to: routes.capture({ gallery: true }) },
  { icon: 'idCard', label: '명함 직접입력', to: routes.cardNew() },
];

/** "김민준 대표님", or "사장님" for a user without a name. */
export function ownerTitle(name: string | null | undefined): string {
  // Treats null, undefined and a name of only spaces alike. " 김민준 " gives "김민준 대표님", while "  "
  // trims to nothing and gives "사장님".
  const n = (name ?? '').trim();
  return n ? `${n} 대표님` : '사장님';
}

/**
 * Both menu groups go through the same `rows` and `open` helpers, so a new entry is normally just
 * one more element in a group's array. The profile card and the manual's banner are laid out by
 * hand, each with its own address.
 */
export function More() {
  const c = useColors();
  // May be undefined, and the profile card still draws: ownerTitle turns the missing name into
  // "사장님", and the verified badge appears only when `phone_verified` is truthy.
  const user = useSession().me?.user;
  const support = useSupport();
  // Checks the inquiry flag first, so it wins if a row also has an address. The `row.to &&` part
  // narrows the optional address before the push and makes a row without one do nothing.
  const open = (row: MenuRow) => (row.inquiry ? support.inquiry() : row.to && router.push(row.to));
  // A plain function that returns elements, called once per group during render, so it shares
  // More's colours and `open` without props. The line above a row is skipped at index 0: four rows
  // get three dividers and none along the group's top edge.
  const rows = (list: MenuRow[]) =>
    list.map((row, i) => (
      <Pressable
        key={row.label}
        accessibilityRole="button"
        accessibilityLabel={row.label}
        onPress={() => open(row)}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.md,
          paddingHorizontal: S.lg,
          height: 56,
          backgroundColor: pressed ? c.bg_300 : c.transparent,
          borderTopWidth: i ? 1 : 0,
          borderColor: c.divider_lite,
        })}
      >
        <Icon name={row.icon} size={22} color={c.contents100} />
        <Txt v="body2" style={{ flex: 1 }}>
          {row.label}
        </Txt>
        <Icon name="chevronRight" size={16} color={c.contents200} />
      </Pressable>
    ));
  // The banner's background is the same in both themes, so its headings use `fixed_black`; a
  // themed text colour could turn light on that light blue. The first group's wrapper hides
  // overflow so that the fill of a pressed first or last row follows the panel's rounded corners.
  return (
    <Screen bg={c.bg_300}>
      {/* A browser has no back key: the bar's arrow is the way out, to home when opened by a link. */}
      <AppBar
        title="더보기"
        big
        onBack={() => backOr(routes.home())}
        right={
          <IconBtn label="알림" onPress={() => router.push(routes.notifications())}>
            <Icon name="bell" color={c.contents000} />
          </IconBtn>
        }
      />
      <ScrollView contentContainerStyle={[PAGE, { padding: S.lg, gap: S.lg, paddingBottom: S.huge }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="내 정보 및 계정 관리"
          onPress={() => router.push(routes.me())}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.md,
            padding: S.lg,
            borderRadius: R.xl,
            backgroundColor: c.bg_100,
            transform: [{ scale: pressed ? 0.98 : 1 }],
          })}
        >
          <IconTile icon="user" size={48} iconSize={24} radius={R.md} bg={c.bg_300} color={c.contents150} />
          <View style={{ flex: 1, gap: S.xxs }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
              <Txt v="sub1" numberOfLines={1}>
                {ownerTitle(user?.name)}
              </Txt>
              {user?.phone_verified ? (
                <View accessible accessibilityRole="image" accessibilityLabel="본인 인증 완료">
                  <Icon name="badgeCheck" size={16} color={c.accent} filled />
                </View>
              ) : null}
            </View>
            <Txt v="body3" color={c.contents150}>
              내 정보 및 계정 관리
            </Txt>
          </View>
          <Icon name="chevronRight" size={16} color={c.contents200} />
        </Pressable>
        <View style={{ borderRadius: R.xl, backgroundColor: c.bg_100, overflow: 'hidden' }}>{rows(GROUP1)}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="관리자 통합 매뉴얼"
          onPress={() => router.push(routes.manual())}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            padding: S.lg,
            borderRadius: R.xl,
            // The banner keeps its light blue in both colour themes.
            backgroundColor: BRAND.accentSoft.light,
            transform: [{ scale: pressed ? 0.98 : 1 }],
          })}
        >
          <View style={{ flex: 1, gap: S.xxs }}>
            <Txt v="caption1" color={c.accent}>
              새로운 기능
            </Txt>
            <Txt v="sub1" color={c.fixed_black}>
              관리자 통합 매뉴얼로
            </Txt>
            <Txt v="sub1" color={c.fixed_black}>
              업무 순서 한눈에 보기
            </Txt>
          </View>
          <IconTile icon="bookOpen" size={48} iconSize={24} bg={c.bg_100} color={c.accent} />
        </Pressable>
        <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.xs }}>
          명함 · 판매
        </Txt>
        <View>{rows(GROUP2)}</View>
        <Txt v="caption1" color={c.contents200} style={{ textAlign: 'center' }}>
          {`현재 버전 ${appVersion()}`}
        </Txt>
      </ScrollView>
    </Screen>
  );
}
