/*
 * Checks the wide card book's rules as plain functions: paging and section rows, the group
 * dialog's marks, the e-mail text, the route's view and the map link. Stacks come from one small
 * factory and go straight into the functions, so nothing is rendered and no state passes between
 * tests. Paging is checked both at fixed edges and over generated lists walked page by page. The
 * route cases sit in a table that compares just the keys a case names.
 */
import { DateTime } from 'luxon';
import type { Stack } from '@/book/types';
import {
  bookAddress,
  emailText,
  headTitle,
  mapLink,
  mergeView,
  PAGE,
  pageCount,
  pageItems,
  pagerNumbers,
  readView,
  shownPage,
  sameMarks,
  startMarks,
} from './rules';

/**
 * `extra` is spread last, so a test can replace the empty main card as well as add fields.
 */
const stack = (id: number, extra: Partial<Stack> = {}): Stack => ({ id, main_card: {}, ...extra });

describe('pager', () => {
  test.each([
    [0, 1],
    [20, 1],
    [21, 2],
  ])('%i stacks give %i page(s)', (n, pages) => {
    // An empty list still has one page, and 20 rows fill exactly one; the 21st opens the second,
    // as 21 / 20 rounds up to 2.
    expect(pageCount(n)).toBe(pages);
    expect(pagerNumbers(shownPage(0, n), pages)).toEqual(Array.from({ length: pages }, (_, i) => i));
  });

  test('25 pages seen from index 11 show 10..19, from index 20 show 20..24', () => {
    // Index 11 lies in the block starting at 10, and 15 pages remain from there, so the block is
    // full. Index 20 starts its own block with just 5 pages left.
    expect(pagerNumbers(11, 25)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(pagerNumbers(20, 25)).toEqual([20, 21, 22, 23, 24]);
  });

  test('a list shrinking under the held page shows its last page; growing back shows the held one', () => {
    expect(shownPage(3, 4 * PAGE)).toBe(3);
    // 35 stacks make two pages, so the held index 3 is clamped to 1. The held index itself is not
    // altered, which is why the same 3 shows again once the list has grown back.
    expect(shownPage(3, 2 * PAGE - 5)).toBe(1);
    expect(shownPage(3, 0)).toBe(0);
    expect(shownPage(3, 4 * PAGE)).toBe(3);
  });

  test('generated lists: every row on exactly one page, each page opening with a section row', () => {
    // The sizes sit on and around the page edges at 20 and 40, plus the empty list and a long one:
    // 257 stacks give 13 pages, the last with 17 rows.
    for (const n of [0, 1, 19, 20, 21, 39, 40, 41, 257]) {
      // The days cycle through five dates, so neighbouring rows differ in title and section rows
      // appear all through a page.
      const stacks = Array.from({ length: n }, (_, i) =>
        stack(i + 1, { created_at: '2026-03-0' + (1 + (i % 5)) + 'T03:00:00Z' }),
      );
      const seen: number[] = [];
      for (let p = 0; p < pageCount(n); p++) {
        const items = pageItems(stacks, p, 'created');
        // With no stacks the loop still visits page 0, which has no items and so no section row to
        // expect.
        if (items.length) expect(items[0].kind).toBe('head');
        for (const it of items) if (it.kind === 'row') seen.push(it.stack.id);
        // Section rows come on top of the limit: PAGE counts stacks, not table lines.
        expect(items.filter((i) => i.kind === 'row').length).toBeLessThanOrEqual(PAGE);
      }
      // Comparing the ids in order catches a row that is dropped, repeated or moved at a page
      // edge.
      expect(seen).toEqual(stacks.map((s) => s.id));
    }
  });

  test('the second page opens with a section row although it continues the date of the first', () => {
    const stacks = Array.from({ length: 21 }, (_, i) => stack(i + 1, { created_at: '2026-03-01T03:00:00Z' }));
    // pageItems starts each call with no previous title, so the 21st stack gets its date again
    // although the 20th bears the same one.
    expect(pageItems(stacks, 1, 'created')).toEqual([
      { kind: 'head', title: '2026-03-01' },
      { kind: 'row', stack: stacks[20] },
    ]);
  });
});

test('"created" sections read the Korean date: 23:30 UTC is the next KST day', () => {
  const at = DateTime.fromISO('2026-05-10T23:30:00', { zone: 'utc' });
  const s = stack(1, { created_at: at.toISO()! });
  // The expectation is first computed with luxon, then written out: 23:30 UTC plus nine hours is
  // 08:30 on the 11th.
  expect(headTitle(s, 'created')).toBe(at.setZone('Asia/Seoul').toFormat('yyyy-MM-dd'));
  expect(headTitle(s, 'created')).toBe('2026-05-11');
  expect(headTitle(stack(2, { full_name: '박지훈' }), 'name')).toBe('ㅂ');
});

describe('group dialog', () => {
  const marks = (m: Map<number, string>) => Object.fromEntries(m);

  test('a group every stack holds starts on, one some hold mixed; an unknown stack holds none', () => {
    const a = stack(1, { group_ids: [1, 3, 4] });
    const b = stack(2, { group_ids: [3, 1] });
    // Groups 1 and 3 are in both stacks, whatever the order of the ids; 4 is only in the first,
    // hence mixed.
    expect(marks(startMarks([1, 2, 3, 4], [a, b]))).toEqual({ 1: 'on', 2: 'off', 3: 'on', 4: 'partial' });
    expect(marks(startMarks([1, 2, 3, 4], [a, undefined]))).toEqual({
      1: 'partial',
      2: 'off',
      3: 'partial',
      4: 'partial',
    });
    expect(marks(startMarks([1, 3], [stack(3)]))).toEqual({ 1: 'off', 3: 'off' });
    // With no stacks a group is off, although "every stack holds it" would hold trivially for an
    // empty list.
    expect(marks(startMarks([1], []))).toEqual({ 1: 'off' });
  });

  test("the marks are unchanged while every group of the book bears its starting one; a new group's counts", () => {
    const start = startMarks([1, 2], [stack(1, { group_ids: [1] }), stack(2, { group_ids: [1, 2] })]);
    expect(sameMarks([1, 2], start, new Map(start))).toBe(true);
    expect(sameMarks([1, 2], start, new Map(start).set(2, 'on'))).toBe(false);
    // Group 7 has no starting mark and so counts as off at the start; turning it on is a change.
    expect(sameMarks([1, 2, 7], start, new Map(start).set(7, 'on'))).toBe(false);
    // A group gone from the book no longer counts.
    expect(sameMarks([1], start, new Map(start).set(2, 'off'))).toBe(true);
  });
});

test('e-mail text: list order, blanks dropped, each address once', () => {
  const s = (id: number, email?: string) => stack(id, { main_card: { email } });
  // The repeated address keeps its first place, and both the empty and the absent e-mail are
  // skipped.
  expect(emailText([s(1, 'a@x.kr'), s(2, ''), s(3, 'b@x.kr'), s(4, 'a@x.kr'), s(5)])).toBe('a@x.kr, b@x.kr');
  expect(emailText([s(1, ' '), s(2)])).toBe('');
});

describe('the route', () => {
  const groups = [
    { id: 5, name: '거래처' },
    { id: 6, name: '협력사' },
  ];
  // The columns are the case name, the route's parameters, my-card mode and the expected part of
  // the view. "06" would convert to the held group 6, so that case shows that the digit pattern is
  // tested before the number is.
  test.each([
    ['sort "viewed" reads as created', { sort: 'viewed' }, false, { sort: 'created' }],
    ['a known sort is kept', { sort: 'company' }, false, { sort: 'company' }],
    ['a group the book holds', { group: '6' }, false, { group: 6 }],
    ['a group not yet loaded reads as all', { group: '7' }, false, { group: 'all' }],
    ['a group id not in plain digits reads as all', { group: '06' }, false, { group: 'all' }],
    ['"none"', { group: 'none' }, false, { group: 'none' }],
    ['the team tab', { tab: 'team' }, false, { tab: 'team' }],
    ['the team tab in my-card mode is the own book', { tab: 'team' }, true, { tab: 'mine' }],
    ['another tab reads as the own book', { tab: 'x' }, false, { tab: 'mine' }],
    ['q of spaces is kept (search mode)', { q: '   ' }, false, { q: '   ' }],
  ])('%s', (_name, params, mycard, want) => {
    // toMatchObject compares the keys in `want` and ignores the rest of the view.
    expect(readView(params, groups, mycard)).toMatchObject(want);
  });

  test('a change in place drops tab unless given, sets and removes the keys it gives, keeps the others', () => {
    expect(mergeView({ tab: 'team', sort: 'name', q: '김' }, { group: '5' })).toEqual({
      tab: undefined,
      sort: 'name',
      q: '김',
      group: '5',
    });
    expect(mergeView({ sort: 'name', q: '김' }, { q: undefined })).toEqual({
      tab: undefined,
      sort: 'name',
      q: undefined,
    });
    expect(mergeView({ group: '5' }, { tab: 'team' })).toEqual({ group: '5', tab: 'team' });
  });

  test('from my-card mode the card-book tab opens with only the keys that have a value', () => {
    expect(bookAddress({ group: 'none' })).toBe('/?group=none');
    // URLSearchParams writes the space as a plus and the Hangul as percent-encoded UTF-8.
    expect(bookAddress({ q: '김 민준' })).toBe('/?q=%EA%B9%80+%EB%AF%BC%EC%A4%80');
    expect(bookAddress({ group: undefined })).toBe('/');
  });
});

test('the map search takes the address as one encoded path segment on https', () => {
  // The slashes and the question mark are encoded too, so text such as "/../" or "?y" cannot
  // change the path or start a query.
  expect(mapLink('서울 마포구 3층/../x?y')).toBe(
    'https://map.naver.com/p/search/' + encodeURIComponent('서울 마포구 3층/../x?y'),
  );
  expect(mapLink('  ')).toBeNull();
});
