// The organisation chart against the seeded studio: the root card, the first top-level
// department open and the others shut, a part under 개발팀 with its leader, 미소속 for an
// employee of a closed department; a department put under its own sub-tree vanishes from the
// tree but shows in 부서별; a department added from the view sheet; the parent picker without
// the department's own sub-tree; a cancelled delete brings the sheet back as it was.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { departmentTable } from '@/fake/routes/hr';
import { personalBook } from '@/fake/routes/book';
import { SECOND_EMAIL } from '@/fake/routes/home';

const key = () => personalBook(seedUserId());
const dept = (name: string) => departmentTable.all(F.fake.db, key()).find((d) => d.name === name);

async function openOrg(user?: string) {
  await openApp('/hr/org', user ? { user } : {});
  await screen.findByText('새 조직 추가');
}

test('the tree: the root card, the first department open, the others shut, 미소속 shut', async () => {
  await openOrg();
  expect(screen.getByText('김민준')).toBeTruthy();
  expect(screen.getByText('한빛디자인')).toBeTruthy();
  // 경영지원팀 is first: open, with its leader alone.
  expect(screen.getAllByRole('button', { name: '경영지원팀 접기' })).toHaveLength(2);
  expect(screen.getByText('리더 오지현')).toBeTruthy();
  expect(screen.getByText('매니저')).toBeTruthy();
  expect(screen.getByText('리더 최수아 외 1명')).toBeTruthy();
  expect(screen.queryByText('디자이너')).toBeNull();
  expect(screen.getByText('리더 이도윤')).toBeTruthy();
  expect(screen.queryByText('프론트엔드파트')).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: '개발팀 펼치기' })[0]);
  expect(await screen.findByText('프론트엔드파트')).toBeTruthy();
  expect(screen.getByText('리더 강민재')).toBeTruthy();
  // 한지우's department was closed, 임소율 has none.
  expect(screen.getByText('팀원 2명')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: '미소속 펼치기' })[0]);
  expect(await screen.findByText('마케터')).toBeTruthy();
});

test('a department under its own sub-tree leaves the tree and stays in 부서별', async () => {
  const dev = dept('개발팀')!;
  departmentTable.insert(F.fake.db, key(), { ...dev, parent_id: dept('프론트엔드파트')!.id });
  await openOrg();
  expect(screen.queryByText('개발팀')).toBeNull();
  press('보기 · 더보기');
  press('부서별');
  expect(await screen.findByText('개발팀')).toBeTruthy();
  expect(screen.getByText('프론트엔드파트')).toBeTruthy();
  expect(screen.getByText('미지정')).toBeTruthy();
});

test('a business without staff or departments: the root card and the empty line', async () => {
  await openOrg(SECOND_EMAIL);
  expect(screen.getByText('아직 조직과 구성원이 없습니다')).toBeTruthy();
  expect(screen.getByText('이서연')).toBeTruthy();
});

test('a department added from the view sheet shows in the tree; the parent picker leaves out the sub-tree', async () => {
  await openOrg();
  press('보기 · 더보기');
  answer('새 조직 추가');
  fireEvent.changeText(await screen.findByLabelText('조직 이름'), '플랫폼 본부');
  press('추가');
  await screen.findByText('조직을 추가했습니다');
  expect(dept('플랫폼 본부')).toMatchObject({ parent_id: null, leader_id: null });
  expect(await screen.findByText('플랫폼 본부')).toBeTruthy();

  fireEvent.press(screen.getAllByRole('button', { name: '개발팀 관리' })[0]);
  await screen.findByText('조직 관리');
  press('상위 조직');
  await screen.findByText('상위 조직 선택');
  expect(screen.getAllByRole('button', { name: '플랫폼 본부' }).at(-1)).not.toBeSelected();
  expect(screen.queryByRole('button', { name: '프론트엔드파트' })).toBeNull();
  answer('플랫폼 본부');
  fireEvent.changeText(screen.getByLabelText('조직 이름'), '개발본부');
  press('조직 삭제');
  await screen.findByText('개발팀 조직을 삭제할까요? 구성원은 그대로 남고 부서만 비워집니다.');
  answer('취소');
  expect(await screen.findByLabelText('조직 이름')).toHaveProp('value', '개발본부');
  // The 상위 조직 row shows the kept choice.
  expect(screen.getAllByText('플랫폼 본부').length).toBeGreaterThan(1);
  press('저장');
  await screen.findByText('조직을 저장했습니다');
  expect(dept('개발본부')).toMatchObject({ parent_id: dept('플랫폼 본부')!.id });
});
