// The wallet, the saved list and the situation profile against the fake service.
import { fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { held, until } from '@/jest/wait';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { grantProfileOf } from '@/fake/routes/benefits';

// These cases read the seeded wallet through the real screen. The fake service decides the
// contents, so the expected texts depend on its seed data.
describe('the wallet', () => {
  test('the seeded request with its stage bar; deadlines labelled by the KST day; a saved item opens its section', async () => {
    const r = await openApp('/grants/mine');
    // The seeded request stands at step 2 of 4, which the row shows as text and the bar repeats as
    // its accessibility label.
    await until(() => !!screen.queryByText('2/4 · 담당자 배정'), 'the request');
    expect(screen.getByLabelText('4단계 중 2단계')).toBeTruthy();
    expect(screen.getByText('2026.12.08 신청')).toBeTruthy();
    // The seed covers the deadline cases side by side: seven days ahead, due today, already
    // passed, and no date fixed. Changing a seeded due date breaks these four lines.
    expect(screen.getByText('D-7')).toBeTruthy();
    expect(screen.getByText('오늘 마감')).toBeTruthy();
    expect(screen.getByText('마감됐어요')).toBeTruthy();
    expect(screen.getByText('마감일이 정해지지 않았어요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '소상공인 특례보증' }));
    await until(() => r.getPathname() === '/grants/3', 'the section');
  });

  // Uses the second account because its wallet has neither requests nor saved programmes, so both
  // empty states show before the request is made.
  test('a general request: asked, sent as an empty object once, then the wallet read again', async () => {
    await openApp('/grants/mine', { user: SECOND_EMAIL });
    await until(() => !!screen.queryByText('아직 신청한 상담이 없어요'), 'the empty state');
    expect(screen.getByText('저장한 지원금이 없어요')).toBeTruthy();
    press('지원금 상담 신청');
    await until(() => !!screen.queryByText('지원금 상담을 신청할까요?'), 'the dialog');
    // The gate keeps the POST unanswered, so the second press below lands while the action is
    // still busy. Without it the first request could finish early and the double tap would prove
    // nothing.
    const gate = held();
    F.fake.fail({ method: 'POST', path: '/api/grants/request' }, { hold: gate.hold });
    answer('신청하기');
    press('지원금 상담 신청');
    gate.release();
    await until(() => !!screen.queryByText('상담을 신청했어요'), 'the toast');
    // Exactly one body in the list shows that the second press was dropped. The body is the text
    // '{}', not an absent body.
    expect(F.fake.sent('POST', '/api/grants/request').map((q) => q.body)).toEqual(['{}']);
  });

  test('without a verified phone the button says so and opens the phone change, no dialog, no request', async () => {
    // Takes the genuine wallet answer and changes only phone_verified, so stages, requests and
    // saved items keep the shape the screen needs.
    const mine = (await F.signedIn().call('GET', '/api/grants/mine')).body;
    F.fake.fail(
      { method: 'GET', path: '/api/grants/mine' },
      { status: 200, body: JSON.stringify({ ...mine, phone_verified: false }) },
    );
    const r = await openApp('/grants/mine');
    press('휴대폰 인증하고 상담 신청');
    await until(() => r.getPathname() === '/settings/account', 'the phone change');
    // The unverified branch returns before the dialog, so nothing can reach the request route.
    expect(F.fake.sent('POST', '/api/grants/request')).toHaveLength(0);
  });
});

describe('the saved list', () => {
  test('entries resolved against the catalogue; one gone from the catalogue', async () => {
    // Both entries are stored before the app opens, so the first read of the list already holds
    // them. This name has no match in the catalogue, while the next one does.
    await F.signedIn(SECOND_EMAIL).call('POST', '/api/grants/saved', { section_no: 5, name: '사라진 지원금' });
    await F.signedIn(SECOND_EMAIL).call('POST', '/api/grants/saved', { section_no: 6, name: '노란우산 폐업 공제금' });
    await openApp('/grants/saved', { user: SECOND_EMAIL });
    await until(() => !!screen.queryByText('노란우산 폐업 공제금'), 'the list');
    // The saved entry was posted with a section number and a name only, so this line of detail has
    // to come from the catalogue.
    expect(screen.getByText('상시 · 낸 부금 전액과 연 복리 이자 · 압류되지 않아요')).toBeTruthy();
    expect(screen.getByText('목록에서 빠진 지원금이에요')).toBeTruthy();
  });

  // A network failure must not leave the list waiting for ever: the screen falls back to its empty
  // state and the toast carries the reason.
  test('a failed read toasts and shows the empty state', async () => {
    F.fake.fail({ method: 'GET', path: '/api/grants/saved' }, { network: true });
    await openApp('/grants/saved');
    await until(() => !!screen.queryByText('저장한 지원금이 없어요'), 'the empty state');
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  });
});

describe('the situation profile', () => {
  // The history entry puts the grants home beneath the profile, which gives the router.back()
  // after a save somewhere to land. Waiting for the region field matters because the form is not
  // drawn until the profile has been read.
  const open = async () => {
    const r = await openApp('/grants/profile', { history: ['/grants'] });
    await until(() => !!screen.queryByLabelText('지역(시 · 군 · 구)'), 'the form');
    return r;
  };

  test('the region saved by the first setup shows; a date that is no calendar day is refused', async () => {
    await F.signedIn(SECOND_EMAIL).call('PUT', '/api/grants/profile', { region: '부산 해운대구' });
    await openApp('/grants/profile', { user: SECOND_EMAIL });
    await until(() => !!screen.queryByDisplayValue('부산 해운대구'), 'the region');
    fireEvent.press(screen.getByRole('tab', { name: '폐업 예정' }));
    expect(screen.getByLabelText('폐업 예정일')).toBeTruthy();
    // The first date has the month without its leading zero. The second has the right shape, but
    // February has no 31st day, so a pattern check alone would let it through.
    for (const bad of ['2027-1-31', '2027-02-31']) {
      fireEvent.changeText(screen.getByLabelText('폐업 예정일'), bad);
      expect(screen.getByText('날짜를 2027-01-31 꼴로 적어 주세요')).toBeTruthy();
      expect(screen.getByRole('button', { name: '저장' })).toBeDisabled();
    }
    // Hidden while open, and then saving goes on without it.
    fireEvent.press(screen.getByRole('tab', { name: '영업 중' }));
    expect(screen.queryByLabelText('폐업 예정일')).toBeNull();
    expect(screen.getByRole('button', { name: '저장' })).toBeEnabled();
    fireEvent.press(screen.getByRole('tab', { name: '폐업' }));
    // Switching to the open state hides the field without clearing its value, so the bad date is
    // back when a closing state is chosen again. The label differs by state: 폐업일 for closed, 폐업
    // 예정일 for planned.
    expect(screen.getByLabelText('폐업일').props.value).toBe('2027-02-31');
  });

  test('saved whole: an open state sends no date even when one was typed; the toast and back', async () => {
    const r = await open();
    fireEvent.press(screen.getByRole('tab', { name: '폐업' }));
    fireEvent.changeText(screen.getByLabelText('폐업일'), '2027-01-31');
    fireEvent.press(screen.getByRole('tab', { name: '영업 중' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '임차한 점포예요' }));
    press('저장');
    await until(() => !!screen.queryByText('저장했어요'), 'the toast');
    // The region was never typed here, so it comes from the profile that was read. The date
    // 2027-01-31 is still in the form but goes out as null because the state is open.
    expect(JSON.parse(F.fake.sent('PUT', '/api/grants/profile')[0].body)).toEqual({
      region: '서울 마포구',
      state: 'open',
      closed_on: null,
      leased: true,
      small: false,
    });
    expect(grantProfileOf(F.fake.db, seedUserId()).leased).toBe(true);
    await until(() => r.getPathname() === '/grants', 'back to the grants home');
  });

  // An empty date does not block saving a closed business. The network failure hits the first PUT
  // only, and the second press sends the same form again.
  test('closed with an empty date saves null; a failed save keeps the edits', async () => {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: '폐업' }));
    F.fake.fail({ method: 'PUT', path: '/api/grants/profile' }, { network: true });
    press('저장');
    await until(() => !!screen.queryByText('인터넷 연결을 확인해 주세요'), 'the failure');
    expect(screen.getByLabelText('폐업일')).toBeTruthy();
    press('저장');
    await until(() => !!screen.queryByText('저장했어요'), 'the toast');
    // Takes the last PUT, because the failed attempt comes before it.
    expect(JSON.parse(F.fake.sent('PUT', '/api/grants/profile').at(-1)!.body)).toMatchObject({
      state: 'closed',
      closed_on: null,
    });
  });
});
