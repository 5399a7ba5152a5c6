// The contract's preview is a view of its own pushed over the form: the router's back (what
// the browser's back button does) and the preview's arrow both return to the form as typed.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { go, openApp, press, seedUserId, settle } from '@/jest/screen';
import { quoteTable } from '@/fake/routes/quotes';

/**
 * Looked up inside each test, from the fake database as it stands then. The assertion relies on
 * the seed user owning at least one accepted quote.
 */
const accepted = () =>
  [...quoteTable(F.fake.db).values()].find((q) => q.owner_id === seedUserId() && q.status === 'accepted')!;
/**
 * Uses queryAllByText so that an absent text gives false and a repeated one does not throw.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const TERMS = '이번 계약 특약(선택)';

test.each([
  ["the router's back", () => go('', 'back')],
  [
    "the preview's arrow",
    async () => {
      press('뒤로');
      await settle();
    },
  ],
])('%s leaves the preview for the form with the terms as typed', async (_name, back) => {
  const q = accepted();
  // The history puts /money beneath the form, so going back one step too far would show up in the
  // pathname check below.
  const r = await openApp(`/quote/contract?id=${q.id}`, { history: ['/money'] });
  await settle();
  // The preview button stays disabled without a name, so this has to come before the press.
  fireEvent.changeText(screen.getByLabelText('받는 분 이름'), '한지우');
  fireEvent.changeText(screen.getByLabelText(TERMS), '자재 변경은 서로 합의한 뒤에만');
  press('미리보기');
  await settle();
  expect(shown('계약서 미리보기')).toBe(true);
  expect(r.getSearchParams()).toMatchObject({ id: String(q.id), preview: '1' });
  await back();
  expect(shown('계약서 미리보기')).toBe(false);
  expect(r.getPathname()).toBe('/quote/contract');
  expect(r.getSearchParams().preview).toBeUndefined();
  // The values survive because the preview was pushed over the form, which stayed mounted
  // underneath.
  expect(screen.getByLabelText(TERMS).props.value).toBe('자재 변경은 서로 합의한 뒤에만');
  expect(screen.getByLabelText('받는 분 이름').props.value).toBe('한지우');
});

test('the preview address with nothing previewed (a reloaded page) gives the form', async () => {
  const q = accepted();
  // Nothing has called holdPreview, so heldPreview gives null and the preview view replaces its
  // own address with the form's.
  const r = await openApp(`/quote/contract?id=${q.id}&preview=1`);
  await settle();
  expect(shown('계약서 미리보기')).toBe(false);
  expect(screen.getByLabelText(TERMS)).toBeTruthy();
  expect(r.getSearchParams().preview).toBeUndefined();
});
