// The report's two charts of income: the last three months as bars over two dashed guide lines,
// with the month after as a faded empty box, and the six months drawn as vectors.
import { StyleSheet, View } from 'react-native';
import { F, R, S, Txt, useColors } from '@/kit';
import { Line, Rect, Svg, SvgText } from '@/platform/vector';
import { addMonth } from '@/business/kits/accounts';
import { barLabel, manShort, shortMonth, sixBars, threeBars } from '@/business/ledger/rules';
import type { MonthlyReport } from '@/business/ledger/types';

/** The band's guide lines: dashed, one along its top and one halfway down, behind the bars. */
function Guides({ color }: { color: string }) {
  // The first line sits at 0.5 because a stroke 1 wide is centred on its coordinate: at 0 its
  // upper half would fall outside the drawing. The fill is absolute, so the lines take no room in
  // the row of bars, and 50% follows whatever height that row has.
  return (
    <View testID="guides" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%">
        {['0.5', '50%'].map((y) => (
          <Line key={y} x1="0" y1={y} x2="100%" y2={y} stroke={color} strokeWidth={1} strokeDasharray="4 4" />
        ))}
      </Svg>
    </View>
  );
}

/**
 * Draws the last three months of the report and, in a fourth column, an empty dashed box labelled
 * with the month after r.month. The bars and their labels are two separate rows; they line up
 * because both have four columns 48 wide spread with the same spacing. To assistive technology the
 * whole band is one image with one label.
 */
export function Bars({ r, cur }: { r: MonthlyReport; cur: string }) {
  const c = useColors();
  const three = r.months.slice(-3);
  // threeBars takes the full list, but its heights and best are indexed within the last three,
  // matching the map below. Incomes of 10, 50, 20, 50, 5, 30 give heights 140, 14, 84 and no
  // badge, while a band of 10, 20, 20 puts the badge on index 2.
  const { heights, best } = threeBars(r.months);
  // The last entry gets the accent colour and the bold label. With no months this is -1, which
  // matches no index.
  const last = three.length - 1;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="최근 3개월 들어온 돈 막대 그래프"
      style={{ height: 190, justifyContent: 'flex-end' }}
    >
      <View style={{ height: 160, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-around' }}>
        <Guides color={c.divider} />
        {three.map((m, i) => (
          <View key={m.month} style={{ alignItems: 'center', gap: S.xs }}>
            {best === i ? (
              <View style={{ backgroundColor: c.accent, borderRadius: R.full, paddingHorizontal: 6 }}>
                <Txt v="caption2" color={c.fixed_white}>
                  최고
                </Txt>
              </View>
            ) : null}
            <View
              style={{
                width: 48,
                height: heights[i],
                borderTopLeftRadius: R.sm,
                borderTopRightRadius: R.sm,
                backgroundColor: i === last ? c.accent : c.bg_300,
              }}
            />
          </View>
        ))}
        <View
          style={{
            width: 48,
            height: 112,
            opacity: 0.3,
            borderWidth: 1,
            borderStyle: 'dashed',
            borderColor: c.divider,
            borderTopLeftRadius: R.sm,
            borderTopRightRadius: R.sm,
          }}
        />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', paddingTop: 6 }}>
        {three.map((m, i) => (
          <Txt
            key={m.month}
            v="caption1"
            color={i === last ? c.accent : c.contents150}
            style={{ width: 48, textAlign: 'center', fontFamily: i === last ? F.b : undefined }}
          >
            {barLabel(m.month, cur)}
          </Txt>
        ))}
        <Txt v="caption1" color={c.contents150} style={{ width: 48, textAlign: 'center', opacity: 0.3 }}>
          {shortMonth(addMonth(r.month, 1))}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Drawn in a fixed space of 300 by 170 units that scales to the width without distortion. The
 * amounts are not part of the drawing: they are ordinary text in a row of equal columns below it.
 */
export function Months({ r, cur }: { r: MonthlyReport; cur: string }) {
  const c = useColors();
  // Of two equal highest months, best is the index of the earlier; it is null when no month has
  // income, and then no badge is drawn.
  const { heights, best } = sixBars(r.months);
  const last = r.months.length - 1;
  return (
    <View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="최근 6개월 들어온 돈 막대 그래프"
        style={{ height: 170 }}
      >
        <Svg width="100%" height={170} viewBox="0 0 300 170" preserveAspectRatio="xMidYMid meet">
          {r.months.map((m, i) => {
            // Each month has a slot 50 wide with a bar of 28 and 11 free on either side. The sixth
            // bar runs from 261 to 289, so six slots fill the 300 units exactly and a seventh
            // month would start outside them.
            const x = 50 * i + 11;
            // Bars stand on the line y = 136 and grow upwards. The highest month has height 108,
            // so its bar starts at 28 and its badge spans 6 to 24, leaving a gap of 4 and staying
            // inside the drawing.
            const h = heights[i];
            // The letter in each key keeps the shapes of one month distinct. Order matters as
            // well: later shapes paint over earlier ones, so the badge must come before its text.
            return [
              <Rect
                key={`b${i}`}
                x={x}
                y={136 - h}
                width={28}
                height={h}
                rx={6}
                fill={i === last ? c.accent : c.contents300}
              />,
              <SvgText
                key={`l${i}`}
                x={x + 14}
                y={156}
                fontSize={11}
                fontWeight="500"
                textAnchor="middle"
                fill={i === last ? c.contents000 : c.contents150}
              >
                {barLabel(m.month, cur)}
              </SvgText>,
              best === i ? (
                <Rect key={`p${i}`} x={x - 2} y={136 - h - 22} width={32} height={18} rx={9} fill={c.accent} />
              ) : null,
              best === i ? (
                <SvgText
                  key={`t${i}`}
                  x={x + 14}
                  y={136 - h - 9}
                  fontSize={10}
                  fontWeight="600"
                  textAnchor="middle"
                  fill={c.fixed_white}
                >
                  최고
                </SvgText>
              ) : null,
            ];
          })}
        </Svg>
      </View>
      <View style={{ flexDirection: 'row' }}>
        {r.months.map((m) => (
          <Txt key={m.month} v="caption2" color={c.contents150} style={{ flex: 1, textAlign: 'center' }}>
            {manShort(m.in)}
          </Txt>
        ))}
      </View>
    </View>
  );
}
