// What is asked of the router: its push, replace and back calls recorded, for the tests of the
// file that asks for them. Where no navigator is mounted (a store, a helper) the calls are only
// recorded; with `{ run: true }` (a screen on the real router) they also happen.
import { router } from 'expo-router';

export type NavRecord = { pushed: unknown[]; replaced: unknown[]; backs: number };

/** Call at the top of a test file: each test starts with an empty record. */
export function recordNav(opts: { run?: boolean } = {}): NavRecord {
  const nav: NavRecord = { pushed: [], replaced: [], backs: 0 };
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    nav.pushed = [];
    nav.replaced = [];
    nav.backs = 0;
    const real = { push: router.push, replace: router.replace, back: router.back };
    spies = [
      jest.spyOn(router, 'push').mockImplementation((to, o) => {
        nav.pushed.push(to);
        if (opts.run) real.push(to, o);
      }),
      jest.spyOn(router, 'replace').mockImplementation((to, o) => {
        nav.replaced.push(to);
        if (opts.run) real.replace(to, o);
      }),
      jest.spyOn(router, 'back').mockImplementation(() => {
        nav.backs += 1;
        if (opts.run) real.back();
      }),
    ];
  });
  afterEach(() => spies.forEach((s) => s.mockRestore()));
  return nav;
}
