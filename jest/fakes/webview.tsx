// The HTML view as tests see it: what it was given to show, and link taps that follow the
// same rules as the real view.
import { View } from 'react-native';
import type { HtmlViewProps, UrlAction } from '@/platform/webview';
import { urlAction } from '@/platform/webviewRules';

export { urlAction };

export const webviewFake = {
  /** Props of every HtmlView drawn, latest last. */
  shown: [] as HtmlViewProps[],
  /** Addresses the view handed to the system browser. */
  opened: [] as string[],
  last(): HtmlViewProps | null {
    return webviewFake.shown[webviewFake.shown.length - 1] ?? null;
  },
  /** A tap on a link of the latest document: what the view does with it. */
  tap(url: string): UrlAction {
    const props = webviewFake.last();
    const action = urlAction(url, props?.origins ?? []);
    if (action === 'open') webviewFake.opened.push(url);
    return action;
  },
  reset(): void {
    webviewFake.shown = [];
    webviewFake.opened = [];
  },
};

export function HtmlView(props: HtmlViewProps) {
  webviewFake.shown.push(props);
  return <View testID="html-view" accessibilityLabel="문서" style={{ flex: 1 }} />;
}
