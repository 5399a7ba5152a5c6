/*
 * Renders one quote row at a time, as on the phone and as in the wide drawer, and checks its name,
 * its press and the state it reads. Rows are looked up by button role and accessible name, which
 * is the title line alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { addDays, today } from './quote';
import { QuoteRow } from './quoteRow';

const quote = { total: 1100000, issued_on: '2026-01-05', status: 'sent' };

describe('QuoteRow', () => {
  test.each([
    [{ title: '홈페이지 제작', client_name: '다솜푸드' }, '홈페이지 제작'],
    [{ title: '', client_name: '다솜푸드' }, '다솜푸드'],
    [{}, '견적서'],
  ])('%j is named %s, on the phone and in the wide drawer', (names, first) => {
    for (const wide of [false, true]) {
      const onPress = jest.fn();
      const view = render(<QuoteRow quote={{ ...quote, ...names }} onPress={onPress} wide={wide} />);
      fireEvent.press(screen.getByRole('button', { name: first }));
      expect(onPress).toHaveBeenCalledTimes(1);
      view.unmount();
    }
  });

  test('a sent quote past its validity reads 만료; an accepted one 수락 whatever its validity', () => {
    // Yesterday in KST, counted from the real clock, so the validity has passed on whatever day
    // the test runs.
    const past = addDays(today(), -1);
    const view = render(<QuoteRow quote={{ ...quote, valid_until: past }} onPress={() => {}} />);
    // Title, amount line and state are separate texts, so their contents join without a space
    // between them.
    expect(screen.getByRole('button', { name: '견적서' })).toHaveTextContent('견적서1,100,000원 · 2026.01.05만료');
    view.rerender(<QuoteRow quote={{ ...quote, status: 'accepted', valid_until: past }} onPress={() => {}} wide />);
    expect(screen.getByRole('button', { name: '견적서' })).toHaveTextContent('견적서1,100,000원 · 2026.01.05수락');
  });
});
