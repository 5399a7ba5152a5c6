/*
 * Renders the team tab against a fake service with a token for the seeded user, and drives it
 * through its start button. A test first arranges the fake's answer where it needs a held or
 * failed one, then presses the button and checks what the user sees. The posts the fake recorded
 * show how many requests really went out. The tab is rendered inside OverlayProvider, which its
 * toast and dialog hooks need.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { OverlayProvider } from '@/kit';
import * as F from '@/jest/fake';
import { flush, fakeTimersEachTest } from '@/jest/wait';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { saveToken } from '@/core/tokens';
import { TeamWide } from './TeamWide';

/**
 * Looked up again at each call, since the button's accessibility state changes between renders.
 */
const start = () => screen.getByRole('button', { name: '팀명함첩 시작하기' });
const sent = () => F.fake.sent('POST', '/api/interest');
const DIALOG = '팀명함첩이 준비되면 가장 먼저 알려드리겠습니다.';

// The dialog's and toast's Animated frames run only inside act.
fakeTimersEachTest();

beforeEach(async () => {
  await saveToken(issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id));
  render(
    <OverlayProvider>
      <TeamWide />
    </OverlayProvider>,
  );
});

test('busy while sending: disabled with a spinner, a second press sends nothing', async () => {
  let release!: () => void;
  // The Promise executor runs at once, so release is already assigned when the presses start.
  F.fake.fail({ path: '/api/interest' }, { hold: new Promise<void>((r) => (release = r)) });
  fireEvent.press(start());
  fireEvent.press(start());
  await waitFor(() => expect(start().props.accessibilityState.disabled).toBe(true));
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  fireEvent.press(start());
  release();
  expect(await screen.findByText(DIALOG)).toBeTruthy();
  expect(sent()).toHaveLength(1);
  expect(start().props.accessibilityState.disabled).toBe(false);
});

test('a failure is toasted, with no dialog, and the button works again', async () => {
  F.fake.fail({ path: '/api/interest' }, { network: true });
  fireEvent.press(start());
  expect(await screen.findByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  // An absence check made straight after the toast could pass too early, so pending work is
  // flushed first.
  await flush();
  expect(screen.queryByText(DIALOG)).toBeNull();
  expect(start().props.accessibilityState.disabled).toBe(false);
});

test('each success sends the interest and shows the dialog, with only its OK button', async () => {
  for (const n of [1, 2]) {
    fireEvent.press(start());
    expect(await screen.findByText('출시되면 알려드릴게요')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '취소' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    // The first dialog must be gone before round two, or its text would satisfy the next search.
    await waitFor(() => expect(screen.queryByText(DIALOG)).toBeNull());
    expect(sent()).toHaveLength(n);
  }
  expect(JSON.parse(sent()[0].body)).toEqual({ topic: 'teambook' });
});
