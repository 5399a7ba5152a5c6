// The expense editor on the app's router against the fake: a receipt booked with its photo,
// unpaid with a due day and a contract; the stored photo removed only by 사진 빼기 (a photo
// id that came without its link is saved back); a contract without a title still unlinked;
// a sale from the ledger-entry mode, its amount in the accent colour; the contract a new expense
// is opened from, the calendars of the typed days, and a refusal's words in the form.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import { bookChanged } from '@/core/epoch';
import { LIGHT } from '@/kit';
import * as F from '@/jest/fake';
import { imagesFake } from '@/jest/fakes/images';
import { appSettingsFake } from '@/jest/fakes/appSettings';
import { openApp, press, seedUserId } from '@/jest/screen';
import { settle, until } from '@/jest/wait';
import { expenses, kstDayFromNow } from '@/fake/routes/ops';
import { paymentsOf } from '@/fake/routes/opsNeighbours';
import { personalBook } from '@/fake/routes/book';

/**
 * Both are functions so that each use reads the fake's database as it stands then, after the
 * screen's saves.
 */
const key = () => personalBook(seedUserId());
const stored = () => expenses.all(F.fake.db, key());

test('a receipt with its photo, unpaid with a due day, on a contract', async () => {
  await openApp('/ops/expense', { history: ['/ops/expenses'] });
  await screen.findByText('영수증 등록');
  // The photo has to be in the fake library before 사진첩에서 선택 is pressed, as the pick takes it from
  // there. The wait for 첨부 완료 keeps the save from going out before the photo is attached.
  imagesFake.library.push([{ uri: imagesFake.photo('receipt.jpg', 1200, 1600), width: 1200, height: 1600 }]);
  press('영수증 사진 추가');
  press('사진첩에서 선택');
  await until(() => !!screen.queryByText('영수증 사진 첨부 완료'));
  fireEvent.changeText(screen.getByLabelText('사용처'), '한빛철물');
  // Leading zeros and the comma must not reach the book: '0045,000' is stored as the number 45000.
  fireEvent.changeText(screen.getByLabelText('금액'), '0045,000');
  press('비품');
  // The box comes before the due day because that field belongs to an unpaid expense. The day is
  // typed as bare digits and is expected in the store with its dashes.
  fireEvent.press(screen.getByRole('checkbox', { name: '아직 돈을 내지 않았어요 (미지급)' }));
  fireEvent.changeText(screen.getByLabelText('결제예정일(선택)'), kstDayFromNow(5).replace(/-/g, ''));
  press('계약 선택');
  fireEvent.press(await screen.findByText(/^다솜푸드 브랜드 리뉴얼 · /));
  press('장부 추가하기');
  await until(() => !!screen.queryByText('장부에 추가했습니다'));
  // Found by its vendor, which only this test types, so the seeded expenses do not get in the way.
  const e = stored().find((x) => x.vendor === '한빛철물')!;
  expect(e).toMatchObject({ amount: 45_000, category: '비품', paid: false, due_on: kstDayFromNow(5) });
  expect(e.image_id).not.toBeNull();
  expect(e.quote_id).not.toBeNull();
});

test('사진 빼기 then 저장 removes the stored photo', async () => {
  const withPhoto = stored().find((x) => x.image_id !== null)!;
  await openApp(`/ops/expense?id=${withPhoto.id}`, { history: ['/ops/expenses'] });
  await screen.findByText('영수증 사진 첨부 완료');
  press('사진 빼기');
  // The form shows the removal at once, but the stored record is checked only after 저장 has
  // reported success.
  expect(screen.getByText('사진 없이 직접 입력')).toBeTruthy();
  press('저장');
  await until(() => !!screen.queryByText('저장했습니다'));
  expect(expenses.get(F.fake.db, key(), withPhoto.id)!.image_id).toBeNull();
});

