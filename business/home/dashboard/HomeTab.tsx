// The 홈 tab: the signed-in business at a glance. The header leads to the account switch, the
// search, the inbox and the full menu; under it the first steps, this month's net profit
// against last month's and the summary cards in the order the user keeps. Loaded on each focus,
// on retry and on pull; only the newest load's answer is taken, so a slow older load never
// replaces a newer one. A link into the tab may open an overlay over it (Overlays). The tab
// holds the load, the header and the hero; the summary cards are drawn beside it.
import { useState } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';
import { router } from 'expo-router';
import { routes, type Address } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { BigButton, Empty, Icon, IconBtn, Loading, R, S, Screen, Txt, useColors, useToast, rowLabel } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { loadDashboard, type Dashboard, type StockItem } from '@/business/home/api';
import { manWon, netBadge, netSentence, type HomeCard } from '@/business/home/cards';
import { BizSwitch } from '@/business/home/BizSwitch';
import { FirstSteps } from '@/business/home/FirstSteps';
import { HomeOverlays } from '@/business/home/Overlays';
import { HomeCardView, StockLine } from './HomeCards';

const COLUMN = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;
const go = (to: Address) => () => router.push(to);

/** A row of the dashboard's list: a card, or an item of the stock card, drawn in lines. */
type Block = { k: 'card'; card: HomeCard } | { k: 'stock'; s: StockItem; at: number; last: boolean };

function blocksOf(d: Dashboard): Block[] {
  return d.cards.flatMap((card): Block[] => {
    // A card with nothing to show stands out of the list, so no space is left for it.
    if (card === 'poll' && !d.home.poll) return [];
    const head: Block = { k: 'card', card };
    if (card !== 'stock') return [head];
    return [
      head,
      ...d.home.stock.map((s, i): Block => ({ k: 'stock', s, at: i, last: i === d.home.stock.length - 1 })),
    ];
  });
}

export function HomeTab() {
  const c = useColors();
  const toast = useToast();
  const [switching, setSwitching] = useState(false);
  const loaded = useLoad('home', loadDashboard, { scope: 'account', onError: (text) => toast(text) });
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
          // The cards are a recycling list, the stock card's items lines of their own, so a long
          // list of items below their safety stock mounts only the lines in view.
          <FlashList
            data={blocksOf(d)}
            keyExtractor={(b) => (b.k === 'card' ? b.card : `stock:${b.at}`)}
            getItemType={(b) => (b.k === 'card' ? b.card : 'stock')}
            renderItem={({ item }) =>
              item.k === 'card' ? (
                <View style={{ marginTop: S.md }}>
                  <HomeCardView card={item.card} home={d.home} at={d.at} />
                </View>
              ) : (
                <StockLine s={item.s} last={item.last} />
              )
            }
            extraData={d}
            refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={() => void loaded.refresh()} />}
            contentContainerStyle={{ padding: S.lg, paddingBottom: S.huge }}
            ListHeaderComponent={
              <View style={{ gap: S.md }}>
                <FirstSteps home={d.home} />
                <Hero net={d.home.net.net} prev={d.home.net.prev_net} />
              </View>
            }
            ListFooterComponent={
              <View style={{ alignItems: 'center', paddingTop: S.sm, marginTop: S.md }}>
                <Pressable accessibilityRole="button" onPress={go(routes.homeEdit())}>
                  <Txt v="body3" color={c.contents150} style={{ textDecorationLine: 'underline' }}>
                    화면 편집하기
                  </Txt>
                </Pressable>
              </View>
            }
          />
        )}
      </View>
      <BizSwitch visible={switching} onClose={() => setSwitching(false)} />
      <HomeOverlays />
    </Screen>
  );
}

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

function Hero({ net, prev }: { net: number; prev: number }) {
  const c = useColors();
  const badge = netBadge(net, prev);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={rowLabel(`이번 달 순수익 ${manWon(net)}`)}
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
