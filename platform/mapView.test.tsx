/*
 * Renders the phone's map view over a fake WebView and checks the props it hands over, since no
 * real page runs here. Each test takes those props from `drawn` and calls the handlers itself, as
 * the web view would: a navigation request gets a yes or no, a message is passed on. The script
 * that carries calls into the page is checked as text, through callScript.
 */
import { createRef } from 'react';
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { webViewProps } from '@/jest/fakes/reactNativeWebview';
import type { MapViewHandle } from './mapViewTypes';

const { MapView, callScript }: typeof import('@/platform/mapView') = jest.requireActual('@/platform/mapView');

const BASE = 'https://api.nuvik.test/';

/**
 * A null `baseUrl` stands for none given: undefined would bring in this helper's own default,
 * BASE, and never reach the component's.
 */
function drawn(onMessage = jest.fn(), baseUrl: string | null = BASE) {
  // The fake's list is shared by the tests, so it is emptied before each render and its last entry
  // is this view's latest props.
  webViewProps.length = 0;
  const ref = createRef<MapViewHandle>();
  render(<MapView ref={ref} html="<p>지도</p>" baseUrl={baseUrl ?? undefined} onMessage={onMessage} />);
  return { p: webViewProps[webViewProps.length - 1] as Record<string, any>, ref, onMessage };
}

test('the page is loaded under the base address it is given (about:blank without one), with no storage or file access', () => {
  const { p } = drawn();
  expect(p.source).toEqual({ html: '<p>지도</p>', baseUrl: BASE });
  expect(drawn(jest.fn(), null).p.source).toEqual({ html: '<p>지도</p>', baseUrl: 'about:blank' });
  expect(p.javaScriptEnabled).toBe(true);
  expect(p.domStorageEnabled).toBe(false);
  expect(p.allowFileAccess).toBe(false);
  expect(p.allowUniversalAccessFromFileURLs).toBe(false);
  expect(p.setSupportMultipleWindows).toBe(false);
});

test('no navigation inside the view: https pages go to the system browser, the rest is refused', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { p } = drawn();
  const go = (url: string, isTopFrame = true) => p.onShouldStartLoadWithRequest({ url, isTopFrame });
  expect(go('about:blank')).toBe(true);
  // The page itself, under its base address; nothing else of that origin.
  expect(go(BASE)).toBe(true);
  // The same address in an inner frame is not the page itself: it is refused, and not opened
  // outside either.
  expect(go(BASE, false)).toBe(false);
  expect(go('https://leafletjs.com')).toBe(false);
  expect(go('https://api.nuvik.test/api/me')).toBe(false);
  expect(go('javascript:alert(1)')).toBe(false);
  expect(go('intent://x#Intent;end')).toBe(false);
  expect(go('https://ads.example.com/frame', false)).toBe(false);
  // Of the refused addresses, only the two https ones asked for by the top frame reached the
  // system browser.
  expect(open.mock.calls).toEqual([['https://leafletjs.com'], ['https://api.nuvik.test/api/me']]);
  open.mockRestore();
});

test('calls go in as the page’s function with JSON arguments; messages come out as their text', () => {
  const { p, onMessage } = drawn();
  const names = [{ key: '1.00000,2.00000', lat: 1, lng: 2, n: 1, label: '");alert(1);//</script>' }];
  // apply spreads the outer array, so the page's function gets the list and `true` as two
  // arguments.
  expect(callScript('pins', [names, true])).toBe(`window.pins.apply(null, ${JSON.stringify([names, true])});true;`);
  // The label stays a string inside the JSON: read back, it is the same text.
  const inner = callScript('pins', [names, true])!.slice('window.pins.apply(null, '.length, -');true;'.length);
  // Cutting off the fixed head and tail leaves the JSON alone. Had the label's quote ended its
  // string early, the parse would fail.
  expect(JSON.parse(inner)[0][0].label).toBe(names[0].label);
  // A name outside MAP_CALLS gives no script, and the view then injects nothing.
  expect(callScript('eval' as never, ['x'])).toBeNull();
  p.onMessage({ nativeEvent: { data: '{"t":"ready"}' } });
  expect(onMessage).toHaveBeenCalledWith('{"t":"ready"}');
});
