/*
 * Drives the map screen through the opened app against a fake service and a fake map page. Service
 * answers are seeded, queued to fail or held back, while the page's side is played by sending its
 * JSON messages by hand. What the screen hands the page is read back from the recorded `pins` and
 * `go` calls, and the rest from visible text, the route and the count of requests. The page counts
 * as unready until a test sends `ready`, so the order of opening, answering and `ready` decides
 * which calls are recorded.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { mapViewFake } from '@/jest/fakes/mapView';
import { go, openApp, seedUserId, settle } from '@/jest/screen';
import { until } from '@/jest/wait';
import { bookData, personalBook } from '@/fake/routes/book';
import { locate } from '@/fake/routes/map';
import { spotKey } from '@/book/mapSpots';

const mapRequests = () => F.fake.sent('GET', '/api/map').length;
const ready = () => mapViewFake.send('{"t":"ready"}');
/**
 * The first stack with this full name is taken; a name missing from the seeded book gives
 * undefined despite the `!`, and the test then breaks where it reads the id.
 */
const stackNamed = (name: string) =>
  [...bookData(F.fake.db, personalBook(seedUserId())).stacks.values()].find((s) => s.full_name === name)!;

/** A promise the test settles, for holding an answer of the fake. */
function gate() {
  // The promise runs its callback at once, so `open` is assigned before `gate` returns; the `!`
  // only tells the type checker so.
  let open!: () => void;
  const held = new Promise<void>((r) => (open = r));
  return { held, open };
}

/**
 * With no pins the status counts 0 shown, and `n` alone feeds the line of unlocatable cards, which
 * is absent when `n` is 0.
 */
const pending = (n: number) => JSON.stringify({ pins: [], pending: true, unknown: 0, no_address: n });

describe('loading the pins', () => {
  test('asks again while pending; the page gets the list only once ready, fitted only the first time', async () => {
    await openApp('/map');
    await screen.findByText(/개의 명함을 찾았습니다$/);
    // The seeded book: two answers pending, the third final.
    expect(mapRequests()).toBe(3);
    // The answers are in but the page has not said `ready`, so the screen must not have called it
    // yet.
    expect(mapViewFake.of('pins')).toEqual([]);
    ready();
    const [[list, fit]] = mapViewFake.of('pins') as [[{ key: string; n: number; label: string }[], boolean]];
    expect(fit).toBe(true);
    // 박지훈 and his colleague share one building: one marker of 2 under 다솜식품.
    const key = spotKey(
      locate('경기도 성남시 분당구 판교역로 235')!.lat,
      locate('경기도 성남시 분당구 판교역로 235')!.lng,
    );
    expect(list.find((s) => s.key === key)).toMatchObject({ n: 2, label: '다솜식품' });
    // A marker stands for `n` cards, so the status has to match the sum of `n`, not the number of
    // markers.
    const count = list.reduce((n, s) => n + s.n, 0);
    expect(screen.getByText(`${count}개의 명함을 찾았습니다`)).toBeTruthy();
    expect(screen.getByText(/^주소를 확인할 수 없는 명함 \d+장$/)).toBeTruthy();
    // A new ready (the page built anew) gets the list again, without fitting.
    ready();
    // The second `ready` runs the feeding effect again, and by then the first non-empty list has
    // already used up the fit.
    expect(mapViewFake.of('pins').map((a) => a[1])).toEqual([true, false]);
  });

  test('markers grow with each pending answer; only the first non-empty list is fitted', async () => {
    // Holding the first answer lets `ready` come before any data, the reverse order of the test
    // above, so each of the three answers reaches the page as its own call.
    const g = gate();
    F.fake.fail({ path: '/api/map' }, { hold: g.held });
    await openApp('/map');
    ready();
    expect(mapViewFake.of('pins')).toEqual([]);
    g.open();
    await screen.findByText(/개의 명함을 찾았습니다$/);
    const calls = mapViewFake.of('pins') as [unknown[], boolean][];
    expect(calls.map(([list, fit]) => [list.length > 0, fit])).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ]);
    expect(calls[0][0].length).toBeLessThan(calls[2][0].length);
  });

  test('a service that stays pending is asked 20 times in all and the pending status stays', async () => {
    // The 30 lies above the screen's limit of 20, so it is the limit that ends the asking and not
    // a final answer.
    F.fake.fail({ path: '/api/map' }, { status: 200, body: pending(2) }, 30);
    await openApp('/map');
    await until(() => mapRequests() >= 20, '20 requests');
    // `until` is content with 20 or more; settling gives a 21st request time to show before the
    // exact count.
    await settle();
    expect(mapRequests()).toBe(20);
    expect(screen.getByText('명함 주소를 찾는 중입니다 (0개 표시)')).toBeTruthy();
    expect(screen.getByText('주소를 확인할 수 없는 명함 2장')).toBeTruthy();
  });

  test('a failure ends the loading with its toast and keeps the last answer', async () => {
    F.fake.fail({ path: '/api/map' }, { status: 200, body: pending(0) });
    F.fake.fail({ path: '/api/map' }, { status: 500, code: 'boom', error: '지도 서비스 오류' });
    await openApp('/map');
    await screen.findByText('지도 서비스 오류');
    // The failure leaves the answer as it was, so the effect that asks again does not run a third
    // time, although that answer is still pending.
    expect(mapRequests()).toBe(2);
    expect(screen.getByText('명함 주소를 찾는 중입니다 (0개 표시)')).toBeTruthy();
  });

  test('leaving the screen drops the answer on its way: no toast, no further request', async () => {
    const g = gate();
    F.fake.fail({ path: '/api/map' }, { hold: g.held });
    // This waits for a second request: if the screen still asked after being left, the error would
    // give a toast as well as a higher count.
    F.fake.fail({ path: '/api/map' }, { status: 500, error: '지도 서비스 오류' });
    await openApp('/map', { history: ['/more'] });
    await go('/more', 'back');
    g.open();
    await settle();
    expect(mapRequests()).toBe(1);
    expect(screen.queryByText('지도 서비스 오류')).toBeNull();
  });
});

