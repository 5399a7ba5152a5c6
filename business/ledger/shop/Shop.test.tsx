// Selling by link on the app's router: the price input, the save guards, the products with their
// links, and the orders, where a confirmed deposit goes into the ledger once however often the
// button is tapped, and a cancellation asks first.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, go, openApp, press } from '@/jest/screen';
import { settle, until } from '@/jest/wait';
import { recordNav } from '@/jest/nav';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { shareFake } from '@/jest/fakes/share';
import { personalBook } from '@/fake/routes/book';
import { placeShopOrder, shopItems, shopOrders } from '@/fake/routes/shop';
import { today } from '@/core/kst';
import { bookChanged } from '@/core/epoch';
import { PRICE, shopSaveBlock } from '@/business/ledger/rules';

/**
 * The tests read two things from this record: nav.pushed for the paths opened and nav.backs for
 * the number of times a screen went back.
 */
const nav = recordNav({ run: true });

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/jest/listWindow').phoneWindow(96),
);

/**
 * A function and not a constant, so the signed-in user is looked up when a test runs and not while
 * the module loads.
 */
const book = () => personalBook(F.signedIn().userId);
/**
 * Read straight from the fake's store, so what the screen shows is compared with what is stored
 * and not with a second answer of the same route.
 */
const products = () => shopItems.all(F.fake.db, book());
/**
 * The first product that takes orders. The paused one would not do, since its row has no link
 * buttons and it may not be sold.
 */
const onSale = () => products().find((i) => i.active)!;

describe('the price and the guards', () => {
  // Each row is the new text, the text shown before it and the value expected. In the first, the
  // letter and the leading zeros go and 123 is left. Empty text gives null while '000' gives 0, so
  // a cleared field can be told from a typed zero. In '1,2345' the comma is out of place, yet the
  // digits still read 12,345.
  test.each([
    ['0012a3', '', 123],
    ['', '123', null],
    ['000', '', 0],
    ['1,2345', '12,345', 12_345],
    // Backspace over the comma erases the digit before it.
    ['12345', '12,345', 1_345],
    ['999,999,999,999', '99,999,999,999', 999_999_999_999],
    // A 13th digit, typed at the end or in the middle, changes nothing.
    ['999,999,999,9991', '999,999,999,999', 999_999_999_999],
    ['1999,999,999,999', '999,999,999,999', 999_999_999_999],
  ])('typing %p over %p gives %p', (text, shown, value) => expect(PRICE.fromText(text, shown)).toBe(value));

  // A null result lets the save through. A title of spaces counts as none, a price of 0 is refused
  // with the same words as a missing one, and 1 is already enough.
  test.each([
    ['', 1000, '상품명을 적어 주세요'],
    ['   ', 1000, '상품명을 적어 주세요'],
    ['상담', null, '가격을 적어 주세요'],
    ['상담', 0, '가격을 적어 주세요'],
    ['상담', 1, null],
  ])('title %p and price %p: %p', (title, price, block) => expect(shopSaveBlock(title, price)).toBe(block));
});

