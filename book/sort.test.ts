/*
 * Checks the order and the section titles of the card book, first with small hand-made lists and
 * then against an oracle. The oracle states each sort as a plain comparison in rules; bySort
 * applies it, runs cuts the result into sections, and check compares both with sortStacks and
 * sections for every sort. Large generated books full of ties and odd times feed check, as do
 * changed copies of a list already sorted. The remaining tests cover compareRows, descendingOrder
 * and the small helpers on their own.
 */
import {
  compareRows,
  descendingOrder,
  filterGroup,
  header,
  isNew,
  jobLine,
  kstDate,
  kstLongDate,
  sections,
  sortedRows,
  sortKey,
  sortStacks,
  sectionTitle,
} from './sort';
import { rng } from '@/fake/bigBook';
import { fixtureStack as stack } from './testing';
import type { Stack } from './types';

/**
 * The cast lets a test pass a key outside BookSort, such as 'whatever' or 'other'.
 */
const titles = (list: Stack[], sort: string) => sections(list, sort as never).map((s) => s.title);
const names = (list: Stack[]) => list.map((s) => s.full_name || s.company);

describe('sortKey and header', () => {
  // The leading digit ranks the script: 0 for Korean, 1 for a to z, 2 for the rest. Without it
  // Apple would sort ahead of 가나, as Latin letters have lower code units. É and a bare vowel such
  // as ㅏ count as the rest.
  test.each([
    ['김민준', '0김민준', 'ㄱ'],
    ['  까치  ', '0까치', 'ㄲ'],
    ['ㄱ나다', '0ㄱ나다', 'ㄱ'],
    ['ㅎ', '0ㅎ', 'ㅎ'],
    ['Apple', '1apple', 'A'],
    ['zeta', '1zeta', 'Z'],
    ['123상사', '2123상사', '#'],
    ['(주)누리', '2(주)누리', '#'],
    ['', '2', '#'],
    ['   ', '2', '#'],
    ['Émile', '2émile', '#'],
    ['ㅏ모음', '2ㅏ모음', '#'],
  ])('%j → key %j, header %j', (text, key, head) => {
    expect(sortKey(text)).toBe(key);
    expect(header(text)).toBe(head);
  });

  test('keys compare by code units: Korean (bare consonants first), then Latin, then the rest', () => {
    const list = ['123', 'Apple', 'banana', '가나', 'ㄱ', '하늘', '#태그'];
    // sort() without a comparator goes by code units: ㄱ is U+3131 and 가 is U+AC00, so the bare
    // consonant leads, and # (0x23) comes before 1 (0x31).
    expect(list.map(sortKey).sort()).toEqual(['0ㄱ', '0가나', '0하늘', '1apple', '1banana', '2#태그', '2123']);
  });
});

