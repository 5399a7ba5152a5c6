import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { windowFake } from '@/jest/fakes/window';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { resetProviders } from '@/core/support';
import { saveToken } from '@/core/tokens';
import { PC_POLL_MS, PC_WAIT_S } from '@/wide/account';
import { openApp, session } from '@/jest/screen';

beforeEach(async () => {
  resetProviders();
  await saveToken(null);
  windowFake.setWeb(true);
  windowFake.resize(1280);
});

test('the wide sign-in page: the desktop code, then the phone’s approval signs this browser in', async () => {
  await openApp('/login', { user: null });
  fireEvent.press(screen.getByRole('button', { name: '[누비크 앱으로 로그인]' }));
  await waitFor(() => expect(F.fake.sent('POST', '/api/auth/pc/start')).toHaveLength(1));
  const { code } = [...require('@/fake/routes/account').accountTables(F.fake.db).pc.values()][0];
  await screen.findByText(`${code.slice(0, 4)} ${code.slice(4)}`);
  // The phone approves with its own account.
  const phone = issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id);
  const res = await F.fake.fetch('https://api.nuvik.test/api/auth/pc/approve', {
    method: 'POST',
    headers: { authorization: `Bearer ${phone}`, 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  expect(res.status).toBe(204);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PC_POLL_MS + 100);
  });
  await waitFor(() => expect(session().signedIn).toBe(true));
  expect(session().me?.user.email).toBe(SEED_EMAIL);
});

test('a new desktop code is not ended by an answer about the one before it', async () => {
  await openApp('/login', { user: null });
  const codes = () =>
    [...require('@/fake/routes/account').accountTables(F.fake.db).pc.values()].map((p: { code: string }) => p.code);
  fireEvent.press(screen.getByRole('button', { name: '[누비크 앱으로 로그인]' }));
  await waitFor(() => expect(codes()).toHaveLength(1));
  // The first poll of the first code is slow to come back.
  let release!: () => void;
  F.fake.fail({ path: '/api/auth/pc/poll' }, { hold: new Promise<void>((r) => (release = r)) });
  await act(async () => jest.advanceTimersByTime(PC_POLL_MS));
  await waitFor(() => expect(F.fake.sent('POST', '/api/auth/pc/poll')).toHaveLength(1));
  for (let t = 0; t < PC_WAIT_S * 1000; t += PC_POLL_MS) await act(async () => jest.advanceTimersByTime(PC_POLL_MS));
  await screen.findByText('인증 시간이 지났습니다. 다시 시도해 주세요');
  fireEvent.press(screen.getByRole('button', { name: '[누비크 앱으로 로그인]' }));
  await waitFor(() => expect(F.fake.sent('POST', '/api/auth/pc/start')).toHaveLength(2));
  const fresh = [...require('@/fake/routes/account').accountTables(F.fake.db).pc.values()].at(-1).code as string;
  await screen.findByText(`${fresh.slice(0, 4)} ${fresh.slice(4)}`);
  // The old code's late answer says "expired": the new code stays on screen.
  await act(async () => release());
  await act(async () => {});
  expect(screen.getByText(`${fresh.slice(0, 4)} ${fresh.slice(4)}`)).toBeTruthy();
  expect(screen.queryByText('인증 시간이 지났습니다. 다시 시도해 주세요')).toBeNull();
});

test('the wide settings frame lists the account rows and no log-out', async () => {
  await openApp('/settings', { token: issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id) });
  expect(screen.getByRole('button', { name: '누비크 탈퇴' })).toBeTruthy();
  expect(screen.getByText(SEED_EMAIL)).toBeTruthy();
  expect(screen.queryByRole('button', { name: '로그아웃' })).toBeNull();
});

test('a window narrowed below the wide layout draws the phone sign-in screen instead', async () => {
  await openApp('/login', { user: null });
  expect(screen.getByRole('button', { name: '이메일로 로그인' })).toBeTruthy();
  act(() => windowFake.resize(412));
  expect(screen.getByRole('button', { name: '이메일로 시작하기' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '이메일로 로그인' })).toBeNull();
});
