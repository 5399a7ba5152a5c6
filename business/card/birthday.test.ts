/*
 * Checks the birthday rules against fixed values: how many days a month offers, whether a picked
 * day survives a change of month or calendar, and how people are worded and grouped. The `person`
 * helper supplies a complete record, so a case spells out only the fields it turns on.
 */
import { birthdayText, dayCount, keptDay, personLines, sectionsOf, type BirthdayPerson } from './birthday';

const person = (o: Partial<BirthdayPerson>): BirthdayPerson => ({
  stack_id: 1,
  name: '박지훈',
  company: '',
  date: '2025-03-05',
  lunar: false,
  month: 3,
  day: 5,
  section: 'today',
  ...o,
});

describe('day grid', () => {
  test.each([
    [null, false, 31],
    [null, true, 31],
    [2, false, 29],
    [2, true, 30],
    [4, false, 30],
    [12, false, 31],
    [12, true, 30],
  ])('month %p lunar %p offers %p days', (m, lunar, n) => expect(dayCount(m, lunar)).toBe(n));

  test('31 then April clears the day; 30 then lunar keeps it, 31 then lunar clears it', () => {
    expect(keptDay(31, 4, false)).toBeNull();
    expect(keptDay(30, 1, true)).toBe(30);
    expect(keptDay(31, 1, true)).toBeNull();
    // The 29th fits because the grid knows no year and offers February at its longest.
    expect(keptDay(29, 2, false)).toBe(29);
    expect(keptDay(null, 2, false)).toBeNull();
  });
});

describe('texts', () => {
  test('birthdayText', () => {
    expect(birthdayText({ month: 3, day: 5, lunar: false })).toBe('3월 5일 (양력)');
    expect(birthdayText({ month: 1, day: 25, lunar: true })).toBe('1월 25일 (음력)');
  });
  test.each([
    [person({ lunar: true, month: 1, day: 25 }), '박지훈', '3월 5일 (음력 1월 25일)'],
    [person({}), '박지훈', '3월 5일'],
    [person({ company: '한빛상사' }), '박지훈', '한빛상사 · 3월 5일'],
    [person({ name: '', company: '한빛상사' }), '한빛상사', '3월 5일'],
  ])('%#', (p, title, line) => expect(personLines(p)).toEqual({ title, line }));

  test('sections in display order, people without a section left out', () => {
    const people = [
      person({ stack_id: 1, section: 'previous' }),
      person({ stack_id: 2, section: null }),
      person({ stack_id: 3, section: 'today' }),
      person({ stack_id: 4, section: 'previous' }),
    ];
    // Nobody is in the `next` section, so its title is missing too, and people 1 and 4 keep the
    // order they were sent in.
    expect(sectionsOf(people).map((s) => [s.title, s.people.map((p) => p.stack_id)])).toEqual([
      ['오늘 생일', [3]],
      ['지난 생일', [1, 4]],
    ]);
    expect(sectionsOf([person({ section: undefined })])).toEqual([]);
  });
});
