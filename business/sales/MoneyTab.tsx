// The 회계 tab: the owner's money at a glance. A fixed header; under it one scroll with the two
// settlement cards, the latest money in and out, quotes and tax invoices, the shortcuts and the
// strip of five panels that stays pinned once the page passes it. The four summaries load on
// each focus and each pull, each shown as soon as it answers; a failed one keeps what it showed
// and says nothing. Each panel gets the refresh counter `tick` and loads its own list.
import { useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { router } from 'expo-router';
import { routes, type Address } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { Icon, IconBtn, R, S, TopTabs, Txt, useColors, type IconName } from '@/kit';
import { useInsets } from '@/platform/insets';
import { col } from '@/business/kits/sales';
import { shownStatus, STATUS_LABEL } from '@/business/kits/quote';
import { TAX_STATE, type TaxState } from '@/business/kits/taxState';
import { ClientList } from '@/business/clients/ClientList';
import { LeadList } from '@/business/clients/lead/LeadList';
import { ContractList } from './ContractList';
import { PaymentList } from './PaymentList';
import { Tag } from './Tag';
import { QuoteList } from './QuoteList';
import { loadRecentInvoices, loadRecentQuotes, loadRecentRows, loadSettlement } from './moneyApi';
import {
  directionName,
  MONEY_TABS,
  quoteTitle,
  quoteTone,
  recentDay,
  shortWon,
  signedWon,
  taxTone,
  type MoneyTabKey,
  type Tone,
} from './moneyRules';
import { monthNo } from './settlement';

/**
 * Keyed by MoneyTabKey, so a tab key without a panel fails the type check. The order and labels on
 * the strip come from MONEY_TABS, not from here.
 */
const PANELS: Record<MoneyTabKey, ComponentType<{ tick: number }>> = {
  lead: LeadList,
  quote: QuoteList,
  contract: ContractList,
  payment: PaymentList,
  client: ClientList,
};

/**
 * Shown in this order, four to a line. The label is also the React key, so two entries must not
 * share one.
 */
const MONEY_SHORTCUTS: { label: string; icon: IconName; to: Address }[] = [
  { label: '품목', icon: 'parcel', to: routes.opsItems() },
  { label: '재고', icon: 'boxes', to: routes.opsStock() },
  { label: '발주', icon: 'checklist', to: routes.opsOrders() },
  { label: '지출', icon: 'receipt', to: routes.opsExpenses() },
  { label: '거래 내역', icon: 'arrowsSwap', to: routes.opsTransactions() },
  { label: '월간 통계', icon: 'chartColumn', to: routes.opsMonthly() },
  { label: '세금계산서', icon: 'doc', to: routes.tax() },
  { label: '정산', icon: 'chartPie', to: routes.reportSettlement() },
];

/**
 * Returns a press handler and does not navigate itself, so `go(...)` can be called while
 * rendering.
 */
const go = (to: Address) => () => router.push(to);
// Summaries say nothing when they fail: the block keeps what it showed.
const quiet = {};

/**
 * Sticky index 1 counts the scroll's direct children: the summaries are 0, the strip 1 and the
 * panel 2. A child added before the strip would pin the wrong one. In a block, null data leaves
 * the heading alone, while an empty list shows its sentence.
 */
export function MoneyTab() {
  const c = useColors();
  const insets = useInsets();
  const [tab, setTab] = useState<MoneyTabKey>('quote');
  const [tick, setTick] = useState(0);
  // Drives the spinner for pulls only; the loads made on focus do not touch it.
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // The scroll offset of the strip. It is a ref because nothing drawn depends on it, so a new
  // measurement need not render the page again.
  const stripAt = useRef(0);
  // The wrapper calls loadSettlement without arguments, whatever useLoad passes to its loader.
  const settlement = useLoad('money.settlement', () => loadSettlement(), quiet);
  const rows = useLoad('money.rows', loadRecentRows, quiet);
  const quotes = useLoad('money.quotes', loadRecentQuotes, quiet);
  const invoices = useLoad('money.invoices', loadRecentInvoices, quiet);
  const reloads = [settlement.reload, rows.reload, quotes.reload, invoices.reload];
  // `refresh` is created once, so it would hold on to the first render's reload functions. Through
  // this ref, refilled on each render, it reaches the current ones.
  const reloadsRef = useRef(reloads);
  reloadsRef.current = reloads;

  // `tick` is raised before the wait, so the panel loads alongside the summaries. The spinner
  // covers the four summaries only and lasts as long as the slowest of them; the panel's own load
  // is not awaited.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    setTick((t) => t + 1);
    await Promise.all(reloadsRef.current.map((r) => r()));
    setRefreshing(false);
  }, []);

  // Pressing 견적서 관리 stays on the page: it selects the quote panel and scrolls until the strip
  // reaches the top, which brings that panel into view whichever one was open.
  const toQuotes = () => {
    setTab('quote');
    scroll.current?.scrollTo({ y: stripAt.current, animated: true });
  };

  // The capital letter matters, since JSX reads a lower-case name as a built-in element. It is
  // keyed by the tab below, so a switch starts the new panel afresh.
  const Panel = PANELS[tab];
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
      <ScrollView
        ref={scroll}
        style={{ flex: 1 }}
        stickyHeaderIndices={[1]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <View
          style={[col, { paddingTop: S.md }]}
          onLayout={(e) => {
            // The bottom edge of the summaries is where the strip begins: y 0 with height 1180
            // gives 1180. Layout fires again when an arriving summary makes this part taller, so
            // the offset follows it.
            stripAt.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
          }}
        >
          <Cards s={settlement.data} />
          <View style={{ paddingHorizontal: S.xl, gap: S.md, marginTop: S.xl }}>
            <Block title="최근 입출금 내역" all onPress={go(routes.opsTransactions())}>
              {rows.data ? (
                rows.data.length ? (
                  rows.data.map((t, i) => (
                    <Row
                      key={t.key}
                      first={i === 0}
                      label={`${t.title || directionName(t.direction)} ${signedWon(t.direction, t.amount)}`}
                      onPress={go(routes.opsTransactions())}
                      title={t.title || directionName(t.direction)}
                      tag={{
                        text: directionName(t.direction),
                        tone: t.direction === 'in' ? 'accent' : 'grey',
                        small: true,
                      }}
                      sub={[recentDay(t.day, t.created_at), t.category || t.memo].filter(Boolean).join(' · ')}
                      right={
                        <Txt v="sub1" color={t.direction === 'in' ? c.accent : c.contents000}>
                          {signedWon(t.direction, t.amount)}
                        </Txt>
                      }
                    />
                  ))
                ) : (
                  <Nothing text="이번 달 입출금 내역이 없어요" />
                )
              ) : null}
            </Block>
            <Block title="견적서 관리" onPress={toQuotes}>
              {quotes.data ? (
                quotes.data.length ? (
                  quotes.data.map((q, i) => {
                    // The status to show can differ from the stored one: a sent quote past its
                    // valid date reads as 만료. The tag's text and colour both come from this value,
                    // so they agree.
                    const status = shownStatus(q);
                    return (
                      <Row
                        key={q.id}
                        first={i === 0}
                        label={quoteTitle(q)}
                        onPress={go(routes.quote(q.id))}
                        title={quoteTitle(q)}
                        sub={`${q.client_name || '거래처 없음'} · ${shortWon(q.total)}`}
                        right={<Tag text={STATUS_LABEL[status] ?? ''} tone={quoteTone(status)} />}
                      />
                    );
                  })
                ) : (
                  <Nothing text="작성한 견적이 없어요" />
                )
              ) : null}
            </Block>
            <Block title="세금계산서" onPress={go(routes.tax())}>
              {invoices.data ? (
                invoices.data.length ? (
                  invoices.data.map((x, i) => (
                    <Row
                      key={x.id || i}
                      first={i === 0}
                      label={x.client_name || '거래처 없음'}
                      onPress={go(routes.tax())}
                      title={x.client_name || '거래처 없음'}
                      sub={`공급가액 ${shortWon(x.supply)}`}
                      right={<Tag text={TAX_STATE[x.state as TaxState] ?? x.state} tone={taxTone(x.state)} />}
                    />
                  ))
                ) : (
                  <Nothing text="만든 세금계산서가 없어요" />
                )
              ) : null}
            </Block>
            <Shortcuts />
          </View>
          <View style={{ height: 20 }} />
        </View>
        <View style={{ backgroundColor: c.bg_100 }}>
          <View style={col}>
            <TopTabs
              tabs={MONEY_TABS.map((t) => ({ key: t.key, label: t.label }))}
              value={tab}
              onChange={(k) => setTab(k as MoneyTabKey)}
            />
          </View>
        </View>
        <View style={[col, { padding: S.xl, paddingBottom: S.huge }]}>
          <Panel key={tab} tick={tick} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Taken from the loader's own result, so the cards follow when what it returns changes.
 */
type Summary = Awaited<ReturnType<typeof loadSettlement>>;

/**
 * Until a settlement has arrived `s` is null: both cards are drawn at full size and can be
 * pressed, but without figure or tag. When the data comes they fill in without moving what lies
 * below.
 */
function Cards({ s }: { s: Summary | null }) {
  const { width } = useWindowDimensions();
  // The cap of 720 keeps cards from growing on wide screens. A window of 440 gives (440 - 40) *
  // 0.85 = 340, and 720 or more gives 578. The snap interval is this width plus 16, which must
  // equal the gap between the cards or the stops would drift.
  const w = Math.round((Math.min(width, 720) - 40) * 0.85);
  // Only null becomes '-'; a rate of 0 is a real figure and shows as 0%. The empty text is not
  // seen, because there is no tag without `s`.
  const rate = s ? (s.collection_rate === null ? '-' : `${s.collection_rate}%`) : '';
  // Empty text is falsy, so both the title and the spoken label fall back to 이번 달 수락 while the
  // month is unknown.
  const second = s ? `${monthNo(s.month)} 수락 견적` : '';
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={w + 16}
      decelerationRate="fast"
      contentContainerStyle={{ paddingHorizontal: S.xl, gap: 16 }}
    >
      <SummaryCard
        width={w}
        label="받을 돈 · 정산 리포트"
        title="받을 돈 (미수금)"
        onPress={go(routes.reportSettlement())}
        figure={s ? shortWon(s.receivable) : null}
        tag={s ? { text: `회수율 ${rate}`, icon: 'trendingUp', tone: 'accent' } : null}
      />
      <SummaryCard
        width={w}
        label={`${second || '이번 달 수락'} · 매출과 급여`}
        title={second || '이번 달 수락'}
        onPress={go(routes.opsSummary())}
        figure={s ? shortWon(s.billed) : null}
        tag={s ? { text: `받은 돈 ${shortWon(s.collected)}`, icon: 'calendarCheck', tone: 'grey' } : null}
      />
    </ScrollView>
  );
}

