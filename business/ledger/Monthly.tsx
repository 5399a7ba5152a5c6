// 정산 리포트: a month's money in against the month before, the last three months as bars,
// what is still to come in, the month's tax invoices, a tip, spending by category, six months
// of income and the contracts by profit; shared as a few lines of text.
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { kstClock12, today } from '@/core/kst';
import { backOr } from '@/core/back';
import { routes, oneParam } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { SHARE_COPIED, shareOrCopy } from '@/core/share';
import { errorText } from '@/core/api';
import {
  BigButton,
  Empty,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useToast,
  type IconName,
} from '@/kit';
import { addMonth, isMonth, monthLabel } from '@/business/kits/accounts';
import { Bar, Card, IconDot, PAGE, wonText } from '@/business/kits/ops';
import { loadContracts, loadReceivable, loadReport, loadTax, type ContractRow } from './api';
import {
  changeText,
  earlierEntry,
  monthChange,
  netText,
  reportText,
  sentIn,
  shortMonth,
  spendTip,
  topContracts,
  waiting,
} from './rules';
import type { MonthlyReport, TaxSummary } from './types';
import { Bars, Months } from './MonthlyCharts';

function back() {
  backOr(routes.money());
}

/** The route's month when it is a month not after the current one; else the current month. */
export function startMonth(raw: string, current: string): string {
  // Plain string comparison is enough because year-month text with a zero-padded month sorts in
  // time order. With a current month of 2025-03, 2025-02 is kept, while 2025-04 and text that is
  // no month both give 2025-03. The shape is tested first, since comparing other text would mean
  // nothing.
  return isMonth(raw) && raw <= current ? raw : current;
}

/**
 * A null `tax` means its request failed, and the screen then says so in place of the tax card. A
 * null `receivable` is drawn as a dash, not as zero. `at` is the device's time in milliseconds
 * once the answers are in, for the line at the bottom.
 */
type Loaded = { report: MonthlyReport; receivable: number | null; tax: TaxSummary | null; at: number };

/** One line of the cash-flow panel: a label over its amount, a round pictogram at the right. */
function FlowRow({ label, amount, icon, tone }: { label: string; amount: string; icon: IconName; tone: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: S.xs }}>
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="body3" color={c.contents150}>
          {label}
        </Txt>
        <Txt v="sub1">{amount}</Txt>
      </View>
      <IconDot icon={icon} tone={tone} />
    </View>
  );
}

/**
 * Names of theme colours, given to the spending categories by position. The `as const` keeps them
 * as literal keys, so that indexing the theme with one is type-checked.
 */
const SHARE_COLORS = [
  'accent',
  'role_green',
  'role_yellow',
  'role_blue',
  'role_red',
  'contents150',
  'contents200',
  'contents300',
] as const;

/**
 * The chosen month drives the screen: it is part of the load's key, and the label, the shared text
 * and the tax line follow it. The contracts are the exception. They are asked for without a month
 * and kept in their own state, so the profit section is the same whichever month is picked.
 */
