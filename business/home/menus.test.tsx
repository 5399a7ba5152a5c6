/*
 * Checks the owner's menus: two text helpers by table, then the More screen opened through the app
 * at /more. The screen tests wait for the menu's own text before they press or read anything. They
 * then judge the result by the recorded pushes, the current path, or the fakes that stand in for
 * the phone's links and app version.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { openApp, session } from '@/jest/screen';
import { flush, until } from '@/jest/wait';
import { recordNav } from '@/jest/nav';
import { appVersionFake } from '@/jest/fakes/appVersion';
import { linkingFake } from '@/jest/fakes/linking';
import { contactLine } from './MeMenu';
import { ownerTitle } from './MoreMenu';

const nav = recordNav({ run: true });

// A name of spaces alone counts as no name, so it gets the same general title as null.
test.each([
  ['김민준', '김민준 대표님'],
  ['  ', '사장님'],
  [null, '사장님'],
])('More names %p as %p', (name, line) => expect(ownerTitle(name)).toBe(line));

// The +82 form must come out in the national form, with 0 in place of the country code. The dot
// appears only when both parts exist, so a lone email or phone has no stray separator.
test.each([
  ['a@b.kr', '01048213377', 'a@b.kr · 010-4821-3377'],
  ['', '+821048213377', '010-4821-3377'],
  ['a@b.kr', '', 'a@b.kr'],
  ['', '', ''],
])('Me contact line of %p and %p', (email, phone, line) => expect(contactLine(email, phone)).toBe(line));

test('More: the owner line with the verified mark, the menu rows, and on to 내 정보 and 설정', async () => {
  await openApp('/more', { history: ['/home'] });
  await until(() => !!screen.queryByText('김민준 대표님'), 'the owner line');
  expect(screen.getByLabelText('본인 인증 완료')).toBeTruthy();
  for (const label of [
    '세무 신고',
    '계약서 양식',
    '고객 센터',
    '설정',
    '판매 링크',
    '사진첩에서 명함 가져오기',
    '명함 직접입력',
  ])
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  expect(screen.getByText('현재 버전 1.4.2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '내 정보 및 계정 관리' }));
  // More has a 설정 row too, so the press below must wait until the Me menu is drawn.
  await until(() => !!screen.queryByText('내 사업자 정보'), 'the Me menu');
  expect(screen.getAllByText('김민준').length).toBeGreaterThan(0);
  expect(screen.getByText(`${session().me!.user.email} · 010-4821-3377`)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '설정' }));
  await until(() => nav.pushed.includes('/settings'), 'settings');
  // The last two pushes are compared in order, which proves that settings was reached by way of
  // /me.
  expect(nav.pushed.slice(-2)).toEqual(['/me', '/settings']);
  await flush();
});

// The history decides the outcome: with /me beneath, back returns there; with nothing beneath, the
// arrow must still lead somewhere, and that is /home.
test.each([
  ['from 내 정보 it goes back there', ['/home', '/me'], '/me'],
  ['opened by its address it opens home', [], '/home'],
])('More: the bar has a back arrow; %s', async (_name, history, after) => {
  const r = await openApp('/more', { history });
  await until(() => !!screen.queryByText('더보기'), 'the More menu');
  fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  await until(() => r.getPathname() === after, `back at ${after}`, { detail: () => r.getPathname() });
  await flush();
});

test.each([
  ['세무 신고', '/tax'],
  ['계약서 양식', '/quote/edit'],
  ['설정', '/settings'],
  ['판매 링크', '/shop'],
  ['사진첩에서 명함 가져오기', '/capture?gallery=1'],
  ['명함 직접입력', '/card/new'],
])('More: %s opens %s', async (label, to) => {
  await openApp('/more', { history: ['/home'] });
  await until(() => !!screen.queryByText('김민준 대표님'), 'the owner line');
  // Counted after the menu is drawn, so the slice below holds only what the press pushed.
  // Comparing it with a list of one also fails a press that navigates twice.
  const before = nav.pushed.length;
  fireEvent.press(screen.getByRole('button', { name: label }));
  await until(() => nav.pushed.length > before, label);
  expect(nav.pushed.slice(before)).toEqual([to]);
  await flush();
});

test('More: 고객 센터 opens a new mail to the support address and leaves the menu as it was', async () => {
  const r = await openApp('/more', { history: ['/home'] });
  await until(() => !!screen.queryByText('김민준 대표님'), 'the owner line');
  const before = nav.pushed.length;
  fireEvent.press(screen.getByRole('button', { name: '고객 센터' }));
  await until(() => linkingFake.opened.length > 0, 'the mail draft');
  // The subject has to be percent-encoded because it holds brackets, a colon, a space and Korean
  // letters.
  expect(linkingFake.opened).toEqual([`mailto:help@nuvik.test?subject=${encodeURIComponent('[누비크] 1:1 문의')}`]);
  expect(nav.pushed.length).toBe(before);
  expect(r.getPathname()).toBe('/more');
  expect(screen.getByText('김민준 대표님')).toBeTruthy();
});

test('More: 고객 센터 on a phone without a mail app says so and stays on the menu', async () => {
  // Set before the press, so that the attempt to open the mail draft fails.
  linkingFake.noApp = true;
  const r = await openApp('/more', { history: ['/home'] });
  await until(() => !!screen.queryByText('김민준 대표님'), 'the owner line');
  fireEvent.press(screen.getByRole('button', { name: '고객 센터' }));
  await until(() => !!screen.queryByText('이메일 앱이 설치되어있지 않습니다.'), 'the toast');
  // The fake records the attempt even though it failed; exactly one entry shows that the menu did
  // not try again.
  expect(linkingFake.opened).toHaveLength(1);
  expect(r.getPathname()).toBe('/more');
});

test('More: a build that reports no version shows the words alone', async () => {
  appVersionFake.version = '';
  await openApp('/more', { history: ['/home'] });
  await until(() => !!screen.queryByText('김민준 대표님'), 'the owner line');
  // A plain string must match the whole text, so a version number left after the words would fail
  // here.
  expect(screen.getByText('현재 버전')).toBeTruthy();
});
