/*
 * Checks the logic behind the dashboard editor, the inbox, the notification switches, the search
 * and the manual without drawing a screen. Most tests are tables of input and expected result.
 * Where a rule is easy to get subtly wrong, a second way of working out the answer stands beside
 * the table: luxon for calendar days, generated layouts for dragging. The time-dependent parts are
 * driven by hand, the writer through promises the test settles and the search through fake timers,
 * so the order of steps inside those tests matters.
 */
import { DateTime } from 'luxon';
import { isRouteAddress } from '@/core/links';
import { HOME_CARDS } from './cards';
import { dropOrder, moveBy, openOrder, savedCards, type CardPos } from './editOrder';
import { bucket, inboxSections, kindIcon, readInbox, toneOf, type Notification } from './inbox';
import { notifyWriter, switchGroup } from './notify';
import {
  EMPTY_ANSWER,
  findController,
  highlightRuns,
  quoteLine,
  quoteTitle,
  readAnswer,
  readRecent,
  rememberTerm,
  type FindAnswer,
} from './find';
import { filterManual, MANUAL_SECTIONS, manualHtml } from './manual';

describe('the editor order', () => {
  // A list with no known card opens like an empty one, with every card on in the default order.
  // Once at least one known card is stored, the stored ones lead in their order and only they are
  // on; the rest follow in the default order.
  test.each([
    [[], [...HOME_CARDS], [...HOME_CARDS]],
    [['weather', 'news'], [...HOME_CARDS], [...HOME_CARDS]],
    [
      ['stock', 'finance'],
      ['stock', 'finance', 'people', 'poll', 'community', 'grants', 'quotes'],
      ['stock', 'finance'],
    ],
  ])('home_cards %j opens as %j with %j on', (stored, order, on) => {
    expect(openOrder(stored)).toEqual({ order, selected: on });
  });

  // Five cards 100 high with 10 between them: midpoints 50, 160, 270, 380, 490.
  const keys = ['a', 'b', 'c', 'd', 'e'];
  // Card i starts at i * 110: 100 of height and 10 of gap.
  const laid = Object.fromEntries(keys.map((k, i) => [k, { top: i * 110, height: 100 }])) as Record<string, CardPos>;
  // The dragged card's own midpoint decides. Card a moved by 110 goes from 50 to 160, which is b's
  // midpoint, so it lands after b. Card d moved by -400 goes from 380 to -20, above a's 50, so it
  // comes first.
  test.each([
    ['a', 111, ['b', 'a', 'c', 'd', 'e']], // past b's midpoint, not c's
    ['a', 109, keys], // not past b's midpoint
    ['a', 110, ['b', 'a', 'c', 'd', 'e']], // exactly on b's midpoint: after it
    ['a', 0, keys],
    ['d', -400, ['d', 'a', 'b', 'c', 'e']],
    ['b', 2_000, ['a', 'c', 'd', 'e', 'b']],
    ['e', -10_000, ['e', 'a', 'b', 'c', 'd']],
  ])('dropping %s by %d', (key, dy, order) => expect(dropOrder(keys, laid, key, dy)).toEqual(order));

  test('no position for the dragged card leaves the order; another without one counts as top 0', () => {
    expect(dropOrder(keys, { b: laid.b }, 'a', 500)).toEqual(keys);
    // Only a is measured. Its midpoint goes from 50 to 20, still below the others at 0, so it
    // lands last although it was dragged upwards.
    expect(dropOrder(keys, { a: laid.a }, 'a', -30)).toEqual(['b', 'c', 'd', 'e', 'a']);
  });

  test('on generated layouts: a permutation, dy 0 unchanged, monotonic in dy', () => {
    // A fixed seed gives the same 200 layouts on each run, so a failure can be repeated.
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 200; round++) {
      // Two to seven cards, each 40 to 159 high with 12 between them.
      const n = 2 + Math.floor(rnd() * 6);
      const order = Array.from({ length: n }, (_, i) => `k${i}`);
      let top = 0;
      const pos: Record<string, CardPos> = {};
      for (const k of order) {
        const height = 40 + Math.floor(rnd() * 120);
        pos[k] = { top, height };
        top += height + 12;
      }
      const key = order[Math.floor(rnd() * n)];
      expect(dropOrder(order, pos, key, 0)).toEqual(order);
      let last = -1;
      // Goes from above the first card to below the last. The smallest distance between two
      // neighbouring midpoints is 52, so steps of 7 cannot jump over a card.
      for (let dy = -top - 50; dy <= top + 50; dy += 7) {
        const next = dropOrder(order, pos, key, dy);
        // Sorted copies are equal only if no card was lost or doubled. The spread matters because
        // `sort` changes the array it is called on.
        expect([...next].sort()).toEqual([...order].sort());
        const at = next.indexOf(key);
        // Dragging further down must never move the card back up. -1 lies below every index, so
        // the first step passes unless the card is missing and a valid index went before.
        expect(at).toBeGreaterThanOrEqual(last);
        last = at;
      }
      expect(dropOrder(order, pos, key, -top - 1000)[0]).toBe(key);
      expect(dropOrder(order, pos, key, top + 1000).at(-1)).toBe(key);
    }
  });

  test('moves at the ends change nothing; the saved list keeps the shown order of the ones on', () => {
    expect(moveBy(keys, 'a', -1)).toEqual(keys);
    expect(moveBy(keys, 'e', 1)).toEqual(keys);
    expect(moveBy(keys, 'c', 1)).toEqual(['a', 'b', 'd', 'c', 'e']);
    // The shown order wins over the order in the set: people was added first, yet stock is saved
    // first.
    expect(savedCards(['stock', 'finance', 'people'], new Set(['people', 'stock']))).toEqual(['stock', 'people']);
  });
});