describe('sortStacks and sections', () => {
  test('by name: 가나, Apple, 123; equal keys break by the higher id; the own card is left out', () => {
    const a = stack({ card: { name: 'apple' } });
    const b = stack({ card: { name: '123' } });
    const c = stack({ card: { name: '가나' } });
    const d = stack({ card: { name: 'Apple' } });
    const me = stack({ card: { name: '가가' }, is_master: true });
    const sorted = sortStacks([a, b, c, d, me], 'name');
    // Apple and apple share the key 1apple, so d precedes a by its higher id; this relies on
    // fixtureStack giving later stacks higher ids.
    expect(sorted.map((s) => s.id)).toEqual([c.id, d.id, a.id, b.id]);
    expect(titles([a, b, c, d, me], 'name')).toEqual(['ㄱ', 'A', '#']);
  });

  test('an empty name sorts by company; a bare consonant sorts ahead of every syllable, heading the ㄱ run', () => {
    const nuri = stack({ company: '누리', card: { company: '누리' } });
    const bare = stack({ card: { name: 'ㄱ' } });
    const gim = stack({ card: { name: '김철수' } });
    const na = stack({ card: { name: '나영' } });
    const list = [na, gim, nuri, bare];
    // 누리 is a company standing in for an empty name, and it takes its place after 나영 as a name
    // would.
    expect(names(sortStacks(list, 'name'))).toEqual(['ㄱ', '김철수', '나영', '누리']);
    expect(sections(list, 'name').map((s) => [s.title, s.data.length])).toEqual([
      ['ㄱ', 2],
      ['ㄴ', 2],
    ]);
  });

  test('by company, falling back to the name', () => {
    const x = stack({ company: '한빛', card: { name: '가', company: '한빛' } });
    const y = stack({ company: '', card: { name: '나' } });
    const z = stack({ company: 'Acme', card: { name: '다', company: 'Acme' } });
    // y has no company and sorts as 나, ahead of 한빛.
    expect(sortStacks([z, x, y], 'company').map((s) => s.id)).toEqual([y.id, x.id, z.id]);
    expect(titles([z, x, y], 'company')).toEqual(['ㄴ', 'ㅎ', 'A']);
  });

  test('by viewed: viewed ones newest first, then never viewed by registration', () => {
    const old = stack({ created_at: '2024-01-01T00:00:00Z' });
    const young = stack({ created_at: '2024-02-01T00:00:00Z' });
    const seen1 = stack({ viewed_at: '2024-03-01T00:00:00Z' });
    const seen2 = stack({ viewed_at: '2024-03-05T00:00:00Z' });
    const list = [old, seen1, young, seen2];
    // The two never viewed tie on view time, so registration decides, newest first: February
    // before January.
    expect(sortStacks(list, 'viewed').map((s) => s.id)).toEqual([seen2.id, seen1.id, young.id, old.id]);
    expect(titles(list, 'viewed')).toEqual(['최근 조회한 명함', '조회기록 없음']);
  });

  test('by registration (the default for any other key), sectioned by the KST date', () => {
    const late = stack({ created_at: '2024-03-31T20:00:00Z' });
    const early = stack({ created_at: '2024-03-31T10:00:00Z' });
    const same = stack({ created_at: '2024-03-31T10:00:00Z' });
    const none = stack({ created_at: undefined });
    const list = [early, none, late, same];
    expect(sortStacks(list, 'created').map((s) => s.id)).toEqual([late.id, same.id, early.id, none.id]);
    expect(sortStacks(list, 'whatever').map((s) => s.id)).toEqual([late.id, same.id, early.id, none.id]);
    // KST is nine hours ahead of UTC, so 20:00 on 31 March is already 05:00 on 1 April, while
    // 10:00 stays on the 31st. A missing time goes last under an empty title.
    expect(titles(list, 'created')).toEqual(['2024.04.01', '2024.03.31', '']);
  });

  test('sections are runs: a title comes back when its stacks are apart', () => {
    const list = [
      stack({ created_at: '2024-01-03T00:00:00Z', viewed_at: 'x' }),
      stack({ created_at: '2024-01-02T00:00:00Z' }),
    ];
    expect(titles(list, 'viewed')).toEqual(['최근 조회한 명함', '조회기록 없음']);
  });
});

