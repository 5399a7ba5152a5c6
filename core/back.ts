// The app's back operation: it never leads back into a sign-in screen, and a screen with
// nothing below it (opened by a link) goes to the home tab instead of closing the app.
import { router } from 'expo-router';
import { SIGN_IN_SCREENS, TABS_INITIAL_ROUTE } from '@/core/gate';
import { routes, type Address } from '@/core/routes';

export type NavRoute = { name: string; state?: NavState };
export type NavState = { index?: number; routes: NavRoute[] };

type Container = { isReady?: () => boolean; getRootState?: () => NavState | undefined };

/** The router's own wrapper around the root layout's stack. */
const ROOT_WRAPPER = '__root';
/** The tab layout's entry in the root stack. */
const TABS_ROUTE = '(tabs)';

function current(state: NavState): NavRoute | undefined {
  const i = state.index ?? state.routes.length - 1;
  return state.routes[i];
}

/** The root stack's state: step through the router's wrapper routes. */
export function rootStackOf(state: NavState | null | undefined): NavState | null {
  let s = state ?? null;
  while (s) {
    const route = current(s);
    if (!route || route.name !== ROOT_WRAPPER || !route.state) return s;
    s = route.state;
  }
  return null;
}

/** 'back' for an ordinary step back, 'home' when back must open the home tab instead. */
export function backStep(state: NavState | null | undefined): 'back' | 'home' {
  const stack = rootStackOf(state);
  if (!stack) return 'home';
  const i = stack.index ?? stack.routes.length - 1;
  const below = i > 0 ? stack.routes[i - 1] : undefined;
  if (!below || SIGN_IN_SCREENS.includes(below.name)) return 'home';
  return 'back';
}

/** The tab in front when the tab layout is the root stack's current screen, else null. */
function focusedTab(stack: NavState): string | null {
  const top = current(stack);
  if (!top || top.name !== TABS_ROUTE) return null;
  // A tab layout whose state is not built yet shows its first tab.
  return (top.state && current(top.state)?.name) || TABS_INITIAL_ROUTE;
}

/**
 * The phone's back key once neither the screen in front nor a navigator took it, that is
 * when the system would close the app: 'home' opens the home tab in place of the current
 * screen, as the back rule says; 'leave' lets the app close (on the home tab itself, on a
 * sign-in screen, where the home tab would only lead back to it, and while no screen of the
 * stack is shown).
 */
export function backKeyStep(state: NavState | null | undefined): 'home' | 'leave' {
  const stack = rootStackOf(state);
  const top = stack ? current(stack) : undefined;
  if (!stack || !top || top.name === ROOT_WRAPPER || SIGN_IN_SCREENS.includes(top.name)) return 'leave';
  return focusedTab(stack) === TABS_INITIAL_ROUTE ? 'leave' : 'home';
}

let container: Container | null = null;
let formerBack: (() => void) | null = null;

/** The gate notes the router's navigation container here on every render. */
export function noteNavigation(ref: Container | null): void {
  container = ref;
}

function rootState(): NavState | null {
  try {
    if (!container || (container.isReady && !container.isReady())) return null;
    return container.getRootState?.() ?? null;
  } catch {
    return null;
  }
}

/** Names of the root stack's screens, bottom first; empty while the router is not ready. */
export function rootRouteNames(): string[] {
  return rootStackOf(rootState())?.routes.map((r) => r.name) ?? [];
}

/** Back one screen, or to `to` when nothing lies below this one (it was opened by a link). */
export function backOr(to: Address): void {
  if (router.canGoBack()) router.back();
  else router.replace(to);
}

export function smartBack(): void {
  const state = rootState();
  if (state && backStep(state) === 'back' && formerBack) {
    formerBack();
    return;
  }
  router.replace(routes.home());
}

/** The back key's last listener: true when it handled the key. */
export function backKeyFallback(): boolean {
  if (backKeyStep(rootState()) === 'leave') return false;
  router.replace(routes.home());
  return true;
}

/** Makes smartBack the router's back, keeping the former one for ordinary steps. */
export function installSmartBack(): void {
  if (router.back === smartBack) return;
  const previous = router.back;
  formerBack = () => previous.call(router);
  router.back = smartBack;
}
