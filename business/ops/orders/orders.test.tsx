// The order screens on the app's router against the fake: a temporary save that stays a draft
// in the form, a send that copies the link, a send that fails after the create (stored once,
// sent later from its view), a copy that fails, the low-stock lines with an item list that comes
// late, the view's actions and links, and the list's chips, actions and busy marks.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, backKey, openApp, press, seedUserId } from '@/jest/screen';
import { held, until } from '@/jest/wait';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { shareFake } from '@/jest/fakes/share';
import { personalBook } from '@/fake/routes/book';
import { expenses, items } from '@/fake/routes/ops';
import { ordersOf } from '@/fake/routes/orders';
import { SENT_COPIED, SENT_NOT_COPIED } from './OrderForm';

const key = () => personalBook(seedUserId());
/**
 * Reads the fake's store at each call, so a test sees what the app has written since the last
 * look.
 */
const stored = () => ordersOf(F.fake.db, key());
/**
 * The pattern is anchored at both ends: it counts creates only, not the posts to an order's /send,
 * /status or /cancel.
 */
const posts = () => F.fake.sent('POST', /^\/api\/orders$/);
const toastShown = (text: string) => until(() => !!screen.queryByText(text), text);

/** A new order with one typed line of 3 × 1,000 and one of 1 × 333. */
async function typeTwoLines() {
  await screen.findByText('발주서 작성');
  for (const [name, qty, price] of [
    ['배송비', '3', '1000'],
    ['포장비', '1', '333'],
  ]) {
    // Each round adds a line at the end of the form, so at(-1) below finds the fields of the line
    // just added.
    press('품목 추가');
    fireEvent.press(await screen.findByText('직접 입력'));
    const names = screen.getAllByPlaceholderText('품목 이름(예: 배송비)');
    fireEvent.changeText(names.at(-1)!, name);
    fireEvent.changeText(screen.getAllByLabelText('수량').at(-1)!, qty);
    fireEvent.changeText(screen.getAllByLabelText('예상 단가').at(-1)!, price);
  }
}