describe('sorting a big mixed book agrees with sorting by the rules, pair by pair', () => {
  // The rules as written, with a plain comparison sort: the oracle for the radix sort and for
  // what is remembered between lists.
  const time = (iso: unknown) => {
    // Missing, empty and unreadable times all become 0, the same as 1970-01-01T00:00:00Z. A time
    // before 1970 is negative and so sorts after them when the newest come first.
    const t = typeof iso === 'string' && iso !== '' ? Date.parse(iso) : 0;
    return Number.isFinite(t) ? t : 0;
  };
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  const rules: Record<string, (a: Stack, b: Stack) => number> = {
    // The trim decides whether the name is blank and the company takes over. Equal keys give 0,
    // which lets the id comparison decide.
    name: (a, b) =>
      byCode(sortKey(str(a.full_name).trim() || str(a.company)), sortKey(str(b.full_name).trim() || str(b.company))) ||
      b.id - a.id,
    company: (a, b) =>
      byCode(sortKey(str(a.company).trim() || str(a.full_name)), sortKey(str(b.company).trim() || str(b.full_name))) ||
      b.id - a.id,
    viewed: (a, b) => time(b.viewed_at) - time(a.viewed_at) || time(b.created_at) - time(a.created_at) || b.id - a.id,
    created: (a, b) => time(b.created_at) - time(a.created_at) || b.id - a.id,
  };
  // filter makes a new array, so sorting leaves the caller's list alone. The sort is stable:
  // stacks equal in key and id keep their list order, and sortStacks is held to the same.
  const bySort = (list: Stack[], sort: string) => list.filter((s) => !s.is_master).sort(rules[sort] ?? rules.created);
  // Joins only neighbours with the same title, so a title that returns later opens a new run.
  const runs = (sorted: Stack[], sort: string) => {
    const out: { title: string; ids: number[] }[] = [];
    for (const s of sorted) {
      const title = sectionTitle(s, sort as never);
      if (out.length && out[out.length - 1].title === title) out[out.length - 1].ids.push(s.id);
      else out.push({ title, ids: [s.id] });
    }
    return out;
  };

  // Several entries collapse to one key, such as the three spellings of 김민준 and of Apple, and
  // leave the order to the id. İstanbul grows from 8 to 9 code units when lower-cased.
  const NAMES = [
    '김민준',
    '김민준 ',
    '  김민준',
    '이서연',
    '가나',
    'ㄱ',
    'ㅎㅎ',
    'Apple',
    'apple',
    'APPLE',
    'zeta',
    'Émile',
    '123상사',
    '(주)누리',
    '',
    '   ',
    '#태그',
    '박지훈',
    '까치',
    'İstanbul',
    // Alike in their first nine code units and longer; a NUL; characters beyond one code unit.
    'abcdefghij',
    'abcdefghi',
    'abcdefgh',
    'abcdefghij2',
    'ABCDEFGHIJ1',
    'a\u0000',
    'a',
    '😀이모지',
    '😀',
    '\uffff\uffff',
    '가온회계법인 서울지점 A',
    '가온회계법인 서울지점 B',
    '가온회계법인 서울지점',
  ];
  // The times before 1970 are negative, the empty and unreadable ones tie with the epoch, and the
  // last is the latest instant a Date can hold, 8.64e15 ms. 2023-12-31T15:00:00Z is midnight of 1
  // January 2024 in KST.
  const TIMES = [
    '2024-03-31T20:00:00Z',
    '2024-03-31T10:00:00Z',
    '2024-04-01T00:00:00.001Z',
    '2023-12-31T15:00:00Z',
    '1969-12-31T23:59:59.999Z',
    '1900-01-01T00:00:00Z',
    '1970-01-01T00:00:00Z',
    '',
    'garbage',
    '+275760-09-13T00:00:00Z',
  ];
  function book(n: number, seed: number): Stack[] {
    const r = rng(seed);
    const pick = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)];
    // With n = 3000 the ordinary ids run from 1 to 1500, so many stacks share one. The stack at
    // index 7 is the own card, which every sort has to leave out.
    return Array.from({ length: n }, (_, i) =>
      stack({
        // Repeated ids and ids near the largest safe integer: ties and the upper digits.
        id: r() < 0.05 ? Number.MAX_SAFE_INTEGER - Math.floor(r() * 3) : 1 + Math.floor(r() * (n / 2)),
        is_master: i === 7,
        full_name: pick(NAMES),
        company: pick([
          '누리',
          '한빛디자인',
          'Acme',
          '',
          '3M',
          '가온회계법인 서울지점',
          '가온회계법인 부산지점',
          '가온회계법인',
          'Bluefin Trading Co., Ltd.',
          'Bluefin Trading',
        ]),
        created_at: pick(TIMES),
        viewed_at: r() < 0.4 ? pick(TIMES) : '',
      }),
    );
  }

  const check = (list: Stack[]) => {
    // 'other' has no entry in rules, so the oracle falls back to registration order.
    for (const sort of ['name', 'company', 'viewed', 'created', 'other']) {
      const want = bySort(list, sort);
      expect(sortStacks(list, sort as never).map((s) => s.id)).toEqual(want.map((s) => s.id));
      // Ids repeat, so equal id lists could still hide two swapped stacks; comparing whole stacks
      // settles the order within ties.
      expect(sortStacks(list, sort as never)).toEqual(want);
      expect(sections(list, sort as never).map((x) => ({ title: x.title, ids: x.data.map((s) => s.id) }))).toEqual(
        runs(want, sort),
      );
    }
  };

  test('a book of 3000 stacks with repeated names, ids and times, old and unreadable times', () => {
    check(book(3000, 1));
  });

  test('a changed copy of a list sorted before: a stack replaced, one taken out of the middle, one added', () => {
    const first = book(1500, 2);
    check(first);
    // The copy shares its stack objects with first, so anything remembered per stack carries over,
    // except for the replaced one.
    const next = first.slice();
    // A new object, because first still holds the old stack and is checked again below.
    next[10] = {
      ...next[10],
      full_name: '하늘',
      created_at: '2030-01-01T00:00:00Z',
      viewed_at: '2030-01-02T00:00:00Z',
    };
    next.splice(700, 1);
    next.push(stack({ id: 4242, full_name: 'Apple', created_at: TIMES[0] }));
    check(next);
    check(first);
    // Reversing swaps the list order of stacks that tie completely, so the expected result is not
    // simply that of first.
    check(first.slice().reverse());
  });

  test('compareRows puts every row of a sorted list before the next, ties only between equal ids', () => {
    const list = book(3000, 3);
    for (const sort of ['name', 'company', 'viewed', 'created', 'other']) {
      const rows = sortedRows(list, sort);
      const ranks = sortStacks(list, sort).map((_, k) => rows.rank(k));
      // k counts from the start of the slice, so ranks[k] is the row just before b. Neighbours
      // with different ids must compare strictly below 0.
      const wrong = ranks.slice(1).filter((b, k) => {
        const c = compareRows(sort, ranks[k], b);
        return ranks[k].id === b.id ? c !== 0 : c >= 0;
      });
      expect(wrong).toEqual([]);
      expect(ranks.map((x) => x.id)).toEqual(sortStacks(list, sort).map((s) => s.id));
    }
  });

  test('a list with a fractional id is still sorted by the rules', () => {
    const list = [
      stack({ id: 2.5, full_name: '가' }),
      stack({ id: 3, full_name: '가' }),
      stack({ id: 1, full_name: '나' }),
    ];
    // Under the shared name the order is 3, then 2.5; 나 follows despite any id.
    check(list);
  });

  test('descendingOrder: each key descending, the first deciding, ties kept in place; null for fractions', () => {
    const r = rng(9);
    const n = 5000;
    // Six of the seven choices are fixed values, which makes ties frequent, and negatives and
    // magnitudes up to 2 ** 52 go well beyond 32 bits.
    const a = Float64Array.from(
      { length: n },
      () => [0, -1, 1, -(2 ** 40), 2 ** 52, -(2 ** 52), Math.floor(r() * 1e13)][Math.floor(r() * 7)],
    );
    const b = Float64Array.from({ length: n }, () => Math.floor(r() * 4));
    // Sorts positions, not values. With b of only four values, roughly 180 of the 5000 positions
    // share each fixed pair of keys, and the stable sort keeps those in rising order.
    const want = Array.from({ length: n }, (_, j) => j).sort((x, y) => b[y] - b[x] || a[y] - a[x]);
    expect(Array.from(descendingOrder([b, a], n)!)).toEqual(want);
    // Without keys everything ties, so the positions come back as they were.
    expect(Array.from(descendingOrder([], 3)!)).toEqual([0, 1, 2]);
    expect(Array.from(descendingOrder([new Float64Array(0)], 0)!)).toEqual([]);
    expect(descendingOrder([Float64Array.of(1, 0.5)], 2)).toBeNull();
  });
});

