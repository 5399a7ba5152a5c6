// The 홈 tab: the signed-in business at a glance. The header leads to the account switch, the
// search, the inbox and the full menu; under it the first steps, this month's net profit
// against last month's and the summary cards in the order the user keeps. Loaded on each focus,
// on retry and on pull; only the newest load's answer is taken, so a slow older load never
// replaces a newer one. A link into the tab may open an overlay over it (Overlays).
import { useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { ago, kstDate } from '@/core/kst';
import { won } from '@/core/money';
import { routes, type Address } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { BigButton, Empty, Icon, IconBtn, Loading, R, S, Screen, Txt, useColors, useToast } from '@/kit';
import type { IconName } from '@/kit';
import { CATEGORY_LABEL } from '@/business/kits/community';
import { grantCount, grantOpenCount } from '@/business/benefits/catalogue';
import { loadDashboard, type Home } from './api';
import { HOME_CARD_LABEL, manWon, netBadge, netSentence, type HomeCard } from './cards';
import { BizSwitch } from './BizSwitch';
import { FirstSteps } from './FirstSteps';
import { HomeOverlays } from './Overlays';

/**
 * Caps the header and the body at the same 720 wide column, centred on a wide window, while the
 * Screen's background still fills the whole width. `as const` keeps 'center' and '100%' as literal
 * types, which the style props require.
 */
const COLUMN = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;
/**
 * Returns a press handler instead of navigating: `go(to)` runs while rendering and must have no
 * effect, and the push happens only when the returned function is called by a press. Writing
 * `onPress={router.push(to)}` in its place would navigate on every render.
 */
const go = (to: Address) => () => router.push(to);
// The catalogue ships with the app: its counts are fixed for the build.
const ALL_GRANTS = grantCount();
/**
 * Both counts are taken once, when this module is first evaluated, so the grants card shows the
 * same two numbers through every reload and pull.
 */
const OPEN_GRANTS = grantOpenCount();

/**
 * Chooses between three bodies. Without data, a failed load shows the retry panel and a load that
 * has not failed shows the loading view; with data the cards are drawn and `loaded.failed` is no
 * longer looked at. The header, the account switch and the overlays sit outside that choice, so
 * they work before the first answer arrives and after a failure.
 */
export function HomeTab() {
  const c = useColors();
  const toast = useToast();
  // Set by the header's title and cleared by BizSwitch's onClose. BizSwitch stays mounted all the
  // time and is shown through its `visible` prop, so this flag is all that opens and closes it.
  const [switching, setSwitching] = useState(false);
  // Error texts go to a toast through onError, apart from the retry panel: the panel needs an
  // absence of data, so with cards on screen the toast is the one sign of an error that this
  // component gives.
  const loaded = useLoad('home', loadDashboard, { scope: 'account', onError: (text) => toast(text) });
  // Missing until a load has answered, hence `d?.home.unread ?? 0` in the header: no unread dot is
  // drawn before the count is known. `d` carries three things used together below: the figures in
  // `home`, the card order in `cards` and the load's time in `at`.
  const d = loaded.data;
  return (
    <Screen bg={c.bg_200}>
      <View style={[COLUMN, { flex: 1 }]}>
        <Header unread={d?.home.unread ?? 0} onSwitch={() => setSwitching(true)} />
        {!d ? (
          // A retry shows the loading view while it runs, not the failure it is retrying.
          loaded.failed ? (
            <Empty title="홈 정보를 불러오지 못했습니다">
              <BigButton title="다시 시도" variant="outline" onPress={() => void loaded.reload()} />
            </Empty>
          ) : (
            <Loading />
          )
        ) : (
          <ScrollView
            refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={() => void loaded.refresh()} />}
            contentContainerStyle={{ padding: S.lg, gap: S.md, paddingBottom: S.huge }}
          >
            <FirstSteps home={d.home} />
            <Hero net={d.home.net.net} prev={d.home.net.prev_net} />
            {d.cards.map((key) => (
              <HomeCardView key={key} card={key} home={d.home} at={d.at} />
            ))}
            <View style={{ alignItems: 'center', paddingTop: S.sm }}>
              <Pressable accessibilityRole="button" onPress={go(routes.homeEdit())}>
                <Txt v="body3" color={c.contents150} style={{ textDecorationLine: 'underline' }}>
                  화면 편집하기
                </Txt>
              </Pressable>
            </View>
          </ScrollView>
        )}
      </View>
      <BizSwitch visible={switching} onClose={() => setSwitching(false)} />
      <HomeOverlays />
    </Screen>
  );
}

