// The phone's back key follows the app's back rule. The screen in front may take the key
// first (a capture step, a sheet), then the navigators step back as usual; when nothing is
// left to go back to, the key opens the home tab rather than closing the app, except on the
// home tab itself.
import { onBackKey } from '@/platform/backKey';
import { backKeyFallback } from '@/core/back';

/**
 * Registered once, when the root layout loads: before the router's own listener and every
 * screen's, so it is asked last (the phone asks the newest listener first).
 */
export function installBackKey(): void {
  onBackKey(backKeyFallback);
}
