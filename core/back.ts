// The app's back operation: it never leads back into a sign-in screen, and a screen with
// nothing below it (opened by a link) goes to the home tab instead of closing the app.
import { router } from 'expo-router';
import { SIGN_IN_SCREENS } from '@/core/gate';

export type NavRoute = { name: string; state?: NavState };
export type NavState = { index?: number; routes: NavRoute[] };

type Container = { isReady?: () => boolean; getRootState?: () => NavState | undefined };

/** The router's own wrapper around the root layout's stack. */
const ROOT_WRAPPER = '__root';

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

export function smartBack(): void {
  const state = rootState();
  if (state && backStep(state) === 'back' && formerBack) {
    formerBack();
    return;
  }
  router.replace('/home');
}

/** Makes smartBack the router's back, keeping the former one for ordinary steps. */
export function installSmartBack(): void {
  if (router.back === smartBack) return;
  const previous = router.back;
  formerBack = () => previous.call(router);
  router.back = smartBack;
}