/**
 * The dot on the bell shows only that something is unread, so the count itself goes into the
 * button's spoken label: 3 unread gives "알림 센터, 안 읽은 알림 3개", while 0 gives the plain label and no
 * dot. The title's press area has flex 1, which takes the free width and keeps the three icon
 * buttons at the right edge.
 */
function Header({ unread, onSwitch }: { unread: number; onSwitch: () => void }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.lg, height: 56 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="비즈니스 홈 · 사업장 전환"
        onPress={onSwitch}
        style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs, flex: 1 }}
      >
        <Txt v="title1">비즈니스 홈</Txt>
        <Icon name="chevronDown" size={18} color={c.contents000} />
      </Pressable>
      <IconBtn label="통합 검색" onPress={go(routes.find())}>
        <Icon name="search" color={c.contents000} />
      </IconBtn>
      <IconBtn
        label={unread > 0 ? `알림 센터, 안 읽은 알림 ${unread}개` : '알림 센터'}
        onPress={go(routes.notifications())}
      >
        <View>
          <Icon name="bell" color={c.contents000} />
          {unread > 0 ? (
            <View
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 7,
                height: 7,
                borderRadius: R.full,
                backgroundColor: c.role_red,
              }}
            />
          ) : null}
        </View>
      </IconBtn>
      <IconBtn label="전체 메뉴" onPress={go(routes.more())}>
        <Icon name="gear" color={c.contents000} />
      </IconBtn>
    </View>
  );
}

/**
 * The whole panel is one link to the monthly figures. Both this month's net and the previous
 * month's are needed, since the amount shows only the first while the badge and the sentence
 * compare the two.
 */
function Hero({ net, prev }: { net: number; prev: number }) {
  const c = useColors();
  // May come back empty, and then the pill is left out while the sentence beside it still appears.
  // In the pill red means a rise and blue everything else, so red is not an error colour here. The
  // text and its background both test `badge.rising` and must be changed together.
  const badge = netBadge(net, prev);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`이번 달 순수익 ${manWon(net)}`}
      onPress={go(routes.opsMonthly())}
      style={{ borderRadius: R.xxl, padding: S.xl, backgroundColor: c.bg_100, gap: S.xs }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}>
        <Txt v="sub2" color={c.contents150}>
          이번 달 순수익
        </Txt>
        <Icon name="chevronRight" size={14} color={c.contents150} />
      </View>
      <Txt v="hero">{manWon(net)}</Txt>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        {badge ? (
          <View
            style={{
              borderRadius: R.sm,
              paddingHorizontal: S.sm,
              paddingVertical: S.xxs,
              backgroundColor: badge.rising ? c.bg_role_red : c.bg_role_blue,
            }}
          >
            <Txt v="sub2" color={badge.rising ? c.role_red : c.role_blue}>
              {badge.text}
            </Txt>
          </View>
        ) : null}
        <Txt v="body3" color={c.contents100}>
          {netSentence(net, prev)}
        </Txt>
      </View>
    </Pressable>
  );
}

