// The in-app browser, and completing a web sign-in session that returns to this launch.
import * as WebBrowser from 'expo-web-browser';
import { onAppActive } from './appActive';

/** Opens the page in the in-app browser without waiting for it to close. */
export function openInAppBrowser(url: string): void {
  WebBrowser.openBrowserAsync(url).catch(() => {});
}

/**
 * Opens the page in the in-app browser and resolves once it is closed. Where the browser's own
 * answer comes only when it closes, that answer says so; where it comes at once ("opened": the
 * custom tab on Android, a new tab in a web page), the app's next return to the foreground is
 * the close.
 */
export function browseUntilClosed(url: string): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    // Listening before the browser opens: the app may leave the foreground before the answer.
    const stop = onAppActive(() => finish());
    function finish() {
      if (done) return;
      done = true;
      stop();
      resolve();
    }
    WebBrowser.openBrowserAsync(url).then(
      (r) => {
        if (r.type !== 'opened') finish();
      },
      () => finish(),
    );
  });
}

export function completeWebSignIn(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // nothing was waiting
  }
}
