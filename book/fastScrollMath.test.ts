import { fastScrollShown, fastScrollSizes, seekOffset } from './fastScrollMath';

describe('fastScrollSizes', () => {
  test.each([
    // listH, contentH, top → track, range, thumb, travel
    [700, 7000, 41, { track: 595, range: 6300, thumb: 60, travel: 535 }],
    // A long list: the thumb never gets shorter than 24.
    [700, 200000, 41, { track: 595, range: 199300, thumb: 24, travel: 571 }],
    // Content no taller than the list: the thumb is the whole track, travel and range at least 1.
    [700, 500, 41, { track: 595, range: 1, thumb: 595, travel: 1 }],
    // A list area too short for a track.
    [90, 5000, 41, { track: 0, range: 4910, thumb: 24, travel: 1 }],
    // Nothing measured yet.
    [0, 0, 41, { track: 0, range: 1, thumb: 24, travel: 1 }],
  ])('list %p, content %p, top %p', (listH, contentH, top, sizes) => {
    expect(fastScrollSizes(listH, contentH, top)).toEqual(sizes);
  });
});

describe('seekOffset', () => {
  const sizes = fastScrollSizes(700, 7000, 41); // thumb 60, travel 535, range 6300
  test.each([
    ['above the track', -50, 0],
    ['at the track top', 8, 0],
    ['the thumb centre at the track top', 8 + 30, 0],
    ['half way', 8 + 30 + 535 / 2, 3150],
    ['at the end of travel', 8 + 30 + 535, 6300],
    ['below the track', 5000, 6300],
  ])('%s', (_, y, offset) => {
    expect(seekOffset(y, sizes)).toBeCloseTo(offset, 6);
  });
});

test.each([
  [false, 700, 2100, false],
  [false, 700, 2101, true],
  [true, 700, 99999, false],
  [false, 0, 99999, false],
])('shown (editing %p, list %p, content %p): %p', (editing, listH, contentH, shown) => {
  expect(fastScrollShown(editing, listH, contentH)).toBe(shown);
});