describe('small helpers', () => {
  const DAY = 86_400_000;
  // A fixed moment handed to isNew, so the results do not depend on the clock.
  const now = Date.parse('2024-05-10T00:00:00Z');
  const at = (ms: number) => new Date(ms).toISOString();
  test.each([
    ['viewed, 3 days old', { created_at: at(now - 3 * DAY), viewed_at: at(now) }, false],
    ['unviewed, 3 days 23 hours old', { created_at: at(now - 4 * DAY + 3_600_000) }, true],
    ['unviewed, exactly 4 days old', { created_at: at(now - 4 * DAY) }, false],
    ['no registration time', { created_at: '' }, false],
  ])('isNew: %s', (_, f, want) => {
    // The limit is strict: one hour short of four days is still new, exactly four days is not. A
    // viewed stack is not new even at three days.
    expect(isNew(stack(f as Partial<Stack>), now)).toBe(want);
  });

  test('filterGroup keeps order', () => {
    const a = stack({ group_ids: [1, 2] });
    const b = stack({ group_ids: [] });
    const c = stack({ group_ids: [2] });
    const d = stack({ group_ids: undefined });
    expect(filterGroup([a, b, c, d], 'all')).toEqual([a, b, c, d]);
    // A stack without group_ids counts as being in no group, just like one with an empty list.
    expect(filterGroup([a, b, c, d], 'none')).toEqual([b, d]);
    expect(filterGroup([a, b, c, d], 2)).toEqual([a, c]);
  });

  test('jobLine and KST dates', () => {
    expect(jobLine('과장', '')).toBe('과장');
    expect(jobLine('과장', '영업팀')).toBe('과장 / 영업팀');
    expect(jobLine('', '영업팀')).toBe('영업팀');
    // 15:30 UTC is 00:30 the next day in KST, hence the 6th.
    expect(kstLongDate('2024-01-05T15:30:00Z')).toBe('2024년 01월 06일');
    expect(kstDate('2024-03-31T20:00:00Z')).toBe('2024.04.01');
  });
});
