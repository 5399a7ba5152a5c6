// The poll block on fake timers: the end passing on screen, a double press, a failed vote.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MediaPoll } from './MediaPoll';
import { pollOf } from './testing';

const poll = pollOf;

/**
 * Finds an option by the accessibility label that `MediaPoll` builds from the option's text, and
 * throws when there is none.
 */
const option = (label: string) => screen.getByRole('button', { name: `${label} 투표` });

beforeEach(() => {
  // The clock starts at a fixed moment and moves only with the timers, so the end times below can
  // be given relative to 06:00:00.
  jest.useFakeTimers({ now: Date.parse('2026-12-26T06:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

// The poll ends 1.5 s after the start. The tick at 1 s still reads a time before the end, and the
// one at 2 s is the first past it, so the results come half a second late.
test('an end time passing on screen shows the results within a second and sends nothing', () => {
  const onVote = jest.fn(async () => {});
  render(<MediaPoll poll={poll({ ends_at: '2026-12-26T06:00:01.500Z' })} onVote={onVote} />);
  expect(screen.getByText(/ 종료$/)).toBeTruthy();
  expect(screen.queryByText('23표 · 58%')).toBeNull();
  expect(option('한식 코스').props.accessibilityState.disabled).toBe(false);

  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('40명 참여 · 종료된 투표')).toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('40명 참여 · 종료된 투표')).toBeTruthy();
  expect(screen.getByText('23표 · 58%')).toBeTruthy();
  expect(screen.queryByText(/ 종료$/)).toBeNull();
  expect(option('한식 코스').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(option('고깃집'));
  expect(onVote).not.toHaveBeenCalled();
});

// The poll is closed by its flag, not by the clock, so no interval is needed. Five of 40 votes are
// 12.5 %, shown as 13.
test('no timer runs without an end time; a closed poll shows results at once', () => {
  render(<MediaPoll poll={poll({ closed: true })} onVote={jest.fn()} />);
  expect(jest.getTimerCount()).toBe(0);
  expect(screen.getByText('5표 · 13%')).toBeTruthy();
  expect(screen.queryByText('투표하기')).toBeNull();
});

test('a second press while a vote is on its way sends nothing', async () => {
  let settle: () => void = () => {};
  // The promise stays open until `settle` is called, so the second and third presses arrive while
  // the first vote is still on its way.
  const onVote = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  render(<MediaPoll poll={poll()} onVote={onVote} />);
  fireEvent.press(option('고깃집'));
  fireEvent.press(option('고깃집'));
  fireEvent.press(option('와인바'));
  expect(onVote).toHaveBeenCalledTimes(1);
  expect(onVote).toHaveBeenCalledWith([1]);
  // The async `act` lets the block's `finally` run and the options be enabled again before the
  // next press.
  await act(async () => settle());
  // Still not voted (the caller did not hand back a new poll): the options take a press again.
  fireEvent.press(option('와인바'));
  expect(onVote).toHaveBeenCalledTimes(2);
});

// The ticks grow as [2], [2, 0], [2, 0, 1], and the second press on 고깃집 takes 1 out again, leaving
// [2, 0]. A list sorted by position would fail here.
test('ticks survive a failed vote, in the order they were ticked', async () => {
  const onVote = jest.fn(async () => {
    throw new Error('network');
  });
  render(
    <MediaPoll
      poll={poll({ multiple: true, total: 0, options: poll().options.map((o) => ({ ...o, count: 0 })) })}
      onVote={onVote}
    />,
  );
  expect(screen.getByText('여러 항목을 선택할 수 있어요')).toBeTruthy();
  const send = () => screen.getByRole('button', { name: '투표하기' });
  expect(send().props.accessibilityState.disabled).toBe(true);
  fireEvent.press(option('와인바'));
  fireEvent.press(option('한식 코스'));
  fireEvent.press(option('고깃집'));
  fireEvent.press(option('고깃집'));
  // Awaited so that the rejection has been caught and the busy state cleared by the time the
  // button is checked.
  await act(async () => fireEvent.press(send()));
  expect(onVote).toHaveBeenCalledWith([2, 0]);
  expect(option('와인바').props.accessibilityState.selected).toBe(true);
  expect(option('한식 코스').props.accessibilityState.selected).toBe(true);
  expect(option('고깃집').props.accessibilityState.selected).toBe(false);
  expect(send().props.accessibilityState.disabled).toBe(false);
});

// `my_vote` counts from zero, so 2 is 와인바. In the second half the total is 0, where a plain
// division would give NaN rather than 0 %.
test("my_vote 2 shows results with the third option as the user's; no votes read 0 %", () => {
  const view = render(<MediaPoll poll={poll({ my_vote: 2 })} onVote={jest.fn()} />);
  expect(option('와인바').props.accessibilityState.selected).toBe(true);
  expect(screen.getByText('40명 참여 · 누가 투표했는지는 보이지 않아요')).toBeTruthy();
  view.rerender(
    <MediaPoll
      poll={poll({ closed: true, total: 0, options: poll().options.map((o) => ({ ...o, count: 0 })) })}
      onVote={jest.fn()}
    />,
  );
  expect(screen.getAllByText('0표 · 0%')).toHaveLength(3);
});
