// The item screens on the app's router against the seeded items: the form sends the stock
// only when creating, a 400 stays in the form and a 404 or 409 is a toast; the move sheet's
// refusal sits under its field; a recorded issue updates the stock overview at once.
import { fireEvent, screen } from '@testing-library/react-native';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import * as F from '@/jest/fake';
import { answer, backKey, go, openApp, press, seedUserId } from '@/jest/screen';
import { until } from '@/jest/wait';
import { expectKeptAboveKeyboard } from '@/jest/keyboard';
import { items } from '@/fake/routes/ops';
import { personalBook } from '@/fake/routes/book';

/**
 * Looks in the fake database on each call, so calling it again after a move gives the changed
 * stock. The name has to be among the seeded items, since a miss is not caught here.
 */
const seeded = (name: string) => items.all(F.fake.db, personalBook(seedUserId())).find((i) => i.name === name)!;
/**
 * Reads the newest matching request, which matters where a test saves several times; with no such
 * request it throws and the test fails.
 */
const lastBody = (method: string, path: RegExp) => JSON.parse(F.fake.sent(method, path).at(-1)!.body);

describe('item form', () => {
  // The typed text is normalised on its way to the body: "0012" is sent as 12 and "1.2345" as
  // 1.234, the fourth decimal dropped. Fields left alone go as empty text or 0.
  test('a new item sends its stock and opens its detail view', async () => {
    const r = await openApp('/ops/item');
    await screen.findByText('품목 등록');
    fireEvent.changeText(screen.getByLabelText('품목명'), '케냐 AA');
    fireEvent.changeText(screen.getByLabelText('판매가(원)'), '0012');
    fireEvent.changeText(screen.getByLabelText('현재 재고'), '1.2345');
    press('저장');
    await until(() => !!screen.queryByText('저장했습니다'));
    expect(lastBody('POST', /^\/api\/items$/)).toEqual({
      name: '케냐 AA',
      spec: '',
      unit: '',
      unit_price: 12,
      cost: 0,
      safety_stock: 0,
      memo: '',
      stock: 1.234,
    });
    // The new item's id reaches the route only after the save, and the same screen then shows the
    // detail view.
    await until(() => !!r.getSearchParams().id);
    expect(await screen.findByText('재고 기록')).toBeTruthy();
  });

  test('an existing item: no stock field nor stock in the body; 400 in the form, 404 and 409 as toasts', async () => {
    const item = seeded('바닐라 시럽');
    await openApp(`/ops/item?id=${item.id}&edit=1`);
    await screen.findByText('품목 수정');
    expect(screen.queryByLabelText('현재 재고')).toBeNull();
    // Each prepared failure answers one save. That is why three are set up in turn and the last
    // save in this test goes through with nothing to reset.
    F.fake.fail(
      { method: 'PATCH', path: /\/api\/items\// },
      { status: 400, code: 'invalid_item', error: '품목명을 입력해 주세요' },
    );
    press('저장');
    expect(await screen.findByText('품목명을 입력해 주세요')).toBeTruthy();
    // The refused save must leave the field as it was.
    expect(screen.getByLabelText('품목명').props.value).toBe('바닐라 시럽');
    for (const status of [404, 409]) {
      F.fake.fail({ method: 'PATCH', path: /\/api\/items\// }, { status, code: 'x', error: `거절 ${status}` });
      press('저장');
      await until(() => !!screen.queryByText(`거절 ${status}`));
    }
    press('저장');
    await until(() => !!screen.queryByText('저장했습니다'));
    // Stock of an existing item changes through recorded moves only, so an edit must not carry a
    // figure that could overwrite them.
    expect(lastBody('PATCH', /\/api\/items\//)).not.toHaveProperty('stock');
    expect(await screen.findByText('재고 기록')).toBeTruthy();
  });
});

test('the back key in the form opened from the detail returns to the detail, keeping what was typed', async () => {
  const item = seeded('바닐라 시럽');
  // The item list lies below in the history, so the path check further down tells closing the form
  // apart from leaving the screen.
  const r = await openApp(`/ops/item?id=${item.id}`, { history: ['/ops/items'] });
  expect(await screen.findByText('재고 기록')).toBeTruthy();
  press('수정');
  fireEvent.changeText(await screen.findByLabelText('품목명'), '바닐라 시럽 1L');
  await backKey();
  expect(screen.getByText('재고 기록')).toBeTruthy();
  expect(screen.queryByLabelText('품목명')).toBeNull();
  expect(r.getPathname()).toBe('/ops/item');
  // Going back neither saves nor discards: nothing was sent, and opening the form again shows the
  // typed name.
  expect(F.fake.sent('PATCH', /\/api\/items\//)).toHaveLength(0);
  press('수정');
  expect(screen.getByLabelText('품목명').props.value).toBe('바닐라 시럽 1L');
});

test('loaded once per item: a screen above coming and going keeps the form as typed; another id loads', async () => {
  const item = seeded('바닐라 시럽');
  const r = await openApp(`/ops/item?id=${item.id}&edit=1`, { history: ['/ops/items'] });
  await screen.findByText('품목 수정');
  fireEvent.changeText(screen.getByLabelText('품목명'), '바닐라 시럽 1L');
  // The stock screen is pushed above the form and then popped, so the form regains focus without
  // being opened anew. A reload at that point would overwrite the typed name.
  await go('/ops/stock');
  await go('', 'back');
  expect(r.getPathname()).toBe('/ops/item');
  expect(screen.getByLabelText('품목명').props.value).toBe('바닐라 시럽 1L');
  // Still the one request from the first opening, after the round trip to the stock screen.
  expect(F.fake.sent('GET', `/api/items/${item.id}`)).toHaveLength(1);
  const other = items.all(F.fake.db, personalBook(seedUserId())).find((i) => i.id !== item.id)!;
  // Navigates to the same route with another id, so the screen has to load by id and not just once
  // when it mounts.
  await go(`/ops/item?id=${other.id}`, 'navigate');
  expect(await screen.findByText(other.name)).toBeTruthy();
  expect(F.fake.sent('GET', `/api/items/${other.id}`)).toHaveLength(1);
});

// Compare the test where the form was opened from the detail: there the first back key shows the
// detail, here it goes straight to the list.
test('the back key in a form opened straight (edit=1) leaves the screen: no detail lies below it', async () => {
  const item = seeded('바닐라 시럽');
  const r = await openApp(`/ops/item?id=${item.id}&edit=1`, { history: ['/ops/items'] });
  await screen.findByText('품목 수정');
  await backKey();
  await until(() => r.getPathname() === '/ops/items');
});

test('the move sheet: an issue above the stock is refused under the field, then an issue is recorded', async () => {
  const item = seeded('테이크아웃 컵');
  await openApp(`/ops/item?id=${item.id}`);
  await screen.findByText('재고 기록');
  press('출고');
  fireEvent.changeText(await screen.findByLabelText('수량(줄)'), '9');
  // The seeded stock is 2.5, so an issue of 9 previews 2.5 − 9 = −6.5. The preview only warns; the
  // button stays usable and the refusal comes from the service.
  expect(screen.getByText('-6.5줄')).toBeTruthy();
  press('기록하기');
  expect(await screen.findByText(/보다 많이 출고할 수 없습니다/)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('수량(줄)'), '0.5');
  press('기록하기');
  await until(() => !!screen.queryByText('재고를 기록했습니다'));
  // 2.5 − 0.5 = 2, held in thousandths as 2000. The refused issue of 9 left no trace.
  expect(seeded('테이크아웃 컵').stock_milli).toBe(2000);
  // The sheet's preview for this issue read 2줄, so this text is the recorded move itself, shown
  // with its sign.
  expect(await screen.findByText('-0.5줄')).toBeTruthy();
});

test('stock overview: an issue from the menu makes the item low at once', async () => {
  await openApp('/ops/stock');
  const before = seeded('콜롬비아 수프리모');
  await screen.findByText('콜롬비아 수프리모');
  // The button's label ends in the number of low items. It is read before the issue, so the test
  // doesn't depend on how many seeded items are low.
  const lowBefore = screen.getByRole('button', { name: /^부족 재고 발주하기 / }).props.accessibilityLabel;
  press('콜롬비아 수프리모 메뉴');
  answer('출고');
  // Issues all but one of the stock, whatever the seed holds, which takes the item below its
  // safety stock.
  fireEvent.changeText(await screen.findByLabelText('수량(봉)'), String(before.stock_milli / 1000 - 1));
  press('기록하기');
  await until(() => !!screen.queryByText('재고를 기록했습니다'));
  const n = Number(lowBefore.split(' ').at(-1)) + 1;
  await until(() => !!screen.queryByRole('button', { name: `부족 재고 발주하기 ${n}` }));
  expect(screen.getByRole('button', { name: `부족함 ${n}` })).toBeTruthy();
  // The list was fetched once, on opening: the new counts come from the answer to the move and not
  // from a reload.
  expect(F.fake.sent('GET', /^\/api\/items$/)).toHaveLength(1);
});

test("stock overview: each card's menu button draws vertical dots", async () => {
  await openApp('/ops/stock');
  await screen.findByText('콜롬비아 수프리모');
  // Host elements have a string as their type and components a function or an object, so this
  // keeps the components, among which the icon can be compared by identity.
  const drawn = screen
    .getByRole('button', { name: '콜롬비아 수프리모 메뉴' })
    .findAll((n) => typeof n.type !== 'string');
  expect(drawn.some((n) => n.type === EllipsisVertical)).toBe(true);
});

test('item list: search, 이름순 and a delete that leaves the list at once', async () => {
  await openApp('/ops/items');
  await screen.findByRole('button', { name: '서울우유' });
  press('품목 검색');
  // Two words, and both must match: 매일 바리스타 우유 contains 우유 but not 서울우유, so it disappears too.
  fireEvent.changeText(screen.getByPlaceholderText('품목명·규격 검색'), '서울우유 우유');
  expect(screen.queryByRole('button', { name: '바닐라 시럽' })).toBeNull();
  expect(screen.queryByRole('button', { name: '매일 바리스타 우유' })).toBeNull();
  expect(screen.getByRole('button', { name: '서울우유' })).toBeTruthy();
  // The second press closes the search and drops its filter, which brings the syrup back to be
  // deleted.
  press('품목 검색');
  expect(screen.getByRole('button', { name: '바닐라 시럽' })).toBeTruthy();
  press('바닐라 시럽 삭제');
  answer('삭제');
  await until(() => !!screen.queryByText('삭제했습니다'));
  expect(screen.queryByRole('button', { name: '바닐라 시럽' })).toBeNull();
});

// The quantity field takes the focus on opening; the memo and the button lie below it, where a
// keyboard would cover them first.
test('the move sheet over the keyboard: the memo field and 기록하기 stay above it', async () => {
  const item = seeded('테이크아웃 컵');
  await openApp(`/ops/item?id=${item.id}`);
  await screen.findByText('재고 기록');
  press('출고');
  const memo = await screen.findByLabelText('메모(선택)');
  await expectKeptAboveKeyboard(memo, '메모(선택)', '기록하기', '수량(줄)');
});
