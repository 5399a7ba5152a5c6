/*
 * Opens the whole app on the fake server and checks the bottom bar through what a user sees: the
 * path, the buttons and which of them is selected. The later tests cover what may come before the
 * tabs, a parked card code or the queued welcome, and a tab that hides the bar through its own
 * options. The welcome flag and the parked code must be set before openApp, because they decide
 * where the opening lands.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useNavigation } from 'expo-router';
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { go, openApp, settle } from '@/jest/screen';
import { queueWelcome, welcomeQueued, doneWelcome } from '@/core/session';
import { setPendingCardQr } from '@/core/launch';

const CODE = 'K7dQ2mX9pL4vR8sT1wY6zB3nC5hJ0fG2aE4uI7oP9qS';
const BUTTONS = ['홈', '혜택', '회계', '인사', '커뮤니티'];

/**
 * Answers in the order of BUTTONS. getByRole throws when a button is missing, so each call also
 * checks that all five are drawn.
 */
function lit(): string[] {
  return BUTTONS.filter((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);
}

beforeEach(() => doneWelcome());

test('an onboarded user lands on 홈; five buttons, each opening its tab', async () => {
  const r = await openApp('/home');
  expect(r.getPathname()).toBe('/home');
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(BUTTONS);
  expect(screen.queryByRole('tab', { name: '명함첩' })).toBeNull();
  expect(lit()).toEqual(['홈']);

  // 홈 comes last because the app starts there: after 커뮤니티 its press is a real move.
  const paths: Record<string, string> = {
    혜택: '/benefit',
    회계: '/money',
    인사: '/people',
    커뮤니티: '/community',
    홈: '/home',
  };
  for (const [name, path] of Object.entries(paths)) {
    fireEvent.press(screen.getByRole('tab', { name }));
    await settle(1);
    expect(r.getPathname()).toBe(path);
    expect(lit()).toEqual([name]);
  }
});

test('the card book lights 인사; its header and 인사 lead to the staff board and back', async () => {
  const r = await openApp('/home');
  await go('/', 'navigate', 1);
  expect(r.getPathname()).toBe('/');
  expect(lit()).toEqual(['인사']);

  // 인사 is already lit here, but the focused route is the card book, so the press must still
  // navigate.
  fireEvent.press(screen.getByRole('tab', { name: '인사' }));
  await settle(1);
  expect(r.getPathname()).toBe('/people');
  expect(lit()).toEqual(['인사']);

  // Tab screens can stay mounted behind the focused one, so the sub-tab may be found more than
  // once; the last match is pressed.
  fireEvent.press(screen.getAllByRole('tab', { name: '명함・거래처' }).at(-1)!);
  await settle(1);
  expect(r.getPathname()).toBe('/');
});

test('pressing the lit button of the focused tab changes nothing', async () => {
  const r = await openApp('/home');
  // The whole router state is compared, so a change that leaves the path alone, such as new
  // params, fails too.
  const before = JSON.stringify(r.getRouterState());
  fireEvent.press(screen.getByRole('tab', { name: '홈' }));
  await settle(1);
  expect(r.getPathname()).toBe('/home');
  expect(JSON.stringify(r.getRouterState())).toBe(before);
});

test('a parked card exchange goes first and clears the welcome flag', async () => {
  queueWelcome();
  await setPendingCardQr(CODE);
  F.fake.fail({ method: 'POST', path: '/api/card-qr/scan' }, { status: 500, error: '잠시 후 다시 시도해 주세요' }, 3);
  const r = await openApp('/home');
  expect(r.getPathname()).toBe('/card-qr');
  expect(r.getSearchParams()).toEqual({ code: CODE });
  expect(welcomeQueued()).toBe(false);
  // The scan is set to fail, yet one request is expected: opening the screen must not resend it.
  expect(F.fake.sent('POST', '/api/card-qr/scan')).toHaveLength(1);
});

test('after sign-up the welcome screens open once, then the tabs', async () => {
  queueWelcome();
  const r = await openApp('/home');
  expect(r.getPathname()).toBe('/welcome');
  expect(welcomeQueued()).toBe(false);
  await go('/home', 'replace');
  expect(r.getPathname()).toBe('/home');
  expect(screen.getAllByRole('tab')).toHaveLength(5);
});

test('the bar hides while the card book asks for it (its bulk edit) and comes back', async () => {
  function BulkEditBook() {
    const navigation = useNavigation();
    const [on, setOn] = useState(false);
    const flip = () => {
      // Undefined takes the request back and gives the bar its default style again; the button
      // counts below go from five to none to five.
      navigation.setOptions({ tabBarStyle: on ? undefined : { display: 'none' } });
      setOn(!on);
    };
    return (
      <Pressable accessibilityRole="button" onPress={flip}>
        <Text>{on ? '편집 끝' : '편집'}</Text>
      </Pressable>
    );
  }
  await openApp('/home', { routes: { '(tabs)/index': BulkEditBook } });
  await go('/', 'navigate', 1);
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  fireEvent.press(screen.getByRole('button', { name: '편집' }));
  await settle(1);
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: '편집 끝' }));
  await settle(1);
  expect(screen.getAllByRole('tab')).toHaveLength(5);
});
