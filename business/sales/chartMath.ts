// The geometry of the report charts, apart from their drawing: the points and smooth paths of
// the line chart, the bars with their value texts, and the progress ring's arc.
import { roundHalfUp } from '@/core/money';

export const LINES_HEIGHT = 160;
export const BARS_HEIGHT = 120;
/** The height of a full bar; the 18 above it hold the value text. */
export const BAR_FULL = 102;
export const RING_STROKE = 14;

export type Point = { x: number; y: number };

/**
 * The points of each series: the first label at the left edge and the last at the right, 0 on
 * the bottom line and the largest value (at least 1) a sixth of the height below the top.
 */
export function linePoints(series: readonly (readonly number[])[], labels: number, w: number, h = LINES_HEIGHT) {
  let top = 1;
  for (const values of series) for (const v of values) if (Number.isFinite(v) && v > top) top = v;
  const step = w / Math.max(1, labels - 1);
  const points = series.map((values) =>
    values.map((v, i) => ({ x: step * i, y: h - ((Number.isFinite(v) ? v : 0) / top) * h * (5 / 6) })),
  );
  return { top, points };
}

/**
 * One smooth path through the points: each segment a cubic Bézier whose control points sit at
 * the horizontal midpoint, at the heights of its two ends, so the curve is flat at every point
 * and never overshoots.
 */
export function smoothPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  let d = `M${points[0].x} ${points[0].y}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const mx = (a.x + b.x) / 2;
    d += ` C${mx} ${a.y} ${mx} ${b.y} ${b.x} ${b.y}`;
  }
  return d;
}

export type BarShape = { x: number; width: number; height: number; top: number; text: string; last: boolean };

/** The bars of percentages in a chart `w` wide: null draws no bar, a value above 100 a full one. */
export function barShapes(values: readonly (number | null)[], labels: number, w: number, h = BARS_HEIGHT): BarShape[] {
  const slot = w / Math.max(1, labels);
  const width = Math.min(28, slot / 2);
  return values.map((v, i) => {
    const height = v === null || !Number.isFinite(v) ? 0 : Math.max(2, (Math.min(v, 100) / 100) * BAR_FULL);
    return {
      x: slot * (i + 0.5),
      width,
      height,
      top: h - height,
      text: v === null || !Number.isFinite(v) ? '-' : `${roundHalfUp(v)}%`,
      last: i === values.length - 1,
    };
  });
}

/** The bar chart's spoken label: each slot's label with its value as given. */
export function barsLabel(values: readonly (number | null)[], labels: readonly string[]): string {
  return `월별 회수율 ${labels.map((l, i) => `${l} ${values[i] ?? '-'}`).join(', ')}`;
}

/** The ring of side `size`: its radius, circumference and the arc's length (null draws none). */
export function ringArc(rate: number, size = 168) {
  const r = (size - RING_STROKE) / 2;
  const c = 2 * Math.PI * r;
  const arc = Number.isFinite(rate) && rate > 0 ? (c * Math.min(rate, 100)) / 100 : null;
  return { r, c, arc };
}
