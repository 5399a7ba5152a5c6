// The grants home and a section on the app's router against the fake service.
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { answer, go, openApp, press } from '@/jest/screen';
import { until } from '@/jest/wait';
import { linkingFake } from '@/jest/fakes/linking';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { GRANT_SECTIONS } from './catalogue';

/**
 * The two labels of the same bookmark button. The label follows the saved state, so counting the
 * buttons with the second one counts the saved items of the section on screen.
 */
const SAVE = '관심 지원금에 저장';
const UNSAVE = '관심에서 빼기';

test('the home: the counts, the as-of line, the situations and a section row for each', async () => {
  await openApp('/grants', { user: SECOND_EMAIL });
  // The prompt stands in for the count while nothing is saved, which is the case for this user.
  await until(() => !!screen.queryByText('마음에 드는 지원금을 저장해 두세요'), 'the saved row');
  // The whole catalogue, whatever situation is chosen; the 42 further down belongs to the first
  // tab alone.
  expect(screen.getByText('106')).toBeTruthy();
  expect(screen.getByText(/12월 10일 공고 기준이고/)).toBeTruthy();
  expect(screen.getByText('폐업했거나 폐업할 사장님 · 42가지')).toBeTruthy();
  expect(screen.getByText('10가지 · 지금 받는 곳 4')).toBeTruthy();
  // Changing the tab swaps the description and its count and filters the section rows: one that
  // belongs to this situation is there, and the fourth section of the catalogue is gone.
  fireEvent.press(screen.getByRole('tab', { name: '다시 여는 중' }));
  expect(screen.getByText('폐업 뒤 재창업·재기 · 4가지')).toBeTruthy();
  expect(screen.getByRole('button', { name: '재창업' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: GRANT_SECTIONS[3].title })).toBeNull();
});

test('the seeded owner’s saved count', async () => {
  await openApp('/grants');
  // The home counts the saved items of all sections together. Section 1 holds just one of these
  // four, as the test of a failed save relies on.
  await until(() => !!screen.queryByText('4개'), 'the saved count');
});

// A number outside the catalogue, a text that is no number, and zero all have to end on the same
// page instead of crashing.
test.each(['11', 'x', '0'])('section %p is not in the catalogue', async (no) => {
  await openApp(`/grants/${no}`);
  expect(await screen.findByText('없는 묶음입니다')).toBeTruthy();
  expect(screen.getByText('지원금')).toBeTruthy();
});

test('section 7 has no paragraph; its items open their announcement as https pages', async () => {
  await openApp('/grants/7');
  await screen.findByText('빚 정리(채무조정)');
  // The array counts from 0 and the sections from 1, so index 6 is section 7.
  const first = GRANT_SECTIONS[6].items[0];
  // Goes through the paragraph of each section that has one, so a text taken from the wrong
  // section would be caught too.
  for (const s of GRANT_SECTIONS) if (s.desc) expect(screen.queryByText(s.desc)).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: `${first.name} 공고 열기` }));
  await until(() => linkingFake.urls.length > 0, 'the link opened');
  // The whole list is compared, so one tap must open exactly one page.
  expect(linkingFake.urls).toEqual([first.url]);
});

test('a closed item has no consultation button but can be saved', async () => {
  await openApp('/grants/9', { user: SECOND_EMAIL });
  await screen.findByText('재도전 성공패키지');
  // Four items, one closed: three consultation buttons.
  expect(screen.getAllByRole('button', { name: '이 지원금 상담 신청' })).toHaveLength(3);
  // This user has nothing saved, so each row offers the save label and index 0 is the first item.
  fireEvent.press(screen.getAllByRole('button', { name: SAVE })[0]);
  await until(() => !!screen.queryByText('관심 지원금에 저장했어요'), 'the toast');
  // Just one bookmark turns; the other rows keep their state.
  expect(screen.getAllByRole('button', { name: UNSAVE })).toHaveLength(1);
});

