// The 회계 tab: the owner's money at a glance. A fixed header; under it one scroll with the two
// settlement cards, the latest money in and out, quotes and tax invoices, the shortcuts and the
// strip of five panels that stays pinned once the page passes it. The four summaries load on
// each focus and each pull, each shown as soon as it answers; a failed one keeps what it showed
// and says nothing. Each panel gets the refresh counter `tick` and loads its own list.
//
// The scroll is a recycling list: the summaries stand above its items, the strip is its first
// item and the quote, contract and payment panels give their rows as the items after it, so a
// list of thousands mounts only the rows in view. The lead and client panels stand below as
// one block each.
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, View } from 'react-native';
import { router } from 'expo-router';
import { routes, type Address } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { Icon, IconBtn, R, S, TopTabs, Txt, useColors, useToast } from '@/kit';
import { FlashList, type FlashListRef } from '@/platform/flashList';
import { useInsets } from '@/platform/insets';
import { col } from '@/business/kits/sales';
import { ClientList } from '@/business/clients/ClientList';
import { LeadList } from '@/business/clients/lead/LeadList';
import { loadRecentInvoices, loadRecentQuotes, loadRecentRows, loadSettlement } from '@/business/sales/moneyApi';
import { MONEY_TABS, type MoneyTabKey } from '@/business/sales/moneyRules';
import { RecentBlocks } from './Blocks';
import { useContractList } from './ContractPanel';
import { InPanel, type PageItem } from './items';
import { usePaymentList } from './PaymentPanel';
import { useQuoteList } from './QuotePanel';
import { Shortcuts } from './Shortcuts';
import { Cards } from './Summary';

const go = (to: Address) => () => router.push(to);
// Summaries say nothing when they fail: the block keeps what it showed.
const quiet = {};
/** The strip's place among the items: the first, pinned once the page passes it. */
const STRIP_ITEM: PageItem = { key: 'strip', type: 'strip', render: () => <View /> };

export function MoneyTab() {
  const c = useColors();
  const insets = useInsets();
  const toast = useToast();
  const [tab, setTab] = useState<MoneyTabKey>('quote');
  // Each choice of a sub-tab builds its panel afresh.
  const [build, setBuild] = useState(0);
  const [tick, setTick] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Whether the page has scrolled past the strip: the list then draws a pinned copy of it.
  const [pinned, setPinned] = useState(false);
  const list = useRef<FlashListRef<PageItem>>(null);
  const stripAt = useRef(0);
  const settlement = useLoad('money.settlement', () => loadSettlement(), quiet);
  const rows = useLoad('money.rows', loadRecentRows, quiet);
  const quotes = useLoad('money.quotes', loadRecentQuotes, quiet);
  const invoices = useLoad('money.invoices', loadRecentInvoices, quiet);
  const reloads = [settlement.reload, rows.reload, quotes.reload, invoices.reload];
  const reloadsRef = useRef(reloads);
  reloadsRef.current = reloads;

  const on = (key: MoneyTabKey) => (tab === key ? build : null);
  const quoteItems = useQuoteList(tick, on('quote'), toast);
  const contractItems = useContractList(tick, on('contract'), toast);
  const paymentItems = usePaymentList(tick, on('payment'), toast);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    setTick((t) => t + 1);
    await Promise.all(reloadsRef.current.map((r) => r()));
    setRefreshing(false);
  }, []);

  const choose = (key: MoneyTabKey) => {
    if (key === tab) return;
    setTab(key);
    setBuild((b) => b + 1);
  };
  const toQuotes = () => {
    choose('quote');
    list.current?.scrollToOffset({ offset: stripAt.current, animated: true });
  };

  // Of the strip in the page and its pinned copy, only the one in sight is there for a screen
  // reader (and for a test that looks for a tab).
  const strip = (copy: boolean) => (
    <View
      style={{ backgroundColor: c.bg_100 }}
      aria-hidden={copy !== pinned}
      importantForAccessibility={copy !== pinned ? 'no-hide-descendants' : 'auto'}
    >
      <View style={col}>
        <TopTabs
          tabs={MONEY_TABS.map((t) => ({ key: t.key, label: t.label }))}
          value={tab}
          onChange={(k) => choose(k as MoneyTabKey)}
        />
      </View>
    </View>
  );

  const summaries = (
    <View
      style={[col, { paddingTop: S.md }]}
      onLayout={(e) => {
        stripAt.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
      }}
    >
      <Cards s={settlement.data} />
      <View style={{ paddingHorizontal: S.xl, gap: S.md, marginTop: S.xl }}>
        <RecentBlocks rows={rows.data} quotes={quotes.data} invoices={invoices.data} onQuotes={toQuotes} />
        <Shortcuts />
      </View>
      <View style={{ height: 20 }} />
    </View>
  );

  const Whole = tab === 'lead' ? LeadList : tab === 'client' ? ClientList : null;
  const below = (
    <View style={{ paddingBottom: S.huge }}>
      {Whole ? (
        <InPanel top={S.xl}>
          <Whole key={build} tick={tick} />
        </InPanel>
      ) : null}
    </View>
  );

  return (
    <View style={{ flex: 1, backgroundColor: c.bg_100 }}>
      <View style={[col, { paddingTop: Math.max(48, insets.top + 12) }]}>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: S.xl, paddingRight: S.sm, height: 48 }}>
          <Txt v="title1" style={{ flex: 1 }}>
            회계 및 자금 관리
          </Txt>
          <IconBtn label="알림" onPress={go(routes.notifications())}>
            <Icon name="bell" color={c.contents000} filled />
          </IconBtn>
          <IconBtn label="내 정보" onPress={go(routes.me())}>
            <View style={{ width: 28, height: 28, borderRadius: R.full, backgroundColor: c.bg_300 }}>
              <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
                <Icon name="user" size={18} color={c.contents150} />
              </View>
            </View>
          </IconBtn>
        </View>
      </View>
      <FlashList
        ref={list}
        style={{ flex: 1 }}
        data={[STRIP_ITEM, ...quoteItems, ...contractItems, ...paymentItems]}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.type}
        renderItem={({ item, target }) => (item === STRIP_ITEM ? strip(target === 'StickyHeader') : item.render())}
        extraData={pinned}
        onScroll={(e) => {
          const past = e.nativeEvent.contentOffset.y >= stripAt.current;
          if (past !== pinned) setPinned(past);
        }}
        scrollEventThrottle={16}
        stickyHeaderIndices={[0]}
        ListHeaderComponent={summaries}
        ListFooterComponent={below}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    </View>
  );
}
