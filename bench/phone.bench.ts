/*
 * Times three phone functions over lists of 1,000, 10,000 and 50,000 mobile numbers; one run goes
 * through a whole list, which is built beforehand and not timed.
 */
import { displayPhone, normalizePhone, typingPhone } from '@/core/phone';
import { people } from '@/fake/bigBook';
import type { Figure } from './run';

export function figures(): Figure[] {
  return [1000, 10000, 50000].flatMap((n) => {
    const list = people(n).map((p) => p.mobile);
    return [
      { what: 'displayPhone', size: n, run: () => list.forEach(displayPhone) },
      { what: 'normalizePhone', size: n, run: () => list.forEach(normalizePhone) },
      { what: 'typingPhone', size: n, run: () => list.forEach(typingPhone) },
    ];
  });
}
