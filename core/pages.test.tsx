/*
 * Drives the usePages hook through page fetches that the test settles by hand, so it decides which
 * answer arrives first. The first page is asked for on mount; more(), refresh() and setItems() are
 * then called while an answer is still open, and the tests look at the cursors requested and the
 * rows listed. A saved token stands for the signed-in account throughout, and changing it
 * mid-request is one of the cases. byPage and appendPage are checked directly, without the hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiError } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { appendPage, byPage, usePages, type Cursor, type Page } from '@/core/pages';

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const keyOf = (r: Row) => String(r.id);

/** A page fetch whose answers the test gives, one call at a time. */
function service() {
  // One entry per fetch in the order asked for, so index i in answer() and fail() is the i-th
  // request, whichever settles first.
  const calls: { cursor: Cursor | null; resolve: (p: Page<Row>) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = (cursor: Cursor | null) =>
    new Promise<Page<Row>>((resolve, reject) => {
      calls.push({ cursor, resolve, reject });
    });
  const answer = async (i: number, items: Row[], next: Cursor | null) => {
    // Settled inside an async act so the hook's state updates are applied before the next
    // expectation.
    await act(async () => calls[i].resolve({ items, next }));
  };
  const fail = async (i: number, e: unknown) => {
    await act(async () => calls[i].reject(e));
  };
  return { fetchPage, calls, answer, fail };
}

function mount(s: ReturnType<typeof service>, onError = jest.fn()) {
  return renderHook(() => usePages('clients', s.fetchPage, { keyOf, onError }));
}

beforeEach(async () => {
  await saveToken('token-a');
});
afterAll(async () => {
  await saveToken(null);
});

test('pages follow their cursors to the last; a row a later page repeats is listed once', async () => {
  const s = service();
  const { result } = mount(s);
  expect(result.current.loading).toBe(true);
  await s.answer(0, rows(1, 2), 'c2');
  expect(result.current.items.map(keyOf)).toEqual(['1', '2']);
  // Both calls see the same held list; the second finds it already in `running` and returns, so
  // 'c2' is requested once.
  act(() => {
    void result.current.more();
    void result.current.more();
  });
  expect(s.calls.map((c) => c.cursor)).toEqual([null, 'c2']);
  expect(result.current.loadingMore).toBe(true);
  await s.answer(1, rows(2, 3), null);
  expect(result.current.items.map(keyOf)).toEqual(['1', '2', '3']);
  expect(result.current.done).toBe(true);
  // The last page set next to null, so more() returns before fetching and the count stays at 2.
  await act(() => result.current.more());
  expect(s.calls).toHaveLength(2);
});

test('a refresh outranks a page on its way: the page is dropped, the refreshed first page stays', async () => {
  const s = service();
  const { result } = mount(s);
  await s.answer(0, rows(1, 2), 'c2');
  act(() => void result.current.more());
  act(() => void result.current.refresh());
  expect(result.current.refreshing).toBe(true);
  // No further page starts while the list starts over.
  act(() => void result.current.more());
  expect(s.calls.map((c) => c.cursor)).toEqual([null, 'c2', null]);
  // The older page answers first but was asked for before the restart count went up, so row 3 is
  // not added and its null cursor does not mark the list done.
  await s.answer(1, rows(3), null);
  await s.answer(2, rows(9, 1), 'd2');
  expect(result.current.items.map(keyOf)).toEqual(['9', '1']);
  expect(result.current.done).toBe(false);
});

test('a failed page says why and is asked for again at the next end; a sign-out drops a page on its way', async () => {
  const s = service();
  const onError = jest.fn();
  const { result } = mount(s, onError);
  await s.answer(0, rows(1), 'c2');
  act(() => void result.current.more());
  await s.fail(1, new ApiError(0, 'network', '인터넷 연결을 확인해 주세요'));
  expect(onError).toHaveBeenCalledWith('인터넷 연결을 확인해 주세요', expect.any(ApiError));
  expect(result.current.errorText).toBe('인터넷 연결을 확인해 주세요');
  expect(result.current.items.map(keyOf)).toEqual(['1']);
  // A failure leaves the held list and its cursor alone and clears `running`, so the same 'c2' is
  // asked for again.
  act(() => void result.current.more());
  expect(s.calls[2].cursor).toBe('c2');
  // The token changes while the second try is open; its answer belongs to the earlier session and
  // row 2 must not appear.
  await act(async () => saveToken('token-b'));
  await s.answer(2, rows(2), null);
  expect(result.current.items.map(keyOf)).not.toContain('2');
});

test('setItems changes the rows shown and drops a page asked for before', async () => {
  const s = service();
  const { result } = mount(s);
  await s.answer(0, rows(1, 2), 'c2');
  act(() => void result.current.more());
  // setItems replaces the held list with a new object. The open page was asked for on the old
  // object, so its row 3 is dropped although the cursor is unchanged.
  act(() => result.current.setItems((items) => items.filter((r) => r.id !== 1)));
  await s.answer(1, rows(3), null);
  expect(result.current.items.map(keyOf)).toEqual(['2']);
});

test('byPage: page numbers from 1, a short page is the last', async () => {
  // With a size of 2, pages 1 and 2 are full and each name a next page; page 3 has one row, 1 < 2,
  // so its next is null.
  const fetch = jest.fn(async (page: number) => (page < 3 ? rows(page * 10, page * 10 + 1) : rows(30)));
  const load = byPage(fetch, 2);
  expect(await load(null)).toEqual({ items: rows(10, 11), next: 2 });
  expect(await load(2)).toEqual({ items: rows(20, 21), next: 3 });
  expect(await load(3)).toEqual({ items: rows(30), next: null });
  expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
});

test('appendPage keeps the order and the first of each key', () => {
  // Row 2 is already listed and the second 3 repeats within the page itself; both are skipped.
  expect(appendPage(rows(1, 2), rows(2, 3, 3, 4), keyOf).map(keyOf)).toEqual(['1', '2', '3', '4']);
});