describe('the page', () => {
  test('loaded under the service origin, so its tile requests name where they are shown', async () => {
    await openApp('/map');
    expect(mapViewFake.baseUrl).toBe('https://api.nuvik.test/');
  });

  test('a page that cannot draw the map says so: the Korean line and 다시 시도, which loads the page anew', async () => {
    await openApp('/map');
    await screen.findByText(/개의 명함을 찾았습니다$/);
    // The library's host unreachable: the page never gets ready.
    mapViewFake.send('{"t":"fail"}');
    expect(screen.getByText('지도를 불러오지 못했습니다')).toBeTruthy();
    expect(screen.getByText('인터넷 연결을 확인한 뒤 다시 시도해 주세요.')).toBeTruthy();
    expect(screen.queryByTestId('map-view')).toBeNull();
    // The status of the cards stays below.
    expect(screen.getByText(/개의 명함을 찾았습니다$/)).toBeTruthy();
    // Read before the press, so the check is on the one load the retry adds, whatever came before.
    const loads = mapViewFake.loads;
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await settle();
    expect(mapViewFake.loads).toBe(loads + 1);
    expect(screen.queryByText('지도를 불러오지 못했습니다')).toBeNull();
    ready();
    // The failed page never got ready and so received no list; the single call belongs to the new
    // page and still carries the fit.
    expect(mapViewFake.of('pins').map((a) => a[1])).toEqual([true]);
  });

  test('tiles that fail after the map was built: the failure replaces the map, and a retry fits the markers again', async () => {
    await openApp('/map');
    await screen.findByText(/개의 명함을 찾았습니다$/);
    ready();
    mapViewFake.send('{"t":"fail"}');
    expect(screen.getByText('지도를 불러오지 못했습니다')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await settle();
    ready();
    // The retry resets the fit along with the page; without that the second call would say false
    // and the new page would stay at its start view.
    expect(mapViewFake.of('pins').map((a) => a[1])).toEqual([true, true]);
  });
});

describe('spots and selections', () => {
  test('opened on a card: its spot is selected and centred, the view not fitted', async () => {
    const park = stackNamed('박지훈');
    const r = await openApp(`/map?id=${park.id}`);
    await screen.findByText(/개의 명함을 찾았습니다$/);
    ready();
    const at = locate('경기도 성남시 분당구 판교역로 235')!;
    // An opening with a card id passes false even for the first list, since the `go` that follows
    // centres the view and a fit would compete with it.
    expect(mapViewFake.of('pins')[0][1]).toBe(false);
    expect(mapViewFake.of('go')).toEqual([[{ lat: at.lat, lng: at.lng, sel: spotKey(at.lat, at.lng) }]]);
    expect(screen.getAllByText('다솜식품')).toHaveLength(3);
    expect(screen.getByText('경기도 성남시 분당구 판교역로 235 · 명함 2장')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /다솜식품$/ })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: /^박지훈, / }));
    await settle();
    expect(r.getPathname()).toBe(`/card/${park.id}`);
  });

  test('a marker tap opens its panel, a map tap leaves the page alone, 닫기 clears the highlight; bad messages do nothing', async () => {
    await openApp('/map');
    await screen.findByText(/개의 명함을 찾았습니다$/);
    ready();
    const at = locate('서울특별시 강남구 테헤란로 152')!;
    // The last entry is a well-formed pin message, but its key belongs to none of the current
    // spots, so it must not select anything either.
    for (const junk of [
      'not json',
      '{"t":"pin","key":"../card/1"}',
      '{"t":"open"}',
      '{"t":"pin","key":"1.00000,2.00000"}',
    ])
      mapViewFake.send(junk);
    expect(mapViewFake.of('go')).toEqual([]);
    expect(screen.getByText(/개의 명함을 찾았습니다$/)).toBeTruthy();
    mapViewFake.send(JSON.stringify({ t: 'pin', key: spotKey(at.lat, at.lng) }));
    expect(screen.getByText('서울특별시 강남구 테헤란로 152 · 명함 1장')).toBeTruthy();
    // A tap on the map clears the selection without a `go`, whereas the close button sends an
    // empty one, so the count must stay the same here.
    const goes = mapViewFake.of('go').length;
    mapViewFake.send('{"t":"tap"}');
    expect(mapViewFake.of('go')).toHaveLength(goes);
    expect(screen.queryByText('서울특별시 강남구 테헤란로 152 · 명함 1장')).toBeNull();
    mapViewFake.send(JSON.stringify({ t: 'pin', key: spotKey(at.lat, at.lng) }));
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(mapViewFake.of('go').at(-1)).toEqual([{}]);
  });
});