describe('판매 링크', () => {
  test('the month heading, the products with their links and the paused one without', async () => {
    const listed = products();
    await openApp('/shop');
    // Number() drops the leading zero of the month: a day starting '2025-04' gives '04' and then
    // 4, so the heading reads 4월 판매.
    expect(await screen.findByText(`${Number(today().slice(5, 7))}월 판매`)).toBeTruthy();
    expect(screen.getByText('입금 대기 1건')).toBeTruthy();
    // One copy button for each active product, so a paused product that showed its link would make
    // the count too high.
    expect(screen.getAllByRole('button', { name: '링크 복사' })).toHaveLength(listed.filter((i) => i.active).length);
    expect(screen.getByText('멈춤')).toBeTruthy();
    const first = listed[0];
    // The presses below take the first button on the screen. That button belongs to listed[0] only
    // if this product is active, so the assumption is checked before it is used.
    expect(first.active).toBe(true);
    fireEvent.press(screen.getAllByRole('button', { name: '링크 복사' })[0]);
    expect(await screen.findByText('링크를 복사했어요')).toBeTruthy();
    expect(clipboardFake.copied).toEqual([`${F.API}/s/${first.id}`]);
    fireEvent.press(screen.getAllByRole('button', { name: '공유' })[0]);
    // Sharing is asynchronous, so the text is read only after the share fake has received it.
    await until(() => shareFake.texts.length === 1);
    expect(shareFake.texts[0]).toBe(`${first.title}\n${F.API}/s/${first.id}`);
    // No sheet: the link is copied as 링크 복사 does.
    shareFake.fail = true;
    fireEvent.press(screen.getAllByRole('button', { name: '공유' })[0]);
    // The first copy came from 링크 복사, so the second entry can only be the fallback of the failed
    // share. It holds the bare link, without the title line that the shared text has.
    await until(() => clipboardFake.copied.length === 2);
    expect(clipboardFake.copied[1]).toBe(`${F.API}/s/${first.id}`);
    fireEvent.press(screen.getByRole('button', { name: `${first.title} 고치기` }));
    await until(() => nav.pushed.length === 1);
    expect(nav.pushed).toEqual([`/shop/edit?id=${first.id}`]);
  });

  // The answer to the first tap is held back, a second tap is made while it is pending, and only
  // then is the answer let go. Both the requests sent and the ledger's totals are compared
  // afterwards, so a double entry would show on either side.
  test('a deposit confirmed goes into the ledger once, however often it is tapped', async () => {
    const item = onSale();
    // 23:30 UTC on 31 March is 1 April in Korea.
    const order = placeShopOrder(F.fake.db, book(), {
      item_id: item.id,
      buyer_name: '한지민',
      buyer_phone: '01012345678',
      at: '2025-03-31T23:30:00Z',
    });
    await openApp('/shop');
    fireEvent.press(await screen.findByRole('tab', { name: '주문' }));
    expect(screen.getByText('04.01 · 010-1234-5678')).toBeTruthy();
    // The ledger is read through its route, so the row count and the sum are the figures the
    // service itself reports.
    const ledger = async () => (await F.signedIn().call('GET', '/api/ledger/transactions')).body;
    const before = await ledger();

    // The promise executor runs at once, so release is set before fail() returns. The exclamation
    // mark tells TypeScript so, as it cannot see that assignment.
    let release!: () => void;
    F.fake.fail(
      { method: 'POST', path: `/api/shop/orders/${order.id}/paid` },
      { hold: new Promise<void>((r) => (release = r)) },
    );
    // Queried anew on each call, because the rows are redrawn while the action runs and again
    // after the reload.
    const confirm = () => screen.getAllByRole('button', { name: '입금 확인' });
    // The newest order is listed first.
    fireEvent.press(confirm()[0]);
    // The second tap below must come while the first request is under way, so the test waits until
    // that request has been sent.
    await until(() => F.fake.sent('POST', `/api/shop/orders/${order.id}/paid`).length === 1);
    // The buttons of every order drawn are checked, not just those of the tapped one: one busy
    // flag is shared by the whole list.
    for (const b of [...confirm(), ...screen.getAllByRole('button', { name: '취소' })])
      expect(b.props.accessibilityState).toMatchObject({ disabled: true });
    // This tap falls inside the held request and must send nothing.
    fireEvent.press(confirm()[0]);
    act(() => release());
    expect(await screen.findByText('장부에 넣었어요')).toBeTruthy();
    // Leaves time for a late second request to appear; without this wait the count below could
    // pass too early.
    await settle();
    // The pattern takes any order number, so a confirmation sent by mistake for another order
    // would be counted too.
    expect(F.fake.sent('POST', /\/api\/shop\/orders\/\d+\/paid$/)).toHaveLength(1);
    const after = await ledger();
    expect(after.transactions.length).toBe(before.transactions.length + 1);
    // The ledger's income grows by the product's price exactly once; a second entry would add it
    // twice.
    expect(after.in).toBe(before.in + item.price);
    expect(shopOrders.get(F.fake.db, book(), order.id)?.status).toBe('paid');
    // Loaded again: one order still waits, and this one has no buttons left.
    expect(confirm()).toHaveLength(1);
    expect(screen.getByText('입금 대기 1건')).toBeTruthy();
  });

  test('a cancellation asks first; a refused one says why', async () => {
    // Picked before the screen opens, because its buyer and product names are needed for the text
    // of the question.
    const waiting = shopOrders.all(F.fake.db, book()).find((o) => o.status === 'requested')!;
    await openApp('/shop');
    fireEvent.press(await screen.findByRole('tab', { name: '주문' }));
    press('취소');
    expect(
      await screen.findByText(
        `${waiting.buyer_name}님의 ${waiting.item_title} 주문을 취소해요. 손님에게는 따로 알려 주세요.`,
      ),
    ).toBeTruthy();
    answer('닫기');
    await settle();
    // Closing the question must leave the service untouched, so no cancel request for any order
    // may exist at this point.
    expect(F.fake.sent('POST', /\/cancel$/)).toHaveLength(0);
    press('취소');
    await screen.findByText('주문을 취소할까요?');
    answer('주문 취소');
    expect(await screen.findByText('주문을 취소했어요')).toBeTruthy();
    await settle();
    // The stored order is checked as well as the toast, so a message without a real change would
    // not pass.
    expect(shopOrders.get(F.fake.db, book(), waiting.id)?.status).toBe('canceled');
    expect(screen.queryByRole('button', { name: '입금 확인' })).toBeNull();
    expect(screen.getByText('입금 대기 없음')).toBeTruthy();
    // No order is waiting now, so no row draws a 취소 button, and the texts counted here are labels
    // such as the status badge.
    expect(screen.getAllByText('취소').length).toBeGreaterThanOrEqual(2);

    // An order closed elsewhere meanwhile: the service refuses, and the screen says so.
    const other = placeShopOrder(F.fake.db, book(), {
      item_id: onSale().id,
      buyer_name: '강도윤',
      buyer_phone: '01099998888',
    });
    // The new order was put straight into the store, so the screen does not know it yet. Leaving
    // for the form and coming back makes it load again.
    await go('/shop/edit');
    await go('', 'back');
    await until(() => screen.queryAllByRole('button', { name: '입금 확인' }).length === 1);
    // The stored order is changed behind the screen, which still holds its earlier copy and so
    // still offers the confirm button.
    shopOrders.insert(F.fake.db, book(), { ...other, status: 'canceled' });
    press('입금 확인');
    expect(await screen.findByText('이미 취소한 주문이에요')).toBeTruthy();
  });

  test('a long run of orders mounts only the rows in view', async () => {
    const item = onSale();
    // With 300 orders, a list that drew every row would go far past the limit of 100 checked
    // below.
    for (let i = 1; i <= 300; i++)
      placeShopOrder(F.fake.db, book(), { item_id: item.id, buyer_name: `대량 손님 ${i}`, buyer_phone: '01012345678' });
    await openApp('/shop');
    fireEvent.press(await screen.findByRole('tab', { name: '주문' }));
    // At least one row must be there first, or the upper limit would also pass on an empty screen.
    await until(() => screen.queryAllByText(/^대량 손님 /).length > 0);
    expect(screen.queryAllByText(/^대량 손님 /).length).toBeLessThan(100);
  });

  test('no products and no orders', async () => {
    // Both answers are replaced, because the fake's own store has products and orders. Each tab
    // then shows its own empty text, and the total reads 0원.
    F.fake.fail({ method: 'GET', path: '/api/shop/items' }, { status: 200, body: JSON.stringify({ items: [] }) });
    F.fake.fail(
      { method: 'GET', path: '/api/shop/orders' },
      { status: 200, body: JSON.stringify({ orders: [], pending: 0, month_count: 0, month_total: 0 }) },
    );
    await openApp('/shop');
    expect(await screen.findByText('아직 상품이 없어요. 상품을 만들면 손님에게 보낼 주문 링크가 생겨요.')).toBeTruthy();
    expect(screen.getByText('0원')).toBeTruthy();
    // The order tab was loaded together with the products, so its empty text can be read right
    // after the tap without waiting.
    fireEvent.press(screen.getByRole('tab', { name: '주문' }));
    expect(screen.getByText('아직 주문이 없어요. 상품 링크를 손님에게 보내 보세요.')).toBeTruthy();
  });
});

