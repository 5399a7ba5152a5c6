/*
 * Draws PagedList from hand-made page states, without loading anything, to check which view each
 * state gives and that the list's events reach the pages' own functions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { fakeTimersEachTest } from '@/jest/wait';
import type { Pages } from '@/core/pages';
import { Empty, PagedList, Txt } from '@/kit';

type Row = { id: number; name: string };

/**
 * The base is a list that has answered and is idle. `over` is spread last, so a test names only
 * the fields it changes, and the mocks are new on each call.
 */
function pagesOf(items: Row[], over: Partial<Pages<Row>> = {}): Pages<Row> {
  return {
    items,
    loading: false,
    refreshing: false,
    loadingMore: false,
    done: false,
    errorText: null,
    refresh: jest.fn(async () => {}),
    reload: jest.fn(async () => {}),
    more: jest.fn(async () => {}),
    setItems: jest.fn(),
    ...over,
  };
}

// FlashList measures and lays out its rows on timers after a render: fake ones here, dropped
// after each test, so none of its updates lands outside act.
fakeTimersEachTest({});

const ROWS: Row[] = [
  { id: 1, name: '김민준' },
  { id: 2, name: '이서연' },
];

function List({ pages }: { pages: Pages<Row> }) {
  return (
    <PagedList
      pages={pages}
      keyOf={(r) => String(r.id)}
      renderItem={(r) => <Txt>{r.name}</Txt>}
      empty={<Empty title="거래처가 없습니다" />}
    />
  );
}

test('rows once loaded; the loading view before; the empty state only after an answer', () => {
  const view = render(<List pages={pagesOf([], { loading: true })} />);
  // No rows yet, but `loading` is true: saying the list is empty here would be too early.
  expect(screen.queryByText('거래처가 없습니다')).toBeNull();
  view.rerender(<List pages={pagesOf([])} />);
  expect(screen.getByText('거래처가 없습니다')).toBeTruthy();
  view.rerender(<List pages={pagesOf(ROWS)} />);
  expect(screen.getByText('김민준')).toBeTruthy();
  expect(screen.getByText('이서연')).toBeTruthy();
  expect(screen.queryByText('거래처가 없습니다')).toBeNull();
});

test('the end of the list asks for more, a pull refreshes, a spinner shows while more comes', () => {
  const pages = pagesOf(ROWS, { loadingMore: true });
  render(<List pages={pages} />);
  expect(screen.getByLabelText('더 불러오는 중')).toBeTruthy();
  // 0.5 is PagedList's default threshold, and the prop picks out the list element.
  const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 });
  // The list may have asked for more by itself while laying out, so only the increase is checked.
  const before = (pages.more as jest.Mock).mock.calls.length;
  act(() => list.props.onEndReached());
  expect(pages.more).toHaveBeenCalledTimes(before + 1);
  act(() => list.props.refreshControl.props.onRefresh());
  expect(pages.refresh).toHaveBeenCalledTimes(1);
});
