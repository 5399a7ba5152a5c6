// The feed on the real router against the fake service: paging, the search debounce, a stale
// first page dropped, the screen menu and the post menu.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, press } from '@/jest/screen';
import { settle, until } from '@/jest/wait';
import { postTable } from '@/fake/routes/community';

const postsSent = () => F.fake.sent('GET', /^\/api\/community\/posts(\?|$)/).map((r) => r.path);
/** First pages only: what a tab, a search or a return to the screen asks. */
const firstPages = () => postsSent().filter((p) => !p.includes('before='));
const endOfList = () => act(() => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.5 }).props.onEndReached());
// The seeded user is in no group that holds posts: those never reach his feed.
const newest = () => postTable.all(F.fake.db, 'forum').filter((p) => !p.moim_id);

test('pages by the last post id, one page at a time, and stops once more is false', async () => {
  await openApp('/community');
  expect(screen.getByText('공지사항')).toBeTruthy();
  // The list keeps asking as its end comes near (the test renderer lays out nothing, so the end
  // is always near): the pages follow each other by the last id held, each asked once.
  for (let i = 0; i < 5; i += 1) {
    endOfList();
    endOfList();
    await settle();
  }
  const sent = postsSent();
  expect(sent[0]).toBe('/api/community/posts');
  const befores = sent.slice(1).map((p) => Number(/^\/api\/community\/posts\?before=(\d+)$/.exec(p)![1]));
  expect(befores).toHaveLength(Math.ceil(newest().length / 20) - 1);
  expect(new Set(befores).size).toBe(befores.length);
  expect([...befores].sort((a, b) => b - a)).toEqual(befores);
  expect(screen.getByText(newest().at(-1)!.title)).toBeTruthy();
});

test('the search is in force 300 ms after the last keystroke; closing it clears it', async () => {
  await openApp('/community');
  press('검색');
  const box = screen.getByLabelText('관심있는 주제를 검색해보세요');
  fireEvent.changeText(box, '인');
  act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(box, '인건');
  act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(box, ' 인건비 ');
  act(() => jest.advanceTimersByTime(299));
  expect(firstPages()).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  await settle();
  expect(firstPages()).toEqual(['/api/community/posts', '/api/community/posts?q=%EC%9D%B8%EA%B1%B4%EB%B9%84']);
  expect(screen.getByText('최저임금 인상, 인건비 어떻게 감당하세요?')).toBeTruthy();
  expect(screen.queryByText('공지사항')).toBeNull();
  expect(screen.queryByText('올해 송년회 어디서 하세요?')).toBeNull();

  press('검색');
  act(() => jest.advanceTimersByTime(300));
  await settle();
  expect(firstPages().at(-1)).toBe('/api/community/posts');
  expect(screen.getByText('올해 송년회 어디서 하세요?')).toBeTruthy();
});

test('a first page of a tab no longer chosen is dropped when it answers late', async () => {
  await openApp('/community');
  let release: () => void = () => {};
  F.fake.fail(
    { method: 'GET', path: '/api/community/posts?category=tax' },
    { hold: new Promise<void>((r) => (release = r)) },
  );
  fireEvent.press(screen.getByRole('tab', { name: '세무/회계' }));
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: '일감' }));
  await until(() => !!screen.queryByText('사무실 인테리어 견적 받습니다'), 'the job tab');
  release();
  await settle();
  expect(screen.getByText('사무실 인테리어 견적 받습니다')).toBeTruthy();
  expect(screen.queryByText('부가세 예정고지 납부, 다들 어떻게 하세요?')).toBeNull();
  expect(screen.getByRole('tab', { name: '일감' }).props.accessibilityState.selected).toBe(true);
});

test('the menu chooses 내가 쓴 글 with its extra tab, which leads back to 전체; the post menu saves', async () => {
  await openApp('/community');
  press('더보기');
  expect(screen.getByText('채팅')).toBeTruthy();
  fireEvent.press(screen.getByText('내가 쓴 글'));
  await settle();
  expect(firstPages().at(-1)).toBe('/api/community/posts?mine=1');
  const tabs = screen.getAllByRole('tab');
  expect(tabs[0].props.accessibilityLabel).toBe('내가 쓴 글');
  expect(screen.getByText('명함 디자인 무료로 봐드립니다')).toBeTruthy();
  expect(screen.getByText('가려짐')).toBeTruthy();
  // Reporting one's own post is not offered.
  fireEvent.press(screen.getAllByRole('button', { name: '글 메뉴' })[0]);
  expect(screen.queryByText('신고하기')).toBeNull();
  fireEvent.press(screen.getByText('저장하기'));
  await settle(1);
  expect(screen.getByText('저장한 글에 담았어요')).toBeTruthy();
  expect(F.fake.sent('PUT', /\/bookmark$/)).toHaveLength(1);

  fireEvent.press(tabs[0]);
  await settle();
  expect(firstPages().at(-1)).toBe('/api/community/posts');
  expect(screen.getAllByRole('tab')[0].props.accessibilityLabel).toBe('전체');
});

test('a failed first page shows the failure state and 다시 시도 loads it', async () => {
  F.fake.fail({ method: 'GET', path: '/api/community/posts' }, { status: 500 });
  await openApp('/community');
  expect(screen.getByText('글을 불러오지 못했습니다')).toBeTruthy();
  press('다시 시도');
  await settle();
  expect(screen.getByText(newest()[0].title)).toBeTruthy();
});
