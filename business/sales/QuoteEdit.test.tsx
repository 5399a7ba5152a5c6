// The quote editor on the real router against the fake service: the three actions (each saves
// first, then leaves), the refusal codes in their places, the route parameters and the sheets.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId, settle } from '@/jest/screen';
import { until } from '@/jest/wait';
import { printFake } from '@/jest/fakes/print';
import { shareFake } from '@/jest/fakes/share';
import { bookData, personalBook } from '@/fake/routes/book';
import { quoteTable } from '@/fake/routes/quotes';
import { setBusinessTexts } from '@/fake/routes/profile';
import { clients } from '@/fake/routes/clients';

const mine = () => [...quoteTable(F.fake.db).values()].filter((q) => q.owner_id === seedUserId());
/**
 * The highest id is taken as the latest quote. Sorting in place is harmless because mine builds a
 * fresh array on each call.
 */
const newest = () => mine().sort((a, b) => b.id - a.id)[0];
/**
 * The pattern accepts /api/quotes and /api/quotes/12 but not /api/quotes/12/send, so a send after
 * a save does not hide the saved body. It throws when no such request was made.
 */
const lastBody = (method: string) => JSON.parse(F.fake.sent(method, /^\/api\/quotes(\/\d+)?$/).at(-1)!.body);
/**
 * Each quote line repeats the same labels, so the index picks the line and 0 is the first.
 */
const type = (label: string, text: string, i = 0) => fireEvent.changeText(screen.getAllByLabelText(label)[i], text);
/**
 * Accepts several matches, where getByText would throw, because an amount such as the total can
 * stand in more than one place.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/**
 * Home lies beneath the editor in the history, so going back has somewhere to land.
 */
async function openNew(query = '') {
  return openApp(`/quote/edit${query}`, { history: ['/home'] });
}

/**
 * The figures are chosen to force rounding: 2.5 × 333 is 832.5, which the tests expect as 833 both
 * in the preview and in the saved line.
 */
async function fillOneLine() {
  type('거래처', '한빛상사');
  type('항목', '로고 디자인');
  type('단가(원)', '333');
  type('수량', '2.5');
  await settle();
}

