// The card map's service: pins of the open book's addresses while it still locates, places by text.
import * as F from '@/jest/fake';
import { addTeam, bookData, personalBook, teamBook } from './book';
import { locate, PLACES } from './map';

let userId = 0;
let call: ReturnType<typeof F.signedIn>['call'];

// The parentheses are required: a statement starting with a bare brace would be parsed as a block,
// not as an assignment to the two outer variables.
beforeEach(() => {
  ({ userId, call } = F.signedIn());
});

/**
 * Still holds the owner's own card, so a test that compares it with the pins has to filter
 * is_master itself.
 */
const own = () => [...bookData(F.fake.db, personalBook(userId)).stacks.values()];

// With n located cards the answers hold ceil(n/3), ceil(2n/3), n and n pins, so strict growth
// needs n of at least 3: 4 cards give 2, 3, 4, but 2 cards would give 1, 2, 2. Rounds are counted
// per user and book, so these must be the first calls.
test('GET /api/map: two pending answers with growing pins, then every located card of the open book', async () => {
  const answers = [];
  for (let i = 0; i < 4; i++) answers.push((await call('GET', '/api/map')).body);
  expect(answers.map((a) => a.pending)).toEqual([true, true, false, false]);
  const sizes = answers.map((a) => a.pins.length);
  expect(sizes[0]).toBeGreaterThan(0);
  expect(sizes[0]).toBeLessThan(sizes[1]);
  expect(sizes[1]).toBeLessThan(sizes[2]);
  const last = answers[3];
  const stacks = own();
  const ids = new Set(stacks.filter((s) => !s.is_master).map((s) => s.id));
  // Only this book's cards, never the owner's own; 청솔가구 in 남양주 is on no known road.
  expect(last.pins.every((p: { stack_id: number }) => ids.has(p.stack_id))).toBe(true);
  expect(last.unknown).toBe(1);
  expect(last.no_address).toBe(stacks.filter((s) => !s.is_master && s.main_card.address === '').length);
  // Each card counts in exactly one of the three. This is checked on the last answer because a
  // pending one cuts the pins and reports unknown as 0.
  expect(last.pins.length + last.unknown + last.no_address).toBe(ids.size);
  // Two cards of one building.
  const at = last.pins.filter((p: { address: string }) => p.address === '경기도 성남시 분당구 판교역로 235');
  expect(at).toHaveLength(2);
  expect(at[0].lat).toBe(at[1].lat);
  expect(at[0].lng).toBe(at[1].lng);
});

test('GET /api/map names the book by x-book: a team book’s own pins, another team refused', async () => {
  const team = addTeam(F.fake.db, { name: '남의 팀', owner_id: userId + 1000 });
  expect((await call('GET', '/api/map', undefined, team.id)).status).toBe(403);
  const mine = addTeam(F.fake.db, { name: '우리 팀', owner_id: userId });
  const answer = (await call('GET', '/api/map', undefined, mine.id)).body;
  expect(answer.pins).toEqual([]);
  // Confirms that the pins are empty because the book is, not because this first answer is still
  // pending.
  expect(bookData(F.fake.db, teamBook(mine.id)).stacks.size).toBe(0);
});

test('locating: equal addresses on one point, numbers along the road, unknown roads not at all', () => {
  expect(locate('서울특별시 강남구 테헤란로 152')).toEqual(locate('  서울특별시  강남구 테헤란로 152 '));
  // One house number is one step along the road: 152 gives lat 37.501214 and 153 gives 37.501235
  // after rounding.
  expect(locate('서울특별시 강남구 테헤란로 152')).not.toEqual(locate('서울특별시 강남구 테헤란로 153'));
  expect(locate('경기도 남양주시 화도읍 경춘로 2100')).toBeNull();
  expect(locate('서울특별시 강남구 테헤란로')).toBeNull();
});

test('GET /api/map/search: places whose name or address holds the text', async () => {
  const names = async (q: string) =>
    (await call('GET', `/api/map/search?${new URLSearchParams({ q })}`)).body.places.map(
      (p: { name: string }) => p.name,
    );
  expect(await names('판교')).toEqual(PLACES.filter((p) => /판교/.test(p.name + p.address)).map((p) => p.name));
  // The spaces are trimmed before matching; 코엑스 is found by its address alone, and the order is
  // that of PLACES.
  expect(await names(' 강남 ')).toEqual(['강남역', '강남구청', '코엑스']);
  expect(await names('화성')).toEqual([]);
  // Needs its own branch in the route, since every string includes the empty one and all places
  // would match.
  expect(await names('')).toEqual([]);
});
