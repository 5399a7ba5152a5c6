// Korean seed data: the accounts a fresh fake service starts with.
import { addUser, userByEmail, type Db } from './db';
import { seedBooks } from '@/fake/routes/book';
import { seedCardLinks } from '@/fake/routes/cardDetail';
import { seedCommunity } from '@/fake/routes/community';
import { seedHr } from '@/fake/routes/hrSeed';
import { seedBenefits } from '@/fake/routes/benefits';
import { seedClients } from '@/fake/routes/clients';
import { seedMap } from '@/fake/routes/map';
import { SECOND_EMAIL, SEED_EMAIL, UNVERIFIED_EMAIL } from './seedIds';

// Tests and browser walks sign in with these; the route modules read them from seedIds.
export { SECOND_EMAIL, SEED_EMAIL, UNVERIFIED_EMAIL };

export function seed(db: Db): void {
  addUser(db, {
    name: '김민준',
    email: SEED_EMAIL,
    phone: '01048213377',
    providers: ['email'],
  });
  addUser(db, {
    name: '이서연',
    email: SECOND_EMAIL,
    phone: '01093156204',
    providers: ['email', 'kakao'],
  });
  seedBooks(db, userByEmail(db, SEED_EMAIL)!.id, userByEmail(db, SECOND_EMAIL)!.id);
  seedCommunity(db);
  seedHr(db, userByEmail(db, SEED_EMAIL)!.id);
  seedCardLinks(db, userByEmail(db, SEED_EMAIL)!.id);
  seedBenefits(db);
  // An owner who has not verified a phone number yet: consultations and gifts ask for it.
  addUser(db, { name: '최다은', email: UNVERIFIED_EMAIL, phone: '', providers: ['email'], phone_verified: false });
  seedClients(db);
  seedMap(db, userByEmail(db, SEED_EMAIL)!.id);
}
