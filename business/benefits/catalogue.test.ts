/*
 * Pins the grant catalogue's data and the deadline arithmetic to numbers written out by hand. A
 * table checks each section, and the tests after it check the totals, texts, names, links and
 * dates over all sections, so an edit to the catalogue usually has to be matched in both. The last
 * group tests the day count separately, first at the edges of a day in Seoul and then against
 * luxon on generated dates. The clock is passed in as a number there, so the results do not depend
 * on the day of the run.
 */
import { DateTime } from 'luxon';
import {
  GRANT_DOC_KINDS,
  GRANT_SECTIONS,
  GRANT_STATUS,
  GRANTS_AS_OF,
  SITUATIONS,
  asOfDay,
  daysLeft,
  deadlineLabel,
  grantCount,
  grantOpenCount,
  grantSections,
  openCount,
} from './catalogue';
import type { GrantStatus } from './types';

/**
 * All items in one flat list, each carrying its section's number, which the item by itself does
 * not have.
 */
const all = GRANT_SECTIONS.flatMap((s) => s.items.map((i) => ({ ...i, no: s.no })));
const situationOf = (no: number) => SITUATIONS.find((s) => s.sections.includes(no))?.key;

// The columns check each other. The five status counts add up to the items, in section 1 as 3 + 4
// + 2 + 1 + 7 = 17, and the open count is O plus S, there 3 + 1 = 4.
describe('the catalogue as announced', () => {
  // no, situation, items, O, P, Q, S, X, open, with due
  test.each([
    [1, 'running', 17, 3, 4, 2, 1, 7, 4, 0],
    [2, 'running', 18, 0, 0, 18, 0, 0, 0, 0],
    [3, 'running', 11, 2, 0, 2, 7, 0, 9, 2],
    [4, 'closing', 10, 3, 0, 3, 1, 3, 4, 1],
    [5, 'closing', 16, 3, 0, 6, 0, 7, 3, 0],
    [6, 'closing', 5, 1, 0, 0, 4, 0, 5, 0],
    [7, 'closing', 9, 1, 0, 0, 8, 0, 9, 0],
    [8, 'closing', 2, 2, 0, 0, 0, 0, 2, 2],
    [9, 'restart', 4, 0, 0, 0, 3, 1, 3, 0],
    [10, 'running', 14, 2, 0, 3, 0, 9, 2, 1],
  ])('section %i (%s): %i items', (no, situation, n, o, p, q, s, x, open, due) => {
    const section = GRANT_SECTIONS.find((g) => g.no === no)!;
    const count = (st: GrantStatus) => section.items.filter((i) => i.status === st).length;
    expect(situationOf(no)).toBe(situation);
    expect([section.items.length, count('O'), count('P'), count('Q'), count('S'), count('X')]).toEqual([
      n,
      o,
      p,
      q,
      s,
      x,
    ]);
    // Items that are P do not count as open: section 1 has four of them and still gives 4, not 8.
    expect(openCount(section.items)).toBe(open);
    expect(section.items.filter((i) => i.due !== null)).toHaveLength(due);
  });

  test('ten sections numbered 1 to 10 in order, every one in exactly one situation', () => {
    expect(GRANT_SECTIONS.map((s) => s.no)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Comparing the sorted numbers catches both mistakes at once: a section in no situation leaves
    // a gap, and one in two situations appears twice.
    expect(SITUATIONS.flatMap((s) => s.sections).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  test('counts over the whole catalogue and by situation', () => {
    expect(grantCount()).toBe(106);
    // An empty key means no filter, the same as passing nothing.
    expect(grantCount('')).toBe(106);
    expect(grantOpenCount()).toBe(41);
    // The three rows add up to the totals above: 42 + 60 + 4 = 106 items and 23 + 15 + 3 = 41
    // open.
    expect(
      SITUATIONS.map((s) => [s.key, grantCount(s.key), openCount(grantSections(s.key).flatMap((g) => g.items))]),
    ).toEqual([
      ['closing', 42, 23],
      ['running', 60, 15],
      ['restart', 4, 3],
    ]);
  });

  test('grantSections keeps catalogue order', () => {
    // Section 10 belongs to the running business yet comes last, after a gap, because the order is
    // the catalogue's.
    expect(grantSections('running').map((s) => s.no)).toEqual([1, 2, 3, 10]);
    expect(grantSections('restart').map((s) => s.no)).toEqual([9]);
    expect(grantSections('closing').map((s) => s.no)).toEqual([4, 5, 6, 7, 8]);
  });

  test('texts: every item filled, 18 without a note, only section 7 without a paragraph', () => {
    for (const i of all) {
      // Trimmed first, so a text made of spaces counts as missing too.
      for (const t of [i.name, i.who, i.amount, i.where, i.url]) expect(t.trim()).not.toBe('');
      expect(GRANT_STATUS[i.status]).toBeDefined();
    }
    expect(all.filter((i) => i.note === '')).toHaveLength(18);
    expect(GRANT_SECTIONS.filter((s) => s.desc === '').map((s) => s.no)).toEqual([7]);
  });

  test('names are unique within a section; exactly one name stands in sections 1 and 2, none elsewhere twice', () => {
    for (const s of GRANT_SECTIONS) expect(new Set(s.items.map((i) => i.name)).size).toBe(s.items.length);
    const seen = new Map<string, number[]>();
    // Collects the sections each name occurs in. The one name found twice is the reason a name
    // alone does not identify a programme and the section has to go with it.
    for (const i of all) seen.set(i.name, [...(seen.get(i.name) ?? []), i.no]);
    expect([...seen.entries()].filter(([, nos]) => nos.length > 1)).toEqual([['긴급경영안정자금', [1, 2]]]);
  });

  test('links: https pages, 69 on the programme portal and 37 over 24 other public sites', () => {
    // The URL constructor throws on a malformed address, so a broken link fails here before the
    // counts are reached.
    const hosts = all.map((i) => new URL(i.url));
    expect(hosts.every((u) => u.protocol === 'https:')).toBe(true);
    const portal = hosts.filter((u) => u.host === 'www.bizinfo.go.kr');
    const others = hosts.filter((u) => u.host !== 'www.bizinfo.go.kr');
    expect(portal).toHaveLength(69);
    expect(others).toHaveLength(37);
    expect(new Set(others.map((u) => u.host)).size).toBe(24);
    // The pattern is tied to the end of the host, so the suffix has to close the name and not
    // merely occur in it. The one host that does not fit is listed in full.
    expect(others.every((u) => /\.(go|or|co)\.kr$|^www\.sbiz24\.kr$/.test(u.host))).toBe(true);
  });

  test('six deadlines, between eight days and three years after the announcement day', () => {
    // Items without a deadline are skipped, which leaves the six that the due column of the table
    // adds up to.
    const dues = all.flatMap((i) => (i.due ? [i.due] : []));
    expect(dues).toHaveLength(6);
    const asOf = DateTime.fromISO(GRANTS_AS_OF, { zone: 'utc' });
    for (const d of dues) {
      const at = DateTime.fromISO(d, { zone: 'utc' });
      expect(at.isValid).toBe(true);
      // Both dates are read as midnight UTC, so the difference is a whole number of days.
      expect(at.diff(asOf, 'days').days).toBeGreaterThanOrEqual(8);
      expect(at <= asOf.plus({ years: 3 })).toBe(true);
    }
  });

  test('the vault keeps twelve kinds; the status table and the as-of line', () => {
    expect(GRANT_DOC_KINDS).toHaveLength(12);
    expect(GRANT_DOC_KINDS[11]).toBe('그 밖');
    // Label and tone are joined into one text per status. O and S share a tone while their labels
    // differ.
    expect(Object.fromEntries(Object.entries(GRANT_STATUS).map(([k, v]) => [k, `${v.label}/${v.tone}`]))).toEqual({
      O: '접수 중/o',
      P: '일부만/p',
      X: '마감/x',
      Q: '확인 필요/q',
      S: '상시/o',
    });
    // The function leaves off the final day sign, so the caller adds it, as done here.
    expect(`${asOfDay()}일`).toBe('12월 10일');
  });
});

describe('daysLeft and its label', () => {
  // Seoul is nine hours ahead of UTC, so its day turns at 15:00 UTC. At 14:59:59Z on the 17th it
  // is still the 17th there and one day is left; a second later it is the 18th and the count is 0.
  // The deadline day itself counts as open until its end.
  test.each([
    ['2026-12-17T14:59:59Z', 1, 'D-1'],
    ['2026-12-17T15:00:00Z', 0, '오늘 마감'],
    ['2026-12-18T14:59:59Z', 0, '오늘 마감'],
    ['2026-12-18T15:00:00Z', -1, '마감됐어요'],
    ['2026-12-10T03:00:00Z', 8, 'D-8'],
  ])('2026-12-18 at %s → %i (%s)', (at, n, label) => {
    expect(daysLeft('2026-12-18', Date.parse(at))).toBe(n);
    expect(deadlineLabel(daysLeft('2026-12-18', Date.parse(at)))).toBe(label);
  });

  test('matches calendar days in Asia/Seoul on generated instants', () => {
    // A small generator with a fixed seed gives numbers from 0 up to but not including 1. The same
    // 500 pairs come up on each run, so a failure can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    for (let k = 0; k < 500; k++) {
      // The instant may fall anywhere in the day, down to the millisecond, which is what brings
      // out mistakes near midnight.
      const now = Date.UTC(2024, 0, 1) + Math.floor(next() * 5 * 365 * 86_400_000);
      // Rounds down to whole days before multiplying, so the deadline is a pure calendar date.
      const due = DateTime.fromMillis(Date.UTC(2024, 0, 1) + Math.floor(next() * 5 * 365) * 86_400_000, {
        zone: 'utc',
      }).toISODate()!;
      const seoulToday = DateTime.fromMillis(now, { zone: 'Asia/Seoul' }).startOf('day');
      // Both ends are midnight in Seoul, so the difference comes out in whole days, negative once
      // the deadline has passed.
      const expected = DateTime.fromISO(due, { zone: 'Asia/Seoul' }).diff(seoulToday, 'days').days;
      expect(daysLeft(due, now)).toBe(expected);
    }
  });

  test('a deadline that is no calendar day counts no days', () => {
    // Plain date arithmetic would roll 31 February 2027 over to 3 March and give a believable
    // count; the test demands NaN instead.
    expect(daysLeft('2027-02-31', Date.UTC(2027, 0, 1))).toBeNaN();
  });
});
