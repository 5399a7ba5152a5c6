/*
 * Renders the book screen's add button, pending band and own-card banner, and checks what they
 * show, where a press leads and when they ignore touches. Navigation is recorded instead of
 * performed, and the secure store is a fake whose contents and failures the tests can reach. The
 * add button's tip depends on that store, so its tests let pending work settle after rendering
 * before they look for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';
import { recordNav } from '@/jest/nav';
import { secureData, secureFaults } from '@/jest/fakes/secureStore';
import * as scanner from '@/platform/scanner';
import { AddFab, MyCardBanner, PendingBand } from './banners';
import type { Stack } from './types';

/**
 * Several tests expect `pushed` to be empty, so they rely on pushes from earlier tests not
 * carrying over.
 */
const nav = recordNav();

/**
 * An empty async `act` lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const flush = () => act(async () => {});
/**
 * A style prop may be a nested array; flattening gives one object whose final values can be
 * compared.
 */
const styleOf = (el: { props: Record<string, unknown> }) => StyleSheet.flatten(el.props.style as ViewStyle);

describe('AddFab', () => {
  // Unmounting and rendering again stands for a later start: component state is gone, so only the
  // stored '1' can keep the tip hidden.
  test('first start: the tip shows; the button opens the capture flow and the tip never returns', async () => {
    const view = render(<AddFab extended={false} bottom={20} />);
    await flush();
    expect(screen.getByText('명함 글자는 휴대폰 안에서 읽습니다.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '명함등록' }));
    expect(nav.pushed).toContainEqual('/capture');
    expect(screen.queryByRole('button', { name: '안내 닫기' })).toBeNull();
    expect(secureData.get('nuvik.book.fabTip')).toBe('1');
    view.unmount();
    render(<AddFab extended={false} bottom={20} />);
    await flush();
    expect(screen.queryByRole('button', { name: '안내 닫기' })).toBeNull();
  });

  test('a press on the tip only hides it, for good', async () => {
    render(<AddFab extended bottom={20} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '안내 닫기' }));
    expect(nav.pushed).toEqual([]);
    expect(screen.queryByRole('button', { name: '안내 닫기' })).toBeNull();
    expect(secureData.get('nuvik.book.fabTip')).toBe('1');
  });

  // Both rows leave the same gap of 14 between button and tip: 90 - (20 + 56) and 79 - (20 + 45).
  // The button is found by its accessible name in either form, while its visible text exists only
  // when extended.
  test.each([
    [false, 20 + 70, 56],
    [true, 20 + 59, 45],
  ])('extended %p: the tip floats %p above the bottom, over a button %p high', async (extended, tipBottom, height) => {
    render(<AddFab extended={extended} bottom={20} />);
    await flush();
    expect(styleOf(screen.getByRole('button', { name: '안내 닫기' }))).toMatchObject({ bottom: tipBottom });
    expect(styleOf(screen.getByRole('button', { name: '명함등록' }))).toMatchObject({ bottom: 20, height });
    expect(screen.queryByText('명함등록') !== null).toBe(extended);
  });

  // The property is put back in `finally`, so a failed assertion does not leave the scanner
  // switched off for the tests that follow. The button still leads to the capture flow.
  test('where cards are typed in rather than photographed (the browser build) no tip tells of reading them', async () => {
    const scan = jest.replaceProperty(scanner, 'scannerAvailable', false);
    try {
      render(<AddFab extended={false} bottom={20} />);
      await flush();
      expect(screen.queryByRole('button', { name: '안내 닫기' })).toBeNull();
      expect(screen.queryByText('명함 글자는 휴대폰 안에서 읽습니다.')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '명함등록' }));
      expect(nav.pushed).toContainEqual('/capture');
    } finally {
      scan.restore();
    }
  });

  // The fault covers both the first read and the write made by the press. It is lifted before the
  // second render, which then finds no stored mark and shows the tip again.
  test('an unreadable key shows the tip; a store that fails hides it only for now', async () => {
    secureFaults.failing = true;
    const view = render(<AddFab extended={false} bottom={20} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '안내 닫기' }));
    await flush();
    view.unmount();
    secureFaults.failing = false;
    render(<AddFab extended={false} bottom={20} />);
    await flush();
    expect(screen.getByRole('button', { name: '안내 닫기' })).toBeTruthy();
  });
});

describe('PendingBand', () => {
  // The two forms differ on purpose: the screen shows 2,000, while the accessible name carries
  // 2000 without the separator.
  test('the count with separators, the label with plain digits; it opens the cards being entered', () => {
    render(<PendingBand count={2000} dim={false} />);
    expect(screen.getByText('2,000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '입력 중인 명함 2000' }));
    expect(nav.pushed).toContainEqual('/pending');
  });

  test('dimmed while editing: it ignores presses', () => {
    render(<PendingBand count={3} dim />);
    const band = screen.getByRole('button', { name: '입력 중인 명함 3' });
    expect(band).toBeDisabled();
    fireEvent.press(band);
    expect(nav.pushed).toEqual([]);
  });
});

describe('MyCardBanner', () => {
  // The card has no company, so the banner's accessible name is made of the name and position
  // alone.
  const master: Stack = { id: 5, is_master: true, full_name: '김민준', main_card: { position: '대표' } };

  test('without an own card it invites to scan one', () => {
    render(<MyCardBanner master={null} />);
    fireEvent.press(screen.getByRole('button', { name: '본인의 명함을 등록하세요' }));
    expect(nav.pushed).toContainEqual('/capture?master=1');
  });

  // The dimmed state is read from the root element, since `pointerEvents: 'none'` there keeps
  // touches from everything inside it. The cast is needed because `toJSON` may also return null or
  // an array.
  test('with one it is that card, which opens the my-card page; dimmed it takes no touches', () => {
    const view = render(<MyCardBanner master={master} />);
    expect(screen.getByText('본인')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '김민준, 대표' }));
    expect(nav.pushed).toContainEqual('/my-card');
    view.rerender(<MyCardBanner master={master} dim />);
    const band = styleOf(view.toJSON() as unknown as { props: Record<string, unknown> });
    expect(band).toMatchObject({ opacity: 0.4, pointerEvents: 'none' });
  });
});
