/*
 * Pins the rolodex arithmetic with worked numbers, mostly for a view 392 wide, whose cards are 196
 * high. The functions are pure, so each test just calls them and compares. Results that come from
 * fractions are compared with toBeCloseTo; whole indexes and clamped limits are compared exactly.
 */
import {
  cardGeometry,
  cardWindow,
  dragPos,
  flingTarget,
  rolodexLook,
  settleMs,
  tapAction,
  wheelPos,
} from './rolodexMath';

const H = 196;
/**
 * The offset where the fan stops growing: 196 + 8 + 208 = 412, reached at v = 5 and held beyond
 * it.
 */
const BELOW = H + 8 + 4 * 52;

describe('a card’s look at its distance from the position', () => {
  // v, opacity, offset, tilt, scale, face, band, layer
  test.each([
    [-3, 0, -0.75 * H, 80, 0.88, 1, 0, -4],
    [-2, 0, -0.75 * H, 80, 0.88, 1, 0, -3],
    [-1, 0.55, -0.55 * H, 55, 0.92, 1, 0, -2],
    [0, 1, 0, 0, 1, 1, 0, 0],
    [1, 0.88, H + 8, -10, 0.98, 0, 1, 1],
    [2, 0.76, H + 8 + 52, -10, 0.96, 0, 1, 2],
    [3, 0.64, H + 8 + 104, -10, 0.94, 0, 1, 3],
    [4, 0.52, H + 8 + 156, -10, 0.92, 0, 1, 4],
    [5, 0.4, BELOW, -10, 0.9, 0, 1, 5],
    [6, 0, BELOW, -10, 0.88, 0, 1, 6],
    [7, 0, BELOW, -10, 0.88, 0, 1, 7],
  ])('v = %d', (v, opacity, offset, tilt, scale, face, band, layer) => {
    const look = rolodexLook(v, H);
    expect(look.opacity).toBeCloseTo(opacity, 10);
    expect(look.offset).toBeCloseTo(offset, 10);
    expect(look.tilt).toBeCloseTo(tilt, 10);
    expect(look.scale).toBeCloseTo(scale, 10);
    expect(look.face).toBeCloseTo(face, 10);
    expect(look.band).toBeCloseTo(band, 10);
    // toBe tells −0 from 0, so this also checks that the layer is a plain 0. Passed cards start at
    // −2, since −1 − round(1) = −2.
    expect(look.layer).toBe(layer);
  });

  test('between the points: halfway values, the faces crossing by 0.6, layers with halves rounded up', () => {
    const half = rolodexLook(-0.5, H);
    expect(half.tilt).toBeCloseTo(27.5, 10);
    expect(half.opacity).toBeCloseTo(0.775, 10);
    expect(half.layer).toBe(0);
    // Just past the half the other branch applies: −1 − round(0.51) = −2. At exactly −0.5 the card
    // still shares layer 0 with the current one.
    expect(rolodexLook(-0.51, H).layer).toBe(-2);
    expect(rolodexLook(-1.5, H).layer).toBe(-3);
    expect(rolodexLook(0.5, H).layer).toBe(1);
    expect(rolodexLook(0.3, H).face).toBeCloseTo(0.5, 10);
    expect(rolodexLook(0.3, H).band).toBeCloseTo(0.5, 10);
    expect(rolodexLook(0.6, H).face).toBe(0);
  });
});

test('geometry: 392 wide gives a 352 × 196 card at 115; the width stops at 360 and at 0', () => {
  // 392 − 40 = 352; 352 / 1.8 = 195.6, rounded to 196; 0.32 × 196 = 62.7, rounded to 63, and 52 +
  // 63 = 115.
  expect(cardGeometry(392)).toEqual({ w: 352, h: 196, top: 115 });
  expect(cardGeometry(1280)).toEqual({ w: 360, h: 200, top: 116 });
  expect(cardGeometry(0)).toEqual({ w: 0, h: 0, top: 52 });
  // 30 − 40 is negative, so the width is held at 0 and only the header height remains as top.
  expect(cardGeometry(30)).toEqual({ w: 0, h: 0, top: 52 });
});