export function OpsMonthly() {
  const c = useColors();
  const toast = useToast();
  const params = useLocalSearchParams();
  // Worked out on each render and not kept in state, so a screen left open past the end of a month
  // takes the new month as current the next time it draws. The picked month does not move with it.
  const current = today().slice(0, 7);
  // The initialiser runs on the first render only. A later change of the route's parameter does
  // not move the month; from then on the sheet does.
  const [month, setMonth] = useState(() => startMonth(oneParam(params.month), current));
  const [sheet, setSheet] = useState(false);
  // Starts empty and is emptied again on failure. In both cases the whole profit section is left
  // out, with no error shown for it.
  const [contracts, setContracts] = useState<ContractRow[]>([]);

  const load = useLoad(
    `monthly:${month}`,
    async (): Promise<Loaded> => {
      // The three requests run side by side. The report and the receivable are required, so a
      // failure of either fails the load. The tax request catches its own failure and gives null,
      // so that it costs only its own card.
      const [report, receivable, tax] = await Promise.all([
        loadReport(month),
        loadReceivable(month),
        loadTax(month).catch(() => null),
      ]);
      // Not awaited, so the report is drawn without waiting for the contracts, and their section
      // appears when they arrive. The second handler also keeps a failure from becoming an
      // unhandled rejection.
      loadContracts().then(setContracts, () => setContracts([]));
      return { report, receivable, tax, at: Date.now() };
    },
    { onError: toast },
  );
  const d = load.data;
  const label = month === current ? '이번 달' : shortMonth(month);

  const share = async () => {
    // The share icon is in the bar from the start, so it can be pressed before there is a report
    // to turn into text.
    if (!d) return;
    try {
      // The toast is only for the case where the text was copied, which the user would otherwise
      // not notice.
      if ((await shareOrCopy(reportText(month, d.report, d.receivable))) === 'copied') toast(SHARE_COPIED);
    } catch (e) {
      toast(errorText(e));
    }
  };

  const bar = (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: S.xs }}>
      <IconBtn label="뒤로" onPress={back}>
        <Icon name="chevronLeft" size={24} color={c.contents000} />
      </IconBtn>
      <Txt v="title2" style={{ flex: 1 }}>
        정산 리포트
      </Txt>
      <IconBtn label={`달 고르기 ${monthLabel(month)}`} onPress={() => setSheet(true)}>
        <Icon name="calendarCheck" size={22} color={c.contents000} />
      </IconBtn>
      <IconBtn label="공유" onPress={() => void share()}>
        <Icon name="share" size={22} color={c.contents000} />
      </IconBtn>
    </View>
  );

  let body;
  // Data is tested before failure: the retry page appears only when there is nothing to draw, and
  // a report in hand is drawn whatever `failed` says.
  if (!d) {
    body = load.failed ? (
      <Empty title="통계를 불러오지 못했습니다">
        <BigButton title="다시 시도" variant="outline" onPress={() => void load.reload()} />
      </Empty>
    ) : (
      <Loading />
    );
  } else {
    const r = d.report;
    // The earlier entry may be absent, and monthChange then gets undefined. A null change hides
    // the chip beside the amount, while a change of exactly 0 still shows it, in the colours of a
    // rise.
    const change = monthChange(r.in, earlierEntry(r)?.in);
    // Null exactly when `tax` is null. The markup below tests both, because the compiler does not
    // link the two by itself.
    const wait = d.tax ? waiting(d.tax) : null;
    const top = topContracts(contracts);
    // Counted over the whole list and not over `top`, so that the sentence about losses also
    // covers contracts that are not among the lines drawn under it.
    const losses = contracts.filter((x) => x.profit < 0).length;
    body = (
      <ScrollView
        style={PAGE}
        contentContainerStyle={{ padding: S.xl, paddingBottom: 60, gap: S.lg }}
        refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />}
      >
        <View>
          <Txt v="body2" color={c.contents150}>{`${label} 들어온 돈`}</Txt>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
            <Txt v="display2">{`${wonText(r.in)}`}</Txt>
            {change !== null ? (
              <View
                style={{
                  borderRadius: R.full,
                  paddingHorizontal: 8,
                  paddingVertical: 2,
                  backgroundColor: change >= 0 ? c.bg_role_blue : c.bg_role_red,
                }}
              >
                <Txt v="caption1" color={change >= 0 ? c.accent : c.role_red}>
                  {changeText(change)}
                </Txt>
              </View>
            ) : null}
          </View>
        </View>
        <Bars r={r} cur={current} />
        <Txt v="sub1">현금 흐름 요약</Txt>
        <Card>
          <FlowRow
            label="입금 예정"
            amount={d.receivable === null ? '-' : wonText(d.receivable)}
            icon="trendingUp"
            tone="in"
          />
          <FlowRow label="나간 돈" amount={wonText(r.out)} icon="trendingDown" tone="loss" />
        </Card>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Txt v="sub1" style={{ flex: 1 }}>
            세금계산서 현황
          </Txt>
          <Pressable accessibilityRole="link" onPress={() => router.push(routes.tax())}>
            <Txt v="body3" color={c.contents150}>
              전체보기
            </Txt>
          </Pressable>
        </View>
        {d.tax && wait ? (
          <Card>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`발행 대기 미발행 건 ${wait.count}건`}
              onPress={() => router.push(routes.tax())}
              style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: S.sm }}
            >
              <View style={{ flex: 1 }}>
                <Txt v="body2">발행 대기</Txt>
                <Txt v="caption1" color={c.contents200}>{`미발행 건 ${wait.count}건`}</Txt>
              </View>
              <View style={{ alignItems: 'flex-end' }}>
                <Txt v="sub2">{wonText(wait.sum)}</Txt>
                {wait.count > 0 ? (
                  <Txt v="caption2" color={c.accent}>
                    발행하기
                  </Txt>
                ) : null}
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`발행 완료 ${label} 총 ${d.tax.count}건`}
              onPress={() => router.push(routes.tax())}
              style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: S.sm }}
            >
              <View style={{ flex: 1 }}>
                <Txt v="body2">발행 완료</Txt>
                <Txt v="caption1" color={c.contents200}>{`${label} 총 ${d.tax.count}건`}</Txt>
              </View>
              <View style={{ alignItems: 'flex-end' }}>
                <Txt v="sub2">{wonText(d.tax.total)}</Txt>
                {sentIn(d.tax.invoices, month) ? (
                  <Txt v="caption2" color={c.contents150}>
                    국세청 전송됨
                  </Txt>
                ) : null}
              </View>
            </Pressable>
          </Card>
        ) : (
          <Txt v="body3" color={c.contents150}>
            세금계산서 현황을 불러오지 못했습니다
          </Txt>
        )}
        <Card>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
            <Icon name="lightbulb" size={18} color={c.role_yellow} />
            <Txt v="sub2">정산 팁</Txt>
          </View>
          <Txt v="body3">{spendTip(r)}</Txt>
          <Txt v="body3">{`이 달 남은 돈은 ${netText(r.net)}이에요.`}</Txt>
        </Card>
        <Txt v="sub1">지출 비중</Txt>
        <Card>
          {r.by_category.length === 0 ? (
            <Txt v="body3" color={c.contents150}>
              이 달 나간 돈이 없습니다
            </Txt>
          ) : (
            r.by_category.map((x, i) => {
              // The colours repeat after the eighth: the category at index 8 gives 8 % 8 = 0 and
              // takes the accent colour again. The bar's length is the category's part of all
              // money out, so 30,000 of 120,000 fills 0.25 of it. When the month's total is 0 the
              // ratio is set to 0, which avoids dividing by zero.
              const color = c[SHARE_COLORS[i % SHARE_COLORS.length]];
              return (
                <View key={x.category} style={{ gap: 4, paddingVertical: 4 }}>
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                    <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />
                    <Txt v="body3" style={{ flex: 1 }}>
                      {x.category}
                    </Txt>
                    <Txt v="body3">{wonText(x.amount)}</Txt>
                  </View>
                  <Bar ratio={r.out > 0 ? x.amount / r.out : 0} color={color} height={8} />
                </View>
              );
            })
          )}
        </Card>
        <Txt v="sub1">최근 6개월</Txt>
        <Card>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
            <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: c.accent }} />
            <Txt v="caption1" color={c.contents150}>
              들어온 돈
            </Txt>
          </View>
          <Months r={r} cur={current} />
        </Card>
        {contracts.length > 0 ? (
          <View style={{ gap: S.sm }}>
            <Txt v="sub1">계약별 순이익</Txt>
            <Txt v="caption1" color={losses > 0 ? c.role_red : c.contents150}>
              {`${losses > 0 ? `손해가 난 계약이 ${losses}건 있어요` : '손해가 난 계약이 없어요'} · 공급가 기준`}
            </Txt>
            {top.map((x, i) => {
              // `||` and not `??`, so that an empty title also falls back to the client's name.
              const name = x.title || x.client_name;
              return (
                <Pressable
                  key={x.id}
                  accessibilityRole="button"
                  accessibilityLabel={`계약 ${name}`}
                  onPress={() => router.push(routes.quoteProject(x.id))}
                  style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.sm }}
                >
                  <Txt v="sub2" color={c.contents150}>
                    {String(i + 1)}
                  </Txt>
                  <Txt v="body2" numberOfLines={1} style={{ flex: 1 }}>
                    {name}
                  </Txt>
                  <Txt v="sub2" color={x.profit < 0 ? c.role_red : c.contents000}>
                    {`${netText(x.profit)}${x.margin !== null ? ` · ${x.margin}%` : ''}`}
                  </Txt>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <Txt v="caption1" color={c.contents200} style={{ textAlign: 'center' }}>
          {`최근 업데이트: 오늘 ${kstClock12(d.at)}`}
        </Txt>
      </ScrollView>
    );
  }

  // The bar and the sheet sit outside `body`, so another month can be picked while one is loading
  // or has failed. The sheet offers twelve months, from the current one backwards: with 2025-03
  // the last is 2024-04. None lies after the current month, the same limit startMonth keeps. An
  // older month from the route is still shown, but no item is marked for it.
  return (
    <Screen>
      {bar}
      {body}
      <Sheet visible={sheet} onClose={() => setSheet(false)} title="달 고르기">
        {Array.from({ length: 12 }, (_, i) => addMonth(current, -i)).map((m) => (
          <SheetItem
            key={m}
            title={monthLabel(m)}
            on={m === month}
            onPress={() => {
              // The sheet is closed here, as picking an item is the end of the choice. Setting the
              // month then changes the load's key; picking the month already shown changes nothing
              // else.
              setSheet(false);
              setMonth(m);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}