/** A rounded panel with its title row: with a link, the whole row is one link with a chevron. */
function Card({
  title,
  to,
  right,
  children,
}: {
  /**
   * Also the spoken label of the title row when the card has a link, so it should make sense when
   * heard alone.
   */
  title: string;
  /**
   * Its presence decides three things at once: whether the title row can be pressed, whether its
   * role is link or header, and whether the chevron is drawn.
   */
  to?: Address;
  /**
   * Drawn between the title and the chevron. On a card with a link it lies inside the pressable
   * row, so it suits plain display, such as the date or the LIVE mark, and not a control with a
   * press of its own.
   */
  right?: ReactNode;
  /**
   * Rendered below the title row and outside its link, which lets a card hold buttons and rows
   * that lead elsewhere than the title does.
   */
  children?: ReactNode;
}) {
  const c = useColors();
  // Built once and placed in either wrapper, so linked and unlinked cards keep the same title
  // layout. The title's flex 1 pushes `right` and the chevron to the far end.
  const head = (
    <>
      <Txt v="sub1" style={{ flex: 1 }}>
        {title}
      </Txt>
      {right}
      {to ? <Icon name="chevronRight" size={16} color={c.contents200} /> : null}
    </>
  );
  // Shared by both wrappers. The minimum height keeps the title rows of cards with and without
  // extras equally tall, up to 28.
  const rowStyle = { flexDirection: 'row', alignItems: 'center', gap: S.xs, minHeight: 28 } as const;
  return (
    <View style={{ borderRadius: R.xxl, padding: S.xl, backgroundColor: c.bg_100, gap: S.md }}>
      {to ? (
        <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={go(to)} style={rowStyle}>
          {head}
        </Pressable>
      ) : (
        <View accessibilityRole="header" style={rowStyle}>
          {head}
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * One label and value line. The label takes the free width, so values line up at the right edge
 * whatever their length. `tone` colours only the value and falls back to the normal text colour;
 * the round icon is left out entirely when none is given, with no gap kept for it.
 */
function Row({ label, value, tone, icon }: { label: string; value: string; tone?: string; icon?: IconName }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
      {icon ? (
        <View
          style={{
            width: 28,
            height: 28,
            borderRadius: R.full,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: c.bg_200,
          }}
        >
          <Icon name={icon} size={16} color={c.contents100} />
        </View>
      ) : null}
      <Txt v="body3" color={c.contents100} style={{ flex: 1 }}>
        {label}
      </Txt>
      <Txt v="sub2" color={tone ?? c.contents000}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * Reads the theme through the hook by itself, so callers can place it between rows without handing
 * it a colour.
 */
function Rule() {
  return <View style={{ height: 1, backgroundColor: useColors().divider_lite }} />;
}

/** The service sends the community's category key; a text it does not know shows as sent. */
export function categoryLabel(category: string): string {
  // The cast lets any string be used as an index, where the typed map would accept only its known
  // keys. An unknown key then yields undefined and `??` returns the text as received. A label that
  // exists but is empty would be kept, since `??` replaces only null and undefined.
  return (CATEGORY_LABEL as Record<string, string>)[category] ?? category;
}

/** "2026.03.19 기준": the year and month of the figures, the KST day of the load. */
export function asOf(month: string, at: number): string {
  // Characters 8 and 9 of a "YYYY-MM-DD" date are the day, so "2026-03-19" gives "19". The month
  // arrives as "2026-03"; replacing with a string pattern changes only the first hyphen, which is
  // enough for a year and month and gives "2026.03". Passing a full date as `month` would leave
  // its second hyphen in place.
  const day = kstDate(at).slice(8, 10);
  return `${month.replace('-', '.')}.${day} 기준`;
}

/**
 * Draws one panel for a card key. Every card gets the same `home` and `at`, so all of them
 * describe the same load. The switch has no default branch: a new HomeCard key needs its own case
 * here, or nothing is drawn for it.
 */
function HomeCardView({ card, home, at }: { card: HomeCard; home: Home; at: number }) {
  const c = useColors();
  const title = HOME_CARD_LABEL[card];
  switch (card) {
    // Two ways out on one card: the title row leads to the settlement report and the button below
    // to the transactions. Only the receivable carries the accent tone, so it stands out from the
    // payable.
    case 'finance':
      return (
        <Card title={title} to={routes.reportSettlement()}>
          <Row label="받을 돈 (미수금)" value={`${won(home.finance.receivable)}원`} tone={c.accent} icon="incoming" />
          <Rule />
          <Row label="줄 돈 (미지급)" value={`${won(home.finance.payable)}원`} icon="outgoing" />
          <BigButton title="거래내역 전체보기" variant="solid2" onPress={go(routes.opsTransactions())} />
        </Card>
      );
    // Has no `to`, so its title is a header and not a link; the button at the bottom is the way
    // on. That button differs by state: attendance when there are members, registration of the
    // first one when there are none.
    case 'people': {
      // `total` drives the row of circles: at most three are drawn, and the rest become a number.
      // A total of 2 gives two circles, 3 gives three with no number, and 5 gives three and "+2".
      // Each circle after the first moves 8 to the left over its neighbour, and the border in the
      // panel's colour keeps them apart.
      const p = home.people;
      return (
        <Card
          title={title}
          right={
            <Txt v="caption1" color={c.contents150}>
              {asOf(home.month, at)}
            </Txt>
          }
        >
          {p.total > 0 ? (
            <>
              <Txt v="body2">
                {`총 ${p.total}명 중 `}
                <Txt v="sub1" color={c.accent}>{`${p.working}명`}</Txt>
                {' 출근 중'}
              </Txt>
              {p.on_leave > 0 ? <Txt v="body3" color={c.contents150}>{`휴가 ${p.on_leave}명`}</Txt> : null}
              <View style={{ flexDirection: 'row' }}>
                {Array.from({ length: Math.min(3, p.total) }, (_, i) => (
                  <View
                    key={i}
                    style={[dotStyle, { borderColor: c.bg_100, backgroundColor: c.bg_300, marginLeft: i ? -8 : 0 }]}
                  >
                    <Icon name="users" size={14} color={c.contents150} />
                  </View>
                ))}
                {p.total > 3 ? (
                  <View style={[dotStyle, { borderColor: c.bg_100, backgroundColor: c.bg_200, marginLeft: -8 }]}>
                    <Txt v="caption1" color={c.contents100}>{`+${p.total - 3}`}</Txt>
                  </View>
                ) : null}
              </View>
              <BigButton title="근태 관리" variant="outline" onPress={go(routes.people())} />
            </>
          ) : (
            <BigButton title="구성원 등록하기" variant="outline" onPress={go(routes.hrEmployeeNew())} />
          )}
        </Card>
      );
    }
    case 'poll': {
      // The poll can be absent even though its key is in the user's card order.
      const poll = home.poll;
      // Drops the whole card, title included, when there is no poll. This has to come before the
      // next line, which reads `post_id` from it.
      if (!poll) return null;
      // Shared by the title and every option. Pressing an option opens the post and casts no vote
      // here, which is why the options have the link role.
      const to = routes.communityPost(poll.post_id);
      return (
        <Card
          title={title}
          to={to}
          right={
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}>
              <View style={{ width: 6, height: 6, borderRadius: R.full, backgroundColor: c.role_red }} />
              <Txt v="caption1" color={c.role_red}>
                LIVE
              </Txt>
            </View>
          }
        >
          <View style={{ borderRadius: R.lg, padding: S.md, backgroundColor: c.bg_200, gap: S.sm }}>
            <Txt v="sub2">{poll.question}</Txt>
            {poll.options.map((o, i) => {
              // The check on the total avoids 0 / 0, which would give NaN as both the text and the
              // bar's width. Each share is rounded separately, so the shares need not add up to
              // 100: three options with one vote each show 33% three times.
              const pct = poll.total > 0 ? Math.round((o.count * 100) / poll.total) : 0;
              // `my_vote` is a position in `options`, so the list must be drawn in the order it
              // came; sorting or filtering it first would mark the wrong option. When no position
              // matches, no option is marked.
              const mine = i === poll.my_vote;
              // The share is a bar behind the text: it is placed absolutely and comes before the
              // label row, so the row paints over it. `overflow: 'hidden'` clips the bar to the
              // option's rounded corners.
              return (
                <Pressable
                  key={i}
                  accessibilityRole="link"
                  accessibilityLabel={`${o.label} ${pct}%`}
                  onPress={go(to)}
                  style={{
                    borderRadius: R.md,
                    overflow: 'hidden',
                    borderWidth: mine ? 1 : 0,
                    borderColor: c.accent,
                    backgroundColor: c.bg_100,
                  }}
                >
                  <View
                    style={{
                      position: 'absolute',
                      left: 0,
                      top: 0,
                      bottom: 0,
                      width: `${pct}%`,
                      backgroundColor: mine ? c.accentSoft : c.bg_300,
                    }}
                  />
                  <View style={{ flexDirection: 'row', alignItems: 'center', padding: S.md, gap: S.xs }}>
                    {mine ? <Icon name="check" size={14} color={c.accent} /> : null}
                    <Txt
                      v={mine ? 'sub2' : 'body3'}
                      color={mine ? c.accent : c.contents000}
                      numberOfLines={1}
                      style={{ flex: 1 }}
                    >
                      {o.label}
                    </Txt>
                    <Txt v={mine ? 'sub2' : 'body3'} color={mine ? c.accent : c.contents100}>{`${pct}%`}</Txt>
                  </View>
                </Pressable>
              );
            })}
            <Txt v="caption1" color={c.contents150}>{`총 ${won(poll.total)}명 참여`}</Txt>
          </View>
        </Card>
      );
    }
    // Shows the first three posts in the order received, without sorting. Each post is its own
    // link and the title leads to the whole community. Ages are measured from `at`, the load's
    // time, so they stay put until the next load even if the tab is left open.
    case 'community':
      return (
        <Card title={title} to={routes.community()}>
          {home.community.length === 0 ? (
            <Txt v="body3" color={c.contents150}>
              아직 글이 없습니다. 첫 글을 남겨 보세요.
            </Txt>
          ) : (
            home.community.slice(0, 3).map((p) => (
              <Pressable
                key={p.id}
                accessibilityRole="link"
                accessibilityLabel={p.title}
                onPress={go(routes.communityPost(p.id))}
                style={{ borderRadius: R.lg, padding: S.md, backgroundColor: c.bg_200, gap: S.xxs }}
              >
                <Txt v="caption1" color={c.accent}>
                  {categoryLabel(p.category)}
                </Txt>
                <Txt v="sub2" numberOfLines={1}>
                  {p.title}
                </Txt>
                <Txt v="body3" color={c.contents100} numberOfLines={2}>
                  {p.body}
                </Txt>
                <View style={{ flexDirection: 'row', gap: S.sm }}>
                  <Txt v="caption1" color={c.contents150}>{`좋아요 ${p.likes}`}</Txt>
                  <Txt v="caption1" color={c.contents150}>{`댓글 ${p.comments}`}</Txt>
                  <View style={{ flex: 1 }} />
                  <Txt v="caption1" color={c.contents150}>
                    {ago(p.created_at, at)}
                  </Txt>
                </View>
              </Pressable>
            ))
          )}
        </Card>
      );
    // The one card that takes nothing from `home`: its numbers are the module's constants above,
    // so a refresh does not change them.
    case 'grants':
      return (
        <Card title={title} to={routes.grants()}>
          <Row label="정책자금 · 폐업 · 재기 · 지역" value={`${ALL_GRANTS}가지`} tone={c.accent} />
          <Rule />
          <Row label="지금 받는 곳" value={`${OPEN_GRANTS}가지`} />
        </Card>
      );
    // The month in the second label is cut from `home.month`: "2026-03" gives "03", and Number
    // turns that into 3, so the label reads "3월 수락" without the leading zero. If the text yields 0
    // or no number, `||` puts an empty string there and only "월 수락" remains.
    case 'quotes':
      return (
        <Card title={title} to={routes.money()}>
          <Row label="답을 기다리는 견적" value={`${home.quotes.waiting}건`} />
          <Rule />
          <Row
            label={`${Number(home.month.slice(5, 7)) || ''}월 수락`}
            value={`${home.quotes.accepted}건 · ${won(home.quotes.accepted_total)}원`}
          />
        </Card>
      );
    // Lists every item received, with no limit and no comparison of its own: the list is taken to
    // hold just the items below their safety stock, and an empty one shows the reassuring text.
    // The red figure puts the stock first and the safety level second, as in "3 / 안전 10".
    case 'stock':
      return (
        <Card title={title} to={routes.opsStock()}>
          {home.stock.length === 0 ? (
            <Txt v="body3" color={c.contents150}>
              안전재고 아래로 떨어진 품목이 없습니다.
            </Txt>
          ) : (
            home.stock.map((s) => (
              <Pressable
                key={s.id}
                accessibilityRole="link"
                accessibilityLabel={s.name}
                onPress={go(routes.opsItem({ id: s.id }))}
                style={{ flexDirection: 'row', alignItems: 'center' }}
              >
                <Txt v="body3" style={{ flex: 1 }} numberOfLines={1}>
                  {s.name}
                </Txt>
                <Txt v="sub2" color={c.role_red}>{`${won(s.stock)} / 안전 ${won(s.safety_stock)}`}</Txt>
              </Pressable>
            ))
          )}
        </Card>
      );
  }
}

/**
 * Shared by the member circles and the "+n" circle so that they match in size. Border and
 * background colours are added where it is used, because they come from the theme and a module
 * constant cannot read the hook. Its place after the components does no harm: they read it when
 * they render, after the module has been evaluated.
 */
const dotStyle = {
  width: 28,
  height: 28,
  borderRadius: R.full,
  alignItems: 'center',
  justifyContent: 'center',
  borderWidth: 2,
} as const;