describe('the inbox', () => {
  // Reads the written time as Seoul time, so the cases mean the same on a machine in another zone.
  const at = (iso: string) => DateTime.fromISO(iso, { zone: 'Asia/Seoul' }).toMillis();
  // Counts midnights passed in Seoul, not spans of 24 hours. It is negative when b falls on an
  // earlier day than a.
  const seoulDays = (a: number, b: number) =>
    DateTime.fromMillis(b, { zone: 'Asia/Seoul' })
      .startOf('day')
      .diff(DateTime.fromMillis(a, { zone: 'Asia/Seoul' }).startOf('day'), 'days').days;

  // The edges of the sections: two minutes across midnight already leave '오늘', six days back is
  // still '이번 주', and seven days back is '이전' even though fewer than 168 hours have passed. An
  // entry dated tomorrow, as a clock running behind may show, gives -1 and counts as '이번 주'.
  test.each([
    ['2026-12-25T23:59', '2026-12-26T00:01', '이번 주'],
    ['2026-12-26T00:00', '2026-12-26T23:59', '오늘'],
    ['2026-12-19T12:00', '2026-12-26T08:00', '이전'],
    ['2026-12-20T00:00', '2026-12-26T23:59', '이번 주'],
    ['2026-12-27T09:00', '2026-12-26T10:00', '이번 주'],
    ['2026-12-26T10:30', '2026-12-26T10:00', '오늘'],
  ])('created %s, seen %s (KST) → %s, as luxon counts the Seoul days', (created, now, title) => {
    // Works out the title a second time from luxon's day count, so a wrong expectation in the
    // table fails here and not in `bucket`.
    const days = seoulDays(at(created), at(now));
    expect(title).toBe(days === 0 ? '오늘' : days < 7 ? '이번 주' : '이전');
    // The entry's time is passed in UTC, as ISO text ending in Z, so `bucket` has to find the
    // Seoul day itself.
    expect(bucket(new Date(at(created)).toISOString(), at(now))).toBe(title);
  });

  const entry = (id: number, group: string | null, created: string): Notification => ({
    id,
    kind: 'x',
    group,
    title: `알림 ${id}`,
    body: '',
    link: null,
    read: false,
    created_at: new Date(at(created)).toISOString(),
  });
  // One entry for each case: 'ops' is shown under the money filter, a null group appears only
  // under 'all', and 'hr' is old enough for the last section.
  const list = [
    entry(1, 'ops', '2026-12-26T09:00'),
    entry(2, 'grants', '2026-12-26T08:00'),
    entry(3, null, '2026-12-24T08:00'),
    entry(4, 'hr', '2026-12-10T08:00'),
  ];
  const now = at('2026-12-26T10:00');

  // Sections without entries are left out, so a filter that matches nothing gives an empty list
  // rather than three empty heads.
  test.each([
    [
      'all',
      [
        ['오늘', [1, 2]],
        ['이번 주', [3]],
        ['이전', [4]],
      ],
    ],
    ['money', [['오늘', [1]]]],
    ['hr', [['이전', [4]]]],
    ['community', []],
  ] as const)('filter %s', (filter, sections) => {
    expect(inboxSections(list, filter, now).map((s) => [s.title, s.data.map((n) => n.id)])).toEqual(sections);
  });

  test('tones, icons and what the answer reads', () => {
    expect(toneOf('grants')).toEqual({ disc: 'bg_role_yellow', icon: 'role_yellow' });
    expect(toneOf('pay_due')).toEqual(toneOf('money'));
    expect(toneOf(null)).toEqual({ disc: 'bg_300', icon: 'contents120' });
    // 'toString' exists on every plain object, so a bare lookup would find the inherited function.
    // It must count as an unknown group, and so must 'constructor' as a kind below.
    expect(toneOf('toString')).toEqual(toneOf(null));
    expect(kindIcon('quote_accepted')).toBe('docCheck');
    // the support programme's notices show the public building with columns, not an office block
    for (const k of ['grant_due', 'grant_status', 'grant_stage']) expect(kindIcon(k)).toBe('landmark');
    expect(kindIcon('constructor')).toBe('bellRing');
    expect(kindIcon('something_new')).toBe('bellRing');
    // Entries whose id is 0, a string or missing are dropped, while one with a good id survives
    // with its gaps filled. An empty link becomes null.
    const read = readInbox({
      notifications: [{ id: 3, kind: 'lead', title: 't', link: '' }, { id: 0 }, { id: '4' }, null],
      unread: 2,
    });
    expect(read.notifications).toEqual([
      { id: 3, kind: 'lead', group: null, title: 't', body: '', link: null, read: false, created_at: '' },
    ]);
    // The count is taken from the answer, not worked out from the list, which holds only one entry
    // after the bad ones are dropped.
    expect(read.unread).toBe(2);
  });
});

