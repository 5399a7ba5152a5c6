// The rolodex's arithmetic: how a card looks at its distance from the position, where the
// cards stand, where a fling ends, how long a snap lasts, what a tap means and which cards are
// mounted. Plain functions without React Native: the animation runtime calls them every frame
// (hence the worklet marks), the screen and the tests call them as they are.
//
// Rounding is to the nearest whole number with halves upward, which is what Math.round does
// (2.5 → 3, −2.5 → −2).

/** Height of the header row above the cards; taps above it are not the tap rule's. */
export const HEADER_H = 52;
/** A card's title band: the step between the cards below the current one and the drag of one card. */
export const BAND = 52;
/** Space between the current card's bottom and the next card's top. */
export const GAP_BELOW = 8;
export const PERSPECTIVE = 900;
/** How far the position may go past the first or last card, in cards. */
export const OVERSHOOT = 0.3;
/** Vertical movement before a touch becomes a drag. */
export const DRAG_ACTIVATION = 8;
/** Longest press that still counts as a tap. */
export const TAP_MS = 400;
/** Wheel delta that moves the stack by one card. */
export const WHEEL_STEP = 160;
/** Quiet time after the last wheel event before the stack snaps. */
export const WHEEL_SETTLE_MS = 120;

const SIDE = 40;
const MAX_W = 360;
const ASPECT = 1.8;
const TOP_SHARE = 0.32;
const FLING_S = 0.3;

export type Look = {
  opacity: number;
  /** Vertical offset from the cards' common top, in points. */
  offset: number;
  /** Degrees about the horizontal axis; positive turns the top edge away. */
  tilt: number;
  scale: number;
  /** Opacity of the card's face and of its title band. */
  face: number;
  band: number;
  /** Drawing order: higher lies above. */
  layer: number;
};

/** Piecewise-linear over the points, held at the end values outside them. */
function lerp(xs: readonly number[], ys: readonly number[], v: number): number {
  'worklet';
  if (v <= xs[0]) return ys[0];
  const n = xs.length - 1;
  if (v >= xs[n]) return ys[n];
  let i = 0;
  while (v > xs[i + 1]) i += 1;
  const t = (v - xs[i]) / (xs[i + 1] - xs[i]);
  return ys[i] + (ys[i + 1] - ys[i]) * t;
}

const FAN = [-2, -1, 0, 1, 5, 6];
const TILT_AT = [-2, -1, 0, 1];
const SCALE_AT = [-2, -1, 0, 1, 6];
const FADE_AT = [0, 0.6];

/** How card i looks with v = i − pos (negative for cards already passed), for cards h high. */
export function rolodexLook(v: number, h: number): Look {
  'worklet';
  const below = h + GAP_BELOW + 4 * BAND;
  // "|| 0": −0 from rounding −0.5 is the layer 0.
  const layer = v < -0.5 ? -1 - Math.round(-v) : Math.round(v) || 0;
  return {
    opacity: lerp(FAN, [0, 0.55, 1, 0.88, 0.4, 0], v),
    offset: lerp(FAN, [-0.75 * h, -0.55 * h, 0, h + GAP_BELOW, below, below], v),
    tilt: lerp(TILT_AT, [80, 55, 0, -10], v),
    scale: lerp(SCALE_AT, [0.88, 0.92, 1, 0.98, 0.88], v),
    face: lerp(FADE_AT, [1, 0], v),
    band: lerp(FADE_AT, [0, 1], v),
    layer,
  };
}

export type Geometry = { w: number; h: number; top: number };

/** Card size and the cards' top for a view W wide. */
export function cardGeometry(W: number): Geometry {
  const w = Math.max(0, Math.min(W - SIDE, MAX_W));
  const h = Math.round(w / ASPECT);
  return { w, h, top: HEADER_H + Math.round(TOP_SHARE * h) };
}

const clamp = (x: number, lo: number, hi: number) => {
  'worklet';
  return Math.min(hi, Math.max(lo, x));
};

/** The position while dragging: `start` moved by dy (finger up goes on), overshoot allowed. */
export function dragPos(start: number, dy: number, last: number): number {
  'worklet';
  return clamp(start - dy / BAND, -OVERSHOOT, last + OVERSHOOT);
}

/** The position after one wheel event of `deltaY`. */
export function wheelPos(pos: number, deltaY: number, last: number): number {
  'worklet';
  return clamp(pos + deltaY / WHEEL_STEP, -OVERSHOOT, last + OVERSHOOT);
}

/** Where a release with vertical velocity vy (points per second, up negative) settles. */
export function flingTarget(pos: number, vy: number, last: number): number {
  'worklet';
  return clamp(Math.round(pos - (vy / BAND) * FLING_S), 0, last) || 0;
}

/** Length of a snap over `distance` cards. */
export function settleMs(distance: number): number {
  'worklet';
  return Math.min(900, 240 + 60 * distance);
}

/** The whole card a snap towards i ends on. */
export function snapTarget(i: number, last: number): number {
  'worklet';
  return clamp(i, 0, last) || 0;
}

export type TapAction = { kind: 'none' } | { kind: 'open'; index: number } | { kind: 'snap'; index: number };

/** What a tap at height y (from the view's top) does while the stack stands at `pos`. */
export function tapAction(y: number, pos: number, cardTop: number, h: number, last: number): TapAction {
  const k = Math.round(pos) || 0;
  if (y < HEADER_H) return { kind: 'none' };
  if (y < cardTop) return { kind: 'snap', index: snapTarget(k - 1, last) };
  if (y <= cardTop + h) return k >= 0 && k <= last ? { kind: 'open', index: k } : { kind: 'none' };
  return { kind: 'snap', index: snapTarget(k + 1 + Math.floor((y - cardTop - h - GAP_BELOW) / BAND), last) };
}

/** The indexes of the mounted cards around the centre, [from, to] inclusive. */
export function cardWindow(centre: number, n: number): [number, number] {
  const last = Math.max(0, n - 1);
  const c = Math.min(centre, last);
  return [Math.max(0, c - 2), Math.min(last, c + 6)];
}
