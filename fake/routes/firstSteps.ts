// The first-steps flags the home answers. The service marks each one when its step is taken, as it
// marks the points missions: an own card registered, the business name and registration number
// saved, a quote sent, the support-programme region saved. The two seeded owners start where their
// stories begin; everyone else starts with none done.
import { table, userByEmail, type Db } from '@/fake/db';
import { SECOND_EMAIL, SEED_EMAIL } from '@/fake/seedIds';

export type FakeFirstSteps = { card: boolean; business: boolean; quote: boolean; grants: boolean };

const NONE: FakeFirstSteps = { card: false, business: false, quote: false, grants: false };

function stepsTable(db: Db): Map<number, FakeFirstSteps> {
  return table(db, 'home.first', () => {
    const all = new Map<number, FakeFirstSteps>();
    const minjun = userByEmail(db, SEED_EMAIL);
    const seoyeon = userByEmail(db, SECOND_EMAIL);
    if (minjun) all.set(minjun.id, { card: true, business: true, quote: false, grants: false });
    if (seoyeon) all.set(seoyeon.id, { card: true, business: false, quote: false, grants: false });
    return all;
  });
}

export function firstStepsOf(db: Db, userId: number): FakeFirstSteps {
  return { ...(stepsTable(db).get(userId) ?? NONE) };
}

export function markFirstStep(db: Db, userId: number, step: keyof FakeFirstSteps): void {
  const all = stepsTable(db);
  all.set(userId, { ...(all.get(userId) ?? NONE), [step]: true });
}
