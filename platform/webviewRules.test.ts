/*
 * Checks the link rules as plain functions: each row pairs an address with the action urlAction
 * gives when one https origin is allowed, and originOf is then tested alone.
 */
import { originOf, urlAction } from '@/platform/webviewRules';

const OWN = ['https://api.nuvik.test'];

test.each([
  ['https://api.nuvik.test/q/1', 'load'],
  ['https://API.nuvik.test', 'load'],
  ['https://api.nuvik.test:443/x', 'load'],
  ['https://api.nuvik.test?x=1', 'load'],
  ['about:blank', 'load'],
  ['https://www.hometax.go.kr/', 'open'],
  ['https://api.nuvik.test.evil.kr/', 'open'],
  ['https://api.nuvik.test:8443/', 'open'],
  ['https://api.nuvik.test@evil.kr/', 'refuse'],
  ['https://api.nuvik.test\\@evil.kr/', 'refuse'],
  ['http://api.nuvik.test/', 'refuse'],
  ['http://example.kr/', 'refuse'],
  ['tel:0212345678', 'refuse'],
  ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
  ['javascript:alert(1)', 'refuse'],
  ['file:///etc/hosts', 'refuse'],
  ['data:text/html,<b>x</b>', 'refuse'],
  ['//evil.kr/x', 'refuse'],
  ['', 'refuse'],
])('%s → %s', (url, out) => expect(urlAction(url, OWN)).toBe(out));

test('originOf', () => {
  // A port stays unless it is the scheme's default: 8081 is kept on http, while 80 is dropped
  // below and the host lowercased.
  expect(originOf('http://127.0.0.1:8081/api')).toBe('http://127.0.0.1:8081');
  expect(originOf('HTTP://Example.KR:80')).toBe('http://example.kr');
  expect(originOf('')).toBeNull();
});
