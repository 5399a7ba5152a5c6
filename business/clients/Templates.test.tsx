// The templates screen against the fake: the examples, the editor, and what a failure leaves.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId } from '@/jest/screen';
import { until } from '@/jest/wait';
import { personalBook } from '@/fake/routes/book';
import { templateTable } from '@/fake/routes/leads';

/**
 * Reads the fake's table for the seeded user's personal book directly, so the tests check what was
 * stored and not merely what is drawn.
 */
const stored = () => templateTable.all(F.fake.db, personalBook(seedUserId()));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The heading alone does not show that the list was asked for, so this also waits for the GET to
 * be sent. Its answer may still be on the way when this returns.
 */
async function openTemplates() {
  const r = await openApp('/lead/templates', { history: ['/lead'] });
  await screen.findByText('문구 템플릿');
  await until(() => F.fake.sent('GET', '/api/templates').length > 0);
  return r;
}

test('예시 3개 넣기 stores the three in order, one after another, and lists them', async () => {
  await openTemplates();
  press('예시 3개 넣기');
  // Nothing else is awaited after the first title, so the checks below also require that all three
  // are stored by the time the list shows it.
  await screen.findByText('미팅 일정 전달');
  expect(stored().map((t) => t.title)).toEqual(['미팅 일정 전달', '견적서 전달', '정산 안내']);
  expect(F.fake.sent('POST', '/api/templates')).toHaveLength(3);
  expect(screen.getByText('[{의뢰 제목}] 미팅 일정 안내드립니다')).toBeTruthy();
});

test('a failure after one example toasts, lists what was stored, and a second press cannot store it twice', async () => {
  await openTemplates();
  // The first POST goes through (a pause of nothing), the second is refused.
  F.fake.fail({ method: 'POST', path: '/api/templates' }, { delay: 0 });
  // Each planned failure is used up by one matching request, in order. A third POST would meet
  // none and be stored, so the single stored title at the end shows that the run stops at the
  // refusal.
  F.fake.fail({ method: 'POST', path: '/api/templates' }, { status: 500, code: 'x', error: '저장하지 못했어요' });
  press('예시 3개 넣기');
  expect(await screen.findByText('저장하지 못했어요')).toBeTruthy();
  await screen.findByText('미팅 일정 전달');
  // The list is no longer empty, so the example button is gone, and with it the way to store the
  // first one again.
  expect(screen.queryByRole('button', { name: '예시 3개 넣기' })).toBeNull();
  expect(stored().map((t) => t.title)).toEqual(['미팅 일정 전달']);
});

test('a failed list load shows its reason with 다시 시도, not the example button', async () => {
  F.fake.fail({ method: 'GET', path: '/api/templates' }, { network: true });
  await openApp('/lead/templates', { history: ['/lead'] });
  await screen.findByRole('button', { name: '다시 시도' });
  // The reason may stand in a toast as well as on the page, so more than one match is accepted.
  expect(screen.getAllByText('인터넷 연결을 확인해 주세요').length).toBeGreaterThan(0);
  expect(screen.queryByRole('button', { name: '예시 3개 넣기' })).toBeNull();
  // The planned failure was spent on the first load, so the retry gets a real, empty list and the
  // example button appears.
  press('다시 시도');
  await screen.findByRole('button', { name: '예시 3개 넣기' });
});

test('a new template with an empty subject; a chip appends to the body; back drops the typing unasked', async () => {
  await openTemplates();
  press('추가');
  expect(screen.getByText('새 템플릿')).toBeTruthy();
  // A function, so each use finds the button afresh and sees its current disabled state.
  const save = () => screen.getByRole('button', { name: '저장' });
  expect(save().props.accessibilityState.disabled).toBe(true);
  type('이름', '방문 안내');
  // The trailing space matters: the chip adds its text directly, with no space of its own.
  type('내용', '안녕하세요 ');
  press('{받는 분}');
  expect(screen.getByLabelText('내용').props.value).toBe('안녕하세요 {받는 분}');
  fireEvent.press(save());
  await screen.findByText('방문 안내');
  expect(stored()[0]).toMatchObject({ title: '방문 안내', subject: '', body: '안녕하세요 {받는 분}' });

  press('방문 안내 고치기');
  expect(screen.getByText('템플릿 고치기')).toBeTruthy();
  type('이름', '바뀐 이름');
  // The old name returning and the absence of any PUT together show that the edit was dropped, not
  // saved.
  press('뒤로');
  await screen.findByText('방문 안내');
  expect(F.fake.sent('PUT', /\/api\/templates\/\d+/)).toHaveLength(0);
});

test('a stored template is changed with PUT and deleted after asking with its typed name', async () => {
  // Stored through the API before the screen opens, so the first load already lists it.
  await F.signedIn().call('POST', '/api/templates', { title: '정산', subject: '제목', body: '본문' });
  await openTemplates();
  press('정산 고치기');
  type('메일 제목', '새 제목');
  press('저장');
  await screen.findByText('새 제목');
  expect(stored()[0].subject).toBe('새 제목');
  press('정산 고치기');
  // Typed but not saved: the question must use the name in the field, while the stored one is
  // still 정산.
  type('이름', '정산 안내');
  press('지우기');
  expect(await screen.findByText('「정산 안내」을 지울까요?')).toBeTruthy();
  answer('지우기');
  // Deleting the only template empties the list, so the returning example button marks the end of
  // the delete and makes the table check below timely.
  await screen.findByRole('button', { name: '예시 3개 넣기' });
  expect(stored()).toEqual([]);
});
