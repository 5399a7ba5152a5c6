/*
 * Renders PermissionNotice by itself against fakes for the secure store, navigation, browser and
 * window, and follows which notice is up: the own-card sheet, the permission dialog or none. The
 * stored marks are read asynchronously after mounting, so a flush comes before the first notice is
 * looked for. Tests seed, read or break the store to see how the marks decide what comes next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordNav } from '@/jest/nav';
import { browserFake } from '@/jest/fakes/browser';
import { secureData, secureFaults } from '@/jest/fakes/secureStore';
import { windowFake } from '@/jest/fakes/window';
import { PermissionNotice } from './notices';

const nav = recordNav();

/**
 * An empty async act lets pending reads and writes of the marks finish and their state updates
 * render.
 */
const flush = () => act(async () => {});
const SHEET = '내 명함을 등록해 보세요';
const DIALOG = '앱 접근 권한 안내';

test('a new user without an own card: the sheet, then the dialog, then nothing', async () => {
  const view = render(<PermissionNotice hasMaster={false} />);
  expect(screen.queryByText(SHEET)).toBeNull(); // nothing before the marks are read
  await flush();
  expect(screen.getByText(SHEET)).toBeTruthy();
  expect(screen.queryByText(DIALOG)).toBeNull();
  // More than one control may carry this name, so the first is taken.
  fireEvent.press(screen.getAllByRole('button', { name: '닫기' })[0]);
  await flush();
  expect(secureData.get('nuvik.onboard-mycard')).toBe('1');
  expect(screen.queryByText(SHEET)).toBeNull();
  expect(screen.getByText(DIALOG)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '계속' }));
  await flush();
  expect(secureData.get('nuvik.perm-notice')).toBe('1');
  expect(screen.queryByText(DIALOG)).toBeNull();
  // A fresh mount reads the marks back, as the next visit would.
  view.unmount();
  render(<PermissionNotice hasMaster={false} />);
  await flush();
  expect(screen.queryByText(SHEET)).toBeNull();
  expect(screen.queryByText(DIALOG)).toBeNull();
});

test('the sheet button opens the own-card capture and makes the dialog due', async () => {
  render(<PermissionNotice hasMaster={false} />);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: '내 명함 등록하기' }));
  expect(nav.pushed).toContainEqual('/capture?master=1');
  // No flush comes before this: the press leads to the dialog without waiting for the store.
  expect(screen.getByText(DIALOG)).toBeTruthy();
});

test('the privacy link opens the service page in the in-app browser', async () => {
  render(<PermissionNotice hasMaster={false} />);
  await flush();
  fireEvent.press(screen.getByText('개인정보 수집 및 이용 안내'));
  // Only the end of the address is checked, whatever host comes before it.
  expect(browserFake.opened.at(-1)).toMatch(/\/privacy#collect$/);
});

test('the own card arriving while the sheet is up: the dialog follows and the sheet mark stays absent', async () => {
  const view = render(<PermissionNotice hasMaster={false} />);
  await flush();
  expect(screen.getByText(SHEET)).toBeTruthy();
  view.rerender(<PermissionNotice hasMaster />);
  await flush();
  expect(screen.queryByText(SHEET)).toBeNull();
  expect(screen.getByText(DIALOG)).toBeTruthy();
  // The user did not close the sheet, so no mark is written; if the own card is gone on a later
  // visit, noticeStep answers 'sheet' again.
  expect(secureData.has('nuvik.onboard-mycard')).toBe(false);
});

test('the notice seen, the sheet not: the sheet alone; closing it leads to nothing', async () => {
  // afterSheet finds this mark and answers 'none', so no dialog follows the sheet.
  secureData.set('nuvik.perm-notice', '1');
  render(<PermissionNotice hasMaster={false} />);
  await flush();
  fireEvent.press(screen.getAllByRole('button', { name: '닫기' })[0]);
  await flush();
  expect(screen.queryByText(SHEET)).toBeNull();
  expect(screen.queryByText(DIALOG)).toBeNull();
});

test('keys that cannot be read count as absent, and a failed store is shrugged off', async () => {
  // Unreadable marks count as not seen; the own card rules out the sheet, which leaves the dialog
  // as the step.
  secureFaults.failing = true;
  render(<PermissionNotice hasMaster />);
  await flush();
  expect(screen.getByText(DIALOG)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '계속' }));
  await flush();
  expect(screen.queryByText(DIALOG)).toBeNull();
});

test.each([
  ['without an own card: the sheet alone, closing it leads to nothing', false],
  ['with an own card: nothing at all', true],
])("the browser build never shows the phone's permission notice %s", async (_name, hasMaster) => {
  windowFake.setWeb(true);
  render(<PermissionNotice hasMaster={hasMaster} />);
  await flush();
  expect(screen.queryByText(DIALOG)).toBeNull();
  // The sheet shows exactly when there is no own card, in the browser as on the phone.
  expect(!!screen.queryByText(SHEET)).toBe(!hasMaster);
  if (!hasMaster) {
    fireEvent.press(screen.getAllByRole('button', { name: '닫기' })[0]);
    await flush();
    expect(screen.queryByText(SHEET)).toBeNull();
    expect(screen.queryByText(DIALOG)).toBeNull();
  }
  // Nothing is stored for it: the phone build, on another day, still tells of its permissions.
  expect(secureData.has('nuvik.perm-notice')).toBe(false);
});