describe('searching', () => {
  // A function and not a constant, so each use looks the field up in the tree as it is then.
  const field = () => screen.getByLabelText('주소 또는 명함 검색');

  test('a place found lists the cards nearest to it with their distances', async () => {
    await openApp('/map');
    await screen.findByText(/개의 명함을 찾았습니다$/);
    ready();
    fireEvent.changeText(field(), '판교');
    expect(screen.getByText('주소 검색 결과')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "'판교' 주소 검색" }));
    await screen.findByRole('button', { name: '판교역' });
    // Exactly one request: typing alone only searches the mapped cards, and the press sends the
    // address search.
    expect(F.fake.sent('GET', /^\/api\/map\/search\?/).map((r) => r.path)).toEqual([
      `/api/map/search?q=${encodeURIComponent('판교')}`,
    ]);
    fireEvent.press(screen.getByRole('button', { name: '판교역' }));
    expect(screen.getByText('이 위치 주변의 다른 명함 찾아보기')).toBeTruthy();
    // No `sel` here, unlike for a marker: a found place is a position to centre on, not one of the
    // spots.
    expect(mapViewFake.of('go').at(-1)).toEqual([{ lat: 37.394761, lng: 127.111217 }]);
    // The nearest first: the generated card at 판교역로 158 is 0 m from the station's number 160.
    const distances = screen.getAllByText(/^\d+(m|\.\dkm)$/).map((t) => t.props.children as string);
    // With a single distance the order check below would pass whatever the order.
    expect(distances.length).toBeGreaterThan(2);
    // Brings both units to metres, so that 850m sorts before 1.2km: the texts give 850 and 1200.
    const metres = distances.map((d) => (d.endsWith('km') ? parseFloat(d) * 1000 : parseFloat(d)));
    // Sorts a copy, because sorting in place would make the list equal to itself.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);
  });

  test('a blank search sends nothing; a search with no place says so', async () => {
    await openApp('/map');
    await settle();
    fireEvent.changeText(field(), '   ');
    fireEvent(field(), 'submitEditing');
    expect(screen.queryByText('주소 검색 결과')).toBeNull();
    fireEvent.changeText(field(), '화성');
    fireEvent(field(), 'submitEditing');
    await screen.findByText('검색 결과가 없습니다.');
    // The total covers both submits, so the one request is that of the second and the blank text
    // sent none.
    expect(F.fake.sent('GET', /^\/api\/map\/search/)).toHaveLength(1);
  });

  test('the answer to an older search is dropped', async () => {
    await openApp('/map');
    await settle();
    const g = gate();
    // The pattern matches the first search alone, so the second is answered while the first still
    // waits.
    F.fake.fail({ path: /^\/api\/map\/search\?q=%EA%B0%95/ }, { hold: g.held });
    fireEvent.changeText(field(), '강남');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(screen.getByRole('button', { name: '찾는 중…' })).toBeTruthy();
    // Typing and submitting each raise the search number: the first search holds 2, this text
    // makes it 3 and its submit 4, so the late answer no longer matches.
    fireEvent.changeText(field(), '판교');
    fireEvent(field(), 'submitEditing');
    await screen.findByRole('button', { name: '판교역' });
    // Released after the newer places are on screen, the order in which an unchecked answer would
    // overwrite them.
    g.open();
    await settle();
    expect(screen.queryByRole('button', { name: '강남역' })).toBeNull();
    expect(screen.getByRole('button', { name: '판교역' })).toBeTruthy();
  });
});
