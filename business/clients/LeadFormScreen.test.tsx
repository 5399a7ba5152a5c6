// The inquiry form's settings against the fake: the link, sharing, the services text and saving.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press } from '@/jest/screen';
import { until } from '@/jest/wait';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { shareFake } from '@/jest/fakes/share';
import { formShareText } from './LeadFormScreen';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Parses the body of the newest PUT. The `!` assumes one was sent: with none, `at(-1)` is
 * undefined and reading `body` throws.
 */
const lastPut = () => JSON.parse(F.fake.sent('PUT', '/api/leads/form').at(-1)!.body);

// Both fakes are shared by the whole file, and the sharing test sets `fail` and counts copies, so
// each test begins from a reset.
beforeEach(() => {
  clipboardFake.reset();
  shareFake.reset();
});

/**
 * Waits for the title field, which is drawn only once the load has filled the form, so a test can
 * type straight away. The link is asked of the API rather than read off the screen, which gives
 * the sharing test an independent value to compare with.
 */
async function openForm() {
  await openApp('/lead/form', { history: ['/lead'] });
  await screen.findByLabelText('폼 제목');
  return (await F.signedIn().call('GET', '/api/leads/form')).body.form.url as string;
}

test.each([
  ['', '문의하기\nhttps://x/f/1'],
  ['견적 문의', '견적 문의\nhttps://x/f/1'],
])('the share text of title %j', (title, text) => {
  expect(formShareText(title, 'https://x/f/1')).toBe(text);
});

test('sharing uses the title as typed, 문의하기 when empty; a failed sheet copies the link instead', async () => {
  const url = await openForm();
  type('폼 제목', '');
  press('공유');
  await until(() => shareFake.texts.length === 1);
  expect(shareFake.texts[0]).toBe(`문의하기\n${url}`);
  type('폼 제목', '간판 견적');
  press('공유');
  await until(() => shareFake.texts.length === 2);
  expect(shareFake.texts[1]).toBe(`간판 견적\n${url}`);
  // `fail` stays set through the cancel step below, where the cancel has to win over it.
  shareFake.fail = true;
  press('공유');
  expect(await screen.findByText('링크를 복사했어요')).toBeTruthy();
  expect(clipboardFake.copied).toEqual([url]);
  shareFake.cancel = true;
  press('공유');
  // A cancelled share changes nothing on screen, so the dropped flag is the sign that the fake has
  // handled the press; only then does an unchanged copy count prove anything.
  await until(() => !shareFake.cancel);
  expect(clipboardFake.copied).toHaveLength(1);
  expect(F.fake.sent('PUT', '/api/leads/form')).toHaveLength(0);
});

test('the services text is split at commas on save and stays as typed; 문의 받기 off shows its note at once', async () => {
  await openForm();
  // Spaces around a name, an empty piece between two commas and a blank tail are all in here; the
  // save must reduce them to the two names.
  type('의뢰 업무(쉼표로 나눠 주세요)', ' 간판 ,, 철거, ,');
  fireEvent.press(screen.getByRole('checkbox', { name: '문의 받기' }));
  expect(screen.getByText('문의 받기 (꺼짐 — 링크를 열면 「지금은 문의를 받지 않아요」)')).toBeTruthy();
  expect(F.fake.sent('PUT', '/api/leads/form')).toHaveLength(0);
  press('저장');
  expect(await screen.findByText('저장했어요')).toBeTruthy();
  expect(lastPut()).toEqual({ title: '견적 문의', intro: '', active: false, services: ['간판', '철거'] });
  expect(screen.getByLabelText('의뢰 업무(쉼표로 나눠 주세요)').props.value).toBe(' 간판 ,, 철거, ,');
  type('의뢰 업무(쉼표로 나눠 주세요)', '');
  press('저장');
  // The toast of the first save may still be showing, so the second save is awaited by its request
  // count.
  await until(() => F.fake.sent('PUT', '/api/leads/form').length === 2);
  expect(lastPut().services).toEqual([]);
});

test('a failed load toasts and keeps the loading view', async () => {
  // Set up before the screen opens, because the load starts on mount.
  F.fake.fail({ method: 'GET', path: '/api/leads/form' }, { network: true });
  await openApp('/lead/form', { history: ['/lead'] });
  expect(await screen.findByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  expect(screen.queryByLabelText('폼 제목')).toBeNull();
});

test('a failed save toasts and keeps the typing', async () => {
  await openForm();
  type('안내 문구', '하루 안에 연락드려요');
  F.fake.fail(
    { method: 'PUT', path: '/api/leads/form' },
    { status: 400, code: 'invalid_form', error: '폼 제목은 60자까지 입력할 수 있습니다' },
  );
  press('저장');
  expect(await screen.findByText('폼 제목은 60자까지 입력할 수 있습니다')).toBeTruthy();
  expect(screen.getByLabelText('안내 문구').props.value).toBe('하루 안에 연락드려요');
});
