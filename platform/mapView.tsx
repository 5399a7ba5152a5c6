// The map page in the phone's web view. The page runs its own script (the map needs it) and is
// loaded from its text under the base address its screen gives (the service's origin, so the
// tile server sees where its tiles are shown). The view holds nothing of the app's: no cookie,
// no storage, no file access, and the sign-in token never enters it. The page never navigates:
// a link to an https page goes to the system browser, anything else is refused. The app reaches
// the page only by calling its two functions with JSON arguments.
import { useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { urlAction } from './webviewRules';
import { callScript } from './mapViewTypes';
import type { MapViewHandle, MapViewProps } from './mapViewTypes';

export { callScript } from './mapViewTypes';
export type { MapCall, MapViewHandle, MapViewProps } from './mapViewTypes';

const ANY = ['*'];
const NO_ORIGINS: readonly string[] = [];

export function MapView({
  html,
  onMessage,
  baseUrl = 'about:blank',
  style,
  ref,
}: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    call(name, args) {
      const script = callScript(name, args);
      if (script) view.current?.injectJavaScript(script);
    },
  }));
  const decide = (req: ShouldStartLoadRequest): boolean => {
    // The page itself, loaded from its text under the base address.
    if (req.url === baseUrl && req.isTopFrame !== false) return true;
    const action = urlAction(req.url, NO_ORIGINS);
    if (action === 'open' && req.isTopFrame !== false) Linking.openURL(req.url).catch(() => {});
    return action === 'load' && (req.url === 'about:blank' || req.url === 'about:srcdoc');
  };
  return (
    <WebView
      ref={view}
      source={{ html, baseUrl }}
      originWhitelist={ANY}
      onShouldStartLoadWithRequest={decide}
      onMessage={(e) => onMessage(e.nativeEvent.data)}
      javaScriptEnabled
      domStorageEnabled={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      style={[{ flex: 1 }, style]}
    />
  );
}
