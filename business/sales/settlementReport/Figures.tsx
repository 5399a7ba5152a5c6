// The settlement report's figure blocks: the month's flow (accepted quotes against money in,
// six months of lines), the month's collection ring and the monthly rate bars with the change
// against the month before.
import { View } from 'react-native';
import { won } from '@/core/money';
import { R, S, Txt, useColors } from '@/kit';
import { Box } from '@/business/kits/sales';
import { Bars, Lines, Ring } from '@/business/sales/charts';
import {
  collectionLine,
  monthNo,
  rateChange,
  receivableLine,
  settleWon,
  type Settlement,
} from '@/business/sales/settlement';

function Dot({ color }: { color: string }) {
  // Half or more of the side as radius turns the 8 by 8 square into a disc.
  return <View style={{ width: 8, height: 8, borderRadius: R.full, backgroundColor: color }} />;
}

/**
 * `value` arrives as finished text, so the caller picks the form: Flow passes settleWon's short
 * money, Collection the full amount together with `small`, which has the longer text set in a
 * lesser style. `flex: 1` lets two figures share a row evenly.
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

/** 이번 달 자금 흐름: what is still to be received, the month's two figures and six months of lines. */
export function Flow({ r }: { r: Settlement }) {
  const c = useColors();
  // Labels and both series are mapped from the same `r.months`, so position i is one month in all
  // three; filtering one alone would shift it against the others. "2026-05" becomes "5월". The dots
  // of the two figures double as the legend, so each must keep the colour of its line: accent for
  // billed, contents200 for collected.
  const labels = r.months.map((m) => monthNo(m.month));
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
    </>
  );
}

/** 이달의 회수율 and 월별 회수율. */
export function Collection({ r }: { r: Settlement }) {
  const c = useColors();
  const labels = r.months.map((m) => monthNo(m.month));
  // Index 4 as the month before relies on six months, oldest first, with the chosen one at index
  // 5; another length or order would compare the wrong month. When the entry or either rate is
  // missing, `change` is null and the pill is left out. 80 against 75.5 reads "전월 대비 +4.5%p".
  const change = rateChange(r.collection_rate, r.months[4]?.collection_rate);
  // Without a rate the ring is drawn at 0 but its centre shows "-", so a month with no accepted
  // quotes is not taken for one where 0% was collected. The bars get null rates unchanged, in the
  // same order as `labels`.
  return (
    <>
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