const PRESSED: ViewStyle = { transform: [{ scale: 0.98 }] };

/**
 * The height is fixed and the three parts are spread over it, so the caption stays at the bottom
 * whether or not a figure is present.
 */
function SummaryCard(p: {
  width: number;
  /**
   * Read out by screen readers in place of the card's contents, so it can say where the press
   * leads; `title` is what is drawn.
   */
  label: string;
  title: string;
  onPress: () => void;
  /**
   * Tested against null, so any text is drawn, including a figure for zero won.
   */
  figure: string | null;
  tag: { text: string; icon: IconName; tone: Tone } | null;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.label}
      onPress={p.onPress}
      style={({ pressed }) => [
        {
          width: p.width,
          height: 176,
          borderRadius: R.xxl,
          padding: S.xl,
          backgroundColor: c.bg_300,
          justifyContent: 'space-between',
        },
        pressed ? PRESSED : null,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}>
        <Txt v="sub2" color={c.contents100}>
          {p.title}
        </Txt>
        <Icon name="chevronRight" size={14} color={c.contents150} />
      </View>
      <View style={{ gap: S.sm }}>
        {p.figure !== null ? <Txt v="headline">{p.figure}</Txt> : null}
        {p.tag ? <Tag text={p.tag.text} tone={p.tag.tone} icon={p.tag.icon} /> : null}
      </View>
      <Txt v="caption1" color={c.contents150}>
        이번 달
      </Txt>
    </Pressable>
  );
}