describe('a new quote', () => {
  test('the preview of 2.5 × 333 and 임시저장: saved as typed, 저장했습니다, replaced by its view', async () => {
    const r = await openNew();
    await fillOneLine();
    expect(shown('833원')).toBe(true);
    // VAT included by default: 833 → supply 757, VAT 76
    expect(shown('757원')).toBe(true);
    expect(shown('76원')).toBe(true);
    press('저장');
    await settle();
    const body = lastBody('POST');
    expect(body).toMatchObject({ client_name: '한빛상사', valid_until: null, vat_included: true, discount: 0 });
    // For a quote that does not come from a post the key must be absent, not merely null.
    expect(body).not.toHaveProperty('post_id');
    // toEqual compares the whole line, so this also fixes what untouched fields send: empty
    // strings for texts and 0 for the discount.
    expect(body.lines).toEqual([
      { name: '로고 디자인', detail: '', qty: 2.5, unit: '', unit_price: 333, section: '', discount: 0 },
    ]);
    expect(shown('저장했습니다')).toBe(true);
    const q = newest();
    expect(q.lines[0].amount).toBe(833);
    expect(r.getPathname()).toBe(`/quote/${q.id}`);
    expect(q.status).toBe('draft');
  });

  // Each row pairs a refusal code with its message and the block it belongs to. The refusal is
  // injected, so the input itself is valid and the test covers just the way the editor maps codes
  // to places.
  test.each<[string, string, string, string]>([
    ['bad_date', '유효기간을 확인해 주세요', 'date', '발행일'],
    ['bad_discount', '할인이 너무 큽니다', 'discount', '할인(선택)'],
    ['bad_lines', '품목을 넣어 주세요', 'lines', '품목 추가'],
    ['bad_line_name', '품목명을 입력해 주세요', 'lines', '품목 추가'],
    ['bad_qty', '수량을 확인해 주세요', 'lines', '품목 추가'],
    ['bad_price', '단가를 확인해 주세요', 'lines', '품목 추가'],
    ['too_large', '합계가 너무 큽니다', 'lines', '품목 추가'],
    ['invalid_quote', '받는 분을 확인해 주세요', 'top', '거래처'],
  ])('a 400 %s shows its message in its place and keeps what was typed', async (code, error, place) => {
    await openNew();
    await fillOneLine();
    F.fake.fail({ method: 'POST', path: '/api/quotes' }, { status: 400, code, error });
    press('저장');
    await settle();
    // A discount refusal is expected twice on the screen, the others once. The order check below
    // looks at the first occurrence.
    expect(screen.getAllByText(error)).toHaveLength(place === 'discount' ? 2 : 1);
    expect(screen.getByLabelText('항목').props.value).toBe('로고 디자인');
    expect(screen.getByText('견적서 작성')).toBeTruthy();
    // the message stands where its code says, relative to the blocks around it
    const all = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.props.children === 'string' &&
        ['받는 분', error, '견적 품목', '할인(선택)'].includes(n.props.children),
    );
    // The tree search can return a component and the host element inside it with the same text, so
    // repeats are dropped and the first position kept. What remains is the order of the headings
    // and the message from top to bottom.
    const order = all.map((n) => n.props.children as string).filter((t, i, a) => a.indexOf(t) === i);
    const at = order.indexOf(error);
    // The headings act as bounds: top and discount messages come before 받는 분, a date message lies
    // between 받는 분 and 견적 품목, and a line message comes after 견적 품목.
    if (place === 'top') expect(at).toBeLessThan(order.indexOf('받는 분'));
    if (place === 'discount') expect(at).toBeLessThan(order.indexOf('받는 분'));
    if (place === 'date') expect(at).toBeGreaterThan(order.indexOf('받는 분'));
    if (place === 'date') expect(at).toBeLessThan(order.indexOf('견적 품목'));
    if (place === 'lines') expect(at).toBeGreaterThan(order.indexOf('견적 품목'));
  });

  // The line is worth 100 won, so a discount of 1,000,000 exceeds it first as a line discount and
  // then as a quote discount.
  test('a line discount past its amount, or a quote discount past the lines, is refused and nothing saved', async () => {
    await openNew();
    type('거래처', '한빛상사');
    type('항목', '스티커');
    type('단가(원)', '100');
    press('줄마다 할인');
    type('줄 할인(원)', '1000000');
    await settle();
    press('저장');
    await settle();
    expect(shown('스티커의 할인은 그 품목 금액보다 클 수 없습니다')).toBe(true);
    // The line discount is cleared first; otherwise the second save could be refused for the same
    // reason as the first and the quote discount would go untested.
    type('줄 할인(원)', '');
    type('할인(선택)', '1000000');
    press('저장');
    await settle();
    expect(screen.getAllByText('할인은 품목 금액의 합보다 클 수 없습니다')).toHaveLength(2);
    // Two requests show that both refusals came from the service and were not stopped in the
    // editor. The next check shows that neither left a quote behind.
    expect(F.fake.sent('POST', '/api/quotes')).toHaveLength(2);
    expect(mine().some((q) => q.client_name === '한빛상사' && q.lines[0]?.name === '스티커')).toBe(false);
  });

  test('the service’s own codes: a blank name and a bad issue date are refused in Korean', async () => {
    await openNew();
    // Only a price is typed, so the line counts as filled in but has no name, which is what the
    // service refuses.
    type('단가(원)', '1000');
    press('저장');
    await settle();
    expect(shown('품목명을 입력해 주세요')).toBe(true);
    type('항목', '로고');
    // The field adds the dashes but lets month 13 through, so the bad date reaches the service and
    // is refused there.
    type('발행일', '20261301');
    await settle();
    expect(screen.getByLabelText('발행일').props.value).toBe('2026-13-01');
    press('저장');
    await settle();
    expect(shown(/^견적일자를/)).toBe(true);
    // The message of the earlier refusal must be gone once the next save is refused for another
    // reason.
    expect(shown('품목명을 입력해 주세요')).toBe(false);
  });

  test('a failed save other than a 400 toasts and stays', async () => {
    await openNew();
    await fillOneLine();
    // A lost connection carries no refusal code and so has no block to stand in. It appears as a
    // toast, and the typed line must survive for another try.
    F.fake.fail({ method: 'POST', path: '/api/quotes' }, { network: true });
    press('저장');
    await settle();
    expect(shown('인터넷 연결을 확인해 주세요')).toBe(true);
    expect(screen.getByLabelText('항목').props.value).toBe('로고 디자인');
  });

  test('견적서 보내기 with a company: saved, sent once, the message shared, the view opened', async () => {
    const r = await openNew();
    await fillOneLine();
    press('견적서 보내기');
    await settle();
    const q = newest();
    // The count guards against a double send, since this one button saves, sends, shares and then
    // changes the screen.
    expect(F.fake.sent('POST', `/api/quotes/${q.id}/send`)).toHaveLength(1);
    // The shared text is the sender's company in a fixed sentence, a line break, and the link
    // ending in 48 hexadecimal digits.
    expect(shareFake.texts[0]).toMatch(/^한빛디자인 견적서를 보내드립니다\nhttps:\S+\/q\/[0-9a-f]{48}$/);
    expect(r.getPathname()).toBe(`/quote/${q.id}`);
  });

  test('견적서 보내기 with an empty profile: the view first, then the dialog; 취소 leaves the draft', async () => {
    // The company is emptied before the editor opens, so the send step finds no sender name and
    // has to ask.
    setBusinessTexts(F.fake.db, seedUserId(), { company: '' });
    const r = await openNew();
    await fillOneLine();
    press('견적서 보내기');
    await settle();
    expect(shown('내 사업자 정보가 비어 있습니다')).toBe(true);
    const q = newest();
    // The path is checked while the dialog is still open: the quote is already saved and its view
    // shown, so cancelling loses nothing that was typed.
    expect(r.getPathname()).toBe(`/quote/${q.id}`);
    answer('취소');
    await settle();
    expect(F.fake.sent('POST', `/api/quotes/${q.id}/send`)).toHaveLength(0);
    expect(quoteTable(F.fake.db).get(q.id)!.status).toBe('draft');
    expect(shown('작성 중')).toBe(true);
  });

  test('인쇄: the saved quote’s service document as a PDF titled by its client', async () => {
    await openNew();
    await fillOneLine();
    press('인쇄');
    await settle();
    // The heading comes from the document the service made for the saved quote, so printing has to
    // save first.
    expect(printFake.printed[0].html).toContain('견 적 서');
    expect(shareFake.shared[0]).toMatchObject({ title: '한빛상사 견적서', mime: 'application/pdf' });
  });

  test('a post’s quote carries post_id, its author’s name and title', async () => {
    // The name and title arrive percent-encoded and must be decoded into the fields. No client is
    // typed below, so the name in the saved body can come only from the route.
    await openNew('?post=31&name=%EC%9D%B4%EC%84%9C%EC%97%B0&title=%EB%A1%9C%EA%B3%A0');
    expect(screen.getByLabelText('거래처').props.value).toBe('이서연');
    type('항목', '로고');
    press('저장');
    await settle();
    expect(lastBody('POST')).toMatchObject({ post_id: 31, client_name: '이서연', title: '로고' });
  });

  test('stack: the person picked once the book holds them; unlinking keeps the texts and sends nulls', async () => {
    const stacks = [...bookData(F.fake.db, personalBook(seedUserId())).stacks.values()];
    const s = stacks.find((x) => x.full_name === '박지훈')!;
    await openNew(`?stack=${s.id}`);
    // The book is loaded separately from the editor, so the test waits for the link row instead of
    // expecting it at once.
    await until(() => shown(`명함첩 거래처: 박지훈`));
    expect(screen.getByLabelText('거래처').props.value).toBe(s.company);
    press('연결 해제');
    await settle();
    expect(shown(/^명함첩 거래처/)).toBe(false);
    type('항목', '로고');
    press('저장');
    await settle();
    // Unlinking must send explicit nulls for both ids, while the company name stays as ordinary
    // text.
    expect(lastBody('POST')).toMatchObject({ stack_id: null, client_id: null, client_name: s.company });
  });

  test('a client with a linked card: both ids set and the link row names the client', async () => {
    await openNew();
    press('거래처에서 고르기');
    await until(() => shown('푸른건설'));
    fireEvent.press(screen.getByText('푸른건설'));
    await settle();
    expect(shown('거래처: 푸른건설')).toBe(true);
    type('항목', '로고');
    press('저장');
    await settle();
    const client = clients.all(F.fake.db, personalBook(seedUserId())).find((x) => x.name === '푸른건설')!;
    // Without this check a seeded client with no card would let the comparison below pass on null
    // and prove nothing about the card link.
    expect(client.stack_id).not.toBeNull();
    expect(lastBody('POST')).toMatchObject({
      client_id: client.id,
      stack_id: client.stack_id,
      client_name: '푸른건설',
    });
  });

  test('client: read by its id and picked as the client picker picks', async () => {
    const client = clients.all(F.fake.db, personalBook(seedUserId())).find((x) => x.name === '푸른원두상사')!;
    await openNew(`?client=${client.id}`);
    await until(() => shown('거래처: 푸른원두상사'));
    // The contact field is one text put together from the client's contact, phone and mail, joined
    // by middle dots.
    expect(screen.getByLabelText('담당·연락처').props.value).toBe('담당 이하늘 · 010-4821-3307 · order@pureunbean.kr');
  });

  test('a failed read of the client parameter leaves the recipient empty and unlinked', async () => {
    F.fake.fail(
      { method: 'GET', path: /^\/api\/clients\/\d+$/ },
      { status: 500, code: 'x', error: '거래처를 읽지 못했습니다' },
    );
    await openNew('?client=1');
    // Shows that the read was really attempted, so the empty recipient below is the result of the
    // failure and not of an ignored parameter.
    expect(F.fake.sent('GET', '/api/clients/1')).toHaveLength(1);
    expect(shown(/^거래처: /)).toBe(false);
    expect(screen.getByLabelText('거래처').props.value).toBe('');
  });

  test('the validity chips and the VAT chips', async () => {
    await openNew();
    // Thirty days from 31 January 2024 cross the leap day: 29 days reach 29 February and one more
    // gives 1 March. Adding a calendar month would give a different date.
    type('발행일', '20240131');
    press('30일');
    await settle();
    expect(screen.getByLabelText('유효기간(선택)').props.value).toBe('2024-03-01');
    press('VAT 별도');
    await settle();
    expect(shown('단가는 공급가이고 부가세 10%가 더해집니다')).toBe(true);
    // Takes back the date set by the 30일 chip, so the body must carry null and not 2024-03-01.
    press('없음');
    type('항목', '로고');
    press('저장');
    await settle();
    expect(lastBody('POST')).toMatchObject({ issued_on: '2024-01-31', valid_until: null, vat_included: false });
  });

  test('품목 불러오기: an item fills the untouched line; 다른 견적 불러오기 copies lines, sections and VAT', async () => {
    await openNew();
    press('품목 불러오기');
    await settle();
    // The item is read from the service rather than written here, so the test follows whatever the
    // seed lists first.
    const { items } = (await F.signedIn().call('GET', '/api/items')).body;
    fireEvent.press(screen.getByText(new RegExp(`^${items[0].name}`)));
    await settle();
    // Still one line: the chosen item went into the blank line the editor starts with instead of
    // being added after it.
    expect(screen.getAllByLabelText('항목')).toHaveLength(1);
    expect(screen.getByLabelText('항목').props.value).toBe(items[0].name);
    press('다른 견적 불러오기');
    await settle();
    fireEvent.press(screen.getByText(/^카페 메뉴판 리뉴얼 · /));
    await settle();
    expect(screen.getAllByLabelText('항목')).toHaveLength(4);
    expect(screen.getAllByLabelText('묶음')[1].props.value).toBe('디자인');
    // A new quote starts with VAT included, so this sentence shows that the setting was copied
    // along with the lines.
    expect(shown('단가는 공급가이고 부가세 10%가 더해집니다')).toBe(true);
  });
});

