// The post route on the real router against the fake service: the detail's actions and the
// hashtag list it shows for a tag.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { answer, openApp, press } from '@/jest/screen';
import { held, settle } from '@/jest/wait';
import { commentTable, postTable } from '@/fake/routes/community';
import { OVER_TAB } from './testing';

/**
 * The first post of the fake's seed data whose title starts with these words. The `!` is gone at
 * run time, so a renamed title fails as a read on undefined where the test first uses the post.
 */
const postBy = (title: string) => postTable.all(F.fake.db, 'forum').find((p) => p.title.startsWith(title))!;
/**
 * Reads the table again on each call, so a call made after a send includes the new comment. The
 * tests take `.at(-1)` of it as the newest, which holds as long as the table lists comments in the
 * order they were added.
 */
const commentsOf = (postId: number) => commentTable.all(F.fake.db, 'forum').filter((c) => c.post_id === postId);

test('vote, like and save lay the answers over the post', async () => {
  const wage = postBy('최저임금 인상');
  await openApp(`/community/post?id=${wage.id}`, OVER_TAB);
  expect(screen.getByText(wage.title)).toBeTruthy();
  expect(screen.getByText('한 번만 투표할 수 있어요', { exact: false })).toBeTruthy();
  press('가격 인상 투표');
  await settle();
  // 24 of 41 is 58.54 %; 9 of 41 is 21.95 %.
  expect(screen.getByText('24표 · 59%')).toBeTruthy();
  expect(screen.getByText('9표 · 22%')).toBeTruthy();
  // Votes go out as 0-based positions in the poll's options, and as an array even when the poll
  // takes a single choice.
  expect(F.fake.sent('POST', `/api/community/posts/${wage.id}/vote`).map((r) => JSON.parse(r.body))).toEqual([
    { options: [0] },
  ]);
  press('좋아요');
  await settle(1);
  expect(screen.getByRole('button', { name: '좋아요 취소' })).toBeTruthy();
  press('더보기');
  fireEvent.press(screen.getByText('저장하기'));
  await settle(1);
  expect(screen.getByText('저장한 글에 담았어요')).toBeTruthy();
  // `wage` was fetched before anything was pressed, so this counts on the fake changing the row's
  // own set and on no seeded member having saved the post.
  expect(wage.savers.size).toBe(1);
});

test('an anonymous comment and a reply; the heading counts replies; a failed send keeps the draft', async () => {
  const wage = postBy('최저임금 인상');
  // Taken before the post opens: the headings below are checked as this count plus one and plus
  // two, whatever the seed data holds.
  const before = commentsOf(wage.id).length;
  await openApp(`/community/post?id=${wage.id}`, OVER_TAB);
  expect(screen.getByText(`댓글 ${before}`)).toBeTruthy();
  // `box` and `send` are functions so that each use looks the element up again; one kept from
  // before a render could carry old props.
  const box = () => screen.getByLabelText('댓글');
  const send = () => screen.getByRole('button', { name: '댓글 등록' });
  // Three blanks are a draft without content, so sending has to stay disabled.
  fireEvent.changeText(box(), '   ');
  expect(send().props.accessibilityState.disabled).toBe(true);

  fireEvent.press(screen.getByRole('checkbox', { name: '익명' }));
  fireEvent.changeText(box(), '저도 같은 고민이에요');
  // The failure set here is used up by one request. The second press below, with nothing reset,
  // gets through, and its comment still carries the 익명 choice made before the failure.
  F.fake.fail({ method: 'POST', path: `/api/community/posts/${wage.id}/comments` }, { network: true });
  fireEvent.press(send());
  await settle(1);
  expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  expect(box().props.value).toBe('저도 같은 고민이에요');
  fireEvent.press(send());
  await settle();
  // One more than at the start, although send was pressed twice: the failed attempt left nothing
  // behind in the service.
  expect(screen.getByText(`댓글 ${before + 1}`)).toBeTruthy();
  expect(box().props.value).toBe('');
  const mine = commentsOf(wage.id).at(-1)!;
  expect(mine).toMatchObject({ anon: true, parent_id: null, body: '저도 같은 고민이에요' });

  // A reply to 정다은's comment; the anonymous flag stays on for it.
  const daeun = commentsOf(wage.id).find((c) => c.body.startsWith('저희는'))!;
  const replies = screen.getAllByRole('button', { name: '답글 달기' });
  // Rebuilds the order of the 답글 달기 buttons: one for each comment that has no parent, or whose
  // parent is no longer among the post's comments. With 정다은's comment at index 2 of `rows`, the
  // third button is hers. A button on replies as well would shift these indexes.
  const rows = commentsOf(wage.id).filter(
    (c) => c.parent_id === null || !commentsOf(wage.id).some((p) => p.id === c.parent_id),
  );
  fireEvent.press(replies[rows.findIndex((c) => c.id === daeun.id)]);
  expect(screen.getByText('정다은님에게 답글 남기는 중')).toBeTruthy();
  fireEvent.changeText(box(), ' 좋은 방법이네요 ');
  fireEvent.press(send());
  await settle();
  expect(commentsOf(wage.id).at(-1)).toMatchObject({ parent_id: daeun.id, anon: true });
  // Blanks around a text with content are sent as typed. The raw JSON is searched with its quotes,
  // so trimming on the client would fail here.
  expect(F.fake.sent('POST', `/api/community/posts/${wage.id}/comments`).at(-1)!.body).toContain('" 좋은 방법이네요 "');
  expect(screen.queryByText('정다은님에게 답글 남기는 중')).toBeNull();
  expect(screen.getByText(`댓글 ${before + 2}`)).toBeTruthy();
});

