// The in-app browser, and completing a web sign-in session that returns to this launch.
import * as WebBrowser from 'expo-web-browser';

/** Opens the page in the in-app browser without waiting for it to close. */
export function openInAppBrowser(url: string): void {
  WebBrowser.openBrowserAsync(url).catch(() => {});
}

export function completeWebSignIn(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // nothing was waiting
  }
}