describe('the form', () => {
  test('the estimate, then a temporary save that opens the stored draft in the form again', async () => {
    const r = await openApp('/ops/order');
    // Nothing can be sent yet: the new form has no lines.
    expect(screen.getByRole('button', { name: '거래처로 발주서 전송' })).toBeDisabled();
    await typeTwoLines();
    // 3 × 1,000 + 1 × 333 = 3,333.
    expect(screen.getByText('3,333원')).toBeTruthy();
    // The total includes the tax: 3,333 / 1.1 = 3,030 is the supply price, and the remaining 303
    // is the tax.
    expect(screen.getByText('부가세 포함 · 공급가 3,030원 · 부가세 303원')).toBeTruthy();
    expect(screen.getAllByLabelText('예상 단가')[0].props.value).toBe('1,000');
    press('임시저장');
    await toastShown('임시저장했습니다');
    // A save of a new order replaces the route with one that carries the stored id. What follows
    // is therefore checked on the order loaded from the service, not on the fields typed above.
    await until(() => r.getSearchParams().id !== undefined);
    const id = Number(r.getSearchParams().id);
    expect(stored().find((o) => o.id === id)).toMatchObject({ status: 'draft', ordered_on: null });
    expect(await screen.findByText('발주서 작성')).toBeTruthy();
    // Both quantities come back in the order they were typed, so the stored draft keeps its line
    // order.
    expect(screen.getAllByLabelText('수량').map((f) => f.props.value)).toEqual(['3', '1']);
    // Opening the draft again must not create it a second time.
    expect(posts()).toHaveLength(1);
  });

  test("총 수량 counts the order's lines as 품목, whatever their quantities", async () => {
    await openApp('/ops/order');
    await typeTwoLines();
    expect(screen.getByText('2개 품목')).toBeTruthy();
    // The quantities now add up to 3.5 instead of 4, yet the count stays 2 because it counts
    // lines.
    fireEvent.changeText(screen.getAllByLabelText('수량')[0], '2.5');
    expect(screen.getByText('2개 품목')).toBeTruthy();
  });

  test('계정과목 picks one of the categories from its sheet; a typed day takes its dashes as it is typed', async () => {
    await openApp('/ops/order');
    await typeTwoLines();
    // The button's accessible name carries the chosen category, so the same button answers to
    // another name after the pick.
    press('계정과목 원재료비');
    expect(screen.getByRole('button', { name: '닫기' })).toBeTruthy();
    press('소모품비');
    expect(screen.getByRole('button', { name: '계정과목 소모품비' })).toHaveTextContent('소모품비');
    // Seven digits show as 2026-03-1: a dash after the fourth digit and one after the sixth, with
    // the day still half typed. The full eight digits then reach the request as 2026-03-10.
    fireEvent.changeText(screen.getByLabelText('입고 예정일(선택)'), '2026031');
    expect(screen.getByLabelText('입고 예정일(선택)').props.value).toBe('2026-03-1');
    fireEvent.changeText(screen.getByLabelText('입고 예정일(선택)'), '20260310');
    press('임시저장');
    await toastShown('임시저장했습니다');
    expect(JSON.parse(posts().at(-1)!.body)).toMatchObject({ account_category: '소모품비', expected_on: '2026-03-10' });
  });

  test('a stored category outside the list shows as it is and is saved unchanged', async () => {
    const draft = stored().find((o) => o.status === 'draft')!;
    // Changed directly in the fake's store before the app opens, because the sheet offers no such
    // category to pick.
    draft.account_category = '교통';
    await openApp(`/ops/order?id=${draft.id}`);
    expect(await screen.findByRole('button', { name: '계정과목 교통' })).toHaveTextContent('교통');
    press('임시저장');
    await toastShown('임시저장했습니다');
    // A stored draft is saved with PUT under its own id. Its body must carry the unlisted category
    // rather than one from the list.
    expect(JSON.parse(F.fake.sent('PUT', `/api/orders/${draft.id}`).at(-1)!.body).account_category).toBe('교통');
  });

  test('a send stores the order, sends it, copies its link and shows the view', async () => {
    await openApp('/ops/order');
    await typeTwoLines();
    press('거래처로 발주서 전송');
    await toastShown(SENT_COPIED);
    const o = stored().at(-1)!;
    expect(o).toMatchObject({ status: 'ordered' });
    // One entry exactly: the send copies once, and what it copies ends in the order's token of 48
    // hex digits.
    expect(clipboardFake.copied).toEqual([expect.stringMatching(/\/q\/po\/[0-9a-f]{48}$/)]);
    expect(await screen.findByText('발주함')).toBeTruthy();
    // This line about the supplier's page shows for an order that has a link; the next test checks
    // that it is absent without one.
    expect(screen.getByText('아직 열어 보지 않음')).toBeTruthy();
  });

  test('a send that fails after the create stores the order once; its view sends it', async () => {
    const r = await openApp('/ops/order');
    await typeTwoLines();
    // Only the send is refused; the create before it goes through. The failure serves one request,
    // so the later send from the view succeeds.
    F.fake.fail(
      { method: 'POST', path: /\/api\/orders\/\d+\/send$/ },
      { status: 503, error: '잠시 후 다시 보내 주세요' },
    );
    press('거래처로 발주서 전송');
    await toastShown('발주서를 저장했지만 보내지 못했습니다. 잠시 후 다시 보내 주세요');
    await until(() => r.getSearchParams().id !== undefined);
    // the view of an ordered order without a link, not the form that would create it again
    expect(await screen.findByText('발주함')).toBeTruthy();
    // No link exists yet, so the view says nothing about the supplier having opened it.
    expect(screen.queryByText('아직 열어 보지 않음')).toBeNull();
    expect(posts()).toHaveLength(1);
    // The view finds no public link, so this press sends the stored order first and then copies
    // the link it got.
    press('발주서 링크 복사');
    await toastShown('발주서 공개 링크를 복사했습니다');
    expect(posts()).toHaveLength(1);
    // The refused send from the form and the one from the view; the create count above stays at
    // one.
    expect(F.fake.sent('POST', /\/send$/)).toHaveLength(2);
    expect(clipboardFake.copied).toEqual([expect.stringMatching(/\/q\/po\//)]);
    expect(screen.getByText('아직 열어 보지 않음')).toBeTruthy();
  });

  test('a copy that fails says the order went out, never that its link was copied', async () => {
    await openApp('/ops/order');
    await typeTwoLines();
    clipboardFake.fail = true;
    press('거래처로 발주서 전송');
    await toastShown(SENT_NOT_COPIED);
    expect(screen.queryByText(SENT_COPIED)).toBeNull();
    // The stored token shows that the send itself worked and only the copy failed.
    expect(stored().at(-1)!.token).toMatch(/^[0-9a-f]{48}$/);
  });

  test('a 400 stays in the form with everything typed; other failures are toasts', async () => {
    await openApp('/ops/order');
    await typeTwoLines();
    F.fake.fail(
      { method: 'POST', path: '/api/orders' },
      { status: 400, code: 'invalid_order', error: '거래처를 찾을 수 없습니다' },
    );
    press('거래처로 발주서 전송');
    expect(await screen.findByText('거래처를 찾을 수 없습니다')).toBeTruthy();
    // The form was neither closed nor started again: both typed quantities are still in their
    // fields.
    expect(screen.getAllByLabelText('수량').map((f) => f.props.value)).toEqual(['3', '1']);
    // The refused order was not stored, looked for by the name of a line that was typed here.
    expect(stored().filter((o) => o.lines.some((l) => l.name === '포장비'))).toEqual([]);
  });

  test('low=1 fills one line per low item, and lines added before the list came stay after them', async () => {
    // Holds back the answer with the items, so that the typed line below is certain to be in the
    // form before the low lines arrive.
    const gate = held();
    F.fake.fail({ method: 'GET', path: '/api/items' }, { hold: gate.hold });
    await openApp('/ops/order?low=1');
    press('발주할 품목 넣기');
    fireEvent.press(await screen.findByText('직접 입력'));
    fireEvent.changeText(screen.getByPlaceholderText('품목 이름(예: 배송비)'), '배송비');
    gate.release();
    // The expected lines are worked out from the store: a safety level must be set and the stock
    // must be below it. Stock equal to the level is not low.
    const low = items.all(F.fake.db, key()).filter((i) => i.safety_milli > 0 && i.stock_milli < i.safety_milli);
    // One line for each low item, plus the typed one.
    await until(() => screen.getAllByLabelText('수량').length === low.length + 1, 'the low lines');
    expect(low.length).toBeGreaterThan(0);
    for (const i of low) expect(screen.getByText(i.name)).toBeTruthy();
    // Only a typed line has a name field, a registered item showing its name as text. A single
    // field therefore means that the late list neither removed nor doubled the typed line.
    expect(screen.getAllByPlaceholderText('품목 이름(예: 배송비)').map((f) => f.props.value)).toEqual(['배송비']);
    // 테이크아웃 컵: 2.5 of 3 needs 1
    const cup = low.findIndex((i) => i.name === '테이크아웃 컵');
    // The item is short by 3 − 2.5 = 0.5, which is filled in as a whole 1. The index among the low
    // items also serves for the quantity fields because the low lines stand first, in the same
    // order.
    expect(screen.getAllByLabelText('수량')[cup].props.value).toBe('1');
    expect(screen.getAllByText('재고 부족').length).toBeGreaterThan(0);
  });

  test('a route id that is no id is a new order', async () => {
    await openApp('/ops/order?id=abc');
    expect(await screen.findByText('발주서 작성')).toBeTruthy();
    // The id is dropped before any load, so no order is asked for.
    expect(F.fake.sent('GET', /^\/api\/orders\//)).toEqual([]);
  });
});

describe('the view', () => {
  // Finds a seeded order by its title; tests look it up afresh and use its id for the route.
  const seeded = (title: string) => stored().find((o) => o.title === title)!;

  test('an order that cannot be loaded is told and left', async () => {
    const r = await openApp('/ops/order?id=999999', { history: ['/ops/orders'] });
    // With no order on screen yet, a failed load shows its error and leaves. A reload that fails
    // later would keep the order instead.
    await toastShown('발주서를 찾을 수 없습니다');
    await until(() => r.getPathname() === '/ops/orders', 'back on the list');
  });

  test('an open order: edit keeps the status and returns to the view; shipping then receiving books the expense', async () => {
    const o = seeded('전단지 인쇄');
    await openApp(`/ops/order?id=${o.id}`);
    expect(await screen.findByText('매입 전표 미리보기')).toBeTruthy();
    press('수정');
    expect(await screen.findByText('발주서 수정')).toBeTruthy();
    // An order past draft cannot be put back to a draft, so its form offers no temporary save.
    expect(screen.queryByRole('button', { name: '임시저장' })).toBeNull();
    press('저장');
    await toastShown('저장했습니다');
    // The body repeats the status the order already had: saving an edit must not move it to
    // another state.
    expect(JSON.parse(F.fake.sent('PUT', new RegExp(`/api/orders/${o.id}$`))[0].body).status).toBe('ordered');
    press('배송중으로 변경');
    await toastShown('배송중으로 변경했습니다');
    // Shipping is offered only before it is set, while receiving stays possible afterwards, as the
    // next press shows.
    expect(screen.queryByRole('button', { name: '배송중으로 변경' })).toBeNull();
    press('매입 내역으로 확정하기');
    // The question names the amount and the category that will be booked, and nothing is received
    // until it is answered.
    expect(await screen.findByText('품목 재고를 늘리고 200,000원을 지출(원재료비)에 기록합니다.')).toBeTruthy();
    answer('확정');
    await toastShown('입고하고 매입으로 기록했습니다');
    expect(await screen.findByText('지출(매입)에 기록됨')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '수정' })).toBeNull();
    // The expense is tied to the order by order_id, so this checks the stored record and not just
    // the link on the screen.
    expect(expenses.all(F.fake.db, key()).some((e) => e.order_id === o.id)).toBe(true);
  });

  test('the back key in the form opened from the view of a sent order returns to the view, saving nothing', async () => {
    const o = seeded('전단지 인쇄');
    const r = await openApp(`/ops/order?id=${o.id}`, { history: ['/ops/orders'] });
    expect(await screen.findByText('매입 전표 미리보기')).toBeTruthy();
    press('수정');
    expect(await screen.findByText('발주서 수정')).toBeTruthy();
    // The screen takes the key itself while this form is open and only ends the editing.
    await backKey();
    expect(screen.getByText('매입 전표 미리보기')).toBeTruthy();
    expect(screen.queryByText('발주서 수정')).toBeNull();
    // The list lies below in the history, so a key that was not caught would have led there.
    expect(r.getPathname()).toBe('/ops/order');
    expect(F.fake.sent('PUT', new RegExp(`/api/orders/${o.id}$`))).toHaveLength(0);
  });

  test('an order with a link shares without calling the service; a sheet that cannot open copies the link', async () => {
    const o = seeded('명함 인쇄 2,000매');
    await openApp(`/ops/order?id=${o.id}`);
    await screen.findByText('발주서 열람');
    press('거래처로 발주서 전송');
    await until(() => shareFake.texts.length === 1);
    // The supplier's note goes into the shared text with its line break kept.
    expect(shareFake.texts[0]).toContain('용지는 스노우지 250g\n모서리 라운딩 부탁드립니다');
    // This failure is not a closed sheet, so the view turns to the clipboard instead of ending
    // silently.
    shareFake.fail = true;
    press('거래처로 발주서 전송');
    await toastShown('발주서 링크를 복사했습니다');
    // A single entry: the first share, which worked, copied nothing.
    expect(clipboardFake.copied).toEqual([expect.stringMatching(/\/q\/po\//)]);
    // The order had its link from the start, so neither press needed a send.
    expect(F.fake.sent('POST', /\/send$/)).toEqual([]);
  });

  test('cancelling asks first and leaves no action; a failure keeps the order', async () => {
    const o = seeded('전단지 인쇄');
    await openApp(`/ops/order?id=${o.id}`);
    await screen.findByText('매입 전표 미리보기');
    press('취소/반품');
    // Closing the question counts as a no, and no request may go out.
    answer('닫기');
    expect(F.fake.sent('POST', /\/cancel$/)).toEqual([]);
    // Refuses one request only, so the same action can succeed when it is repeated below.
    F.fake.fail({ method: 'POST', path: /\/cancel$/ }, { status: 409, error: '이미 입고한 발주입니다' });
    press('취소/반품');
    answer('취소/반품');
    await toastShown('이미 입고한 발주입니다');
    // A refusal leaves the order as it was, with its preview and actions, so the user can try
    // again.
    expect(screen.getByText('매입 전표 미리보기')).toBeTruthy();
    press('취소/반품');
    answer('취소/반품');
    await toastShown('발주를 취소/반품 처리했습니다');
    // The cancel has no body, so it must not announce a content type.
    expect(F.fake.sent('POST', /\/cancel$/).at(-1)!.headers['content-type']).toBeUndefined();
    expect(screen.queryByText('매입 전표 미리보기')).toBeNull();
    expect(screen.queryByRole('button', { name: '수정' })).toBeNull();
  });

  test('a received order without expense converts once; one with an expense opens it', async () => {
    // Chosen by its state, not its title: received, but with automatic booking off, which is what
    // leaves a conversion to do.
    const o = stored().find((x) => x.status === 'received' && !x.auto_expense)!;
    await openApp(`/ops/order?id=${o.id}`);
    expect(await screen.findByText('이 발주를 지출 장부(원재료비)에 한 번만 기록합니다.')).toBeTruthy();
    expect(screen.getAllByText(/ · 재고 없음$/).length).toBe(2);
    press('매입 전환');
    await toastShown('매입 장부에 기록했습니다');
    expect(await screen.findByText('지출(매입)에 기록됨')).toBeTruthy();
    // Once the expense exists the button is gone, so the order cannot be booked twice from here.
    expect(screen.queryByRole('button', { name: '매입 전환' })).toBeNull();
  });
});

describe('the list', () => {
  test('chips count the seeded states, a filter narrows and receiving from it drops the row', async () => {
    await openApp('/ops/orders');
    const open = stored().filter((o) => o.status === 'ordered').length;
    fireEvent.press(await screen.findByRole('button', { name: `발주함 ${open}` }));
    // A chip with no orders behind it has its bare label, without a number.
    expect(screen.getByRole('button', { name: '취소/반품' })).toBeTruthy();
    // An order's row says its number among what it shows.
    const rows = () => screen.getAllByRole('button', { name: /주문번호 PO-/ });
    expect(rows()).toHaveLength(open);
    fireEvent.press(screen.getAllByRole('button', { name: '매입 내역으로 확정하기' })[0]);
    answer('확정');
    await toastShown('입고하고 매입으로 기록했습니다');
    // The received order leaves this filter, so the chip's count and the rows both drop by one.
    expect(screen.getByRole('button', { name: `발주함 ${open - 1}` })).toBeTruthy();
    expect(rows()).toHaveLength(open - 1);
    fireEvent.press(screen.getByRole('button', { name: '작성 중 1' }));
    expect(screen.getByText(/^오전 8:30 · 주문번호 PO-\d{8}-\d+$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^입고 / }));
    // Received orders come in two kinds: those with an expense offer to open it, the others offer
    // the conversion.
    expect(screen.getAllByRole('button', { name: '지출 보기' }).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: '매입 전환' }).length).toBeGreaterThan(0);
  });

  test('a row whose request still runs stays busy when an earlier row’s action ends', async () => {
    await openApp('/ops/orders');
    fireEvent.press(await screen.findByRole('button', { name: /^발주함 / }));
    const ship = () => screen.getAllByRole('button', { name: '배송중으로 변경' });
    const before = ship().length;
    const [one, two] = [held(), held()];
    // Each held answer serves one request, in the order they are set: the first press waits on
    // one, the second on two.
    F.fake.fail({ method: 'POST', path: /\/status$/ }, { hold: one.hold });
    F.fake.fail({ method: 'POST', path: /\/status$/ }, { hold: two.hold });
    fireEvent.press(ship()[0]);
    // Waits until the request is really out, so that the second press cannot take the first gate.
    await until(() => F.fake.sent('POST', /\/status$/).length === 1);
    expect(ship()[0]).toBeDisabled();
    // the mark moves to the second row; the first stays usable meanwhile
    fireEvent.press(ship()[1]);
    await until(() => F.fake.sent('POST', /\/status$/).length === 2);
    expect(ship()[0]).toBeEnabled();
    expect(ship()[1]).toBeDisabled();
    one.release();
    await toastShown('배송중으로 변경했습니다');
    // the first left the filter; the second still waits for its answer and stays disabled
    expect(ship()).toHaveLength(before - 1);
    // With the first row gone, index 0 is now the row that was second. The end of the first action
    // must not clear the mark of this one.
    expect(ship()[0]).toBeDisabled();
    two.release();
    // Uses queryAll because the last such row may be gone, and getAll would throw on none.
    await until(() => screen.queryAllByRole('button', { name: '배송중으로 변경' }).length === before - 2);
  });

  test('a failed first load offers 다시 시도; without orders the panel writes one', async () => {
    F.fake.fail({ method: 'GET', path: '/api/orders' }, { status: 500 });
    await openApp('/ops/orders');
    expect(await screen.findByText('발주 내역을 불러오지 못했습니다')).toBeTruthy();
    // Emptied in place before the retry, so a single press shows that the load recovers and that
    // an empty list has its own text, different from the failed one.
    ordersOf(F.fake.db, key()).splice(0);
    press('다시 시도');
    expect(await screen.findByText('발주 내역이 없습니다')).toBeTruthy();
    // the bar's plus and the panel's button
    expect(screen.getAllByRole('button', { name: '발주서 작성' })).toHaveLength(2);
    // With no orders at all, the chips remain and each shows its bare label.
    for (const label of ['발주함', '배송중', '입고', '취소/반품', '작성 중'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
