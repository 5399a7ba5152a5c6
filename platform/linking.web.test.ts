/**
 * @jest-environment jsdom
 */
// The browser's door out: a web page opens in a tab of its own and the app's page stays where
// it was; a mail, call or text link is handed to the system in place.
const web: typeof import('@/platform/linking.web') = jest.requireActual('@/platform/linking.web');

test.each([
  ['a map search', 'https://map.kakao.com/?q=%EC%84%9C%EC%9A%B8'],
  ["a programme's notice", 'https://www.bizinfo.go.kr/notice/1'],
  ['the local stand-in', 'http://127.0.0.1:8081/api/images/3'],
])('%s opens in a new tab without an opener', async (_name, url) => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  const before = location.href;
  await expect(web.openUrl(url)).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  expect(location.href).toBe(before);
  open.mockRestore();
});

test('a mail draft goes to the system in place, not to a new tab', async () => {
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  // jsdom does not follow mailto:, it only reports the navigation it cannot do.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(web.openMailDraft('mailto:help%40nuvik.test')).resolves.toBe(true);
  expect(open).not.toHaveBeenCalled();
  spy.mockRestore();
  open.mockRestore();
});
