// The seeded accounts' e-mails: the seeds, the route modules that give the seeded owners their
// first records, and the tests that sign in as them name these.
export const SEED_EMAIL = 'minjun.kim@hanbit-design.co.kr';
/** The second seeded owner (다솜식품), signed in beside the first on one phone. */
export const SECOND_EMAIL = 'seoyeon.lee@dasom-food.kr';
export const UNVERIFIED_EMAIL = 'daeun.choi@haru-bakery.kr';
