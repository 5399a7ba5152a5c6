/*
 * Checks how a list of stacks becomes the sectioned list of the card book: heads and rows in
 * order, their offsets, the new mark, the group filter and the counts. A small hand-made fixture
 * pins exact results, all against one fixed NOW. A generated book of 401 stacks then checks reuse:
 * listModel remembers its last model and takes over what still holds, so each changed book is
 * built once from that memory and once after forgetLastModel, and the two must agree. The order of
 * those calls matters, since the memory is shared by all tests here.
 */
import {
  contentHeight,
  effectiveGroup,
  forgetLastModel,
  groupCounts,
  groupName,
  HEAD_H,
  listModel,
  ROW_H,
  titleAt,
} from './listModel';
import type { GroupFilter, ListModel } from './listModel';
import { people, rng } from '@/fake/bigBook';
import type { BookSort } from './sort';
import type { Group, Stack } from './types';

// Registrations on either side of KST midnight: 14:59Z is still 3 March in Korea, 15:00Z is 4 March.
const NOW = Date.parse('2026-03-05T03:00:00Z');
/**
 * One day in milliseconds; ages and registration times below are written in it.
 */
const DAY = 86_400_000;

/**
 * The defaults give an unviewed card in no group, registered in January and thus too old for the
 * new mark. `fields` is spread last and overrides any of them. A company given as a string also
 * goes into main_card, so the two agree unless main_card is passed itself.
 */
function stack(id: number, full_name: string, fields: Partial<Stack> = {}): Stack {
  const company = typeof fields.company === 'string' ? fields.company : '';
  return {
    id,
    full_name,
    company,
    created_at: '2026-01-10T01:00:00Z',
    viewed_at: '',
    group_ids: [],
    main_card: { name: full_name, company },
    ...fields,
  };
}

/**
 * Ids 1 and 2 only; the tests below use ids such as 77 and 99 for groups that do not exist.
 */
const GROUPS: Group[] = [
  { id: 1, name: '거래처' },
  { id: 2, name: '협력사' },
];

/**
 * Each card is here for a case: 1 is the own card; 2 and 3 were registered one minute apart, on
 * either side of midnight in Korea; 4 is in both groups; 8 has no name and is filed by its
 * company; 9 is exactly five days old, 10 a little over three.
 */
const FIXTURE: Stack[] = [
  stack(1, '김민준', { is_master: true, group_ids: [2], created_at: '2026-03-04T02:00:00Z' }),
  stack(2, 'ㄱ기획', { created_at: '2026-03-03T14:59:00Z', group_ids: [1] }),
  stack(3, 'ㅎ하우스', { created_at: '2026-03-03T15:00:00Z' }),
  stack(4, '강도윤', { created_at: '2026-03-04T15:30:00Z', viewed_at: '2026-03-05T00:00:00Z', group_ids: [1, 2] }),
  stack(5, '김서연', { created_at: '2026-02-01T00:00:00Z', viewed_at: '2026-03-01T00:00:00Z' }),
  stack(6, 'David Lee', { company: 'Bluefin Trading', created_at: '2026-01-20T00:00:00Z' }),
  stack(7, '3M코리아', { created_at: '2026-01-15T00:00:00Z' }),
  stack(8, '', { company: '청솔가구', created_at: '2026-01-12T00:00:00Z', viewed_at: '2026-02-10T00:00:00Z' }),
  stack(9, '황보민', { created_at: new Date(NOW - 5 * DAY).toISOString() }),
  stack(10, '박지훈', { company: '다솜식품', created_at: '2026-03-02T00:00:00Z', group_ids: [1] }),
];

/** The items in a short form: "H:title" for a head, the row's display name (or company) otherwise. */
function shape(m: ListModel): string[] {
  return m.items.map((it) =>
    it.kind === 'head' ? `H:${it.title}` : it.stack.full_name || String(it.stack.company) + (it.isNew ? '*' : ''),
  );
}

