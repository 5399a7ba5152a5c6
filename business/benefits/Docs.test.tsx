// The document vault: the seeded paper, adding one kind → source → photo → upload → filing →
// a fresh list, the quiet ends, and removal.
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { answer, openApp, press } from '@/jest/screen';
import { until } from '@/jest/wait';
import { imagesFake } from '@/jest/fakes/images';
import { linkingFake } from '@/jest/fakes/linking';
import { appSettingsFake } from '@/jest/fakes/appSettings';
import { SECOND_EMAIL } from '@/fake/routes/home';

/**
 * Opens the vault as the second user and returns once the empty text is up. The vault shows a
 * loading state until its first read settles, so the presses that follow start from a loaded,
 * empty list.
 */
const openEmpty = async () => {
  await openApp('/grants/docs', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByText('보관한 서류가 없어요'), 'the empty state');
};

test('the seeded paper with its day; a tap opens the photo on the service; another kind from the album is filed', async () => {
  await openApp('/grants/docs');
  await until(() => !!screen.queryByText('2026.12.01 보관'), 'the seeded paper');
  fireEvent.press(screen.getByRole('button', { name: '사업자등록증' }));
  await until(() => linkingFake.urls.length === 1, 'the photo opened');
  // Both ends of the pattern are anchored, so the opened address must be the file's own path on
  // the service with nothing after the hex id.
  expect(linkingFake.urls[0]).toMatch(/^https:\/\/api\.nuvik\.test\/api\/files\/grant-docs\/[0-9a-f]+$/);

  // Queued before any press, because choosing the album starts the pick at once.
  imagesFake.library.push([{ uri: imagesFake.photo('lease.jpg', 1200, 1600), width: 1200, height: 1600 }]);
  press('서류 넣기');
  press('그 밖');
  press('앨범에서 고르기');
  await until(() => !!screen.queryByText('그 밖을(를) 보관했어요'), 'the toast');
  // The pattern needs a space before the word and nothing after it, so it matches the day line of
  // a row and not the toast. One seeded row plus the new one makes 2, which only a second read can
  // give, since the screen adds no row itself.
  await until(() => screen.queryAllByText(/ 보관$/).length === 2, 'the fresh list');
  const filed = JSON.parse(F.fake.sent('POST', '/api/grants/docs')[0].body);
  // The kind has to survive the closing of the source sheet, which clears it from the screen's
  // state before the pick begins.
  expect(filed.kind).toBe('그 밖');
  expect(F.fake.sent('POST', '/api/images')).toHaveLength(1);
});

test('a refused camera ends quietly; closing the source sheet drops the kind', async () => {
  await openEmpty();
  imagesFake.cameraGranted = false;
  press('서류 넣기');
  press('통장 사본');
  press('사진 찍기');
  // The sheet goes away even though the camera is refused: the kind is cleared before the picker
  // is asked for a picture.
  await until(() => !screen.queryByText('사진 찍기'), 'the sheet closed');
  expect(F.fake.sent('POST', '/api/images')).toHaveLength(0);
  press('서류 넣기');
  press('임대차계약서');
  // The source sheet is rendered after the kind sheet, so the last match is its own close control.
  fireEvent.press(screen.getAllByLabelText('닫기').at(-1)!);
  await until(() => !screen.queryByText('앨범에서 고르기'), 'the source sheet closed');
  press('서류 넣기');
  // The kind question comes up again, so the kind picked before the close was not carried over.
  expect(await screen.findByText('어떤 서류인가요?')).toBeTruthy();
});

test('a camera refused for good says so and opens the phone settings; nothing is filed', async () => {
  await openEmpty();
  imagesFake.cameraGranted = false;
  imagesFake.cameraBlocked = true;
  press('서류 넣기');
  press('통장 사본');
  press('사진 찍기');
  await until(() => !!screen.queryByText('카메라 접근 권한이 필요합니다'), 'the notice');
  press('설정 열기');
  await until(() => appSettingsFake.opened === 1, 'the settings');
  // The block is noticed before the camera is launched, so the count of launches stays at 0.
  expect(imagesFake.cameraCalls).toBe(0);
  expect(F.fake.sent('POST', '/api/images')).toHaveLength(0);
});

test('a failed filing toasts and adds nothing', async () => {
  await openEmpty();
  imagesFake.camera.push({ uri: imagesFake.photo('bank.jpg', 1600, 1200), width: 1600, height: 1200 });
  // Only the filing is made to fail. The upload before it goes through, so this covers the case
  // where a picture was sent but no paper came of it.
  F.fake.fail({ method: 'POST', path: '/api/grants/docs' }, { status: 500, code: 'oops', error: '보관하지 못했어요' });
  press('서류 넣기');
  press('통장 사본');
  press('사진 찍기');
  await until(() => !!screen.queryByText('보관하지 못했어요'), 'the failure');
  expect(screen.getByText('보관한 서류가 없어요')).toBeTruthy();
});

test('removal asks first; a failed one keeps the paper; then it is gone without a toast', async () => {
  await openApp('/grants/docs');
  await until(() => !!screen.queryByText('2026.12.01 보관'), 'the seeded paper');
  press('사업자등록증 지우기');
  await until(() => !!screen.queryByText('사업자등록증을(를) 지울까요?'), 'the dialog');
  // Fails one call only: the second removal below succeeds with nothing reset in between.
  F.fake.fail({ method: 'DELETE', path: /^\/api\/grants\/docs\/\d+$/ }, { network: true });
  answer('지우기');
  await until(() => !!screen.queryByText('인터넷 연결을 확인해 주세요'), 'the failure');
  expect(screen.getByText('2026.12.01 보관')).toBeTruthy();
  // The failed attempt ended with its dialog, so trying again means confirming again.
  press('사업자등록증 지우기');
  await until(() => !!screen.queryByText('사업자등록증을(를) 지울까요?'), 'the dialog again');
  answer('지우기');
  await until(() => !!screen.queryByText('보관한 서류가 없어요'), 'the empty state');
});
