// The sales reports' charts: `Lines`, smooth lines of a few labelled points; `Bars`, bars of
// percentages with their values over them; `Ring`, a progress ring with content in its middle.
// Lines and Bars take their container's width from the layout and draw nothing before it.
import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { F, S, Txt, useColors } from '@/kit';
import { Circle, Line, Path, Rect, Svg, SvgText } from '@/platform/vector';
import {
  BARS_HEIGHT,
  barShapes,
  barsLabel,
  LINES_HEIGHT,
  linePoints,
  RING_STROKE,
  ringArc,
  smoothPath,
} from './chartMath';

/**
 * A width of 0 means not measured yet. The measured width is rounded to two decimals, so 333.3333
 * becomes 333.33; a later layout that differs by less than that usually sets the same number, and
 * React then has nothing to redraw.
 */
function useWidth(): [number, (e: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(Math.round(e.nativeEvent.layout.width * 100) / 100)];
}

/**
 * Values are matched to labels by index, and the number of labels sets the spacing. A series with
 * fewer values than labels ends before the right edge.
 */
export type LinesProps = { series: { values: number[]; color: string }[]; labels: string[] };

export function Lines({ series, labels }: LinesProps) {
  const c = useColors();
  const [w, onLayout] = useWidth();
  const H = LINES_HEIGHT;
  // All series go through one call because they share a scale; scaled apart, their heights could
  // not be compared. Before the layout w is 0 and every x is 0, but these points are not drawn.
  const { points } = linePoints(
    series.map((s) => s.values),
    labels.length,
    w,
  );
  // Drawn last to first, so the first series lies on top.
  const order = series.map((s, i) => ({ s, i, pts: points[i] })).reverse();
  // The outer view is one accessible element, so a screen reader speaks its label instead of each
  // month. The inner box is there even at width 0, since its layout event supplies the width.
  // Visible overflow keeps the end dot whole: its centre lies on the right edge, so half of it
  // falls outside the drawing.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="최근 6개월 수락한 견적과 받은 돈">
      <View style={{ height: H }} onLayout={onLayout}>
        {w > 0 ? (
          <Svg width={w} height={H} style={{ overflow: 'visible' }}>
            <Line x1={0} y1={H} x2={w} y2={H} stroke={c.divider} strokeWidth={1} />
            {[H / 3, (2 * H) / 3].map((y) => (
              <Line key={y} x1={0} y1={y} x2={w} y2={y} stroke={c.divider} strokeWidth={1} strokeDasharray="4 4" />
            ))}
            {order.map(({ s, i, pts }) => (
              <Path
                key={`line${i}`}
                testID={`line-${i}`}
                d={smoothPath(pts)}
                stroke={s.color}
                strokeWidth={i === 0 ? 3 : 2.5}
                strokeLinecap="round"
                fill="none"
              />
            ))}
            {order.map(({ s, i, pts }) => {
              // A series without values has no last point and gets no dot; its path is empty as
              // well.
              const end = pts[pts.length - 1];
              return end ? (
                <Circle
                  key={`dot${i}`}
                  testID={`dot-${i}`}
                  cx={end.x}
                  cy={end.y}
                  r={4}
                  fill={s.color}
                  stroke={c.bg_100}
                  strokeWidth={2}
                />
              ) : null;
            })}
          </Svg>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: S.sm }}>
        {labels.map((l, i) => (
          <Txt key={`${l}${i}`} v="caption2" color={c.contents200} style={{ fontFamily: F.r, lineHeight: 15 }}>
            {l}
          </Txt>
        ))}
      </View>
    </View>
  );
}

/**
 * Each label takes an equal share of the row with its text centred, which puts it under the bar
 * that barShapes centres in a slot of the same width. Other spacing, such as that of Lines, would
 * shift the labels off their bars.
 */
function Labels({ labels }: { labels: string[] }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', marginTop: 6 }}>
      {labels.map((l, i) => (
        <Txt key={`${l}${i}`} v="caption2" color={c.contents150} style={{ flex: 1, textAlign: 'center' }}>
          {l}
        </Txt>
      ))}
    </View>
  );
}

/**
 * A null is a month without a value and shows "-" with no bar, while 0 is a value and shows a bar
 * 2 high.
 */
export type BarsProps = { values: (number | null)[]; labels: string[] };

export function Bars({ values, labels }: BarsProps) {
  const c = useColors();
  const [w, onLayout] = useWidth();
  const H = BARS_HEIGHT;
  const bars = barShapes(values, labels.length, w);
  // The texts are drawn in a second pass, for every slot, including those without a bar. A full
  // bar leaves 18 above it, so its text, 5 above the top, has its baseline at 13 and stays inside
  // the chart.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={barsLabel(values, labels)}>
      <View style={{ height: H }} onLayout={onLayout}>
        {w > 0 ? (
          <Svg width={w} height={H} style={{ overflow: 'visible' }}>
            {bars.map((b, i) =>
              b.height > 0 ? (
                <Rect
                  key={`bar${i}`}
                  testID={`bar-${i}`}
                  x={b.x - b.width / 2}
                  y={b.top}
                  width={b.width}
                  height={b.height}
                  rx={4}
                  fill={b.last ? c.accent : c.accentSoft}
                />
              ) : null,
            )}
            {bars.map((b, i) => (
              <SvgText
                key={`value${i}`}
                x={b.x}
                y={b.top - 5}
                textAnchor="middle"
                fontSize={11}
                fontFamily={F.sb}
                fontWeight="600"
                fill={b.last ? c.accent : c.contents150}
              >
                {b.text}
              </SvgText>
            ))}
          </Svg>
        ) : null}
      </View>
      <Labels labels={labels} />
    </View>
  );
}

/**
 * The rate is a percentage, not a fraction: 37.5 fills three eighths of the ring. `size` is the
 * side of the whole square, stroke included.
 */
export type RingProps = { rate: number; size?: number; children?: ReactNode };

export function Ring({ rate, size = 168, children }: RingProps) {
  const c = useColors();
  // The circumference is renamed because `c` already holds the colours. The radius runs to the
  // middle of the stroke: for 168 it is 77, and half the stroke of 14 brings the ring exactly to
  // the edge at 84.
  const { r, c: round, arc } = ringArc(rate, size);
  const mid = size / 2;
  // A circle's outline starts at three o'clock, so the arc is turned back a quarter around the
  // centre to start at twelve. The gap is a full circumference long, so the dash cannot show a
  // second time. A rate of 0 must leave the arc out, since round caps would paint a dot even at
  // length 0. The children lie in a layer over the drawing and do not change its size.
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Circle cx={mid} cy={mid} r={r} stroke={c.bg_300} strokeWidth={RING_STROKE} fill="none" />
          {arc !== null ? (
            <Circle
              testID="ring-arc"
              cx={mid}
              cy={mid}
              r={r}
              stroke={c.accent}
              strokeWidth={RING_STROKE}
              strokeLinecap="round"
              strokeDasharray={`${arc} ${round}`}
              fill="none"
              transform={`rotate(-90 ${mid} ${mid})`}
            />
          ) : null}
        </Svg>
        <View
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </View>
      </View>
    </View>
  );
}
