/*
 * Presses the footer's three links in one render; the fake browser records the opened pages in
 * press order, and help must show its text in the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayProvider } from '@/kit';
import { browserFake } from '@/jest/fakes/browser';
import { Footer } from './Footer';

test('Footer: the terms and privacy pages in the in-app browser, help in the shared dialog', () => {
  render(
    <OverlayProvider>
      <Footer />
    </OverlayProvider>,
  );
  fireEvent.press(screen.getByRole('link', { name: '이용약관' }));
  fireEvent.press(screen.getByRole('link', { name: '개인정보처리방침' }));
  expect(browserFake.opened).toEqual(['https://api.nuvik.test/terms', 'https://api.nuvik.test/privacy']);
  fireEvent.press(screen.getByRole('link', { name: '도움말' }));
  // Matched loosely because the sentence is only part of the dialog's text.
  expect(screen.getByText('더 궁금한 점은 1:1 문의로 남겨 주세요.', { exact: false })).toBeTruthy();
});