test('what is typed or chosen while a comment is on its way stays in the composer', async () => {
  const wage = postBy('최저임금 인상');
  await openApp(`/community/post?id=${wage.id}`, OVER_TAB);
  const box = () => screen.getByLabelText('댓글');
  const gate = held();
  // The POST stays unanswered until `gate.release()`, which leaves time to change the draft and
  // pick a reply target in between.
  F.fake.fail({ method: 'POST', path: `/api/community/posts/${wage.id}/comments` }, { hold: gate.hold });
  fireEvent.changeText(box(), '저도 같은 고민이에요');
  press('댓글 등록');
  await settle(1);
  fireEvent.changeText(box(), '저도 같은 고민이에요. 혹시');
  const daeun = commentsOf(wage.id).find((c) => c.body.startsWith('저희는'))!;
  const rows = commentsOf(wage.id).filter(
    (c) => c.parent_id === null || !commentsOf(wage.id).some((p) => p.id === c.parent_id),
  );
  fireEvent.press(screen.getAllByRole('button', { name: '답글 달기' })[rows.findIndex((c) => c.id === daeun.id)]);
  gate.release();
  await settle();
  // The request holds the draft and the missing parent as they were when 댓글 등록 was pressed; the
  // edits made since then belong to the next comment.
  expect(commentsOf(wage.id).at(-1)).toMatchObject({ body: '저도 같은 고민이에요', parent_id: null });
  // A successful send may clear the composer just where it still holds what was sent. Emptying it
  // regardless would lose ". 혹시" and the reply target.
  expect(box().props.value).toBe('저도 같은 고민이에요. 혹시');
  expect(screen.getByText('정다은님에게 답글 남기는 중')).toBeTruthy();
  // Sent as it stands, the reply clears both.
  press('댓글 등록');
  await settle();
  expect(commentsOf(wage.id).at(-1)).toMatchObject({ body: '저도 같은 고민이에요. 혹시', parent_id: daeun.id });
  expect(box().props.value).toBe('');
  expect(screen.queryByText('정다은님에게 답글 남기는 중')).toBeNull();
});

test("blocking a comment's writer reloads the post without their comments", async () => {
  const wage = postBy('최저임금 인상');
  await openApp(`/community/post?id=${wage.id}`, OVER_TAB);
  expect(screen.getByText('저희는 영업시간을 한 시간 줄이기로 했어요.')).toBeTruthy();
  const rows = commentsOf(wage.id).filter(
    (c) => c.parent_id === null || !commentsOf(wage.id).some((p) => p.id === c.parent_id),
  );
  const daeunRow = rows.findIndex((c) => c.body.startsWith('저희는'));
  // The menus of the rows in order: top-level comments with their replies.
  const order = rows.flatMap((t) => [t, ...commentsOf(wage.id).filter((c) => c.parent_id === t.id)]);
  // Replies carry a menu too, so the index comes from `order`, not `rows`. If A has replies a1 and
  // a2 and B follows, `order` is A, a1, a2, B: B is index 1 in `rows` but 3 here.
  fireEvent.press(screen.getAllByRole('button', { name: '댓글 메뉴' })[order.indexOf(rows[daeunRow])]);
  fireEvent.press(screen.getByText('이 사용자 차단하기'));
  await settle(1);
  // Choosing the menu entry raises a question, which has to be on screen before it can be
  // answered.
  answer('차단');
  await settle();
  expect(screen.queryByText('저희는 영업시간을 한 시간 줄이기로 했어요.')).toBeNull();
  expect(screen.getByText('차단했어요')).toBeTruthy();
});

describe('the route', () => {
  // None of these is a plain whole number above zero. `1e3` would pass a bare Number() as 1000,
  // and the last one decodes to `../x`, which must not end up in a request path.
  test.each(['abc', '0', '12.5', '1e3', '%2E%2E%2Fx'])('id %s shows not-found and asks nothing', async (id) => {
    await openApp(`/community/post?id=${id}`, OVER_TAB);
    expect(screen.getByText('글을 찾을 수 없습니다')).toBeTruthy();
    expect(F.fake.sent('GET', /^\/api\/community\/posts\/.+/)).toEqual([]);
  });

  test('a tag shows its posts, even beside an id; 더 보기 pages', async () => {
    const wage = postBy('최저임금 인상');
    // With both parameters present the tag wins, so the post named by `id` is not even requested.
    await openApp(`/community/post?tag=${encodeURIComponent('세무')}&id=${wage.id}`, OVER_TAB);
    expect(screen.getByText('#세무')).toBeTruthy();
    expect(F.fake.sent('GET', `/api/community/posts/${wage.id}`)).toEqual([]);
    // The tag travels as percent-encoded UTF-8, three bytes for each Korean syllable, and the
    // first page is asked for without a cursor.
    expect(F.fake.sent('GET', '/api/community/posts?tag=%EC%84%B8%EB%AC%B4')).toHaveLength(1);
    const tagged = postTable.all(F.fake.db, 'forum').filter((p) => p.hashtags.includes('세무'));
    // The last tagged post must lie beyond the first page, so the seed data needs more than one
    // page of this tag. The missing button at the end also needs it to fit in two.
    expect(screen.queryByText(tagged.at(-1)!.title)).toBeNull();
    await act(async () => press('더 보기'));
    await settle();
    expect(screen.getByText(tagged.at(-1)!.title)).toBeTruthy();
    expect(screen.queryByText('더 보기')).toBeNull();
  });
});
