// The client form on the real router: the card prefill, the registration number shown dashed
// and sent as it stands (the service keeps its digits), the service's 400 codes under their fields or above them, and a
// registration that replaces the form by the client's detail.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { go, openApp, press, seedUserId, settle } from '@/jest/screen';
import { bookData, personalBook } from '@/fake/routes/book';
import { clientsOf } from '@/fake/routes/clients';

/**
 * Reads the fake service's own data, so the tests take ids from the seed instead of writing them
 * down. The `!` assumes that the name is seeded; a missing one fails at the first use of its id.
 */
const stackNamed = (name: string) =>
  [...bookData(F.fake.db, personalBook(seedUserId())).stacks.values()].find((s) => s.full_name === name)!;
/**
 * Looks the client up anew on each call, so a call after a save sees what the service stored.
 */
const clientNamed = (name: string) => clientsOf(F.fake.db, seedUserId()).find((c) => c.name === name)!;
/**
 * Takes the newest request of that method, so earlier ones don't matter. It throws if none was
 * sent, which fails the test too.
 */
const lastBody = (method: string) => JSON.parse(F.fake.sent(method, /^\/api\/clients/).at(-1)!.body);
const field = (label: string) => screen.getByLabelText(label);

describe('editing', () => {
  // The address carries both an id and a stack_id. The id wins: the page is an edit, the card
  // banner stays away and the stack is left out of the body.
  test('the stored digits show dashed; saving unchanged sends the ten fields, the number dashed, and no stack_id, then goes back', async () => {
    const dasom = clientNamed('다솜푸드');
    // The history puts /more under the form, so that going back has a page to land on and can be
    // checked by its path.
    const r = await openApp(`/client/edit?id=${dasom.id}&stack_id=${stackNamed('박지훈').id}`, { history: ['/more'] });
    expect(screen.getByText('거래처 수정')).toBeTruthy();
    expect(screen.queryByText('거래처로 등록할까요?')).toBeNull();
    expect(screen.getByDisplayValue('220-87-11923')).toBeTruthy();
    press('저장');
    await settle();
    const body = lastBody('PATCH');
    expect(body.biz_no).toBe('220-87-11923');
    // Both sides are sorted, so the order of the fields is free, but the set must match exactly:
    // an extra stack_id or a missing field fails here.
    expect(Object.keys(body).sort()).toEqual(
      ['address', 'biz_item', 'biz_no', 'biz_type', 'ceo', 'email', 'manager', 'memo', 'name', 'phone'].sort(),
    );
    expect(screen.getByText('저장했습니다')).toBeTruthy();
    expect(r.getPathname()).toBe('/more');
    // The form sent 220-87-11923, and the service took the dashes out before storing it.
    expect(clientNamed('다솜푸드').biz_no).toBe('2208711923');
  });

  // The first row empties the name. The second has 3 + 2 + 4 = 9 digits, one short of the ten
  // asked for. In both cases the fake service refuses the body, not the form.
  test.each([
    ['name', '', '상호를 입력해 주세요', '상호'],
    ['biz_no', '220-87-1192', '사업자등록번호는 숫자 10자리로 입력해 주세요', '사업자등록번호(선택)'],
  ])('a 400 for %s shows under its field and the form keeps what was typed', async (_key, typed, message, label) => {
    const dasom = clientNamed('다솜푸드');
    await openApp(`/client/edit?id=${dasom.id}`, { history: ['/more'] });
    fireEvent.changeText(field(label), typed);
    press('저장');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(field(label).props.value).toBe(typed);
    expect(screen.getByText('거래처 수정')).toBeTruthy();
  });

  test('another 400 shows above the fields; a failure without an answer toasts and clears it', async () => {
    const dasom = clientNamed('다솜푸드');
    await openApp(`/client/edit?id=${dasom.id}`, { history: ['/more'] });
    // Stands for a 400 whose code belongs to none of the fields, so the message has to appear on
    // its own.
    F.fake.fail(
      { method: 'PATCH', path: `/api/clients/${dasom.id}` },
      { status: 400, code: 'too_long', error: '너무 깁니다' },
    );
    press('저장');
    await settle();
    expect(screen.getByText('너무 깁니다')).toBeTruthy();
    // A failure without an answer has no status and takes the toast path. The earlier message must
    // still go, because each save clears it before sending.
    F.fake.fail({ method: 'PATCH', path: `/api/clients/${dasom.id}` }, { network: true });
    press('저장');
    await settle();
    expect(screen.queryByText('너무 깁니다')).toBeNull();
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  });

  // An edit without its stored client can't go on, so the user must end up on the page below the
  // form.
  test('a failed load toasts and goes back', async () => {
    F.fake.fail(
      { method: 'GET', path: '/api/clients/999999' },
      { status: 404, code: 'not_found', error: '거래처를 찾을 수 없습니다' },
    );
    const r = await openApp('/client/edit?id=999999', { history: ['/more'] });
    expect(screen.getByText('거래처를 찾을 수 없습니다')).toBeTruthy();
    expect(r.getPathname()).toBe('/more');
  });
});

describe('registering', () => {
  test('from a card: the banner and the prefill; the save sends stack_id and replaces the form by the detail', async () => {
    const yujin = stackNamed('최유진');
    const r = await openApp(`/client/edit?stack_id=${yujin.id}`, { history: ['/more'] });
    expect(screen.getByText('거래처로 등록할까요?')).toBeTruthy();
    expect(screen.getByText('사업자번호 입력 생략 가능')).toBeTruthy();
    expect(screen.getByDisplayValue('푸른건설')).toBeTruthy();
    expect(screen.getByDisplayValue('031-778-1200')).toBeTruthy();
    expect(screen.getByDisplayValue('서울특별시 강남구 테헤란로 152 12층')).toBeTruthy();
    // Typed with a space at each end: the form neither trims it nor takes its dashes out.
    fireEvent.changeText(field('사업자등록번호(선택)'), ' 123-45-67890 ');
    press('등록');
    await settle();
    const body = lastBody('POST');
    // toMatchObject checks only the keys named here. The card's person becomes the manager, and
    // the owner's name stays empty because a card does not say who that is.
    expect(body).toMatchObject({ stack_id: yujin.id, biz_no: ' 123-45-67890 ', manager: '최유진', ceo: '' });
    expect(screen.getByText('거래처로 등록했습니다')).toBeTruthy();
    // The new client is expected at the head of the list; the number checked next confirms that it
    // is the one just made.
    const made = clientsOf(F.fake.db, seedUserId())[0];
    expect(made.biz_no).toBe('1234567890');
    expect(r.getPathname()).toBe(`/client/${made.id}`);
    // Had the form been pushed over instead of replaced, this step would land on the form and not
    // on /more.
    await go('', 'back');
    expect(r.getPathname()).toBe('/more');
  });

  test('a blank registration with an empty name still asks; 상호 shows the message and nothing is made', async () => {
    const before = clientsOf(F.fake.db, seedUserId()).length;
    await openApp('/client/edit', { history: ['/more'] });
    expect(screen.getByText('거래처 등록')).toBeTruthy();
    expect(screen.queryByText('거래처로 등록할까요?')).toBeNull();
    press('등록');
    await settle();
    // One request went out although the name is empty, which shows that the form leaves the check
    // to the service.
    expect(F.fake.sent('POST', '/api/clients')).toHaveLength(1);
    expect(screen.getByText('상호를 입력해 주세요')).toBeTruthy();
    expect(clientsOf(F.fake.db, seedUserId()).length).toBe(before);
  });
});
