// The map page in the phone's web view. The page runs its own script (the map needs it) but
// lives on about:blank, not on the service's origin, so nothing it loads can speak as the app;
// it never navigates: a link to an https page goes to the system browser, anything else is
// refused. The app reaches the page only by calling its two functions with JSON arguments.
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

export function MapView({ html, onMessage, style, ref }: MapViewProps & { ref?: Ref<MapViewHandle> }) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    call(name, args) {
      const script = callScript(name, args);
      if (script) view.current?.injectJavaScript(script);
    },
  }));
  const decide = (req: ShouldStartLoadRequest): boolean => {
    const action = urlAction(req.url, NO_ORIGINS);
    if (action === 'open' && req.isTopFrame !== false) Linking.openURL(req.url).catch(() => {});
    return action === 'load' && (req.url === 'about:blank' || req.url === 'about:srcdoc');
  };
  return (
    <WebView
      ref={view}
      source={{ html, baseUrl: 'about:blank' }}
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
