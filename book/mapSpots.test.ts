/*
 * Follows the card map's data from raw answers to the rows shown: grouping pins into spots,
 * measuring and labelling distances, choosing the nearest cards, and reading service answers and
 * page messages. Small builders make the stacks and pins. `buildSpots` feeds both `mappedStacks`
 * and `nearestCards` here, so a fault in grouping can also fail the nearest-cards test. Distances
 * are compared with a second formula, and keys are tried on many generated positions besides the
 * fixed examples.
 */
import { buildSpots, distanceLabel, distanceM, mappedStacks, nearestCards, readPageMessage, spotKey } from './mapSpots';
import type { Pin } from './mapSpots';
import { readMapAnswer, readPlaces } from './mapApi';
import type { Stack } from './types';

/**
 * The default name and address contain the id, so an expected value such as 주소3 tells which pin it
 * came from.
 */
const stack = (id: number, company: string, full_name = `사람${id}`): Stack => ({ id, company, full_name });
const pin = (stack_id: number, lat: number, lng: number, address = `주소${stack_id}`): Pin => ({
  stack_id,
  lat,
  lng,
  address,
});

describe('spots', () => {
  test('one building is one spot of two under the card added last; another book’s pin is skipped', () => {
    // Card 3 has no company and falls back to its name; card 4 has neither and gets the generic
    // label.
    const book = [stack(1, '다솜식품'), stack(2, '한결특허'), stack(3, '', '정하은'), stack(4, '', '')];
    const spots = buildSpots(
      [
        pin(1, 37.400869, 127.108615, '판교역로 235'),
        pin(99, 37.5, 127.0),
        pin(3, 37.5, 127.03),
        // Equal to 5 decimals: the same building.
        pin(2, 37.4008688, 127.1086152, '판교역로 235 7층'),
        pin(4, 37.6, 127.1),
      ],
      book,
    );
    // The first spot keeps the address of its first pin but takes its label from the last one.
    // Card 2's pin comes after card 3's, yet joins the spot already opened by card 1, so the order
    // of spots is unchanged.
    expect(spots.map((s) => [s.key, s.n, s.label, s.address, s.stacks.map((x) => x.id)])).toEqual([
      ['37.40087,127.10862', 2, '한결특허', '판교역로 235', [1, 2]],
      ['37.50000,127.03000', 1, '정하은', '주소3', [3]],
      ['37.60000,127.10000', 1, '명함', '주소4', [4]],
    ]);
    expect(mappedStacks(spots).map((s) => s.id)).toEqual([1, 2, 3, 4]);
  });

  test('keys: exactly five decimals, signs kept', () => {
    expect(spotKey(37.5, 127)).toBe('37.50000,127.00000');
    // 151.209296 becomes 15120930 hundred-thousandths, and the closing zero is kept in the text.
    expect(spotKey(-33.868819, 151.209296)).toBe('-33.86882,151.20930');
  });
});

describe('distances', () => {
  // An oracle of another form: the straight chord between the two points on a unit sphere,
  // turned into the arc.
  const chord = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => {
    const v = (p: { lat: number; lng: number }) => {
      const f = (p.lat * Math.PI) / 180;
      const l = (p.lng * Math.PI) / 180;
      return [Math.cos(f) * Math.cos(l), Math.cos(f) * Math.sin(l), Math.sin(f)];
    };
    const [x, y] = [v(a), v(b)];
    const c = Math.hypot(x[0] - y[0], x[1] - y[1], x[2] - y[2]);
    // A chord c of a unit sphere spans an angle of 2·asin(c/2); times the radius, that is the
    // diameter times asin(c/2). The diameter must equal the one in `distanceM`.
    return 12_742_000 * Math.asin(c / 2);
  };

  // The last two pairs are edge cases: identical points, and points on either side of the 180°
  // meridian, whose longitudes differ by 359.8° though they lie about 22 km apart.
  test.each([
    [
      { lat: 37.394761, lng: 127.111217 },
      { lat: 37.400869, lng: 127.108615 },
    ],
    [
      { lat: 37.497942, lng: 127.027621 },
      { lat: 37.394761, lng: 127.111217 },
    ],
    [
      { lat: 37.5665, lng: 126.978 },
      { lat: 35.1691, lng: 129.1313 },
    ],
    [
      { lat: 37.5, lng: 127 },
      { lat: 37.5, lng: 127 },
    ],
    [
      { lat: 0, lng: 179.9 },
      { lat: 0, lng: -179.9 },
    ],
  ])('%o to %o', (a, b) => {
    // Three digits here mean agreement within half a millimetre.
    expect(distanceM(a, b)).toBeCloseTo(chord(a, b), 3);
    expect(distanceM(b, a)).toBeCloseTo(distanceM(a, b), 6);
  });

  test.each([
    [0, '0m'],
    [999.4, '999m'],
    [999.6, '1000m'],
    [1000, '1.0km'],
    [1234, '1.2km'],
    [12_960, '13.0km'],
  ])('%d m reads %s', (m, label) => {
    expect(distanceLabel(m)).toBe(label);
  });

  test('the nearest 20 spots however far, their cards spot by spot, ties in map order', () => {
    const book = Array.from({ length: 30 }, (_, i) => stack(i + 1, `회사${i + 1}`));
    // Spots 1..25 lie 0.001° of latitude apart northwards; 26 and 27 share one spot; 28 ties with 1.
    const pins = book.slice(0, 25).map((s, i) => pin(s.id, 37 + 0.001 * (i + 1), 127));
    // 0.0005° of latitude is about 56 m and 0.001° about 111 m. Cards 29 and 30 get no pin and so
    // cannot appear.
    pins.push(pin(26, 37.0005, 127), pin(27, 37.0005, 127), pin(28, 36.999, 127));
    const near = nearestCards(buildSpots(pins, book), { lat: 37, lng: 127 });
    expect(near.slice(0, 4).map((r) => [r.stack.id, r.distance])).toEqual([
      [26, '56m'],
      [27, '56m'],
      [1, '111m'],
      [28, '111m'],
    ]);
    // 20 spots: the shared one with its two cards, then 19 more.
    expect(near).toHaveLength(21);
    // After the shared spot come cards 1 and 28, then 2 to 18, which makes 20 spots. Card 18 lies
    // 0.018° away, about 2.0 km.
    expect(near.at(-1)).toEqual({ stack: book[17], distance: '2.0km' });
  });
});

