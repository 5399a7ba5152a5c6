/*
 * Renders the phone's HtmlView against a fake WebView and checks the props it passes down. The
 * fake records props in the shared webViewProps list, which drawn() empties before each render and
 * reads afterwards. The second test calls the captured navigation callback directly, with
 * Linking.openURL mocked, so no page or browser is involved.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { webViewProps } from '@/jest/fakes/reactNativeWebview';

const { HtmlView }: typeof import('@/platform/webview') = jest.requireActual('@/platform/webview');

const ORIGIN = 'https://api.nuvik.test';

function drawn() {
  webViewProps.length = 0;
  render(<HtmlView html="<p>문서</p>" baseUrl={ORIGIN + '/'} origins={[ORIGIN]} />);
  return webViewProps[webViewProps.length - 1] as Record<string, any>;
}

test('no JavaScript, no bridge, no file access, the HTML against the base address', () => {
  const p = drawn();
  expect(p.source).toEqual({ html: '<p>문서</p>', baseUrl: ORIGIN + '/' });
  expect(p.javaScriptEnabled).toBe(false);
  expect(p.onMessage).toBeUndefined();
  expect(p.injectedJavaScript).toBeUndefined();
  expect(p.allowFileAccess).toBe(false);
  expect(p.setSupportMultipleWindows).toBe(false);
});

test('navigation: own pages load, other https pages go to the browser, the rest is refused', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const p = drawn();
  // The callback's answer only says whether the view loads the address; true is the default for a
  // top-level navigation.
  const go = (url: string, isTopFrame = true) => p.onShouldStartLoadWithRequest({ url, isTopFrame });
  expect(go(`${ORIGIN}/q/1001`)).toBe(true);
  expect(go('about:blank')).toBe(true);
  expect(go('https://www.hometax.go.kr/')).toBe(false);
  expect(go('https://ads.example.com/frame', false)).toBe(false);
  expect(go('http://insecure.example.kr/')).toBe(false);
  expect(go('tel:0212345678')).toBe(false);
  expect(go('intent://x#Intent;scheme=evil;end')).toBe(false);
  expect(go('file:///data/data/app/secret')).toBe(false);
  expect(go('https://api.nuvik.test.evil.kr/')).toBe(false);
  // The https frame address is missing here because only top-frame requests reach the browser. The
  // last host merely begins with the allowed one, so it counts as a foreign https page.
  expect(open.mock.calls).toEqual([['https://www.hometax.go.kr/'], ['https://api.nuvik.test.evil.kr/']]);
  open.mockRestore();
});