test('a photo id that came without its link is saved back, not wiped', async () => {
  // Starts from an expense without a photo and puts a bare image id on it; no image is stored
  // under that id here, so the editor has an id to keep but nothing to draw.
  const other = stored().find((x) => x.image_id === null)!;
  expenses.insert(F.fake.db, key(), { ...other, image_id: 424_242 });
  await openApp(`/ops/expense?id=${other.id}`, { history: ['/ops/expenses'] });
  await screen.findByText('영수증 사진 첨부 완료');
  // The save is made to fail because the point is what the editor sends: the body of the last
  // PATCH is read, not the stored record.
  F.fake.fail({ method: 'PATCH', path: /\/api\/expenses\// }, { status: 500 });
  press('저장');
  await until(() => F.fake.sent('PATCH', /\/api\/expenses\//).length > 0);
  expect(JSON.parse(F.fake.sent('PATCH', /\/api\/expenses\//).at(-1)!.body).image_id).toBe(424_242);
});

test('a linked contract whose title is empty reads as none picked, yet its X unlinks it', async () => {
  const e = stored()[0];
  // Takes a contract the service really lists and blanks only its title in the expense's answer,
  // so the link exists while the box has no words to show for it.
  const quote = [...(await F.signedIn().call('GET', '/api/contracts')).body.contracts][0];
  const { body } = await F.signedIn().call('GET', `/api/expenses/${e.id}`);
  const untitled = { ...body.expense, quote_id: quote.id, quote_title: '' };
  F.fake.fail(
    { method: 'GET', path: `/api/expenses/${e.id}` },
    { status: 200, body: JSON.stringify({ expense: untitled }) },
  );
  await openApp(`/ops/expense?id=${e.id}`, { history: ['/ops/expenses'] });
  await screen.findByText('지출');
  // The box falls back to its placeholder, but the clear button must depend on the linked id and
  // not on the title; otherwise such a link could not be removed.
  expect(screen.getByRole('button', { name: '계약 선택' })).toHaveTextContent('이 돈을 쓴 계약 고르기');
  press('계약 비우기');
  expect(screen.queryByRole('button', { name: '계약 비우기' })).toBeNull();
  press('저장');
  await until(() => !!screen.queryByText('저장했습니다'));
  // The key must be sent as null: toBeNull would fail on a body that merely left quote_id out.
  expect(JSON.parse(F.fake.sent('PATCH', `/api/expenses/${e.id}`).at(-1)!.body).quote_id).toBeNull();
});

test.each([
  ['the ledger entry draws the amount in the accent colour', '/ops/expense?tx=1', '얼마를 거래했나요?', LIGHT.accent],
  ['a receipt draws it as any other field', '/ops/expense', '금액', LIGHT.contents000],
])('%s', async (_name, url, label, color) => {
  await openApp(url, { history: ['/ops/expenses'] });
  fireEvent.changeText(await screen.findByLabelText(label), '45000');
  // The field is looked up again after typing to read its current props. Its style is flattened
  // because a style may be a nested array, in which the colour cannot be read directly.
  const field = screen.getByLabelText(label);
  expect(field.props.value).toBe('45,000');
  expect(StyleSheet.flatten(field.props.style).color).toBe(color);
});

test('ledger entry: 매출 with a supplier is a payment in', async () => {
  await openApp('/ops/expense?tx=1', { history: ['/ops/expenses'] });
  await screen.findByText('거래 등록');
  fireEvent.changeText(screen.getByLabelText('얼마를 거래했나요?'), '120000');
  press('매출');
  press('거래처 선택');
  fireEvent.press(await screen.findByText('푸른원두상사'));
  // Once a supplier is picked the typed sender's field goes away, which matches the empty
  // counterparty in the payment below: the supplier alone names the other side.
  expect(screen.queryByLabelText('보낸 분(거래처가 없을 때)')).toBeNull();
  press('확인');
  await until(() => !!screen.queryByText('장부에 추가했습니다'));
  expect(paymentsOf(F.fake.db, key()).at(-1)).toMatchObject({ direction: 'in', amount: 120_000, counterparty: '' });
});

describe('a new expense opened from a contract', () => {
  const firstContract = async () => (await F.signedIn().call('GET', '/api/contracts')).body.contracts[0];
  const contractBox = () => screen.getByRole('button', { name: '계약 선택' });

  test('links the contract the service lists, by its title', async () => {
    const k = await firstContract();
    await openApp(`/ops/expense?quote_id=${k.id}`, { history: ['/ops/expenses'] });
    await until(() => !!screen.queryByText(k.title));
    expect(contractBox()).toHaveTextContent(k.title);
  });

  // The last column is how many times the editor may ask for the contracts: once to look for an
  // unlisted id, and not at all when an expense is being edited, where quote_id in the address is
  // ignored.
  test.each([
    ['a contract the service does not list', () => '/ops/expense?quote_id=987654', 1],
    ['an expense being edited', (id: number, k: number) => `/ops/expense?id=${id}&quote_id=${k}`, 0],
  ])('links nothing for %s', async (_name, url, asks) => {
    const k = await firstContract();
    // An expense without a contract is chosen so that a link could come only from the address.
    const e = stored().find((x) => x.quote_id === null)!;
    // Counted after firstContract has made its own call to the same path, so the difference holds
    // the editor's requests alone.
    const before = F.fake.sent('GET', '/api/contracts').length;
    await openApp(url(e.id, k.id), { history: ['/ops/expenses'] });
    await screen.findByRole('button', { name: '계약 선택' });
    // Lets late requests and answers finish first; without it the placeholder would also be seen
    // simply because the list had not arrived.
    await settle();
    expect(F.fake.sent('GET', '/api/contracts').length - before).toBe(asks);
    expect(contractBox()).toHaveTextContent('이 돈을 쓴 계약 고르기');
  });

  test('an answer for the book before a switch is dropped', async () => {
    const k = await firstContract();
    const before = F.fake.sent('GET', '/api/contracts').length;
    const asks = () => F.fake.sent('GET', '/api/contracts').length - before;
    // The promise runs its executor at once, so this holds the resolver as soon as the held reply
    // is set up, and calling it later releases that reply.
    let answer = () => {};
    F.fake.fail({ method: 'GET', path: '/api/contracts' }, { hold: new Promise<void>((r) => (answer = r)) });
    // The book opened instead lists no contract.
    F.fake.fail({ method: 'GET', path: '/api/contracts' }, { status: 200, body: JSON.stringify({ contracts: [] }) });
    await openApp(`/ops/expense?quote_id=${k.id}`, { history: ['/ops/expenses'] });
    // The order matters: the first request must be in flight before the book changes, and the
    // second must have gone out before the first is released. If the late answer were still used,
    // the box would show the first contract's title in a book that does not list it.
    await until(() => asks() === 1);
    act(() => bookChanged());
    await until(() => asks() === 2);
    answer();
    await settle();
    expect(contractBox()).toHaveTextContent('이 돈을 쓴 계약 고르기');
  });
});

// The number counts calendar icons, one for each day field on show: ticking 미지급 adds the due day
// and so a second icon.
test.each([
  ['a receipt: the day', '/ops/expense', false, 1],
  ['a receipt still owed: the day and the due day', '/ops/expense', true, 2],
  ['a sale of the ledger entry: its day', '/ops/expense?tx=1', false, 1],
])('the typed days carry a calendar: %s', async (_name, url, unpaid, calendars) => {
  await openApp(url, { history: ['/ops/expenses'] });
  // The amount field has a different label in ledger-entry mode, so the wait for the loaded form
  // has to pick the right one.
  await screen.findByLabelText(url.includes('tx=1') ? '얼마를 거래했나요?' : '금액');
  if (url.includes('tx=1')) press('매출');
  if (unpaid) fireEvent.press(screen.getByRole('checkbox', { name: '아직 돈을 내지 않았어요 (미지급)' }));
  expect(screen.UNSAFE_getAllByType(Calendar)).toHaveLength(calendars);
});

test("a refusal's words stand in red until the next save, which a failed connection reports in a toast", async () => {
  await openApp('/ops/expense', { history: ['/ops/expenses'] });
  fireEvent.changeText(await screen.findByLabelText('금액'), '12000');
  fireEvent.changeText(screen.getByLabelText('사용처'), '한빛철물');
  // The service's own words are expected in the form, and what was typed has to survive the
  // refusal.
  F.fake.fail(
    { method: 'POST', path: '/api/expenses' },
    { status: 400, code: 'invalid', error: '부가세가 금액보다 큽니다' },
  );
  press('장부 추가하기');
  const words = await screen.findByText('부가세가 금액보다 큽니다');
  expect(words).toHaveStyle({ color: LIGHT.role_red });
  expect(screen.getByLabelText('사용처').props.value).toBe('한빛철물');
  // The second save fails without any answer, so there are no words from the service to show: the
  // toast speaks instead, the old refusal is gone, and the amount stays as typed.
  F.fake.fail({ method: 'POST', path: '/api/expenses' }, { network: true });
  press('장부 추가하기');
  expect(await screen.findByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  expect(screen.queryByText('부가세가 금액보다 큽니다')).toBeNull();
  expect(screen.getByLabelText('금액').props.value).toBe('12,000');
});

test('the receipt camera refused for good says so and opens the phone settings; no photo is attached', async () => {
  await openApp('/ops/expense', { history: ['/ops/expenses'] });
  await screen.findByText('영수증 등록');
  // Both flags are set because a refusal for good is more than a missing permission: the phone
  // will not ask again, so the settings are the way left to allow the camera.
  imagesFake.cameraGranted = false;
  imagesFake.cameraBlocked = true;
  press('영수증 사진 추가');
  press('카메라로 촬영');
  await until(() => !!screen.queryByText('카메라 접근 권한이 필요합니다'), 'the notice');
  press('설정 열기');
  await until(() => appSettingsFake.opened === 1, 'the settings');
  // The camera must not have been started at all, and the form must not claim a photo.
  expect(imagesFake.cameraCalls).toBe(0);
  expect(screen.queryByText('영수증 사진 첨부 완료')).toBeNull();
});
