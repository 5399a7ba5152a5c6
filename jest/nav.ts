// What is asked of the router where no navigator is mounted (a store, a helper): the real
// router's calls are recorded instead of run, for the tests of the file that asks for them.
import { router } from 'expo-router';

export type NavRecord = { pushed: unknown[]; replaced: unknown[]; backs: number };

/** Call at the top of a test file: each test starts with an empty record. */
export function recordNav(): NavRecord {
  const nav: NavRecord = { pushed: [], replaced: [], backs: 0 };
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    nav.pushed = [];
    nav.replaced = [];
    nav.backs = 0;
    spies = [
      jest.spyOn(router, 'push').mockImplementation((to) => void nav.pushed.push(to)),
      jest.spyOn(router, 'replace').mockImplementation((to) => void nav.replaced.push(to)),
      jest.spyOn(router, 'back').mockImplementation(() => void (nav.backs += 1)),
    ];
  });
  afterEach(() => spies.forEach((s) => s.mockRestore()));
  return nav;
}
