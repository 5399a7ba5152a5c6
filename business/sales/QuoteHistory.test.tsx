// The revision history against the fake service: the empty state, a change after sending,
// the bold total line, and one open card at a time.
import { screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press, settle } from '@/jest/screen';
import { kstTime } from '@/core/kst';
import { revisionsOf } from '@/fake/routes/quotes';

/**
 * Overrides replace whole top-level fields, so a test that changes one line has to pass the
 * complete lines array.
 */
const body = (over: Record<string, unknown> = {}) => ({
  client_name: '한빛상사',
  client_sub: '',
  title: '',
  issued_on: '2026-03-05',
  valid_until: null,
  vat_included: true,
  notes: '',
  stack_id: null,
  client_id: null,
  discount: 0,
  lines: [{ name: '로고', detail: '', qty: 1, unit: '식', unit_price: 100_000, section: '', discount: 0 }],
  ...over,
});

/**
 * The first change is made while the quote is a draft and the second after it was sent, so just
 * one of the two revisions carries the mark. The second also adds a title and doubles the
 * quantity, which moves the total from 100,000 to 200,000 won.
 */
async function quoteWithChanges() {
  const { call } = F.signedIn();
  const q = (await call('POST', '/api/quotes', body())).body.quote;
  await call('PUT', `/api/quotes/${q.id}`, body({ client_name: '한빛상사(주)' }));
  await call('POST', `/api/quotes/${q.id}/send`);
  const lines = [{ ...body().lines[0], qty: 2 }];
  await call('PUT', `/api/quotes/${q.id}`, body({ client_name: '한빛상사(주)', title: '로고 리뉴얼', lines }));
  // the earlier change an hour before, so the two cards tell apart by their time
  const kept = revisionsOf(F.fake.db, q.id);
  // Index 1 is the older revision because the list is newest first, and 3,600,000 ms is one hour.
  // The read below must come after this shift, or the returned times would not match those on the
  // screen.
  kept[1].at = new Date(Date.parse(kept[1].at) - 3_600_000).toISOString();
  const revisions = (await call('GET', `/api/quotes/${q.id}/revisions`)).body.revisions;
  return { q, revisions };
}

test.each([
  ['a quote never changed', false],
  ['a failed load (after its toast)', true],
])('%s shows the empty state', async (_, failing) => {
  const { call } = F.signedIn();
  const q = (await call('POST', '/api/quotes', body())).body.quote;
  // Both rows expect the same texts: a failed load ends in the empty state and not in an endless
  // loading mark.
  if (failing) F.fake.fail({ method: 'GET', path: `/api/quotes/${q.id}/revisions` }, { status: 500 }, 10);
  await openApp(`/quote/history?id=${q.id}`);
  expect(screen.getByText('고친 적이 없어요')).toBeTruthy();
  expect(screen.getByText('견적을 고치면 고치기 전 내용이 여기 남아요')).toBeTruthy();
});

test('revisions newest first: after sending marked, the total line bold, one card open at a time', async () => {
  const { q, revisions } = await quoteWithChanges();
  await openApp(`/quote/history?id=${q.id}`);
  const [after, before] = revisions;
  expect(screen.getByText(`${kstTime(after.at)} · 보낸 뒤 고침`)).toBeTruthy();
  expect(screen.getByText(kstTime(before.at))).toBeTruthy();
  const total = screen.getByText('합계 100,000원 → 200,000원');
  expect(total.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ fontFamily: 'Pretendard-Bold' })]),
  );
  const other = screen.getByText('제목: 없음 → 로고 리뉴얼');
  // The counterpart of the check above: a changed title must not be bold, so the weight marks the
  // total alone.
  expect(JSON.stringify(other.props.style)).not.toContain('Pretendard-Bold');

  press(`${kstTime(after.at)} 수정`);
  await settle();
  // no title before that change: the caption ends with the client name
  expect(screen.getByText('고치기 전 · 한빛상사(주)')).toBeTruthy();
  expect(screen.getByText('로고 × 1식')).toBeTruthy();
  // Opening the second card must close the first, which is why the first caption is expected to be
  // gone and a single 접기 is left.
  press(`${kstTime(before.at)} 수정`);
  await settle();
  expect(screen.queryByText('고치기 전 · 한빛상사(주)')).toBeNull();
  expect(screen.getByText('고치기 전 · 한빛상사')).toBeTruthy();
  expect(screen.getAllByText('접기')).toHaveLength(1);
  // A second press on the open card closes it, leaving none open.
  press(`${kstTime(before.at)} 수정`);
  await settle();
  expect(screen.queryAllByText('접기')).toHaveLength(0);
});
