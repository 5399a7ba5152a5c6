import { contentHeight, effectiveGroup, groupCounts, groupName, HEAD_H, listModel, ROW_H, titleAt } from './listModel';
import type { ListModel } from './listModel';
import type { BookSort } from './sort';
import type { Group, Stack } from './types';

// Registrations on either side of KST midnight: 14:59Z is still 3 March in Korea, 15:00Z is 4 March.
const NOW = Date.parse('2026-03-05T03:00:00Z');
const DAY = 86_400_000;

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

const GROUPS: Group[] = [
  { id: 1, name: '거래처' },
  { id: 2, name: '협력사' },
];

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
    expect(m.shown).toHaveLength(9);
  });

  test('offsets step by head and row heights and end with the total; only the first head is first', () => {
    const m = listModel(FIXTURE, 'all', 'name', NOW);
    expect(m.offs).toHaveLength(m.items.length + 1);
    let y = 0;
    m.items.forEach((it, i) => {
      expect(m.offs[i]).toBe(y);
      y += it.kind === 'head' ? HEAD_H : ROW_H;
    });
    expect(m.offs[m.items.length]).toBe(y);
    expect(y).toBe(8 * HEAD_H + 9 * ROW_H);
    expect(m.items.filter((it) => it.kind === 'head' && it.first)).toEqual([m.items[0]]);
    expect(contentHeight(m, 100)).toBe(100 + y + 96);
  });

  test('rows carry their section title and the new mark: unviewed and under four days old', () => {
    const m = listModel(FIXTURE, 'all', 'created', NOW);
    const rows = new Map(m.items.flatMap((it) => (it.kind === 'row' ? [[it.stack.id, it] as const] : [])));
    expect(rows.get(3)).toMatchObject({ isNew: true, title: '2026.03.04' });
    expect(rows.get(2)).toMatchObject({ isNew: true, title: '2026.03.03' });
    expect(rows.get(4)).toMatchObject({ isNew: false, title: '2026.03.05' }); // viewed
    expect(rows.get(9)!.isNew).toBe(false); // five days old
    expect(rows.get(10)!.isNew).toBe(true);
  });

  test.each<[string, ReturnType<typeof effectiveGroup>, number[]]>([
    ['all', 'all', [2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['none', 'none', [3, 5, 6, 7, 8, 9]],
    ['a group', 1, [2, 4, 10]],
    ['the other group, which holds the own card too', 2, [4]],
  ])('filter %s', (_, filter, ids) => {
    const m = listModel(FIXTURE, filter, 'name', NOW);
    expect(m.shown.map((s) => s.id).sort((a, b) => a - b)).toEqual(ids);
  });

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
    for (const m of [listModel(FIXTURE, 77, 'name', NOW), listModel([FIXTURE[0]], 'all', 'created', NOW)]) {
      expect(m.items).toEqual([]);
      expect(Array.from(m.offs)).toEqual([0]);
      expect(m.shown).toEqual([]);
    }
  });
});

describe('titleAt', () => {
  const m = listModel(FIXTURE, 'all', 'name', NOW);
  const header = 170;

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
    expect(titleAt(listModel(FIXTURE, 'none', 'created', NOW), 0, -5)).toBe('2026.03.04');
  });
});

describe('groupCounts', () => {
  test('two groups, a card in both, the own card only in a group', () => {
    const counts = groupCounts(FIXTURE);
    expect(counts.all).toBe(9);
    expect(counts.none).toBe(6);
    expect(counts.byId.get(1)).toBe(3);
    // Group 2 holds the own card and 강도윤: only 강도윤 counts.
    expect(counts.byId.get(2)).toBe(1);
    // A group that holds only the own card has no count of its own: the dropdown shows 0.
    expect(groupCounts([FIXTURE[0]])).toEqual({ all: 0, none: 0, byId: new Map() });
  });

  test('a card naming a group twice counts once in it', () => {
    expect(groupCounts([stack(1, '가', { group_ids: [3, 3, 4] })]).byId).toEqual(
      new Map([
        [3, 1],
        [4, 1],
      ]),
    );
  });
});
