// The wide own-card panel against the fake service: the address form without a page, a failed
// lookup that is no "no page", and the page's controls with 주소 바꾸기 that has no way back.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayProvider } from '@/kit';
import * as F from '@/jest/fake';
import { fakeTimersEachTest, until } from '@/jest/wait';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { saveToken } from '@/core/tokens';
import { DigitalCard } from './DigitalCard';

// Jest hoists this call above the imports, so the factory fetches Text itself instead of using an
// imported one. The mock prints its value as text, which lets a test read the address that the
// code would carry.
jest.mock('@/platform/qrCode', () => {
  const { Text } = jest.requireActual('react-native');
  return { QrCode: ({ value }: { value: string }) => <Text>{`QR ${value}`}</Text> };
});

fakeTimersEachTest();

const has = (text: string) => !!screen.queryByText(text);
const make = () => screen.getByRole('button', { name: '주소 만들기' });

beforeEach(async () => {
  await saveToken(issueToken(F.fake.db, userByEmail(F.fake.db, SEED_EMAIL)!.id));
});

const show = () =>
  render(
    <OverlayProvider>
      <DigitalCard />
    </OverlayProvider>,
  );

test('no page: the form, made from three characters, then the QR and its controls', async () => {
  show();
  await until(() => !!screen.queryByLabelText('주소'));
  // The form is on screen only after the lookup has answered, and mounting asked just once.
  expect(F.fake.sent('GET', '/api/me/card-page')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('주소'), 'MJ');
  // Two characters are one short of the minimum, so the button stays disabled.
  expect(make().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByLabelText('주소'), 'MJ-Kim');
  fireEvent.press(make());
  // 'MJ-Kim' was typed but the page is at 'mj-kim': the address is in lower case by the time the
  // QR shows it.
  await until(() => has(`QR ${F.API}/c/mj-kim`));
  expect(has(`${F.API}/c/mj-kim`)).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: '링크 복사' }));
  await until(() => has('링크를 복사했습니다'));
  expect(clipboardFake.copied).toEqual([`${F.API}/c/mj-kim`]);
  fireEvent.press(screen.getByRole('button', { name: '주소 바꾸기' }));
  // Changing starts from the current handle, not from an empty field.
  expect(screen.getByDisplayValue('mj-kim')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '취소' })).toBeNull();
});

test('a failed lookup shows its reason with 다시 시도, never the form', async () => {
  // The page is made before the panel mounts, so showing the form after the failed lookup would be
  // wrong.
  await F.signedIn().call('PUT', '/api/me/card-page', { handle: 'minjun-kim' });
  // The fault hits the first lookup only; the retry below gets through without clearing it.
  F.fake.fail({ method: 'GET', path: '/api/me/card-page' }, { network: true });
  show();
  await until(() => has('다시 시도'));
  expect(screen.queryByLabelText('주소')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await until(() => has(`QR ${F.API}/c/minjun-kim`));
});