describe('the product form', () => {
  // Four saves are tried with something missing: no title, a title of spaces, no price and a price
  // of 0. The request count after them covers all four at once.
  test('an id that is no id opens a new product; nothing is sent without a title and a price', async () => {
    await openApp('/shop/edit?id=abc', { history: ['/shop'] });
    // The same words stand twice on a new product's form, as the heading of the bar and on the
    // button at the bottom.
    expect(await screen.findAllByText('상품 만들기')).toHaveLength(2);
    // The menu holds only the deletion, and there is nothing to delete before the product exists.
    expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();
    const save = () => screen.getAllByRole('button', { name: '상품 만들기' }).at(-1)!;
    fireEvent.press(save());
    expect(await screen.findByText('상품명을 적어 주세요')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('상품명'), '   ');
    fireEvent.press(save());
    await settle();
    fireEvent.changeText(screen.getByLabelText('상품명'), '브랜드 컨설팅');
    fireEvent.press(save());
    expect(await screen.findByText('가격을 적어 주세요')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('가격(원)'), '0');
    fireEvent.press(save());
    await settle();
    expect(F.fake.sent('POST', '/api/shop/items')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('가격(원)'), '0012a3');
    expect(screen.getByLabelText('가격(원)').props.value).toBe('123');
    // The field is filled to its 12 digits first and then given a 13th, so the unchanged value
    // shows that the extra digit was dropped and did not push another one out.
    fireEvent.changeText(screen.getByLabelText('가격(원)'), '123,456,789,012');
    fireEvent.changeText(screen.getByLabelText('가격(원)'), '123,456,789,0123');
    expect(screen.getByLabelText('가격(원)').props.value).toBe('123,456,789,012');
    press('매월');
    // A new product starts as on sale, so one press turns it off and active is sent as false.
    fireEvent.press(screen.getByRole('switch', { name: '판매 중' }));
    fireEvent.press(save());
    expect(await screen.findByText('상품을 만들었어요. 링크를 손님에게 보내 보세요')).toBeTruthy();
    // The whole form is sent: the price as a plain number without commas, and the two optional
    // texts as empty strings although they were never touched.
    expect(JSON.parse(F.fake.sent('POST', '/api/shop/items')[0].body)).toEqual({
      title: '브랜드 컨설팅',
      price: 123_456_789_012,
      kind: 'monthly',
      summary: '',
      body: '',
      active: false,
    });
    await until(() => nav.backs === 1);
  });

  test('an existing product is changed', async () => {
    const item = onSale();
    await openApp(`/shop/edit?id=${item.id}`, { history: ['/shop'] });
    expect(await screen.findByText('상품 고치기')).toBeTruthy();
    expect(screen.getByLabelText('상품명').props.value).toBe(item.title);
    fireEvent.changeText(screen.getByLabelText('한 줄 소개(선택)'), '저녁에도 가능해요');
    press('저장');
    expect(await screen.findByText('저장했어요')).toBeTruthy();
    // The form sends every field back, not only the changed one, so the price is checked to have
    // survived the trip through its text field.
    expect(shopItems.get(F.fake.db, book(), item.id)).toMatchObject({
      summary: '저녁에도 가능해요',
      price: item.price,
    });
    await until(() => nav.backs === 1);
  });

  test('a product is deleted after asking', async () => {
    const item = onSale();
    await openApp(`/shop/edit?id=${item.id}`, { history: ['/shop'] });
    press('더보기');
    fireEvent.press(await screen.findByText('상품 삭제'));
    expect(
      await screen.findByText('링크가 닫혀 더 이상 주문을 받지 않아요. 받은 주문과 장부 기록은 남아요.'),
    ).toBeTruthy();
    answer('삭제');
    expect(await screen.findByText('삭제했어요')).toBeTruthy();
    // Undefined means that the product is gone from the store, not merely switched off.
    expect(shopItems.get(F.fake.db, book(), item.id)).toBeUndefined();
  });

  // Two reads of the same product overlap: the first is held, the second is answered at once after
  // the switch of book. When the first is let go at last, it must not replace what the form shows.
  test('the product read is of the open book: an answer for the book before a switch is dropped', async () => {
    const item = onSale();
    const { body } = await F.signedIn().call('GET', '/api/shop/items');
    // The id stays the same and only the title differs, so the title alone tells which of the two
    // answers filled the form.
    const theirs = body.items.map((i: { id: number }) => (i.id === item.id ? { ...i, title: '다른 장부의 상품' } : i));
    let release = () => {};
    // The two prepared answers are taken in the order they are set: the held one by the first
    // read, the other by the read after the switch.
    F.fake.fail({ method: 'GET', path: '/api/shop/items' }, { hold: new Promise<void>((r) => (release = r)) });
    F.fake.fail({ method: 'GET', path: '/api/shop/items' }, { status: 200, body: JSON.stringify({ items: theirs }) });
    // Counted from here, because the direct call above may already be among the requests sent.
    const before = F.fake.sent('GET', '/api/shop/items').length;
    await openApp(`/shop/edit?id=${item.id}`);
    await until(() => F.fake.sent('GET', '/api/shop/items').length === before + 1);
    act(() => bookChanged());
    await until(() => F.fake.sent('GET', '/api/shop/items').length === before + 2);
    expect(await screen.findByDisplayValue('다른 장부의 상품')).toBeTruthy();
    // The old answer arrives only now, after the form has been filled; settle() then gives it time
    // to do harm if it could.
    release();
    await settle();
    expect(screen.getByLabelText('상품명').props.value).toBe('다른 장부의 상품');
  });

  test('a product that is not there goes back with its toast', async () => {
    await openApp('/shop/edit?id=999999', { history: ['/shop'] });
    expect(await screen.findByText('상품을 찾을 수 없어요')).toBeTruthy();
    await until(() => nav.backs === 1);
  });

  // The account number is there but the bank is empty, so a number alone does not count as an
  // account to pay into.
  test('a business profile without its account shows the banner, which opens the profile', async () => {
    F.fake.fail(
      { method: 'GET', path: '/api/me/business' },
      { status: 200, body: JSON.stringify({ bank: '', account: '123' }) },
    );
    await openApp('/shop/edit', { history: ['/shop'] });
    fireEvent.press(await screen.findByRole('button', { name: '입금 계좌 넣기' }));
    await until(() => nav.pushed.includes('/business'));
  });
});