/**
 * Only the heading is pressable. The children sit beside it and not inside it, so each row keeps
 * its own press and the heading's fade does not reach them.
 */
function Block({
  title,
  all,
  onPress,
  children,
}: {
  title: string;
  /**
   * Puts the word 전체보기 in place of the arrow and adds it to the spoken label, so the heading is
   * announced as it reads.
   */
  all?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const c = useColors();
  return (
    <View style={{ borderRadius: R.xxl, backgroundColor: c.bg_100, borderWidth: 1, borderColor: c.divider_lite }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={all ? `${title} 전체보기` : title}
        onPress={onPress}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: S.lg,
          paddingVertical: S.md,
          opacity: pressed ? 0.6 : 1,
        })}
      >
        <Txt v="sub1" style={{ flex: 1 }}>
          {title}
        </Txt>
        {all ? (
          <Txt v="body3" color={c.contents150}>
            전체보기
          </Txt>
        ) : (
          <Icon name="chevronRight" size={16} color={c.contents150} />
        )}
      </Pressable>
      {children}
    </View>
  );
}

/**
 * For a list that loaded with no rows. Blocks still waiting or failed without earlier data leave
 * it out, so it does not claim that nothing exists.
 */
function Nothing({ text }: { text: string }) {
  const c = useColors();
  return (
    <Txt v="body3" color={c.contents150} style={{ paddingHorizontal: S.lg, paddingBottom: S.lg }}>
      {text}
    </Txt>
  );
}