describe('drag, release and wheel', () => {
  test('a fling of 1,000 points per second upward from card 0 ends on card 6 in 600 ms', () => {
    // 1000 / 52 × 0.3 = 5.77 cards, rounded to 6; the snap then lasts 240 + 6 × 60 = 600 ms.
    const target = flingTarget(0, -1000, 20);
    expect(target).toBe(6);
    expect(settleMs(Math.abs(target - 0))).toBe(600);
    expect(flingTarget(0, -1000, 3)).toBe(3);
    expect(flingTarget(0, 1000, 20)).toBe(0);
    // 240 + 20 × 60 would be 1440, so the 900 ms cap applies.
    expect(settleMs(20)).toBe(900);
  });

  test('a release past either end springs back; one card always comes back to 0', () => {
    expect(flingTarget(-0.3, 0, 5)).toBe(0);
    expect(flingTarget(5.3, 0, 5)).toBe(5);
    expect(flingTarget(0.3, 0, 0)).toBe(0);
    // toBe(0) would do the same; Object.is spells out that −0, which Math.round(−0.3) yields, must
    // not come through.
    expect(Object.is(flingTarget(-0.3, 0, 0), 0)).toBe(true);
  });

  test('dragging and the wheel move by 52 points and 160 of delta a card, within the overshoot', () => {
    expect(dragPos(2, -104, 10)).toBeCloseTo(4, 10);
    // 100 / 52 is almost two cards back, far past the overshoot, so the position stops at −0.3.
    expect(dragPos(0, 100, 10)).toBe(-0.3);
    expect(dragPos(0, -1000, 0)).toBe(0.3);
    expect(wheelPos(1, 160, 10)).toBe(2);
    // 9.9 + 1 = 10.9 is cut to the last index plus 0.3.
    expect(wheelPos(9.9, 160, 10)).toBe(10.3);
  });
});

describe('what a tap does (view 392 wide: cards 196 high from 115)', () => {
  const top = 115;
  const h = 196;
  // 115 + 196 = 311. The bands begin 8 points lower, at 319, and each is 52 high. In the gap the
  // floor gives −1, which cancels the + 1 for the next card, so card 3 stays; five bands further
  // down gives 3 + 1 + 5 = 9.
  const bottom = top + h;
  // y, pos, last, action
  test.each([
    ['the header row', 20, 3, 10, { kind: 'none' }],
    ['the last point of the header row', 51.9, 3, 10, { kind: 'none' }],
    ['above the card: back one', 52, 3, 10, { kind: 'snap', index: 2 }],
    ['above the first card: no move', 100, 0, 10, { kind: 'snap', index: 0 }],
    ['the card’s top edge', top, 3, 10, { kind: 'open', index: 3 }],
    ['the card, mid-animation: the rounded position', 200, 3.6, 10, { kind: 'open', index: 4 }],
    ['the card’s bottom edge', bottom, 3, 10, { kind: 'open', index: 3 }],
    ['the 8-point gap: the card itself', bottom + 4, 3, 10, { kind: 'snap', index: 3 }],
    ['the first band', bottom + 8, 3, 10, { kind: 'snap', index: 4 }],
    ['the second band', bottom + 8 + 52 + 1, 3, 10, { kind: 'snap', index: 5 }],
    ['far below, one card per band', bottom + 8 + 5 * 52, 3, 10, { kind: 'snap', index: 9 }],
    ['below the last card: clamped to it', bottom + 30, 10, 10, { kind: 'snap', index: 10 }],
    ['any band past the end: clamped', bottom + 300, 8, 10, { kind: 'snap', index: 10 }],
    ['one card, above it', 60, 0, 0, { kind: 'snap', index: 0 }],
    ['one card, below it', bottom + 60, 0, 0, { kind: 'snap', index: 0 }],
  ])('%s', (_name, y, pos, last, action) => {
    expect(tapAction(y, pos, top, h, last)).toEqual(action);
  });
});

test('the window: two cards behind, six ahead, within the list', () => {
  expect(cardWindow(0, 100)).toEqual([0, 6]);
  expect(cardWindow(10, 100)).toEqual([8, 16]);
  expect(cardWindow(98, 100)).toEqual([96, 99]);
  // A centre past the end is first pulled back to the last index, 4, and the two cards behind it
  // are counted from there.
  expect(cardWindow(50, 5)).toEqual([2, 4]);
  expect(cardWindow(0, 1)).toEqual([0, 0]);
});
