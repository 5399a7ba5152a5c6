// The post editor on the real router against the fake service, with the picture library faked.
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { imagesFake } from '@/jest/fakes/images';
import { openApp, press, seedUserId } from '@/jest/screen';
import { settle } from '@/jest/wait';
import { moimTable, postTable } from '@/fake/routes/community';
import { OVER_TAB } from './testing';

const posts = () => F.fake.sent('POST', '/api/community/posts');
/**
 * Parses the newest matching request. If none was sent, `.at(-1)` is undefined and the test stops
 * here with a TypeError.
 */
const lastBody = (method: string, path: string) => JSON.parse(F.fake.sent(method, path).at(-1)!.body);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Queues one visit to the picture library that returns n pictures, so it has to run before 사진 첨부
 * is pressed. Each push stands for one opening, not one picture.
 */
const pick = (n: number) =>
  imagesFake.library.push(
    Array.from({ length: n }, (_, i) => ({ uri: imagesFake.photo(`p${i}.jpg`), width: 4000, height: 3000 })),
  );

test('a new post in a group: category, title, a photo, a tag, a poll; the detail shows them', async () => {
  const region = moimTable.all(F.fake.db, 'forum').find((m) => m.kind === 'region')!;
  const r = await openApp(`/community/write?moim=${region.id}`, OVER_TAB);
  press('카테고리 선택');
  fireEvent.press(screen.getByText('세무/회계'));
  type('제목', '부가세 예정고지 질문');
  type('내용', '분납 되나요?');
  pick(1);
  press('사진 첨부');
  await settle();
  expect(screen.getByLabelText('첨부 사진 1')).toBeTruthy();
  // The library is offered the places still free: 4 minus 0 attached here, 4 minus 2 in the next
  // test.
  expect(imagesFake.libraryCalls.at(-1)).toEqual({ multiple: true, limit: 4 });
  press('해시태그');
  // The doubled blank and the trailing one must not yield empty tags: this text becomes exactly
  // two, each sent with its `#`.
  type('해시태그 입력', '#세무  #부가세 ');
  press('투표');
  type('질문', '언제 내세요?');
  type('항목 1', '1월');
  // 항목 2 stays empty on purpose. The body below has to close the gap and send ['1월', '7월'], not an
  // empty option in the middle.
  type('항목 3', '7월');
  // Leaving the poll tab keeps the poll, and the text tab says that it will go up with the post.
  fireEvent.press(screen.getByRole('tab', { name: '일반 글쓰기' }));
  expect(screen.getByText('투표가 함께 올라갑니다 · 언제 내세요?')).toBeTruthy();
  press('완료');
  await settle();
  const body = lastBody('POST', '/api/community/posts');
  expect(body).toMatchObject({
    category: 'tax',
    title: '부가세 예정고지 질문',
    hashtags: ['#세무', '#부가세'],
    job: false,
    job_due: null,
    anon: false,
    moim_id: region.id,
    poll: { question: '언제 내세요?', options: ['1월', '7월'], multiple: false, ends_at: null },
  });
  expect(body.image_ids).toHaveLength(1);
  expect(r.getPathname()).toBe('/community/post');
  expect(screen.getByText('#세무')).toBeTruthy();
  expect(screen.getByLabelText('게시글 사진 1')).toBeTruthy();
  expect(screen.getByText('1월')).toBeTruthy();
});

test('three pictures with two attached attach none; four attached refuse before the library opens', async () => {
  await openApp('/community/write', OVER_TAB);
  pick(2);
  press('사진 첨부');
  await settle();
  expect(screen.getByLabelText('첨부 사진 2')).toBeTruthy();
  // The fake library hands back three although it was told a limit of two, so the editor has to
  // count for itself. It refuses the whole choice instead of keeping the first two.
  pick(3);
  press('사진 첨부');
  await settle(1);
  expect(imagesFake.libraryCalls.at(-1)).toEqual({ multiple: true, limit: 2 });
  expect(screen.getByText('사진은 최대 4장까지 첨부할 수 있어요')).toBeTruthy();
  expect(screen.queryByLabelText('첨부 사진 3')).toBeNull();
  pick(2);
  press('사진 첨부');
  await settle();
  expect(screen.getByLabelText('첨부 사진 4')).toBeTruthy();
  const calls = imagesFake.libraryCalls.length;
  press('사진 첨부');
  await settle(1);
  // With four attached there is no place left, so the number of library calls must not grow.
  expect(imagesFake.libraryCalls).toHaveLength(calls);
  press('사진 2 삭제');
  // Labels follow the position in the list: after the second of four is removed, the rest are
  // numbered 1 to 3 and number 4 is gone.
  expect(screen.queryByLabelText('첨부 사진 4')).toBeNull();
});

