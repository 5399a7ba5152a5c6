// The payment editor's quote sheet and amount field, on the real router against the fake
// service: the sheet asks for the quotes at each opening and closes on a failure; a backspace
// over a grouping comma of the amount erases the digit before it.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press, settle } from '@/jest/screen';
import { fakeTimersEachTest } from '@/jest/wait';

fakeTimersEachTest();

const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const asked = () => F.fake.sent('GET', '/api/quotes').length;

test('견적 고르기 asks at each opening; a failed list toasts and closes the sheet', async () => {
  await openApp('/payment/edit', { history: ['/home'] });
  const before = asked();
  press('견적 고르기');
  await settle();
  expect(asked()).toBe(before + 1);
  expect(shown('견적 고르기')).toBe(true);
  expect(screen.getAllByText(/ · /).length).toBeGreaterThan(0);
  press('닫기');
  await settle();
  F.fake.fail({ method: 'GET', path: '/api/quotes' }, { status: 500, code: 'x', error: '견적을 읽지 못했습니다' });
  press('견적 고르기');
  await settle();
  expect(asked()).toBe(before + 2);
  expect(shown('견적을 읽지 못했습니다')).toBe(true);
  expect(screen.queryByRole('button', { name: '닫기' })).toBeNull();
});

test('a backspace over the comma of the amount erases the digit before it', async () => {
  await openApp('/payment/edit', { history: ['/home'] });
  const amount = () => screen.getByLabelText('입금 금액(원)');
  fireEvent.changeText(amount(), '1234567');
  expect(amount().props.value).toBe('1,234,567');
  fireEvent.changeText(amount(), '1,234567');
  expect(amount().props.value).toBe('123,567');
});