describe('answers and messages', () => {
  test('the map answer keeps what it can read and drops pins without a place on earth', () => {
    // Each bad pin fails differently: an id that is no integer, a latitude over 90, a NaN. A wrong
    // address costs only the address. `pending` has to be literally true, and a negative count
    // becomes 0.
    expect(
      readMapAnswer({
        pins: [
          pin(1, 37.5, 127),
          { stack_id: 'x', lat: 1, lng: 2 },
          pin(2, 91, 0),
          pin(3, NaN, 1),
          { ...pin(4, 1, 2), address: 5 },
        ],
        pending: 'yes',
        unknown: 3,
        no_address: -1,
      }),
    ).toEqual({
      pins: [pin(1, 37.5, 127), { ...pin(4, 1, 2), address: '' }],
      pending: false,
      unknown: 3,
      no_address: 0,
    });
    // Without a list of pins the answer is refused, not read as an empty map.
    expect(() => readMapAnswer({ pins: null })).toThrow();
    expect(readPlaces({ places: [{ name: '판교역', address: 'a', lat: 37.39, lng: 127.11 }, { name: 'x' }] })).toEqual([
      { name: '판교역', address: 'a', lat: 37.39, lng: 127.11 },
    ]);
  });

  // Accepted messages are rebuilt from known fields, so the extra `x` is dropped. Keys need
  // exactly five decimals. An object that is not JSON text is refused, even with the right
  // contents.
  test.each([
    ['{"t":"ready"}', { t: 'ready' }],
    ['{"t":"tap","x":1}', { t: 'tap' }],
    ['{"t":"fail"}', { t: 'fail' }],
    ['{"t":"pin","key":"37.40087,127.10862"}', { t: 'pin', key: '37.40087,127.10862' }],
    ['{"t":"pin","key":"-33.86882,151.20930"}', { t: 'pin', key: '-33.86882,151.20930' }],
    ['{"t":"pin","key":"../../card/1"}', null],
    ['{"t":"pin","key":"37.4,127.1"}', null],
    ['{"t":"pin"}', null],
    ['{"t":"open","url":"https://evil.example"}', null],
    ['["ready"]', null],
    ['not json', null],
    [{ t: 'ready' }, null],
    [null, null],
  ])('%p', (data, message) => {
    expect(readPageMessage(data)).toEqual(message);
  });
});

test('spot keys agree with five-decimal rounding away from the exact halves', () => {
  let seed = 3;
  // A seeded generator gives the same 2000 positions on every run, so a failure can be repeated.
  const r = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  for (let i = 0; i < 2000; i++) {
    const lat = (r() - 0.5) * 180;
    const lng = (r() - 0.5) * 360;
    const [a, b] = spotKey(lat, lng).split(',');
    // Rounding to five decimals moves a value by at most half of the last one, 0.000005; the 1e-12
    // allows for floating-point error.
    expect(Math.abs(Number(a) - lat)).toBeLessThanOrEqual(0.000005 + 1e-12);
    expect(Math.abs(Number(b) - lng)).toBeLessThanOrEqual(0.000005 + 1e-12);
    expect(a).toMatch(/^-?\d{1,3}\.\d{5}$/);
  }
  // A negative value that rounds to zero loses its sign; "-0.00000" would otherwise be a second
  // key for the same position.
  expect(spotKey(-0.000001, 0)).toBe('0.00000,0.00000');
  expect(spotKey(37.4008688, 127.1086152)).toBe('37.40087,127.10862');
});
