/*
 * Opens the whole app at the pending screen against a fake backend and a fake file store, then
 * acts as a user would: pressing, ticking rows, answering dialogs. The checks compare three
 * places: the text on screen, the requests that reached the fake backend, and what the upload
 * queue or the fake database holds afterwards. Cards and queue entries have to be planted before
 * the app opens, since the screen reads both as it mounts. After a press that starts asynchronous
 * work, a test settles before it looks at the result.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { filesFake } from '@/jest/fakes/files';
import { deferRequestCard, requestCardsOf, transcribeRequestCard } from '@/fake/routes/request-cards';
import { appActiveFake } from '@/jest/fakes/appActive';
import { book } from '@/book/store';
import { getUploads } from '@/capture/queue/queue';
import { rowTime } from '@/capture/pending/rows';
import { answer, openApp, press, settle } from '@/jest/screen';
import { bodiesOf, plantQueue, plantRequestCard } from './screens.testing';

/** Two cards being typed in, one deferred, one failed upload (its photo upload keeps failing). */
async function openWithCards() {
  const a = plantRequestCard({ memo: '첫 명함', group_ids: [] });
  const b = plantRequestCard({});
  const d = plantRequestCard({ state: 'defer', defer_message: '명함이 흐립니다' });
  const [entry] = plantQueue([{ code: 'c0ffee00-1111-4222-8333-444455556666', memo: '' }]);
  // Set before the app opens, because the screen starts the queue once it knows the user; without
  // the fault the entry would go up and leave the queue before a test could see it failed.
  F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true }, 1);
  // The history gives the screen something to go back to, which the test of leaving it relies on.
  const r = await openApp('/pending', { history: ['/more'] });
  await settle();
  return { a, b, d, entry, r };
}

/**
 * Starts select mode with nothing ticked, so each test picks its own rows.
 */
function enterSelect() {
  press('편집');
}

/** Ticks a row in select mode, where the row itself is the checkbox. */
function tick(label: string, index = 0) {
  // Rows of the same kind share a title, so the index tells them apart. The card planted later is
  // listed first: with two cards being typed in, 0 is b and 1 is a.
  fireEvent.press(screen.getAllByRole('checkbox', { name: label })[index]);
}

