// The first business setup against the fake service: three steps saved as they are answered,
// each skippable, then the first tasks after the preparing view.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { openApp, press } from '@/jest/screen';
import { flush, held, until } from '@/jest/wait';
import { recordNav } from '@/jest/nav';
import { SECOND_EMAIL } from '@/fake/routes/home';
import { READY_MS } from './Ready';

const nav = recordNav({ run: true });

/**
 * Hands back the opened app so a test can read its current path, and waits for the first question
 * so that presses do not come too early.
 */
const open = async () => {
  const r = await openApp('/start', { user: SECOND_EMAIL });
  await until(() => !!screen.queryByText('무엇인가요?'), 'the first step');
  return r;
};

test('skipping all three reaches the preparing view with no request; the tiles after 1200 ms', async () => {
  await open();
  expect(screen.getByLabelText('3단계 중 1단계')).toBeTruthy();
  // Each skip moves one step on: 0, 1, 2 and then 3, which is past the last step and brings up the
  // preparing view.
  for (let i = 0; i < 3; i++) press('나중에 할게요');
  expect(screen.getByLabelText('준비하고 있어요')).toBeTruthy();
  // One pattern covers both addresses the setup saves to, so this rules out a save from any of the
  // three steps.
  expect(F.fake.sent('PUT', /\/api\/(me\/business|grants\/profile)/)).toHaveLength(0);
  // Stops 1 ms short of the limit, at 1199 ms, then takes the last one. Together the two checks
  // pin the moment of the switch, not just that it happens.
  await act(async () => jest.advanceTimersByTime(READY_MS - 1));
  expect(screen.queryByText('준비됐어요')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.getByText('준비됐어요')).toBeTruthy();
  expect(screen.getByRole('button', { name: '받을 수 있는 지원금 106가지 보기' })).toBeTruthy();
  press('첫 명함 찍기');
  // Picking a task makes two moves: home takes the place of the setup, then the task is put on
  // top.
  expect(nav.replaced).toEqual(['/home']);
  expect(nav.pushed).toEqual(['/capture']);
});

test('three steps saved: the trimmed name, the chip at once, the trimmed region; then home', async () => {
  const r = await open();
  expect(screen.getByRole('button', { name: '다음' })).toBeDisabled();
  // Three spaces trim to nothing, so the button must stay disabled even though the box is not
  // empty.
  fireEvent.changeText(screen.getByLabelText('상호'), '   ');
  expect(screen.getByRole('button', { name: '다음' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('상호'), '  다솜 식품  ');
  press('다음');
  await until(() => !!screen.queryByText('하시나요?'), 'the second step');
  // A chip tapped while its save runs changes nothing.
  const gate = held();
  // Holds the first chip's save open so the second tap falls inside it. The tap must neither
  // change the choice nor send a request.
  F.fake.fail({ method: 'PUT', path: '/api/me/business' }, { hold: gate.hold });
  press('도매업');
  press('제조업');
  gate.release();
  await until(() => !!screen.queryByText('어느 지역에 있나요?'), 'the third step');
  // Back to step 2: the chip is still chosen.
  fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  // The choice survived leaving the step and coming back. Pressing the button now saves it a
  // second time, which is why the type appears twice in the sent bodies below.
  expect(screen.getByRole('button', { name: '도매업' })).toBeSelected();
  press('다음');
  await until(() => !!screen.queryByText('어느 지역에 있나요?'), 'the third step again');
  fireEvent.changeText(screen.getByLabelText('지역'), ' 부산 기장군 ');
  press('완료');
  await until(() => !!screen.queryByLabelText('준비하고 있어요'), 'the preparing view');
  // Reads the result back from the service with a separate client, so this checks what was stored
  // and not what the screen shows.
  const business = (await F.signedIn(SECOND_EMAIL).call('GET', '/api/me/business')).body;
  expect([business.company, business.biz_type]).toEqual(['다솜 식품', '도매업']);
  expect((await F.signedIn(SECOND_EMAIL).call('GET', '/api/grants/profile')).body.region).toBe('부산 기장군');
  expect(F.fake.sent('PUT', '/api/me/business').map((q) => JSON.parse(q.body))).toEqual([
    { company: '다솜 식품' },
    { biz_type: '도매업' },
    { biz_type: '도매업' },
  ]);
  await act(async () => jest.advanceTimersByTime(READY_MS));
  press('홈으로');
  await flush();
  expect(r.getPathname()).toBe('/home');
});

test('a failed save keeps the step, its value and says why', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('상호'), '다솜식품');
  // Set just before the press, so the failure meets the save of the name and nothing earlier.
  F.fake.fail({ method: 'PUT', path: '/api/me/business' }, { network: true });
  press('다음');
  await until(() => !!screen.queryByText('인터넷 연결을 확인해 주세요'), 'the toast');
  expect(screen.getByText('무엇인가요?')).toBeTruthy();
  expect(screen.getByLabelText('상호').props.value).toBe('다솜식품');
});
