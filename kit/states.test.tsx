// Data not there yet: the loading view, or a failed load's words with 다시 시도.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NotLoaded } from './states';

test('a failed load says so and 다시 시도 loads again; otherwise the loading view, without the words', () => {
  const onRetry = jest.fn();
  const view = render(<NotLoaded failed title="지출을 불러오지 못했습니다" onRetry={onRetry} />);
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  view.rerender(<NotLoaded failed={false} title="지출을 불러오지 못했습니다" onRetry={onRetry} />);
  expect(screen.queryByText('지출을 불러오지 못했습니다')).toBeNull();
  expect(screen.queryByRole('button', { name: '다시 시도' })).toBeNull();
});