test('완료 without a category opens the sheet, with a blank title says so, an incomplete poll too', async () => {
  await openApp('/community/write', OVER_TAB);
  press('완료');
  // Two matches at least: the words stand on the category field already, so one match would not
  // prove that the sheet opened.
  expect(screen.getAllByText('카테고리 선택').length).toBeGreaterThanOrEqual(2);
  fireEvent.press(screen.getByText('자유게시판'));
  press('투표');
  type('질문', '점심 메뉴');
  type('항목 1', '김밥');
  // The query may find more than one 완료 once the poll tab has been opened; the last match is the
  // one pressed.
  fireEvent.press(screen.getAllByRole('button', { name: '완료' }).at(-1)!);
  await settle(1);
  // The title comes first: the text tab shows with its toast.
  expect(screen.getByText('제목을 입력해 주세요')).toBeTruthy();
  expect(screen.getByLabelText('제목')).toBeTruthy();
  type('제목', '점심');
  // Category and title are now filled, so the check reaches the poll, which has a question but
  // just one option of the two it needs. The editor then moves to the poll tab.
  press('완료');
  await settle(1);
  expect(screen.getByText('투표 질문과 항목 2개 이상을 채워 주세요')).toBeTruthy();
  expect(screen.getByLabelText('질문')).toBeTruthy();
  // None of the three presses of 완료 on an unfinished post may reach the service.
  expect(posts()).toHaveLength(0);
});

test('a job post hides 익명 and explains why in the poll tab; a refused end time keeps the sheet open', async () => {
  await openApp('/community/write?job=1', OVER_TAB);
  expect(screen.getByRole('checkbox', { name: '일감(견적 받기)' }).props.accessibilityState.checked).toBe(true);
  expect(screen.queryByRole('checkbox', { name: '익명' })).toBeNull();
  press('3일');
  press('투표');
  expect(screen.getByText('일감 글은 익명으로 올릴 수 없어요')).toBeTruthy();
  press('종료 시간 설정');
  // Right in form but not a day: February 2026 has 28 days, and a Date built from these parts
  // would roll over to 2 March. The editor has to notice that instead of accepting the shifted
  // day.
  type('종료 일시', '2026-02-30 10:00');
  fireEvent.press(screen.getByText('종료 시간 적용'));
  await settle(1);
  expect(screen.getByText('현재보다 늦은 날짜와 시간을 YYYY-MM-DD HH:mm 형식으로 입력해 주세요')).toBeTruthy();
  expect(screen.getByLabelText('종료 일시')).toBeTruthy();
});

test('changing a voted post: the poll is frozen and left out, an untouched deadline not sent', async () => {
  const me = F.signedIn();
  // The post is created straight through the service, so the test starts from known fields: a
  // deadline, a tag without `#` and a poll nobody has voted in.
  const created = await me.call('POST', '/api/community/posts', {
    category: 'industry',
    title: '인테리어 견적',
    body: '',
    image_ids: [],
    hashtags: ['인테리어'],
    job: true,
    job_due: '2099-01-10',
    poll: { question: '시공 시기', options: ['1월', '2월'], multiple: false, ends_at: null },
    anon: false,
  });
  const id = created.body.post.id;
  // Another member's vote is what freezes the poll; without it the question would still be
  // editable.
  await F.signedIn('seoyeon.lee@dasom-food.kr').call('POST', `/api/community/posts/${id}/vote`, { options: [1] });
  await openApp(`/community/write?id=${id}`, { ...OVER_TAB, history: ['/community', `/community/post?id=${id}`] });
  expect(screen.getByText('글 수정')).toBeTruthy();
  expect(screen.getByLabelText('해시태그 입력').props.value).toBe('#인테리어');
  type('제목', '인테리어 견적 받아요');
  press('투표');
  expect(screen.getByText('투표가 시작돼 질문과 항목은 바꿀 수 없어요.')).toBeTruthy();
  expect(screen.getByLabelText('질문').props.editable).toBe(false);
  expect(screen.queryByText('항목 추가')).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: '완료' }).at(-1)!);
  await settle();
  const body = lastBody('PATCH', `/api/community/posts/${id}`);
  // Fields the change doesn't touch have to be absent, not null: a null `job_due` would read as a
  // wish to clear the deadline.
  expect(body).not.toHaveProperty('poll');
  expect(body).not.toHaveProperty('job_due');
  expect(body).not.toHaveProperty('anon');
  expect(body).toMatchObject({ title: '인테리어 견적 받아요', hashtags: ['#인테리어'], job: true });
  expect(postTable.get(F.fake.db, 'forum', id)!.title).toBe('인테리어 견적 받아요');
  expect(postTable.get(F.fake.db, 'forum', id)!.author_id).toBe(seedUserId());
});

test.each([
  ['abc', '/community/write'],
  ['999999', '/community'],
])('changing post %s reads as not found (an id that is none opens no new post)', async (id, where) => {
  // `abc` is refused on the spot, so the route stays on the editor's path. 999999 is a well-formed
  // id that the service doesn't know, and the editor gives way to the community page.
  const r = await openApp(`/community/write?id=${id}`, OVER_TAB);
  expect(screen.getAllByText('글을 찾을 수 없습니다').length).toBeGreaterThanOrEqual(1);
  expect(screen.queryByLabelText('제목')).toBeNull();
  expect(r.getPathname()).toBe(where);
});
