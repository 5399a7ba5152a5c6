/*
 * Checks the promise hand-off between pickGroups and resolvePick, with navigation recorded instead
 * of performed. Each pick is started without awaiting it, then settled by hand as the groups
 * screen would do, and only then is its answer awaited.
 */
import { recordNav } from '@/jest/nav';
import { pickGroups, resolvePick } from './pickGroups';

const nav = recordNav();

describe('group pick hand-off', () => {
  test('opens the groups screen in pick mode with the selection joined by commas', () => {
    void pickGroups([3, 12]);
    void pickGroups([]);
    expect(nav.pushed).toEqual(['/groups?pick=1&sel=3%2C12', '/groups?pick=1&sel=']);
    // The open pick lives in the module, so it is settled here rather than left for the next test.
    resolvePick(null);
  });

  test('the done answer counts; the null of the closing screen is ignored', async () => {
    const answer = pickGroups([]);
    resolvePick([5, 2]);
    // By now the slot is empty, so this call finds nothing to settle.
    resolvePick(null);
    await expect(answer).resolves.toEqual([5, 2]);
  });

  test('leaving answers null; unticking everything answers an empty list', async () => {
    const left = pickGroups([1]);
    resolvePick(null);
    await expect(left).resolves.toBeNull();
    const cleared = pickGroups([1]);
    resolvePick([]);
    await expect(cleared).resolves.toEqual([]);
  });

  test('a second pick answers the first with null; only the second gets the choice', async () => {
    const first = pickGroups([1]);
    const second = pickGroups([2]);
    resolvePick([9]);
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toEqual([9]);
  });

  test('resolvePick with no open pick does nothing', () => {
    expect(() => resolvePick([1])).not.toThrow();
  });
});
