// The screens the shell relies on before their subsystems are built: card detail, notification
// settings. The card exchange's own tests sit beside it.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { pushFake } from '@/jest/fakes/push';
import { openApp, settle } from '@/jest/screen';

/** The app opened on 홈 for the seeded user, then `address` pushed over it. */
const openSignedIn = (address: string) => openApp(address, { history: ['/home'] });

describe('card detail', () => {
  test.each(['abc', '0', '-3', '1e3', '12345678901234567'])('id %j is not found and asks nothing', async (id) => {
    await openSignedIn(`/card/${id}`);
    expect(screen.getByText('명함을 찾을 수 없습니다.')).toBeTruthy();
    expect(F.fake.sent('POST', /\/viewed$/)).toHaveLength(0);
  });
});

test('notification settings turn the phone notifications on', async () => {
  // The home tab below reads the prefs too: a blank one here, so the count is the settings screen's.
  await openApp('/settings/notifications', { history: ['/home'], routes: { '(tabs)/home': () => null } });
  expect(F.fake.sent('GET', '/api/me/prefs')).toHaveLength(1);
  const push = () => screen.getByRole('switch', { name: '휴대폰 알림 받기' });
  expect(push().props.accessibilityState.checked).toBe(false);
  fireEvent.press(push());
  await settle();
  expect(pushFake.calls).toContain('ask');
  expect(push().props.accessibilityState.checked).toBe(true);
  expect(F.fake.sent('POST', '/api/me/push')).toHaveLength(1);
});