test('one name in sections 1 and 2 is saved apart; a save shows in the home’s count on return', async () => {
  await openApp('/grants', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByText('마음에 드는 지원금을 저장해 두세요'), 'the saved row');
  await go('/grants/1');
  await screen.findByText('일반경영안정자금');
  // The rows follow the order of the catalogue, and with nothing saved each has a save button, so
  // the item's index is also the index of its button. An item saved earlier in the section would
  // shift it.
  const i = GRANT_SECTIONS[0].items.findIndex((x) => x.name === '긴급경영안정자금');
  fireEvent.press(screen.getAllByRole('button', { name: SAVE })[i]);
  await until(() => !!screen.queryByText('관심 지원금에 저장했어요'), 'the toast');
  // Asked of the service directly, to show that the save was stored with its section number and
  // not only drawn.
  expect((await F.signedIn(SECOND_EMAIL).call('GET', '/api/grants/saved')).body.saved).toEqual([
    { section_no: 1, name: '긴급경영안정자금' },
  ]);
  // Goes back to the home opened at the start, whose count must be read again to move from the
  // prompt to 1.
  await go('/grants', 'back');
  await until(() => !!screen.queryByText('1개'), 'the count on return');
  await go('/grants/2');
  // Waits for a name of section 2, so that the check below looks at that page and not at the one
  // before it.
  await screen.findByText('혁신창업사업화자금');
  expect(screen.queryAllByRole('button', { name: UNSAVE })).toHaveLength(0);
});

test('a failed save says why and changes nothing; a removal toasts its own text', async () => {
  await openApp('/grants/1');
  await screen.findByText('일반경영안정자금');
  // The item names come from the built-in catalogue and show at once, but the bookmarks wait for
  // the saved list. Without this wait there would be no button to press yet.
  await until(() => screen.queryAllByRole('button', { name: UNSAVE }).length === 1, 'the seeded saved item');
  // A removal is a DELETE on the same path. Only the first one fails; the second press goes
  // through.
  F.fake.fail({ method: 'DELETE', path: '/api/grants/saved' }, { network: true });
  press(UNSAVE);
  await until(() => !!screen.queryByText('인터넷 연결을 확인해 주세요'), 'the failure');
  // The bookmark is still on, because the set is changed only after the service has agreed.
  expect(screen.getAllByRole('button', { name: UNSAVE })).toHaveLength(1);
  press(UNSAVE);
  await until(() => !!screen.queryByText('관심에서 뺐어요'), 'the removal');
  expect(screen.queryAllByRole('button', { name: UNSAVE })).toHaveLength(0);
});

test('a consultation asked and filed with the item’s name', async () => {
  await openApp('/grants/6');
  await screen.findByText('노란우산 폐업 공제금');
  fireEvent.press(screen.getAllByRole('button', { name: '이 지원금 상담 신청' })[0]);
  await until(() => !!screen.queryByText('노란우산 폐업 공제금 상담을 신청할까요?'), 'the dialog');
  answer('신청하기');
  await until(() => !!screen.queryByText('상담을 신청했어요. 받을 돈 지갑에서 진행을 볼 수 있어요'), 'the toast');
  // The body is the item's name and nothing else; no section number is sent.
  expect(JSON.parse(F.fake.sent('POST', '/api/grants/request')[0].body)).toEqual({ kind: '노란우산 폐업 공제금' });
});

test('phone_required opens the phone change and toasts; the request is not repeated', async () => {
  const r = await openApp('/grants/6');
  await screen.findByText('노란우산 폐업 공제금');
  F.fake.fail(
    { method: 'POST', path: '/api/grants/request' },
    { status: 403, code: 'phone_required', error: '휴대폰 번호를 인증해 주세요' },
  );
  fireEvent.press(screen.getAllByRole('button', { name: '이 지원금 상담 신청' })[0]);
  await until(() => !!screen.queryByText('노란우산 폐업 공제금 상담을 신청할까요?'), 'the dialog');
  answer('신청하기');
  // The refusal leads away from the section by itself, without a further tap.
  await until(() => r.getPathname() === '/settings/account', 'the phone change');
  // The flag arrives as the text '1', since it travels in the address.
  expect(r.getSearchParams()).toMatchObject({ phone: '1' });
  expect(screen.getByText('휴대폰 번호를 인증해 주세요')).toBeTruthy();
  // One request in all: arriving at the phone change does not send it a second time.
  expect(F.fake.sent('POST', '/api/grants/request')).toHaveLength(1);
});