describe('listModel', () => {
  // In the created order 강도윤, registered at 15:30Z on 4 March, stands under 5 March, because it
  // was already 00:30 of that day in Korea. In the viewed order the three viewed cards come first
  // by latest viewing (5 March, 1 March, 10 February), and the others follow by latest
  // registration.
  test.each<[BookSort, string[]]>([
    [
      'name',
      [
        // A bare initial sorts before every syllable, so ㄱ heads two runs with ㅎ between them.
        'H:ㄱ',
        'ㄱ기획',
        'H:ㅎ',
        'ㅎ하우스',
        'H:ㄱ',
        '강도윤',
        '김서연',
        'H:ㅂ',
        '박지훈',
        'H:ㅊ',
        '청솔가구',
        'H:ㅎ',
        '황보민',
        'H:D',
        'David Lee',
        'H:#',
        '3M코리아',
      ],
    ],
    [
      'created',
      [
        'H:2026.03.05',
        '강도윤',
        'H:2026.03.04',
        'ㅎ하우스',
        'H:2026.03.03',
        'ㄱ기획',
        'H:2026.03.02',
        '박지훈',
        'H:2026.02.28',
        '황보민',
        'H:2026.02.01',
        '김서연',
        'H:2026.01.20',
        'David Lee',
        'H:2026.01.15',
        '3M코리아',
        'H:2026.01.12',
        '청솔가구',
      ],
    ],
    [
      'viewed',
      [
        'H:최근 조회한 명함',
        '강도윤',
        '김서연',
        '청솔가구',
        'H:조회기록 없음',
        'ㅎ하우스',
        'ㄱ기획',
        '박지훈',
        '황보민',
        'David Lee',
        '3M코리아',
      ],
    ],
  ])('sort %s: heads and rows in order, the own card left out', (sort, expected) => {
    const m = listModel(FIXTURE, 'all', sort, NOW);
    // The new mark is checked on its own below; here only the order.
    expect(shape(m).map((s) => s.replace(/\*$/, ''))).toEqual(expected);
    expect(m.shown.map((s) => s.id)).not.toContain(1);
    // Ten stacks in the fixture less the own card.
    expect(m.shown).toHaveLength(9);
  });

  // offs[i] is the top of item i, measured from the first item, and one extra entry at the end
  // holds the total height. The loop adds up the heights on its own and compares at every step.
  test('offsets step by head and row heights and end with the total; only the first head is first', () => {
    const m = listModel(FIXTURE, 'all', 'name', NOW);
    expect(m.offs).toHaveLength(m.items.length + 1);
    let y = 0;
    m.items.forEach((it, i) => {
      expect(m.offs[i]).toBe(y);
      y += it.kind === 'head' ? HEAD_H : ROW_H;
    });
    expect(m.offs[m.items.length]).toBe(y);
    // By name there are eight heads, ㄱ ㅎ ㄱ ㅂ ㅊ ㅎ D #, over nine rows. ㄱ and ㅎ count twice because
    // each comes in two runs.
    expect(y).toBe(8 * HEAD_H + 9 * ROW_H);
    expect(m.items.filter((it) => it.kind === 'head' && it.first)).toEqual([m.items[0]]);
    // The header height passed in, the items' total and a fixed 96 on top of them.
    expect(contentHeight(m, 100)).toBe(100 + y + 96);
  });

  test('rows carry their section title and the new mark: unviewed and under four days old', () => {
    const m = listModel(FIXTURE, 'all', 'created', NOW);
    // Rows by stack id, so that the checks below do not depend on positions.
    const rows = new Map(m.items.flatMap((it) => (it.kind === 'row' ? [[it.stack.id, it] as const] : [])));
    // Registered at 15:00Z on 3 March, which is 00:00 on 4 March in Korea; card 2, a minute
    // earlier, still belongs to the 3rd.
    expect(rows.get(3)).toMatchObject({ isNew: true, title: '2026.03.04' });
    expect(rows.get(2)).toMatchObject({ isNew: true, title: '2026.03.03' });
    expect(rows.get(4)).toMatchObject({ isNew: false, title: '2026.03.05' }); // viewed
    expect(rows.get(9)!.isNew).toBe(false); // five days old
    // Registered at 00:00Z on 2 March, three days and three hours before NOW, so still under four
    // days.
    expect(rows.get(10)!.isNew).toBe(true);
  });

  test.each<[string, ReturnType<typeof effectiveGroup>, number[]]>([
    ['all', 'all', [2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['none', 'none', [3, 5, 6, 7, 8, 9]],
    ['a group', 1, [2, 4, 10]],
    ['the other group, which holds the own card too', 2, [4]],
  ])('filter %s', (_, filter, ids) => {
    const m = listModel(FIXTURE, filter, 'name', NOW);
    // Sorted by id because only the choice of cards matters here. map has already made a new
    // array, so sorting leaves m.shown alone.
    expect(m.shown.map((s) => s.id).sort((a, b) => a - b)).toEqual(ids);
  });

  // The filter the user holds stays 99; effectiveGroup only works out what it means for the groups
  // there are. 'none' is not a group id and passes through even when the book has no groups.
  test('a deleted group counts as every card, without the held filter being reset', () => {
    const filter = 99;
    expect(effectiveGroup(filter, GROUPS)).toBe('all');
    expect(effectiveGroup(1, GROUPS)).toBe(1);
    expect(effectiveGroup('none', [])).toBe('none');
    expect(groupName(effectiveGroup(filter, GROUPS), GROUPS)).toBe('전체');
    expect(groupName(1, GROUPS)).toBe('거래처');
    expect(groupName('none', GROUPS)).toBe('미분류');
  });

  test('a filter that keeps nothing, and a book with only the own card, give no items', () => {
    // 77 goes straight to listModel, without effectiveGroup, so it matches no stack instead of
    // falling back to all. The second book loses its only stack because the own card is left out.
    for (const m of [listModel(FIXTURE, 77, 'name', NOW), listModel([FIXTURE[0]], 'all', 'created', NOW)]) {
      expect(m.items).toEqual([]);
      // Even an empty model has the closing entry, a total of 0. Array.from lets the numbers be
      // compared whatever kind of array offs is.
      expect(Array.from(m.offs)).toEqual([0]);
      expect(m.shown).toEqual([]);
    }
  });
});

describe('titleAt', () => {
  const m = listModel(FIXTURE, 'all', 'name', NOW);
  // A height for whatever stands above the first item. The scroll offsets below include it, so
  // item i begins at header + m.offs[i].
  const header = 170;

  // The title changes exactly where the next head begins: the second head lies at header + HEAD_H
  // + ROW_H, and one point less still belongs to the first section. Offsets above the first item
  // give the first title, offsets past the end the last one. The second ㄱ case lands on the row of
  // 강도윤, after two sections of one head and one row each.
  test.each<[string, number, string]>([
    ['at the very top', 0, 'ㄱ'],
    ['inside the list header', header - 1, 'ㄱ'],
    ['on the first head', header, 'ㄱ'],
    ['inside the first row', header + HEAD_H + 10, 'ㄱ'],
    ['exactly on the second head', header + HEAD_H + ROW_H, 'ㅎ'],
    ['one point above it', header + HEAD_H + ROW_H - 1, 'ㄱ'],
    ['on the second ㄱ run', header + 2 * (HEAD_H + ROW_H) + HEAD_H, 'ㄱ'],
    ['on the last row', header + m.offs[m.items.length - 1], '#'],
    ['past the end', header + 1e9, '#'],
  ])('%s', (_, offset, title) => {
    expect(titleAt(m, header, offset)).toBe(title);
  });

  test('with no items it is empty', () => {
    expect(titleAt(listModel([], 'all', 'name', NOW), 0, 0)).toBe('');
    // A negative offset, as when the list is pulled down past its top, still gives the first
    // section. Among the ungrouped cards the newest is card 3, registered on 4 March in Korea.
    expect(titleAt(listModel(FIXTURE, 'none', 'created', NOW), 0, -5)).toBe('2026.03.04');
  });
});

describe('groupCounts', () => {
  test('two groups, a card in both, the own card only in a group', () => {
    const counts = groupCounts(FIXTURE);
    // Nine without the own card, six of them in no group. The group counts add up to 4 though only
    // three cards are filed, because 강도윤 is in both groups and counts in each.
    expect(counts.all).toBe(9);
    expect(counts.none).toBe(6);
    expect(counts.byId.get(1)).toBe(3);
    // Group 2 holds the own card and 강도윤: only 강도윤 counts.
    expect(counts.byId.get(2)).toBe(1);
    // A group that holds only the own card has no count of its own: the dropdown shows 0.
    expect(groupCounts([FIXTURE[0]])).toEqual({ all: 0, none: 0, byId: new Map() });
  });

  test('a card naming a group twice counts once in it', () => {
    // Counting every entry of group_ids would give 2 for group 3.
    expect(groupCounts([stack(1, '가', { group_ids: [3, 3, 4] })]).byId).toEqual(
      new Map([
        [3, 1],
        [4, 1],
      ]),
    );
  });
});

describe('listModel of a changed book', () => {
  // Registered over the last three weeks, so that some rows are new and the days make many
  // sections; a third viewed, a third in group 1.
  function book(n: number): Stack[] {
    // A fixed seed makes the same book on every run. The draws are taken in order for each card
    // (registration, name, viewing, group), so adding or removing one changes all the cards after
    // it.
    const r = rng(7);
    return people(n, 7).map((p, i) => {
      const created = new Date(NOW - Math.floor(r() * 21 * DAY)).toISOString();
      // Ids run from 1 to n, and id 1 is the own card. About one card in twenty has no name and is
      // sorted by its company.
      return stack(i + 1, r() < 0.05 ? '' : p.name, {
        is_master: i === 0,
        company: p.company,
        created_at: created,
        viewed_at: r() < 0.3 ? new Date(Date.parse(created) + DAY).toISOString() : '',
        group_ids: r() < 0.3 ? [1] : [],
      });
    });
  }
  // One card alone in its section by every key but the viewing.
  const LONE = stack(401, 'Zoe Kim', { company: 'Quartz', created_at: '2025-12-01T00:00:00Z' });
  // 400 generated stacks with ids 1 to 400, then LONE with 401. The changes below return new
  // arrays and never alter this one, so every test starts from the same book.
  const BOOK = [...book(400), LONE];
  // Gives -1 for an id that is gone; reading that index yields undefined, which `fifty` relies on
  // to skip deleted stacks.
  const at = (list: Stack[], id: number) => list.findIndex((s) => s.id === id);
  /** The book with stack `id` replaced by a copy with `fields`, in its place, as the store keeps it. */
  const edit = (list: Stack[], id: number, fields: Partial<Stack>) =>
    list.map((s) => (s.id === id ? { ...s, ...fields } : s));
  // A card that is new: unviewed, registered less than three days before NOW.
  const fresh = BOOK.find(
    (s) => s.viewed_at === '' && NOW - Date.parse(String(s.created_at)) < 3 * DAY && !s.is_master,
  )!;

  // The name shown in the test title, the change itself, and optionally how many milliseconds
  // after NOW the changed book is built.
  type Change = [string, (list: Stack[]) => Stack[], number?];
  type Case = [BookSort, GroupFilter, string, (list: Stack[]) => Stack[], number?];
  // Apart from the last one, the changes keep the very objects of the stacks they do not touch,
  // and reuse depends on that. The last copies every stack, so equal contents under new objects
  // must also come out right. "Marks that time took away" changes no stack at all: only the clock
  // moves on two days, so the same stacks alone do not mean that the old model still holds.
  const CHANGES: Change[] = [
    ['an unchanged sync (the same stacks in a new array)', (l) => l.slice()],
    [
      'an edit that moves a card across sections (name, registration and viewing)',
      (l) =>
        edit(l, fresh.id, {
          full_name: '황' + String(fresh.full_name),
          company: 'ㅎ상사',
          created_at: '2025-06-01T00:00:00Z',
          viewed_at: new Date(NOW).toISOString(),
        }),
    ],
    ['an edit that moves nothing (a memo)', (l) => edit(l, 77, { memos: [{ id: 1, value: '다음 주 방문' }] })],
    ['a deletion', (l) => l.filter((s) => s.id !== 150)],
    ['deleting the only card of a section', (l) => l.filter((s) => s !== LONE)],
    ['an insertion', (l) => [...l, stack(9001, '가나다', { created_at: new Date(NOW - DAY).toISOString() })]],
    // A bare consonant sorts first, so by name it opens a new first section ahead of the old one.
    [
      'an insertion that opens the first section',
      (l) => [...l, stack(9002, 'ㄱ신규', { created_at: new Date(NOW).toISOString() })],
    ],
    ['a new mark lost by a view', (l) => edit(l, fresh.id, { viewed_at: new Date(NOW).toISOString() })],
    ['marks that time took away', (l) => l.slice(), 2 * DAY],
    ['the own card changed', (l) => edit(l, 1, { full_name: '나' })],
    ['fifty changes and two deletions at once', (l) => fifty(l)],
    ['another book altogether', (l) => l.map((s) => ({ ...s }))],
  ];

  function fifty(list: Stack[]): Stack[] {
    const r = rng(11);
    // The two deletions, made first; the loop can still draw these ids.
    let out = list.filter((s) => s.id !== 20 && s.id !== 300);
    for (let k = 0; k < 50; k++) {
      // Ids from 2 to 399, so the own card (1) and LONE (401) are never touched.
      const id = 2 + Math.floor(r() * 398);
      const s = out[at(out, id)];
      // 20 and 300 are gone, so drawing one of them changes nothing. An id drawn twice is edited
      // twice, the second time on top of the first edit.
      if (!s) continue;
      out = edit(out, id, {
        full_name: r() < 0.5 ? String(s.full_name) + '님' : '강' + k,
        viewed_at: r() < 0.5 ? '' : s.viewed_at,
      });
    }
    return out;
  }

  /** Each row as id, title and mark, and each head as its title and first flag. */
  const flat = (m: ListModel) =>
    m.items.map((it) => (it.kind === 'head' ? `H:${it.title}:${it.first}` : `${it.stack.id}:${it.title}:${it.isNew}`));

  const SORTS: BookSort[] = ['created', 'name', 'company', 'viewed'];
  const FILTERS: GroupFilter[] = ['all', 1];
  // Every sort with every filter and every change: 4 × 2 × 12 = 96 cases.
  const cases = SORTS.flatMap((sort) => FILTERS.flatMap((group) => CHANGES.map((c): Case => [sort, group, ...c])));

  test.each(cases)('%s, %s: %s gives the model a rebuild gives', (sort, group, _, change, later = 0) => {
    // Built first so that listModel remembers the unchanged book; the next call then starts from
    // it.
    const before = listModel(BOOK, group, sort, NOW);
    const after = change(BOOK);
    const model = listModel(after, group, sort, NOW + later);
    // Without this the second build could be answered from the first, and the comparison would
    // prove nothing.
    forgetLastModel();
    const rebuilt = listModel(after.slice(), group, sort, NOW + later);

    expect(flat(model)).toEqual(flat(rebuilt));
    expect(Array.from(model.offs)).toEqual(Array.from(rebuilt.offs));
    // The very stack objects, in the rows and in `shown`.
    const rowStacks = (m: ListModel) => m.items.flatMap((it) => (it.kind === 'row' ? [it.stack] : []));
    // Compares by identity. toEqual would also accept a model that holds outdated or copied stacks
    // with the same contents.
    const identical = (a: Stack[], b: Stack[]) => a.length === b.length && a.every((st, k) => st === b[k]);
    expect(identical(rowStacks(model), rowStacks(rebuilt))).toBe(true);
    expect(identical(model.shown, rebuilt.shown)).toBe(true);

    // Every row whose stack, title and mark stayed is the item built before.
    const old = new Map(before.items.flatMap((it) => (it.kind === 'row' ? [[it.stack, it] as const] : [])));
    // Collects the rows that could have been kept and were not: same stack object, title and mark
    // as before, yet a different item. Heads are passed over, and so are rows whose stack object
    // is new; for the book of copies that is every row.
    const notTaken = model.items.filter((it) => {
      const was = it.kind === 'row' ? old.get(it.stack) : undefined;
      return was && was.title === it.title && was.isNew === (it as typeof was).isNew && was !== it;
    });
    expect(notTaken).toEqual([]);
  });

  // Guards the cases above: if `fresh` did not start with the mark, losing it by a view would test
  // nothing.
  test('the book holds a new card', () => {
    expect(listModel(BOOK, 'all', 'created', NOW).items).toContainEqual(
      expect.objectContaining({ stack: fresh, isNew: true }),
    );
  });

  test('an unchanged book gives the previous model itself; after the book is left, a new one', () => {
    const first = listModel(BOOK, 'all', 'name', NOW);
    // The array is new but holds the same stacks in the same order, and that is enough to get the
    // same model object back.
    expect(listModel(BOOK.slice(), 'all', 'name', NOW)).toBe(first);
    forgetLastModel();
    const again = listModel(BOOK.slice(), 'all', 'name', NOW);
    expect(again).not.toBe(first);
    // Built anew, so a different object, but with the same contents.
    expect(flat(again)).toEqual(flat(first));
  });

  test('an edit keeps the offsets above it and the items around it', () => {
    const before = listModel(BOOK, 'all', 'name', NOW);
    const row = before.items.findIndex((it) => it.kind === 'row' && it.stack.id === 77);
    const model = listModel(edit(BOOK, 77, { memos: [] }), 'all', 'name', NOW);
    // The edit put a new object in place of stack 77, so its row must be new as well or it would
    // go on showing the old card.
    expect(model.items[row]).not.toBe(before.items[row]);
    // Compared position by position, so exactly one difference also means that no item moved.
    expect(model.items.filter((it, i) => it !== before.items[i])).toHaveLength(1);
    // The changed model gets its own offsets array, although no height changed and all the numbers
    // are equal.
    expect(model.offs).not.toBe(before.offs);
    expect(Array.from(model.offs)).toEqual(Array.from(before.offs));
  });
});
