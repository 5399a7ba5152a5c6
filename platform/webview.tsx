// A view of an HTML text (a service document) inside a screen: no JavaScript, no bridge to
// the app, links kept to the allowed origins and other https pages sent to the browser.
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { urlAction } from './webviewRules';
import type { HtmlViewProps } from './webviewRules';

export { urlAction } from './webviewRules';
export type { HtmlViewProps, UrlAction } from './webviewRules';

// The library's own origin list hands every refused address to the system unchecked
// (tel:, intent:, file: ...); it lets everything through and the check below decides.
const ANY = ['*'];

export function HtmlView({ html, baseUrl, origins, style }: HtmlViewProps) {
  const decide = (req: ShouldStartLoadRequest): boolean => {
    const action = urlAction(req.url, origins);
    if (action === 'open' && req.isTopFrame !== false) Linking.openURL(req.url).catch(() => {});
    return action === 'load';
  };
  return (
    <WebView
      source={{ html, baseUrl }}
      originWhitelist={ANY}
      onShouldStartLoadWithRequest={decide}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      style={[{ flex: 1, backgroundColor: 'transparent' }, style]}
      containerStyle={{ flex: 1, backgroundColor: 'transparent' }}
    />
  );
}