describe('editing a saved quote', () => {
  test('loads it, saves by PUT without post_id, keeps its state and goes back', async () => {
    const q = mine().find((x) => x.status === 'sent' && x.title.includes('청솔'))!;
    // The quote's view lies beneath the editor, so the path after saving shows a return to it.
    const r = await openApp(`/quote/edit?id=${q.id}`, { history: ['/home', `/quote/${q.id}`] });
    expect(screen.getByText('견적 편집')).toBeTruthy();
    expect(screen.getByLabelText('항목').props.value).toBe('반응형 홈페이지');
    type('수량', '2');
    press('저장');
    await settle();
    const body = lastBody('PUT');
    expect(body).not.toHaveProperty('post_id');
    // Only the quantity was typed. The unit price has to come back from the loaded quote
    // unchanged.
    expect(body.lines[0]).toMatchObject({ qty: 2, unit_price: 5_500_000 });
    expect(quoteTable(F.fake.db).get(q.id)!.status).toBe('sent');
    expect(r.getPathname()).toBe(`/quote/${q.id}`);
    // Changing a quote that was already sent keeps its status but leaves one revision, which the
    // view counts.
    expect(shown('수정 기록 1')).toBe(true);
  });

  test.each([
    ['viewed', '고객이 열어 본 견적은 고칠 수 없습니다'],
    ['accepted', '수락된 견적은 고칠 수 없습니다'],
  ])(
    'a quote that is %s is not opened for editing: its reason shows and the editor goes back',
    async (status, reason) => {
      // The seed must hold a quote in each of these two states; the lookup has no fallback.
      const q = mine().find((x) => x.status === status)!;
      const r = await openApp(`/quote/edit?id=${q.id}`, { history: ['/home', `/quote/${q.id}`] });
      expect(shown(reason)).toBe(true);
      expect(r.getPathname()).toBe(`/quote/${q.id}`);
      expect(screen.queryByLabelText('항목')).toBeNull();
      expect(F.fake.sent('PUT', /^\/api\/quotes\/\d+$/)).toHaveLength(0);
    },
  );

  test('an id that is none is not a new quote: a toast and back, nothing saved', async () => {
    // The id is present but not a number. Treating it like a missing id would open a blank editor,
    // and a save would then create a second quote.
    const r = await openApp('/quote/edit?id=abc', { history: ['/home'] });
    expect(r.getPathname()).toBe('/home');
    expect(F.fake.sent('POST', '/api/quotes')).toHaveLength(0);
  });

  test('a failed load toasts and goes back', async () => {
    // The refused load must not leave an empty form under the heading of an existing quote, so the
    // editor leaves for the screen beneath.
    F.fake.fail(
      { method: 'GET', path: '/api/quotes/999999' },
      { status: 404, code: 'not_found', error: '견적을 찾을 수 없습니다' },
    );
    const r = await openApp('/quote/edit?id=999999', { history: ['/home'] });
    expect(r.getPathname()).toBe('/home');
  });
});
