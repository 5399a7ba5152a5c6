// The memo screen on the real router: saved as typed, blank refused, edited and deleted, and a
// retry after a failed sync that posts nothing more, yet sends a text changed meanwhile.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId, settle } from '@/jest/screen';
import { bookData, personalBook } from '@/fake/routes/book';

/**
 * Looks the stack up anew in the fake's data on each call, so the checks after a save call it
 * again instead of reusing the stack found before. The `!` means that a name absent from the data
 * fails at its first use.
 */
const stackNamed = (name: string) =>
  [...bookData(F.fake.db, personalBook(seedUserId())).stacks.values()].find((s) => s.full_name === name)!;
const saveButton = () => screen.getByRole('button', { name: '저장' });
/**
 * The history puts /home beneath the memo, so the path tells the outcomes apart: /home after the
 * screen has gone back, /memo while it stays open.
 */
const open = (query: string) => openApp(`/memo?${query}`, { history: ['/home'] });

test('blank text cannot be saved; the text goes as typed, and the screen goes back', async () => {
  const s = stackNamed('정하은');
  const r = await open(`stack=${s.id}`);
  expect(screen.getByText('메모 작성')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();
  // Spaces and a line break are not an empty string, yet must count as blank.
  fireEvent.changeText(screen.getByLabelText('메모'), ' \n  ');
  expect(saveButton().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByLabelText('메모'), '  다음 주 미팅\n');
  press('저장');
  await settle();
  expect(JSON.parse(F.fake.sent('POST', `/api/stacks/${s.id}/memos`)[0].body)).toEqual({ value: '  다음 주 미팅\n' });
  expect(stackNamed('정하은').memos.map((m) => m.value)).toEqual(['  다음 주 미팅\n']);
  expect(r.getPathname()).toBe('/home');
});

test('when only the sync after the write fails, "저장" again syncs and posts no second memo', async () => {
  const s = stackNamed('정하은');
  const r = await open(`stack=${s.id}`);
  fireEvent.changeText(screen.getByLabelText('메모'), '견적 회신');
  // Set after opening, so it cannot hit a sync made by the opening itself. The POST still succeeds
  // and only the sync after it fails. Nothing lifts the failure before the second press, so the
  // test counts on it not outlasting the first save.
  F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { status: 500, error: '잠시 후 다시 시도해 주세요' });
  press('저장');
  await settle();
  expect(screen.getByText('잠시 후 다시 시도해 주세요')).toBeTruthy();
  expect(r.getPathname()).toBe('/memo');
  press('저장');
  await settle();
  // Counts over both presses: the one POST is the first save's.
  expect(F.fake.sent('POST', `/api/stacks/${s.id}/memos`)).toHaveLength(1);
  expect(stackNamed('정하은').memos).toHaveLength(1);
  expect(r.getPathname()).toBe('/home');
});

test.each([
  ['a new memo stays one memo, holding the new text', '정하은', false],
  ['an edited memo takes the new text', '박지훈', true],
])('the sync fails, the text is changed, "저장" sends it: %s', async (_name, person, editing) => {
  const s = stackNamed(person);
  // Taken before any save, as the baseline for the final count: a new memo makes 0 into 1, an
  // edited one leaves 1 at 1.
  const before = s.memos.map((m) => m.id);
  const r = await open(editing ? `stack=${s.id}&memo=${s.memos[0].id}` : `stack=${s.id}`);
  fireEvent.changeText(screen.getByLabelText('메모'), '견적 회신');
  F.fake.fail({ method: 'GET', path: /^\/api\/sync/ }, { status: 500, error: '잠시 후 다시 시도해 주세요' });
  press('저장');
  await settle();
  expect(r.getPathname()).toBe('/memo');
  fireEvent.changeText(screen.getByLabelText('메모'), '견적 회신 완료, 다음 주 계약');
  press('저장');
  await settle();
  expect(r.getPathname()).toBe('/home');
  const memos = stackNamed(person).memos;
  expect(memos.map((m) => m.value)).toContain('견적 회신 완료, 다음 주 계약');
  expect(memos.map((m) => m.value)).not.toContain('견적 회신');
  expect(memos).toHaveLength(editing ? before.length : before.length + 1);
  // The new memo's POST carried the first text, so the changed text has to arrive by another kind
  // of request; an edit never posts at all.
  expect(F.fake.sent('POST', /memos$/)).toHaveLength(editing ? 0 : 1);
});

test('editing starts from the memo, and the delete asks first', async () => {
  const s = stackNamed('박지훈');
  const memo = s.memos[0];
  const r = await open(`stack=${s.id}&memo=${memo.id}`);
  expect(screen.getByText('메모 수정')).toBeTruthy();
  expect(screen.getByLabelText('메모').props.value).toBe('3월 납품 견적 요청');
  press('더보기');
  await settle();
  press('메모 삭제');
  await settle();
  // Cancelling must send nothing, and the menu is then opened again for the real delete.
  answer('취소');
  await settle();
  expect(F.fake.sent('DELETE', /memos/)).toHaveLength(0);
  press('더보기');
  await settle();
  press('메모 삭제');
  await settle();
  answer('삭제');
  await settle();
  expect(stackNamed('박지훈').memos).toEqual([]);
  expect(r.getPathname()).toBe('/home');
});

// The second query decodes to "1/..", which starts with a digit but is no id as a whole.
test.each([
  [
    'a memo not among the stack’s: the edit form, empty, save disabled',
    (id: number) => `stack=${id}&memo=999999`,
    '메모 수정',
  ],
  ['a stack id that is not one: not found, nothing asked', () => 'stack=1%2F..', '명함을 찾을 수 없습니다.'],
])('%s', async (_n, query, text) => {
  await open(query(stackNamed('정하은').id));
  expect(screen.getByText(text)).toBeTruthy();
  // The not-found page has no save button, so the lookup gives null and falls back to true; the
  // edit form has one, which must be disabled.
  expect(screen.queryByRole('button', { name: '저장' })?.props.accessibilityState.disabled ?? true).toBe(true);
  expect(F.fake.sent('POST', /memos/)).toHaveLength(0);
});
