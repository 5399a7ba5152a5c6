// The group-pick hand-off: a screen awaits a choice of groups while the card book's groups
// screen, opened in its pick mode, makes it. One pick is open at a time.
import { router } from 'expo-router';
import { routes } from '@/core/routes';

type Settle = (ids: number[] | null) => void;

let open: Settle | null = null;

/** Opens the groups screen with `selected` ticked; null when the user left without choosing. */
export function pickGroups(selected: number[]): Promise<number[] | null> {
  // A pick still open answers "no choice" so its caller keeps its groups.
  resolvePick(null);
  router.push(routes.groupsPick(selected));
  return new Promise((resolve) => {
    open = resolve;
  });
}

/** Settles the open pick; only the first call after `pickGroups` counts. */
export function resolvePick(result: number[] | null): void {
  const settle = open;
  open = null;
  settle?.(result);
}
