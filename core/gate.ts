// Which screens exist for the current sign-in state. The root layout turns these groups into
// guarded groups of its stack; everything here is plain data so it can be checked in tables.
import { ROUTE_FILES } from '@/core/routeFiles';
import type { Me } from '@/core/session';

export type GateGroup = 'signedOut' | 'signUp' | 'app' | 'open';

export type GateState = { ready: boolean; signedIn: boolean; me: Me | null };

/** What the gate draws: the loading view, the connection-failure view or the screen stack. */
export type GateView = 'loading' | 'offline' | 'stack';

/** Screens that back never returns to: going back into them would undo a sign-in. */
export const SIGN_IN_SCREENS: readonly string[] = ['login', 'email', 'signup/terms', 'signup/identity'];

const SIGNED_OUT_SCREENS = ['login', 'email'];
const SIGN_UP_SCREENS = ['signup/terms', 'signup/identity'];
const OPEN_SCREENS = ['t/[code]'];

/** The root stack's first screen; a blocked navigation lands on the first reachable one. */
export const ROOT_INITIAL_ROUTE = 'login';
export const TABS_INITIAL_ROUTE = 'home';

export function isOnboarded(me: Me | null | undefined): boolean {
  const user = me?.user;
  return !!user && user.terms_done === true && user.phone_verified === true;
}

export function gateView(s: GateState): GateView {
  if (!s.ready) return 'loading';
  if (s.signedIn && !s.me) return 'offline';
  return 'stack';
}

export function openGroups(s: GateState): Record<GateGroup, boolean> {
  const onboarded = isOnboarded(s.me);
  return {
    signedOut: !s.signedIn,
    signUp: s.signedIn && !onboarded,
    app: s.signedIn && onboarded,
    open: true,
  };
}

/** Root-stack route names: the tab folder counts once, as "(tabs)". */
function rootStackNames(): string[] {
  const names: string[] = [];
  for (const file of ROUTE_FILES) {
    const name = file.startsWith('(tabs)/') ? '(tabs)' : file;
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

function appScreens(): string[] {
  const others = new Set([...SIGNED_OUT_SCREENS, ...SIGN_UP_SCREENS, ...OPEN_SCREENS]);
  const rest = rootStackNames().filter((n) => n !== '(tabs)' && !others.has(n));
  return ['(tabs)', ...rest];
}

/** Every root-stack screen by group, in declaration order (the tabs lead the app group). */
export const GROUP_SCREENS: Readonly<Record<GateGroup, readonly string[]>> = {
  signedOut: SIGNED_OUT_SCREENS,
  signUp: SIGN_UP_SCREENS,
  app: appScreens(),
  open: OPEN_SCREENS,
};

/** Declaration order of the groups: a blocked navigation lands on the first reachable screen. */
export const GROUP_ORDER: readonly GateGroup[] = ['signedOut', 'signUp', 'app', 'open'];

export function groupOf(screen: string): GateGroup | null {
  for (const g of GROUP_ORDER) if (GROUP_SCREENS[g].includes(screen)) return g;
  return null;
}

/** Where the stack lands for a state (null while loading or offline). */
export function landing(s: GateState): string | null {
  if (gateView(s) !== 'stack') return null;
  const open = openGroups(s);
  if (open.signedOut) return '/login';
  if (open.signUp) return '/signup/terms';
  return '/home';
}
