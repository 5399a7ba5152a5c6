// The moment the service takes as now: the real clock, or one a test sets. The HR records, the
// home's month and the inbox's dates all read it, so a test that moves it moves them together.
import { table, type Db } from '@/fake/db';

function clock(db: Db): { at: number | null } {
  return table(db, 'hr.clock', () => ({ at: null as number | null }));
}

/** Sets the moment the service takes as now (ms), or back to the real clock with null. */
export function setHrNow(db: Db, at: number | null): void {
  clock(db).at = at;
}

export function hrNow(db: Db): number {
  return clock(db).at ?? Date.now();
}