/**
 * The title gives way first: it shrinks to one line so that a long name leaves room for the tag
 * and for `right`, which is drawn as given.
 */
function Row(p: {
  /**
   * The first row has no line above it, so lines fall only between rows and not under the heading.
   */
  first: boolean;
  /**
   * Spoken in place of the row's contents. The money rows add the signed amount to it, which would
   * otherwise go unheard.
   */
  label: string;
  onPress: () => void;
  title: string;
  sub: string;
  /**
   * Sits beside the title, apart from `right`. The money rows use both, for direction and amount;
   * quotes and invoices put their status tag in `right`.
   */
  tag?: { text: string; tone: Tone; small?: boolean };
  right: ReactNode;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.label}
      onPress={p.onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.md,
        marginHorizontal: S.lg,
        paddingVertical: S.md,
        borderTopWidth: p.first ? 0 : 1,
        borderTopColor: c.divider_lite,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <View style={{ flex: 1, gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <Txt v="sub2" numberOfLines={1} style={{ flexShrink: 1 }}>
            {p.title}
          </Txt>
          {p.tag ? <Tag {...p.tag} /> : null}
        </View>
        <Txt v="body3" numberOfLines={1} color={c.contents150}>
          {p.sub}
        </Txt>
      </View>
      {p.right}
    </Pressable>
  );
}

/**
 * A width of 25% with wrapping puts four to a line, so the eight entries make two. Each has the
 * link role, not the button role, and the tests find them by it.
 */
function Shortcuts() {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: S.lg, paddingVertical: S.md }}>
      {MONEY_SHORTCUTS.map((x) => (
        <Pressable
          key={x.label}
          accessibilityRole="link"
          accessibilityLabel={x.label}
          onPress={go(x.to)}
          style={({ pressed }) => ({ width: '25%', alignItems: 'center', gap: S.xs, opacity: pressed ? 0.6 : 1 })}
        >
          <View
            style={{
              width: 48,
              height: 48,
              borderRadius: R.lg,
              backgroundColor: c.bg_300,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name={x.icon} size={22} color={c.contents100} />
          </View>
          <Txt v="caption1" numberOfLines={1} color={c.contents100}>
            {x.label}
          </Txt>
        </Pressable>
      ))}
    </View>
  );
}
