// The home's own states around its figures: a retry after a failed first load shows the loading
// view while it runs, the first steps' close button is named for what it closes, and the
// account switch rises as a sheet with its handle bar, at most 85 % of the window high, and
// checks the accounts afresh at each opening.
import { ActivityIndicator, Dimensions } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, seedUserId } from '@/jest/screen';
import { flush, held, until } from '@/jest/wait';
import { secureData } from '@/jest/fakes/secureStore';
import { styleAround } from '@/jest/look';

test('a retry takes the failure view away at once and shows the loading view until it answers', async () => {
  F.fake.fail({ method: 'GET', path: '/api/home' }, { network: true });
  await openApp('/home');
  await until(() => !!screen.queryByText('홈 정보를 불러오지 못했습니다'), 'the failure view');
  const slow = held();
  F.fake.fail({ method: 'GET', path: '/api/home' }, { hold: slow.hold });
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.queryByText('홈 정보를 불러오지 못했습니다')).toBeNull();
  expect(screen.queryByRole('button', { name: '다시 시도' })).toBeNull();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
  await act(async () => slow.release());
  await until(() => !!screen.queryByText('이번 달 순수익'), 'the hero');
});

test('the first steps close through the button named 처음 할 일 닫기', async () => {
  await openApp('/home');
  await until(() => !!screen.queryByText('처음 할 일'), 'the first steps');
  fireEvent.press(screen.getByRole('button', { name: '처음 할 일 닫기' }));
  await flush();
  expect(screen.queryByText('처음 할 일')).toBeNull();
  expect(secureData.get(`nuvik.firstStepsClosed.${seedUserId()}`)).toBe('1');
});

test('the account switch is a sheet with a handle bar, at most 85 % of the window high', async () => {
  await openApp('/home');
  await until(() => !!screen.queryByText('이번 달 순수익'), 'the hero');
  fireEvent.press(screen.getByRole('button', { name: '비즈니스 홈 · 사업장 전환' }));
  await until(() => screen.queryAllByRole('radio').length > 0, 'the rows');
  expect(screen.getByText('사업장 전환')).toBeTruthy();
  const handle = screen.getByTestId('sheet-handle');
  expect(styleAround(handle, 'maxHeight').maxHeight).toBe(Dimensions.get('window').height * 0.85);
});

test('each opening of the account switch checks the accounts afresh, with the loading view until they answer', async () => {
  await openApp('/home');
  await until(() => !!screen.queryByText('이번 달 순수익'), 'the hero');
  fireEvent.press(screen.getByRole('button', { name: '비즈니스 홈 · 사업장 전환' }));
  await until(() => screen.queryAllByRole('radio').length > 0, 'the rows');
  fireEvent.press(screen.getAllByRole('button', { name: '닫기' }).at(-1)!);
  await flush();
  const slow = held();
  F.fake.fail({ method: 'GET', path: '/api/me' }, { hold: slow.hold });
  fireEvent.press(screen.getByRole('button', { name: '비즈니스 홈 · 사업장 전환' }));
  await flush();
  // The rows of the opening before do not stand for this one's.
  expect(screen.queryAllByRole('radio')).toEqual([]);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
  await act(async () => slow.release());
  await until(() => screen.queryAllByRole('radio').length > 0, 'the rows again');
});