describe('notify_off writes', () => {
  function deferredWrites() {
    const calls: { list: string[]; settle: (ok: boolean) => void }[] = [];
    const write = (list: string[]) =>
      new Promise<void>((resolve, reject) =>
        calls.push({ list, settle: (ok) => (ok ? resolve() : reject(new Error('x'))) }),
      );
    return { calls, write };
  }
  // Waits for one immediate, by which time the promise callbacks waiting on a settled write have
  // run and the next write has been sent.
  const turn = () => new Promise((r) => setImmediate(r));

  // Three changes give two writes. The first leaves at once with community off; the other two
  // change the list while it is out. Switching community back on cancels its entry, so the second
  // write holds hr and not community.
  test('a change while a write is on its way goes out next, as the whole latest list', async () => {
    const { calls, write } = deferredWrites();
    const shown: string[][] = [];
    const failed = jest.fn();
    const w = notifyWriter(['birthday', 'weather'], write, (l) => shown.push(l), failed);
    w.change('community', false);
    w.change('community', true);
    w.change('hr', false);
    expect(calls.map((c) => c.list)).toEqual([['birthday', 'weather', 'community']]);
    calls[0].settle(true);
    await turn();
    expect(calls.map((c) => c.list)).toEqual([
      ['birthday', 'weather', 'community'],
      ['birthday', 'weather', 'hr'],
    ]);
    calls[1].settle(true);
    await turn();
    expect(w.held()).toEqual(['birthday', 'weather', 'hr']);
    expect(failed).not.toHaveBeenCalled();
  });

  // A failure does not undo the list while something newer waits, because the next write carries
  // the whole list and so repeats the lost change. That is why the user is told nothing.
  test('write 1 failing while write 2 waits: write 2 carries both, and switches and service agree', async () => {
    const { calls, write } = deferredWrites();
    const failed = jest.fn();
    const w = notifyWriter([], write, () => {}, failed);
    w.change('ops', false);
    w.change('hr', false);
    calls[0].settle(false);
    await turn();
    expect(calls[1].list).toEqual(['ops', 'hr']);
    calls[1].settle(true);
    await turn();
    expect(w.held()).toEqual(['ops', 'hr']);
    expect(failed).not.toHaveBeenCalled();
  });

  // The first write is accepted, so the fallback is ['birthday', 'community'] and no longer the
  // list the writer started with. Only grants is taken back, and the failure is reported once.
  test('a failure with nothing newer shows the last list the service accepted', async () => {
    const { calls, write } = deferredWrites();
    const shown: string[][] = [];
    const failed = jest.fn();
    const w = notifyWriter(['birthday'], write, (l) => shown.push(l), failed);
    w.change('community', false);
    calls[0].settle(true);
    await turn();
    w.change('grants', false);
    calls[1].settle(false);
    await turn();
    expect(w.held()).toEqual(['birthday', 'community']);
    expect(shown.at(-1)).toEqual(['birthday', 'community']);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // The list holds what is off, so switching on removes a key. A key the app does not know stays
  // where it is.
  test('switching: appended when off, removed when on, unknown keys kept', () => {
    expect(switchGroup(['birthday'], 'community', false)).toEqual(['birthday', 'community']);
    expect(switchGroup(['future', 'community'], 'community', true)).toEqual(['future']);
  });
});

describe('the search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Puts the query into the answer, so an applied result shows which request it came from.
  const answerFor = (q: string): FindAnswer => ({ ...EMPTY_ANSWER, items: [{ id: 1, name: q, sub: '' }] });

  test('typing within 250 ms sends one request, for the last query; a stale answer is dropped', async () => {
    const pending: { q: string; resolve: (a: FindAnswer) => void }[] = [];
    const applied: FindAnswer[] = [];
    const ctl = findController(
      (q) => new Promise((resolve) => pending.push({ q, resolve })),
      (a) => applied.push(a),
    );
    ctl.query('ab');
    jest.advanceTimersByTime(200);
    ctl.query('abc');
    // 449 ms after the first key but only 249 after the second: each change starts the pause anew,
    // so nothing has left yet.
    jest.advanceTimersByTime(249);
    expect(pending).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pending.map((p) => p.q)).toEqual(['abc']);
    // A request already out goes stale when the query moves on.
    ctl.query('abcd');
    jest.advanceTimersByTime(250);
    // The older answer arrives after the newer request has gone out and must not be applied, or it
    // would show results for a term no longer in the field.
    pending[0].resolve(answerFor('abc'));
    await Promise.resolve();
    expect(applied).toEqual([]);
    pending[1].resolve(answerFor('abcd'));
    await Promise.resolve();
    expect(applied).toEqual([answerFor('abcd')]);
    // Clearing the field applies the shared empty answer at once, without waiting for the pause.
    // `toBe` checks that it is the very same object.
    ctl.query('');
    expect(applied.at(-1)).toBe(EMPTY_ANSWER);
    ctl.query('x');
    // Stopping drops the request still waiting for its pause, so the count stays at two after a
    // full second.
    ctl.stop();
    jest.advanceTimersByTime(1_000);
    expect(pending).toHaveLength(2);
  });

  test('recent terms: moved to the front, ten at most, case apart; a bad store reads empty', () => {
    let list: string[] = [];
    // The list grows as a, then b a, then A b a. The second 'a' moves the existing one to the
    // front, while 'A' stays as a term of its own.
    for (const t of ['a', 'b', 'A', 'a']) list = rememberTerm(list, t);
    expect(list).toEqual(['a', 'A', 'b']);
    // Twelve new terms on top of three make fifteen, so the oldest five fall off: t11 to t2
    // remain.
    for (let i = 0; i < 12; i++) list = rememberTerm(list, `t${i}`);
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('t11');
    expect(list).not.toContain('b');
    // Covers a missing store, broken JSON, JSON that is no list and a list of something other than
    // strings.
    for (const stored of [null, '', '{}', '[1]', '"a"', 'not json']) expect(readRecent(stored)).toEqual([]);
    expect(readRecent('["x","y"]')).toEqual(['x', 'y']);
  });

  // Only the first match is marked, and case is ignored. The cases with İ guard the positions: in
  // lower case it becomes two units, so 'stan' starts at 2 in the lowered title but at 1 in the
  // original. Cutting the original at the lowered position would shift the mark by one.
  test.each([
    [
      '견적 안내 견적',
      '견적',
      [
        ['견적', true],
        [' 안내 견적', false],
      ],
    ],
    [
      'Hello World',
      'WORLD',
      [
        ['Hello ', false],
        ['World', true],
      ],
    ],
    [
      'İstanbul 지점',
      'stan',
      [
        ['İ', false],
        ['stan', true],
        ['bul 지점', false],
      ],
    ],
    [
      'İİ 지점',
      'i̇',
      [
        ['İ', true],
        ['İ 지점', false],
      ],
    ],
    ['제목', '없음', [['제목', false]]],
  ])('highlight of %j for %j', (title, query, runs) => {
    expect(highlightRuns(title, query).map((r) => [r.text, r.hit])).toEqual(runs);
    // Whatever is marked, the runs joined together must give back the title, with its original
    // case and no character lost.
    expect(
      highlightRuns(title, query)
        .map((r) => r.text)
        .join(''),
    ).toBe(title);
  });

  // The first line is the title, else the client, else a fixed text. The client is repeated in the
  // second line even when it already serves as the title, a total of 0 is still written out, and a
  // status without a label appears as it came.
  test.each([
    [{ title: '', client_name: '', total: 1_650_000, status: 'sent' }, '제목 없음', '1,650,000원 · 보냄'],
    [{ title: '리뉴얼', client_name: '한빛', total: 0, status: 'accepted' }, '리뉴얼', '한빛 · 0원 · 수락'],
    [{ title: '', client_name: '한빛', total: 5, status: 'paid' }, '한빛', '한빛 · 5원 · paid'],
  ])('quote row %j', (q, title, line) => {
    const quote = { id: 1, ...q };
    expect(quoteTitle(quote)).toBe(title);
    expect(quoteLine(quote)).toBe(line);
  });

  // A row's id becomes part of the address it opens, so '../1', 1.5 and -2 are all refused. A list
  // that is not an array reads as empty and does not spoil the others.
  test('an id that is not a plain positive integer never becomes a row', () => {
    const a = readAnswer({ clients: [{ id: 3, name: 'a' }, { id: '../1' }, { id: 1.5 }, { id: -2 }], posts: 'x' });
    expect(a.clients.map((c) => c.id)).toEqual([3]);
    expect(a.posts).toEqual([]);
  });
});

