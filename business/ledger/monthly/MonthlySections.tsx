// The sections of the monthly report, top to bottom: the income with its change, the cash
// flow, the tax invoices, the tip, the spending by category, the six months of income and the
// contracts by profit.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { Icon, R, S, Txt, useColors, type IconName } from '@/kit';
import { Bar, Card, IconDot, wonText } from '@/business/kits/ops';
import type { ContractRow } from '@/business/ledger/api';
import { changeText, netText, sentIn, spendTip, topContracts, waiting } from '@/business/ledger/rules';
import type { MonthlyReport, TaxSummary } from '@/business/ledger/types';
import { Months } from './MonthlyCharts';
import { SeeAllHead } from '@/business/ledger/SeeAllHead';

/** "이번 달 들어온 돈" and the figure, with the change against the month before when there is one. */
export function IncomeHead({ label, income, change }: { label: string; income: number; change: number | null }) {
  // A null change hides the badge, which is what monthChange gives when the month before is absent
  // or had no income. A change of 0 is still shown, in the blue of a rise.
  const c = useColors();
  return (
    <View>
      <Txt v="body2" color={c.contents150}>{`${label} 들어온 돈`}</Txt>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
        <Txt v="display2">{wonText(income)}</Txt>
        {change !== null ? (
          <View
            style={{
              borderRadius: R.full,
              paddingHorizontal: S.sm,
              paddingVertical: S.xxs,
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
  );
}

/** One line of the cash-flow panel: a label over its amount, a round pictogram at the right. */
function FlowRow({ label, amount, icon, tone }: { label: string; amount: string; icon: IconName; tone: string }) {
  // The tone is handed to IconDot, which picks the colours: "in" comes out as the accent on its
  // soft ground, "loss" as red on pale red.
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

/** 현금 흐름 요약: money still to come in (the settlement's, "-" without it) and money gone out. */
export function CashFlow({ receivable, out }: { receivable: number | null; out: number }) {
  // The receivable is compared with null and not tested for truth, so a known 0 is shown as an
  // amount and only an unknown one as a dash.
  return (
    <>
      <Txt v="sub1">현금 흐름 요약</Txt>
      <Card>
        <FlowRow
          label="입금 예정"
          amount={receivable === null ? '-' : wonText(receivable)}
          icon="trendingUp"
          tone="in"
        />
        <FlowRow label="나간 돈" amount={wonText(out)} icon="trendingDown" tone="loss" />
      </Card>
    </>
  );
}

/**
 * The whole row is one button to the tax screen, whichever state it describes. Its accessibility
 * label is set from the title and the sub line, so the amount and the tag are not in it; the
 * report's test finds the waiting row by that label. The accent flag colours the tag alone and has
 * no effect when the tag is null.
 */
function TaxRow(props: { title: string; sub: string; amount: number; tag: string | null; accent?: boolean }) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.title} ${props.sub}`}
      onPress={() => router.push(routes.tax())}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: S.sm }}
    >
      <View style={{ flex: 1 }}>
        <Txt v="body2">{props.title}</Txt>
        <Txt v="caption1" color={c.contents200}>
          {props.sub}
        </Txt>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <Txt v="sub2">{wonText(props.amount)}</Txt>
        {props.tag ? (
          <Txt v="caption2" color={props.accent ? c.accent : c.contents150}>
            {props.tag}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
}

/** 세금계산서 현황: what waits to be issued and what was issued this month; a line when the list failed. */
export function TaxSection({ tax, month, label }: { tax: TaxSummary | null; month: string; label: string }) {
  const c = useColors();
  // What waits is counted from quotes and held invoices together: quotes of 100 and 200 with a
  // held invoice of 30 give 3 and 330. The issued row instead takes its count and total straight
  // from the summary, and looks through the invoices only to decide on the tag for the month
  // shown.
  const wait = tax ? waiting(tax) : null;
  return (
    <>
      <SeeAllHead title="세금계산서 현황" onPress={() => router.push(routes.tax())} />
      {tax && wait ? (
        <Card>
          <TaxRow
            title="발행 대기"
            sub={`미발행 건 ${wait.count}건`}
            amount={wait.sum}
            tag={wait.count > 0 ? '발행하기' : null}
            accent
          />
          <TaxRow
            title="발행 완료"
            sub={`${label} 총 ${tax.count}건`}
            amount={tax.total}
            tag={sentIn(tax.invoices, month) ? '국세청 전송됨' : null}
          />
        </Card>
      ) : (
        <Txt v="body3" color={c.contents150}>
          세금계산서 현황을 불러오지 못했습니다
        </Txt>
      )}
    </>
  );
}

export function TipCard({ r }: { r: MonthlyReport }) {
  // The first sentence compares spending with the entry before the last in r.months: 600 after 500
  // reads as 20% more. The second gives the month's net, which may be negative.
  const c = useColors();
  return (
    <Card>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
        <Icon name="lightbulb" size={18} color={c.role_yellow} />
        <Txt v="sub2">정산 팁</Txt>
      </View>
      <Txt v="body3">{spendTip(r)}</Txt>
      <Txt v="body3">{`이 달 남은 돈은 ${netText(r.net)}이에요.`}</Txt>
    </Card>
  );
}

/**
 * Names of palette entries rather than colours, so they resolve against whatever useColors
 * returns. The const assertion keeps them literal, which lets them index the palette with type
 * checking.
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

function LegendDot({ color }: { color: string }) {
  return <View style={{ width: 8, height: 8, borderRadius: R.xs, backgroundColor: color }} />;
}

/** 지출 비중: every category in the order sent, its colour taken in turn, a bar of its share. */
export function SpendShare({ r }: { r: MonthlyReport }) {
  // Rows are keyed by category name, so a name must occur once in the list. Each bar is a share of
  // r.out and not of the largest category: 700 out of 3,500 fills a fifth. When r.out is 0 the
  // ratio is set to 0, since dividing would give NaN or infinity.
  const c = useColors();
  return (
    <>
      <Txt v="sub1">지출 비중</Txt>
      <Card>
        {r.by_category.length === 0 ? (
          <Txt v="body3" color={c.contents150}>
            이 달 나간 돈이 없습니다
          </Txt>
        ) : (
          r.by_category.map((x, i) => {
            // The index wraps round, so with eight names the ninth category takes the first colour
            // again.
            const color = c[SHARE_COLORS[i % SHARE_COLORS.length]];
            return (
              <View key={x.category} style={{ gap: S.xs, paddingVertical: S.xs }}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                  <LegendDot color={color} />
                  <Txt v="body3" style={{ flex: 1 }}>
                    {x.category}
                  </Txt>
                  <Txt v="body3">{wonText(x.amount)}</Txt>
                </View>
                <Bar
                  ratio={r.out > 0 ? x.amount / r.out : 0}
                  color={color}
                  height={8}
                  label={`${x.category} 지출 비중`}
                />
              </View>
            );
          })
        )}
      </Card>
    </>
  );
}

/** 최근 6개월: the legend and the six-month chart. */
export function SixMonths({ r, cur }: { r: MonthlyReport; cur: string }) {
  const c = useColors();
  return (
    <>
      <Txt v="sub1">최근 6개월</Txt>
      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <LegendDot color={c.accent} />
          <Txt v="caption1" color={c.contents150}>
            들어온 돈
          </Txt>
        </View>
        <Months r={r} cur={cur} />
      </Card>
    </>
  );
}

/** 계약별 순이익: the losses counted over all contracts, the five of highest profit listed. */
export function ContractRanks({ contracts }: { contracts: readonly ContractRow[] }) {
  // The hook is called before the early return so that hooks run in the same order on every
  // render. An empty list hides the section with its heading; the report screen passes one both
  // while the contracts are loading and after they failed, so neither case shows a message here.
  const c = useColors();
  if (contracts.length === 0) return null;
  // Counted before the list is cut to five. A contract at -9 that ranks below the fifth place is
  // not listed, yet it still turns the line red and adds to its number.
  const losses = contracts.filter((x) => x.profit < 0).length;
  return (
    <View style={{ gap: S.sm }}>
      <Txt v="sub1">계약별 순이익</Txt>
      <Txt v="caption1" color={losses > 0 ? c.role_red : c.contents150}>
        {`${losses > 0 ? `손해가 난 계약이 ${losses}건 있어요` : '손해가 난 계약이 없어요'} · 공급가 기준`}
      </Txt>
      {topContracts(contracts).map((x, i) => {
        // Uses || and not ??, because a title can be an empty string and must then give way to the
        // client's name. The margin further down is compared with null instead, so that a margin
        // of 0 is still printed.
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
  );
}
