// 거래처별 정산 리포트: one month's accepted quotes against the money that came in, six months of
// both, the client cards in a chosen order, the month's collection ring and the monthly rates.
// Every load is keyed by its month, so an answer for a month no longer chosen is dropped; the
// order and the unfolded list outlive reloads and month changes.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { today } from '@/core/kst';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import {
  BackBtn,
  BigButton,
  Empty,
  Icon,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { Box, col } from '@/business/kits/sales';
import { monthLabel } from '@/business/kits/accounts';
import { Bars, Lines, Ring } from './charts';
import { loadSettlement } from './moneyApi';
import {
  avatarLetter,
  cardState,
  collectionLine,
  FOLDED_ROWS,
  monthChoices,
  monthNo,
  rateChange,
  receivableLine,
  SETTLEMENT_SORT,
  settleWon,
  sortClients,
  sortLabel,
  type Settlement,
  type SettlementClient,
  type SettlementSort,
} from './settlement';

/**
 * The chosen month drives the load, and the loaded report goes down to Body with the order and the
 * fold. Body only reports taps back, so every change of state happens here. An error gets the
 * full-page view with its retry button only when there is no report to show; if a reload fails
 * while data is kept, the report stays and the toast tells of the failure.
 */
export function ReportSettlement() {
  const c = useColors();
  const toast = useToast();
  // The function form reads the clock once, on mount. A screen left open past the end of a month
  // therefore keeps its month, while the month sheet works out its choices from today at each
  // render.
  const [month, setMonth] = useState(() => today().slice(0, 7));
  // The order and the fold live here because Body is unmounted whenever there is no report, for
  // instance while a month is loading. Kept in Body, they would fall back to their defaults each
  // time.
  const [sort, setSort] = useState<SettlementSort>('receivable');
  const [expanded, setExpanded] = useState(false);
  // One value for both sheets, so the month and the order sheet cannot be open together.
  const [sheet, setSheet] = useState<'month' | 'sort' | null>(null);
  // The month is in the key and in the request, and the two must stay in step: a key without it
  // would not tell one month's load from another's.
  const loaded = useLoad(`settlement.${month}`, () => loadSettlement(month), { onError: toast });
  const report = loaded.data;

  // Closes the sheet in either case. Choosing the month already shown leaves the key as it is, so
  // nothing is requested.
  const choose = (m: string) => {
    setSheet(null);
    if (m !== month) setMonth(m);
  };

  return (
    <Screen>
      <View style={[col, { flexDirection: 'row', alignItems: 'center', height: 56, paddingRight: S.lg }]}>
        <BackBtn size={48} iconSize={24} onPress={() => router.back()} />
        <Txt v="title2" numberOfLines={1} style={{ flex: 1 }}>
          거래처별 정산 리포트
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${monthNo(month)} 바꾸기`}
          onPress={() => setSheet('month')}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.xxs,
            height: 34,
            paddingHorizontal: S.md,
            borderRadius: R.full,
            backgroundColor: c.bg_300,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Txt v="sub2">{monthNo(month)}</Txt>
          <Icon name="chevronDown" size={16} color={c.contents100} />
        </Pressable>
      </View>
      {!report ? (
        loaded.error ? (
          <Empty title="리포트를 불러오지 못했습니다">
            <BigButton title="다시 시도" variant="outline" onPress={() => void loaded.reload()} />
          </Empty>
        ) : (
          <Loading />
        )
      ) : (
        <ScrollView contentContainerStyle={[col, { padding: S.xl, gap: S.lg, paddingBottom: S.huge }]}>
          <Body
            r={report}
            sort={sort}
            expanded={expanded}
            onSort={() => setSheet('sort')}
            onMore={() => setExpanded(true)}
          />
        </ScrollView>
      )}
      <Sheet visible={sheet === 'month'} onClose={() => setSheet(null)} title="월 선택">
        {monthChoices(today().slice(0, 7)).map((m) => (
          <SheetItem key={m} title={monthLabel(m)} on={m === month} onPress={() => choose(m)} />
        ))}
      </Sheet>
      <Sheet visible={sheet === 'sort'} onClose={() => setSheet(null)} title="정렬">
        {SETTLEMENT_SORT.map((s) => (
          <SheetItem
            key={s.key}
            title={s.label}
            on={s.key === sort}
            onPress={() => {
              // A new order needs no request: Body sorts the clients it already has on the next
              // render.
              setSort(s.key);
              setSheet(null);
            }}
          />
        ))}
      </Sheet>
    </Screen>
  );
}

/**
 * The dot doubles as the chart legend: in the first box its colour matches the line drawn for the
 * same figure.
 */
function Dot({ color }: { color: string }) {
  return <View style={{ width: 8, height: 8, borderRadius: R.full, backgroundColor: color }} />;
}

/**
 * Holds no state and derives everything from the report and the props at each render. The amounts
 * and rates come ready from the report; only the order, the fold and the change against the month
 * before are worked out here.
 */
function Body(p: { r: Settlement; sort: SettlementSort; expanded: boolean; onSort: () => void; onMore: () => void }) {
  const c = useColors();
  const { r } = p;
  // Shared by the line chart and the bars. Both take their values from r.months in the same order,
  // so a label and its value meet at the same index.
  const labels = r.months.map((m) => monthNo(m.month));
  // Sorting comes before the cut, so the folded list shows the top of the chosen order. Cutting
  // first would only reorder whichever clients the report happened to list first.
  const sorted = sortClients(r.clients, p.sort);
  // With eight clients and a fold of five, five cards and the 더 보기 button show; after a tap all
  // eight show and the button goes. With exactly five the button never appears, as nothing is
  // hidden.
  const shown = p.expanded ? sorted : sorted.slice(0, FOLDED_ROWS);
  // The report's six months end with the chosen one at index 5, so index 4 is the month before. A
  // shorter list gives undefined instead of throwing. The result is text that carries its own
  // sign, such as "+0.1" for 10.35 against 10.3, and null leaves the chip out.
  const change = rateChange(r.collection_rate, r.months[4]?.collection_rate);
  // A null collection rate means there is no rate to show: the ring gets 0 and its middle reads
  // "-", while a real zero reads "0%". The card keys include the position because several rows can
  // lack a client id and may share a name; a card that moves in the order is therefore mounted
  // anew.
  return (
    <>
      <View style={{ gap: S.xs }}>
        <Txt v="headline">이번 달 자금 흐름</Txt>
        <Txt v="body2" color={c.contents100}>
          {receivableLine(r.receivable)}
        </Txt>
      </View>
      <Box>
        <View style={{ flexDirection: 'row', marginBottom: S.lg }}>
          <Figure dot={c.accent} title="수락한 견적" value={settleWon(r.billed)} />
          <Figure dot={c.contents200} title="받은 돈" value={settleWon(r.collected)} />
        </View>
        <Lines
          labels={labels}
          series={[
            { values: r.months.map((m) => m.billed), color: c.accent },
            { values: r.months.map((m) => m.collected), color: c.contents200 },
          ]}
        />
      </Box>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="title2">정산 상위 거래처</Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`정렬 ${sortLabel(p.sort)}`}
          onPress={p.onSort}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.xxs,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Txt v="body3" color={c.contents100}>
            {sortLabel(p.sort)}
          </Txt>
          <Icon name="chevronDown" size={14} color={c.contents100} />
        </Pressable>
      </View>
      {r.clients.length === 0 ? (
        <Box>
          <Txt v="body3" color={c.contents150} style={{ textAlign: 'center' }}>
            아직 수락된 견적이나 입금이 없어요
          </Txt>
        </Box>
      ) : (
        shown.map((x, i) => <ClientCard key={`${x.client_id ?? 'n'}-${x.name}-${i}`} x={x} top={i === 0} />)
      )}
      {!p.expanded && r.clients.length > FOLDED_ROWS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="더 보기"
          onPress={p.onMore}
          style={({ pressed }) => ({
            alignSelf: 'center',
            flexDirection: 'row',
            alignItems: 'center',
            gap: S.xxs,
            paddingHorizontal: S.xl,
            height: 40,
            borderRadius: R.full,
            borderWidth: 1,
            borderColor: c.divider,
            opacity: pressed ? 0.6 : 1,
          })}
        >
          <Txt v="sub2" color={c.contents100}>
            더 보기
          </Txt>
          <Icon name="chevronDown" size={16} color={c.contents100} />
        </Pressable>
      ) : null}
      <Box>
        <Txt v="title2">이달의 회수율</Txt>
        <Txt v="body3" color={c.contents150} style={{ marginBottom: S.lg }}>
          {collectionLine(r)}
        </Txt>
        <Ring rate={r.collection_rate ?? 0}>
          <Txt v="caption1" color={c.contents150}>
            입금 완료
          </Txt>
          <Txt v="display2" color={c.accent}>
            {r.collection_rate === null ? '-' : `${r.collection_rate}%`}
          </Txt>
          <Txt v="caption1" color={c.contents150}>{`총 ${won(r.billed)}원`}</Txt>
        </Ring>
        <View style={{ flexDirection: 'row', marginTop: S.lg }}>
          <Figure dot={c.accent} title="회수 완료" value={`${won(r.collected)}원`} small />
          <Figure dot={c.contents300} title="미회수" value={`${won(r.outstanding)}원`} small />
        </View>
      </Box>
      <Box>
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: S.lg }}
        >
          <Txt v="title2">월별 회수율</Txt>
          {change !== null ? (
            <View
              style={{
                borderRadius: R.full,
                paddingHorizontal: S.sm,
                paddingVertical: S.xxs,
                backgroundColor: c.bg_100,
              }}
            >
              <Txt v="caption1" color={c.contents100}>{`전월 대비 ${change}%p`}</Txt>
            </View>
          ) : null}
        </View>
        <Bars values={r.months.map((m) => m.collection_rate)} labels={labels} />
      </Box>
    </>
  );
}

/**
 * Two of these share a row equally through flex: 1. The value arrives already formatted: the top
 * box passes settleWon texts in the large style, the collection box passes full won amounts, and
 * small gives those longer texts a smaller type.
 */
function Figure({ dot, title, value, small }: { dot: string; title: string; value: string; small?: boolean }) {
  const c = useColors();
  return (
    <View style={{ flex: 1, gap: S.xxs }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
        <Dot color={dot} />
        <Txt v="body3" color={c.contents150}>
          {title}
        </Txt>
      </View>
      <Txt v={small ? 'sub1' : 'title1'}>{value}</Txt>
    </View>
  );
}

/**
 * Each avatar kind maps to two theme colour names, the letter's first and the circle's second. The
 * const assertion keeps them as literal names, so c[fg] and c[bg] are checked against the theme. A
 * new kind returned by cardState needs an entry here.
 */
const AVATAR = {
  green: ['role_green', 'bg_role_green'],
  blue: ['accent', 'bg_role_blue'],
  neutral: ['contents120', 'bg_300'],
} as const;

/** One client's row of the report; `top` for the first card in the current order. */
export function ClientCard({ x, top }: { x: SettlementClient; top: boolean }) {
  const c = useColors();
  // cardState settles the caption, the badge and the avatar kind, and top lets it treat the first
  // card differently. The badge is coloured by its wording: "정산요망" is red and any other text is
  // neutral, so renaming that badge means changing the comparisons below as well.
  const st = cardState(x, top);
  const [fg, bg] = AVATAR[st.avatar];
  // Copied to a constant so that the null check still holds inside the onPress closure. A row
  // without a client id keeps its figures but is disabled and has no chevron, since there is no
  // client page to open.
  const id = x.client_id;
  return (
    <Box>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`정산 ${x.name}`}
        accessibilityState={{ disabled: id === null }}
        disabled={id === null}
        onPress={id !== null ? () => router.push(routes.client(id)) : undefined}
        style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: S.md, opacity: pressed ? 0.6 : 1 })}
      >
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: R.full,
            backgroundColor: c[bg],
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt v="sub1" color={c[fg]}>
            {avatarLetter(x.name)}
          </Txt>
        </View>
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}>
            <Txt v="sub1" numberOfLines={1} style={{ flexShrink: 1 }}>
              {x.name}
            </Txt>
            {id !== null ? <Icon name="chevronRight" size={16} color={c.contents150} /> : null}
          </View>
          <Txt v="caption1" color={c.contents150}>
            {st.caption}
          </Txt>
        </View>
        {st.badge ? (
          <View
            style={{
              alignSelf: 'flex-start',
              borderRadius: R.sm,
              paddingHorizontal: S.sm,
              paddingVertical: S.xxs,
              backgroundColor: st.badge === '정산요망' ? c.bg_role_red : c.bg_300,
            }}
          >
            <Txt v="caption1" color={st.badge === '정산요망' ? c.role_red : c.contents150}>
              {st.badge}
            </Txt>
          </View>
        ) : null}
      </Pressable>
      <View style={{ marginTop: S.lg, gap: S.xs }}>
        <Line label="총 매출" value={x.sales} />
        <Line label="수금액" value={x.collected} />
        <View style={{ height: 1, backgroundColor: c.divider, marginVertical: S.xs }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Txt v="body3" color={c.contents100}>
            남은 잔액 (미수금)
          </Txt>
          <Txt v="title2" color={x.receivable ? c.accent : c.contents200}>{`${won(x.receivable)}원`}</Txt>
        </View>
      </View>
    </Box>
  );
}

/**
 * Used for the two amounts above the divider. The balance is laid out separately in the card
 * because its size and colour differ: accent while something is owed, grey at zero.
 */
function Line({ label, value }: { label: string; value: number }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <Txt v="body3" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="body3">{`${won(value)}원`}</Txt>
    </View>
  );
}