describe('the manual', () => {
  const rows = MANUAL_SECTIONS.flatMap((s) => s.rows);

  test('four sections, fifteen tasks, 40 steps of 17 to 60 characters, each leading to a route of the app', () => {
    expect(MANUAL_SECTIONS.map((s) => s.tag)).toEqual(['Sales', 'People', 'Assets', 'System']);
    expect(rows).toHaveLength(15);
    expect(rows.flatMap((r) => r.steps)).toHaveLength(40);
    for (const r of rows) {
      // With fifteen tasks and forty steps, two or three each works out as ten tasks of three and
      // five of two.
      expect(r.steps.length === 2 || r.steps.length === 3).toBe(true);
      // Length is counted by code points, so a character made of two UTF-16 units counts once.
      const outside = r.steps.filter((step) => Array.from(step).length < 17 || Array.from(step).length > 60);
      expect(outside).toEqual([]);
      // Keeps the manual in step with the app: a task whose address is no known route fails here.
      expect(isRouteAddress(r.go)).toBe(true);
    }
    expect(rows.find((r) => r.t === '신규 입사자 초대')!.go).toBe('/hr/employee-edit?new=1');
  });

  test('the search: title followed by steps, case kept, tags not searched, spaces show all', () => {
    expect(filterManual('   ')).toHaveLength(4);
    expect(filterManual('Sales')).toEqual([]);
    const first = rows[0];
    // The last two characters of the title joined to the first two of its first step. It can match
    // only if the search text is one run with nothing put between title and steps.
    const spanning = first.t.slice(-2) + first.steps[0].slice(0, 2);
    expect(filterManual(spanning).flatMap((s) => s.rows.map((r) => r.t))).toContain(first.t);
    // The word stands in one task only, and that task is found alone, without the others of its
    // section.
    expect(filterManual('홈택스').flatMap((s) => s.rows.map((r) => r.t))).toEqual(['세금계산서 발행']);
  });

  test('the PDF page holds every section and task whatever the search shows', () => {
    // Takes no query, so the page cannot depend on what the search shows. The counts repeat the
    // four sections, fifteen tasks and forty steps checked above.
    const html = manualHtml();
    expect(html.match(/<h2>/g)).toHaveLength(4);
    expect(html.match(/<h3>/g)).toHaveLength(15);
    expect(html.match(/<li>/g)).toHaveLength(40);
    expect(html).toContain('<title>누비크 관리자 통합 매뉴얼</title>');
    // The English tags are left out of the page.
    expect(html).not.toContain('Sales');
  });
});
