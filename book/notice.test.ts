/*
 * Checks the plain functions behind the card book's first visit and its stored choices: marks and
 * the own card go in and the due notice comes out, stored text goes in and a usable sort or view
 * comes out. Nothing is rendered or stored. The last two tests cover what the view button picks
 * next and where the floating toolbar rests.
 */
import { afterSheet, noticeStep } from './notice';
import type { NoticeMarks } from './notice';
import { nextView, storedSort, storedView, toolbarRest } from './tabPrefs';

describe('first-visit notices', () => {
  // null stands for an absent key and for one that could not be read.
  test.each<[string, NoticeMarks, boolean, string, string]>([
    ['a new user without an own card', { onboard: null, perm: null }, false, 'sheet', 'perm'],
    ['a new user whose own card is in the book', { onboard: null, perm: null }, true, 'perm', 'perm'],
    ['the sheet seen, the notice not', { onboard: '1', perm: null }, false, 'perm', 'perm'],
    ['the notice seen, the sheet not, no own card', { onboard: null, perm: '1' }, false, 'sheet', 'none'],
    ['the notice seen and an own card', { onboard: null, perm: '1' }, true, 'none', 'none'],
    ['both seen', { onboard: '1', perm: '1' }, false, 'none', 'none'],
    ['both seen, with an own card', { onboard: '1', perm: '1' }, true, 'none', 'none'],
    ['cleared values count as not seen', { onboard: '', perm: '' }, false, 'sheet', 'perm'],
  ])('%s', (_, marks, hasMaster, step, next) => {
    // An own card skips the sheet just as a seen mark does, while the permission notice hangs on
    // its own mark alone.
    expect(noticeStep(marks, hasMaster)).toBe(step);
    // Leaving the sheet (or the own card arriving later) leads on to the permission notice once.
    expect(afterSheet(marks)).toBe(next);
  });
});

describe('stored choices', () => {
  test.each([
    ['created', 'created'],
    ['name', 'name'],
    ['company', 'company'],
    ['viewed', 'viewed'],
    ['Name', null],
    ['', null],
    [null, null],
    ['{"sort":"name"}', null],
  ])('sort %p → %p', (stored, sort) => {
    // An unknown sort gives null, which leaves the screen's current sort alone, while an unknown
    // view below becomes the list.
    expect(storedSort(stored)).toBe(sort);
  });

  test.each([
    ['rolodex', 'rolodex'],
    ['list', 'list'],
    ['grid', 'list'],
    [null, 'list'],
  ])('view %p → %p', (stored, view) => {
    expect(storedView(stored)).toBe(view);
  });

  test('the view button switches list to rolodex and anything else to list', () => {
    expect(nextView('list')).toBe('rolodex');
    expect(nextView('rolodex')).toBe('list');
    expect(nextView('grid')).toBe('list');
  });

  test('the floating toolbar rests on the spacer at the bottom of the header', () => {
    expect(toolbarRest(170, 41)).toBe(129);
    expect(toolbarRest(41, 41)).toBe(0); // a team book: the header is the spacer alone
    // Before the header is measured, 0 - 41 would be negative; the rest stays at 0.
    expect(toolbarRest(0, 41)).toBe(0);
  });
});