describe('pending list', () => {
  test('rows and tab counts: the failed upload first, then the service’s cards; the defer tab', async () => {
    const { r } = await openWithCards();
    // Two cards counted by the service plus one queue entry make 3. The deferred card counts in
    // the other tab alone.
    expect(screen.getByRole('tab', { name: '입력 중 3' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '입력 불가 1' })).toBeTruthy();
    expect(screen.getByText('업로드에 실패하였습니다.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '재시도' })).toBeTruthy();
    expect(screen.getAllByText('명함을 입력 중입니다')).toHaveLength(2);
    expect(screen.getAllByText('내 명함첩').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('tab', { name: '입력 불가 1' }));
    await settle();
    expect(screen.getByText('사유를 확인하세요')).toBeTruthy();
    expect(screen.getByText('명함이 흐립니다')).toBeTruthy();
    expect(screen.getByText('선택하여 일괄 삭제할 수 있습니다')).toBeTruthy();
    enterSelect();
    expect(screen.getByRole('button', { name: '삭제' })).toBeTruthy();
    // Groups and memos belong to the first tab; here deletion is the one bulk action.
    expect(screen.queryByRole('button', { name: '그룹' })).toBeNull();
    // Changing tabs ends select mode, so the edit button is back although nothing was cancelled.
    fireEvent.press(screen.getByRole('tab', { name: '입력 중 3' }));
    expect(screen.getByRole('button', { name: '편집' })).toBeTruthy();
    expect(r.getPathname()).toBe('/pending');
  });

  test('an action with nothing selected toasts and sends nothing', async () => {
    await openWithCards();
    enterSelect();
    press('삭제');
    await settle();
    expect(screen.getByText('선택된 명함이 없습니다.')).toBeTruthy();
    // The empty selection is caught before the confirmation dialog, so no request can follow.
    expect(F.fake.sent('POST', '/api/request-cards/delete')).toHaveLength(0);
  });

  test('전체 선택 selects the selectable rows only: an uploading entry stays out', async () => {
    const { entry } = await openWithCards();
    // The retried upload stays on its way.
    let release!: () => void;
    // Keeps the photo request open until release is called, which holds the entry in its uploading
    // state while the selection is checked.
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: new Promise<void>((r) => (release = r)) });
    fireEvent.press(screen.getByRole('button', { name: '재시도' }));
    await settle(1);
    enterSelect();
    fireEvent.press(screen.getByRole('checkbox', { name: '전체 선택' }));
    // Three rows are listed, but the uploading one is not selectable, which leaves the two service
    // cards.
    expect(screen.getByText('2개 선택됨')).toBeTruthy();
    expect(getUploads().map((e) => e.tracking_code)).toEqual([entry.tracking_code]);
    release();
    await settle();
    // Once the held request goes through, the upload completes and the entry leaves the queue.
    expect(getUploads()).toHaveLength(0);
  });

  test('groups for two service cards and a failed entry: one request with both ids, the entry patched', async () => {
    const { a, b, entry } = await openWithCards();
    enterSelect();
    tick('업로드에 실패하였습니다.');
    tick('명함을 입력 중입니다', 0);
    tick('명함을 입력 중입니다', 1);
    expect(screen.getByText('3개 선택됨')).toBeTruthy();
    press('그룹');
    await settle();
    // The groups screen in pick mode, starting with no group chosen.
    fireEvent.press(screen.getByRole('checkbox', { name: '거래처' }));
    press('완료');
    await settle();
    const client = groupId('거래처');
    const sent = bodiesOf('PUT', '/api/request-cards/groups');
    expect(sent).toHaveLength(1);
    // Both sides are sorted because the ids go out in row order, not in the order the cards were
    // planted.
    expect([...sent[0].ids].sort()).toEqual([a, b].sort());
    expect(sent[0].group_ids).toEqual([client]);
    // The failed entry has no id at the service yet, so its groups are written to the queue entry
    // and would go unnoticed in the request.
    expect(getUploads().find((e) => e.tracking_code === entry.tracking_code)?.group_ids).toEqual([client]);
    // A finished action clears the selection, which brings the edit button back.
    expect(screen.getByRole('button', { name: '편집' })).toBeTruthy();
  });

  test('memo for one card starts from its memo; for two from an empty text', async () => {
    const { a, b } = await openWithCards();
    enterSelect();
    // Index 1 is a, the card planted with a memo.
    tick('명함을 입력 중입니다', 1);
    press('메모');
    expect(screen.getByPlaceholderText('메모를 입력하세요').props.value).toBe('첫 명함');
    answer('취소');
    // Cancelling the memo closes the dialog but leaves a ticked, so this tick makes two rows
    // selected.
    tick('명함을 입력 중입니다', 0);
    press('메모');
    const input = screen.getByPlaceholderText('메모를 입력하세요');
    expect(input.props.value).toBe('');
    fireEvent.changeText(input, '  전시회  ');
    press('저장');
    await settle();
    const sent = bodiesOf('PUT', '/api/request-cards/memos');
    expect(sent).toHaveLength(1);
    expect([...sent[0].ids].sort()).toEqual([a, b].sort());
    // The spaces typed around the text are gone by the time it is sent.
    expect(sent[0].memo).toBe('전시회');
    expect(requestCardsOf(F.fake.db).get(a)!.memo).toBe('전시회');
  });

  test('delete: asks with the count, one request for the service cards, the entry and its photo gone', async () => {
    const { a, entry } = await openWithCards();
    enterSelect();
    tick('업로드에 실패하였습니다.');
    tick('명함을 입력 중입니다', 1);
    press('삭제');
    await settle(1);
    // One service card and one queue entry: the count covers both kinds.
    expect(screen.getByText('2장의 명함을 삭제하시겠습니까?')).toBeTruthy();
    answer('삭제');
    await settle();
    // The body holds just a's id; the failed entry is deleted on the phone and not mentioned to
    // the service.
    expect(bodiesOf('POST', '/api/request-cards/delete')).toEqual([{ ids: [a] }]);
    expect(getUploads()).toHaveLength(0);
    // Removing an entry has to take its photo file along, or the photo would stay on the phone
    // with nothing pointing to it.
    expect(filesFake.files.has(entry.uris[0])).toBe(false);
    expect(requestCardsOf(F.fake.db).has(a)).toBe(false);
  });

  test('deleting failed entries only sends no request', async () => {
    await openWithCards();
    enterSelect();
    tick('업로드에 실패하였습니다.');
    press('삭제');
    await settle(1);
    answer('삭제');
    await settle();
    // With no service card selected the id list is empty, and the call is skipped rather than sent
    // with an empty list.
    expect(F.fake.sent('POST', '/api/request-cards/delete')).toHaveLength(0);
    expect(getUploads()).toHaveLength(0);
  });

  test('a removal the queue file did not take toasts; the entry stays listed, as the file still holds it', async () => {
    const { entry } = await openWithCards();
    enterSelect();
    tick('업로드에 실패하였습니다.');
    press('삭제');
    await settle(1);
    // Switched on after the dialog is open and off again once the answer has settled, so the fault
    // hits the removal's write and not the set-up.
    filesFake.faults.failWrite = true;
    answer('삭제');
    await settle();
    filesFake.faults.failWrite = false;
    expect(screen.getByText('잠시 후 다시 시도해 주세요')).toBeTruthy();
    expect(getUploads().map((e) => e.tracking_code)).toEqual([entry.tracking_code]);
    expect(screen.getByText('업로드에 실패하였습니다.')).toBeTruthy();
  });

  test('a failed bulk request toasts; the entries and the selection stay', async () => {
    const { entry } = await openWithCards();
    enterSelect();
    tick('업로드에 실패하였습니다.');
    tick('명함을 입력 중입니다', 0);
    F.fake.fail(
      { method: 'POST', path: '/api/request-cards/delete' },
      { status: 500, code: 'fault', error: '삭제하지 못했습니다' },
    );
    press('삭제');
    await settle(1);
    answer('삭제');
    await settle();
    expect(screen.getByText('삭제하지 못했습니다')).toBeTruthy();
    // The service is asked before the queue is touched, so its refusal leaves the failed entry
    // where it was.
    expect(getUploads().map((e) => e.tracking_code)).toEqual([entry.tracking_code]);
    expect(screen.getByText('2개 선택됨')).toBeTruthy();
  });

  test('a deferred card’s 직접 입력 opens the form in request mode', async () => {
    const { d, r } = await openWithCards();
    fireEvent.press(screen.getByRole('tab', { name: '입력 불가 1' }));
    press('직접 입력');
    await settle();
    expect(r.getPathname()).toBe('/card/new');
    // Search parameters are strings, hence the converted id.
    expect(r.getSearchParams()).toEqual({ request: String(d) });
  });

  test('a service row opens its detail', async () => {
    const { b, r } = await openWithCards();
    // Outside select mode the row is a plain button; index 0 is b, the card planted last.
    fireEvent.press(screen.getAllByRole('button', { name: '명함을 입력 중입니다' })[0]);
    await settle();
    expect(r.getPathname()).toBe('/request-card');
    expect(r.getSearchParams()).toEqual({ id: String(b) });
  });

  test('cards typed in while the user was away: coming back to the app updates the list, and the book syncs them in', async () => {
    const a = plantRequestCard({});
    const b = plantRequestCard({});
    await openApp('/pending', { history: ['/more'] });
    await settle();
    expect(screen.getByRole('tab', { name: '입력 중 2' })).toBeTruthy();
    // Compared as a difference from a starting count, since opening the app may sync by itself.
    const syncs = () => F.fake.sent('GET', /^\/api\/sync/).length;
    const before = syncs();
    // Both changes are made straight in the fake database, so the app has no way to know of them
    // until it asks again.
    const typed = transcribeRequestCard(F.fake.db, a, { name: '한지민', company: '온새미로' })!;
    deferRequestCard(F.fake.db, b, '명함이 흐립니다');
    // Nothing polls while the user stays on the screen.
    await settle();
    expect(screen.getByRole('tab', { name: '입력 중 2' })).toBeTruthy();

    // Wrapped in act because the return makes the screen reload and update its state.
    act(() => appActiveFake.comeBack());
    await settle();
    expect(screen.getByRole('tab', { name: '입력 중 0' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '입력 불가 1' })).toBeTruthy();
    // The counts went from 2 and 0 to 0 and 1, and that change is what makes the book sync, once.
    expect(syncs()).toBe(before + 1);
    expect(book.get(typed.id)?.full_name).toBe('한지민');
    expect(book.state().pending).toEqual({ request: 0, defer: 1 });

    // Back again with nothing new: the list is asked again, the book is not synced again.
    const lists = F.fake.sent('GET', '/api/request-cards').length;
    act(() => appActiveFake.comeBack());
    await settle();
    expect(F.fake.sent('GET', '/api/request-cards').length).toBe(lists + 1);
    // The reloaded list brings the same counts as before, so there is no reason for another sync.
    expect(syncs()).toBe(before + 1);
  });

  test('the screen stops listening for the app’s return once it is left', async () => {
    await openApp('/pending', { history: ['/more'] });
    await settle();
    // One listener while the screen has focus; a second would reload the list twice for each
    // return.
    expect(appActiveFake.listening()).toBe(1);
    press('뒤로');
    await settle();
    expect(appActiveFake.listening()).toBe(0);
  });

  test('times read in Korea time', () => {
    // 15:31 UTC plus nine hours is 00:31 on the next day, so the date has to move along with the
    // hour.
    expect(rowTime('2025-03-04T15:31:00.000Z')).toBe('2025-03-05 00:31');
  });
});

/**
 * Looks the id up by name in the seeded user's personal book, so the tests don't depend on fixed
 * numbers. An unknown name throws here instead of comparing against undefined.
 */
function groupId(name: string): number {
  const { bookData, personalBook } = require('@/fake/routes/book') as typeof import('@/fake/routes/book');
  const { seedUserId } = require('@/jest/screen') as typeof import('@/jest/screen');
  return [...bookData(F.fake.db, personalBook(seedUserId())).groups.values()].find((g) => g.name === name)!.id;
}
