// react-native-webview needs its native module; tests that draw the real HtmlView get this
// stand-in, which keeps the props it was given.
import { View } from 'react-native';

export const webViewProps: Record<string, unknown>[] = [];

export function WebView(props: Record<string, unknown>) {
  webViewProps.push(props);
  return <View testID="webview" />;
}

export default WebView;
