// The schedule editor, the contract panel, the electronic contract and the project timeline on
// the real router against the fake service.
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import * as F from '@/jest/fake';
import { answer, backKey, openApp, press, seedUserId, settle } from '@/jest/screen';
import { filesFake } from '@/jest/fakes/files';
import { printFake } from '@/jest/fakes/print';
import { shareFake } from '@/jest/fakes/share';
import { webviewFake } from '@/jest/fakes/webview';
import { quoteTable } from '@/fake/routes/quotes';
import { eContractOf, invoicesOf } from '@/fake/routes/contracts';
import { setBusinessTexts } from '@/fake/routes/profile';

/**
 * Takes the first match in table order, straight from the fake's store. The non-null assertion
 * only quiets the type checker: the seed has to hold an accepted quote of this user with an empty
 * plan, or the callers fail on q.id.
 */
const unplanned = () =>
  [...quoteTable(F.fake.db).values()].find(
    (q) => q.owner_id === seedUserId() && q.status === 'accepted' && q.installments.length === 0,
  )!;
/**
 * Looks only at the owner and a non-empty plan, not at the status; the menu and timeline tests
 * below rely on the seed for the rest.
 */
const planned = () =>
  [...quoteTable(F.fake.db).values()].find((q) => q.owner_id === seedUserId() && q.installments.length > 0)!;
/**
 * Uses the query form, which gives an empty list instead of throwing, so the same helper can
 * assert that a text is absent.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * Values come back in render order, so they can be compared with the expected rows position by
 * position.
 */
const typed = (label: RegExp) => screen.getAllByLabelText(label).map((f) => f.props.value as string);
/**
 * Reads the last button of that name. A missing button throws here rather than passing as enabled,
 * and a button without a disabled state counts as enabled.
 */
const disabled = (name: string) => !!screen.getAllByRole('button', { name }).at(-1)!.props.accessibilityState?.disabled;

describe('schedule editor', () => {
  test('opens with the three-part preset; no rows saves an empty plan; a failed save keeps the rows', async () => {
    const q = unplanned();
    await openApp(`/quote/schedule?id=${q.id}`, { history: ['/home'] });
    await settle();
    expect(shown('계약 금액 3,300,000원을 회차로 나눠요. 예정일이 되면 알려드려요.')).toBe(true);
    // The preset splits 3,300,000 into 30, 40 and 30 percent: 990,000 twice and 1,320,000 in the
    // middle.
    expect(screen.getAllByDisplayValue('990000')).toHaveLength(2);
    expect(screen.getByDisplayValue('1320000')).toBeTruthy();
    // With the third row at 0 the sum is 990,000 + 1,320,000 = 2,310,000, which is 990,000 short
    // of the contract, so saving is off.
    fireEvent.changeText(screen.getByLabelText('3회차 금액(원)'), '0');
    expect(disabled('저장')).toBe(true);
    expect(shown('합계 2,310,000원 · 계약 금액과 990,000원 모자라요')).toBe(true);
    // Deletes from the last row up, so each label still exists when its turn comes, even if the
    // remaining rows are renumbered after a deletion.
    for (const n of [3, 2, 1]) press(`${n}회차 지우기`);
    // An empty plan may be saved although its sum is not the contract amount; the equality rule
    // binds only once there are rows.
    expect(disabled('저장')).toBe(false);
    // The fault is used up by one request: the second save below reaches the fake without anything
    // being reset.
    F.fake.fail({ method: 'PUT', path: /\/schedule$/ }, { status: 500 });
    press('저장');
    await settle();
    expect(quoteTable(F.fake.db).get(q.id)!.installments).toEqual([]);
    press('+ 회차 추가');
    // The first row added to an empty plan starts with the whole contract amount, so naming it is
    // enough to make the plan savable.
    expect(screen.getByDisplayValue('3300000')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('1회차 이름'), '일시불');
    press('저장');
    await settle();
    expect(
      quoteTable(F.fake.db)
        .get(q.id)!
        .installments.map((i) => [i.label, i.amount]),
    ).toEqual([['일시불', 3_300_000]]);
  });
});

describe('schedule editor presets', () => {
  // Each case is a chip and the label and amount of every row it must produce. The amounts always
  // add up to 3,300,000; in the last case the 1,320,000 middle part becomes two rows of 660,000.
  test.each([
    ['일시불', [['일시불', '3300000']]],
    [
      '계약금 · 잔금',
      [
        ['착수금', '990000'],
        ['잔금', '2310000'],
      ],
    ],
    [
      '착수금 · 중도금 · 잔금',
      [
        ['착수금', '990000'],
        ['중도금', '1320000'],
        ['잔금', '990000'],
      ],
    ],
    [
      '중도금 2회',
      [
        ['착수금', '990000'],
        ['1차 중도금', '660000'],
        ['2차 중도금', '660000'],
        ['잔금', '990000'],
      ],
    ],
  ])('%s replaces every row, due days empty, and is never marked', async (chip, rows) => {
    const q = unplanned();
    await openApp(`/quote/schedule?id=${q.id}`, { history: ['/home'] });
    await settle();
    // Twelve rows by hand first: the preset still replaces them all.
    while (screen.queryByRole('button', { name: '+ 회차 추가' })) press('+ 회차 추가');
    // The add button disappears at twelve rows, which is what ends the loop above.
    expect(screen.getAllByText(/^\d+회차$/)).toHaveLength(12);
    press(chip);
    // Compares the children prop itself, so the caption must be rendered as one string; number and
    // suffix as separate JSX children would arrive as an array and fail.
    expect(screen.getAllByText(/^\d+회차$/).map((t) => t.props.children)).toEqual(rows.map((_, i) => `${i + 1}회차`));
    // Each row's fields are captioned as the form writes them; the screen reader hears the number.
    expect(screen.getAllByText('이름')).toHaveLength(rows.length);
    expect(screen.getAllByText('금액(원)')).toHaveLength(rows.length);
    expect(screen.getAllByText('정산 예정일')).toHaveLength(rows.length);
    expect(typed(/^\d+회차 이름$/)).toEqual(rows.map((r) => r[0]));
    // The amount fields hold bare digits without grouping, unlike the total line, which shows
    // 3,300,000.
    expect(typed(/^\d+회차 금액\(원\)$/)).toEqual(rows.map((r) => r[1]));
    expect(typed(/^\d+회차 정산 예정일$/)).toEqual(rows.map(() => ''));
    expect(shown('합계 3,300,000원 · 계약 금액과 같아요')).toBe(true);
    // Demands an explicit false: a chip with no selected state at all would give undefined and
    // fail.
    expect(screen.getByRole('button', { name: chip }).props.accessibilityState?.selected).toBe(false);
    press('저장');
    await settle();
    // Saving turns the typed text into data: amounts are stored as numbers, hence the String call,
    // and an empty due day is stored as null.
    expect(
      quoteTable(F.fake.db)
        .get(q.id)!
        .installments.map((i) => [i.label, String(i.amount), i.due_on]),
    ).toEqual(rows.map(([label, amount]) => [label, amount, null]));
  });
});

describe('a quote address whose id is none', () => {
  const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  // Finds the spinner by component type, so it needs no text or label to be seen.
  const spinning = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
  // The three addresses cover an id that is not a number, a zero and a negative one. The last
  // column is a function because it can only look at the screen after the test has opened it.
  test.each([
    ['the contract waits on its spinner', '/quote/contract?id=abc', '전자 계약서', () => spinning()],
    [
      'the schedule waits on its spinner with only its back button',
      '/quote/schedule?id=0',
      '정산 일정',
      () => spinning(),
    ],
    [
      'the project says it could not load',
      '/quote/project?id=-3',
      '프로젝트 상세',
      () => shown('프로젝트를 불러오지 못했습니다') && !spinning(),
    ],
  ])('%s, and asks nothing', async (_name, url, title, drawn) => {
    await openApp(url, { history: ['/home'] });
    await settle();
    expect(shown(title)).toBe(true);
    expect(shown('견적을 찾을 수 없습니다')).toBe(true);
    expect(drawn()).toBe(true);
    // The exact list also rules out a menu or a retry button, neither of which could do anything
    // without a quote.
    expect(buttons()).toEqual(['뒤로']);
    // The pattern ends in a slash, so it counts requests for a single quote and its parts but not
    // one for the plain list.
    expect(F.fake.sent('GET', /^\/api\/quotes\//)).toEqual([]);
    expect(F.fake.sent('GET', /^\/api\/(payments|tax)/)).toEqual([]);
  });
});

describe('contract panel', () => {
  test('the totals, the cards best earner first, each with its plan line', async () => {
    await openApp('/money');
    fireEvent.press(screen.getByRole('tab', { name: '계약' }));
    await settle();
    // Asks the same fake service as the signed-in user, so the expected count and order follow the
    // seed instead of being written out here.
    const list = (await F.signedIn().call('GET', '/api/contracts')).body.contracts as {
      title: string;
      client_name: string;
      profit: number;
    }[];
    expect(shown(`계약 ${list.length}건 · 공급가 기준`)).toBe(true);
    expect(shown('정산 일정 짜기')).toBe(true);
    expect(shown('중도금 D+6 · 지연')).toBe(true);
    // The space after the first word in the pattern keeps out a control labelled with that word
    // alone, such as the tab pressed above.
    const cards = screen.getAllByRole('button', { name: /^계약 / }).map((b) => b.props.accessibilityLabel);
    // Sorts a copy by profit, highest first; equal profits keep the service's order. A contract
    // without a title is labelled by its client's name.
    const sorted = [...list].sort((a, b) => b.profit - a.profit).map((c) => `계약 ${c.title || c.client_name}`);
    expect(cards).toEqual(sorted);
    press('계약 바른치과 홈페이지 리뉴얼');
    await settle();
    expect(shown('정산 일정')).toBe(true);
  });
});

describe('electronic contract', () => {
  /** The contract screen of an accepted quote, its contract made and waiting for signatures. */
  const openMade = async () => {
    const q = unplanned();
    await openApp(`/quote/contract?id=${q.id}`);
    await settle();
    press('계약서 만들기');
    await settle();
    // The press before this only raises the question. The contract is made once the dialog is
    // answered, so both steps are needed to reach the signing state.
    answer('만들기');
    await settle();
    expect(shown('서명 받는 중')).toBe(true);
    return q;
  };

  test('the party fills only an empty name; a missing profile item blocks only 계약서 만들기', async () => {
    const q = unplanned();
    // Emptied before the screen opens, so that the contract state it loads already lacks the
    // company name.
    setBusinessTexts(F.fake.db, seedUserId(), { company: '' });
    await openApp(`/quote/contract?id=${q.id}`);
    await settle();
    expect(screen.getByDisplayValue('바른치과')).toBeTruthy();
    expect(shown('먼저 채워 주세요')).toBe(true);
    expect(shown('내 사업자 상호')).toBe(true);
    expect(shown('받는 분 이름')).toBe(true);
    expect(disabled('계약서 만들기')).toBe(true);
    // The preview stays available while making the contract is blocked, so the user can read the
    // text before completing the profile.
    expect(disabled('미리보기')).toBe(false);
    fireEvent.changeText(screen.getByLabelText('받는 분 이름'), '한지우');
    // The profile is completed in the store, not through the form the next press leads to. Opening
    // the contract again then has to pick up the new state and lift the block.
    setBusinessTexts(F.fake.db, seedUserId(), { company: '한빛디자인' });
    press('내 사업자 정보 입력');
    await settle();
    await openApp(`/quote/contract?id=${q.id}`);
    await settle();
    expect(disabled('계약서 만들기')).toBe(false);
  });

  // Only a mobile number may prefill the identity field. The local form is grouped 3-4-4, and the
  // +82 form keeps its country code instead of being turned into 010.
  test.each([
    ['a landline is left out of the identity field', '02-555-1234', ''],
    ['a mobile fills it as shown', '01048213307', '010-4821-3307'],
    ['a mobile written +82 fills it', '+82 10 4821 3307', '+82 10-4821-3307'],
  ])('%s', async (_name, phone, shownPhone) => {
    const q = unplanned();
    const state = {
      ready: true,
      contract: null,
      missing: [],
      party: { name: '정다솜', phone, email: 'dasom@dasomfood.kr' },
    };
    // Here fail serves as a canned answer, not a fault: status 200 with this body puts a chosen
    // phone number into the party without touching the seed.
    F.fake.fail({ method: 'GET', path: `/api/quotes/${q.id}/contract` }, { status: 200, body: JSON.stringify(state) });
    await openApp(`/quote/contract?id=${q.id}`);
    await settle();
    expect(screen.getByDisplayValue('정다솜')).toBeTruthy();
    expect(screen.getByLabelText('받는 분 휴대폰(본인 확인용, 보내지 않아요)').props.value).toBe(shownPhone);
    expect(screen.getByDisplayValue('dasom@dasomfood.kr')).toBeTruthy();
  });

  test('the back key leaves the preview for the form with name, phone, e-mail and terms as typed', async () => {
    const q = unplanned();
    const r = await openApp(`/quote/contract?id=${q.id}`, { history: ['/money'] });
    await settle();
    // These pairs hide the helper of the same name inside this test. They are used twice, to fill
    // the form and to check it after the preview closes.
    const typed: [string, string][] = [
      ['받는 분 이름', '한지우'],
      ['받는 분 휴대폰(본인 확인용, 보내지 않아요)', '010-2345-6789'],
      ['받는 분 이메일(본인 확인용)', 'jiwoo@hanbit.kr'],
      ['이번 계약 특약(선택)', '자재 변경은 서로 합의한 뒤에만'],
    ];
    for (const [label, value] of typed) fireEvent.changeText(screen.getByLabelText(label), value);
    press('미리보기');
    await settle();
    expect(shown('계약서 미리보기')).toBe(true);
    await backKey();
    expect(shown('계약서 미리보기')).toBe(false);
    // The path is unchanged because the preview is drawn within the contract screen, not as a
    // route of its own; the back key has to close it there before it can leave the screen.
    expect(r.getPathname()).toBe('/quote/contract');
    for (const [label, value] of typed) expect(screen.getByLabelText(label).props.value).toBe(value);
    // On the form itself the key leaves the screen as usual.
    await backKey();
    expect(r.getPathname()).toBe('/money');
  });

  test('미리보기 sends the name and terms as typed, with the token alone, and shows the page', async () => {
    const q = unplanned();
    await openApp(`/quote/contract?id=${q.id}`, { history: ['/money'] });
    await settle();
    // The spaces around the name are deliberate: they must survive in the request body and in the
    // field after the preview closes.
    fireEvent.changeText(screen.getByLabelText('받는 분 이름'), ' 한지우 ');
    fireEvent.changeText(screen.getByLabelText('이번 계약 특약(선택)'), '자재 변경은 서로 합의한 뒤에만');
    press('미리보기');
    await settle();
    const [sent] = F.fake.sent('POST', `/api/quotes/${q.id}/contract/preview`);
    expect(JSON.parse(sent.body)).toEqual({ name: ' 한지우 ', terms: '자재 변경은 서로 합의한 뒤에만' });
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(sent.headers['content-type']).toBe('application/json');
    // The preview request carries the bearer token but no x-book header, which must be absent
    // rather than empty.
    expect(sent.headers['x-book']).toBeUndefined();
    expect(shown('계약서 미리보기')).toBe(true);
    expect(webviewFake.last()!.html).toContain('한지우');
    expect(webviewFake.last()!.html).toContain('자재 변경은 서로 합의한 뒤에만');
    press('뒤로');
    expect(screen.getByLabelText('받는 분 이름').props.value).toBe(' 한지우 ');
  });

  // The line shown depends on what came back: the service's own text if there is one, a fixed
  // preview line for a body that cannot be read, and a retry line when there was no answer.
  test.each([
    [
      'a refusal shows its text',
      { status: 400, code: 'invalid_contract', error: '특약이 너무 깁니다' },
      '특약이 너무 깁니다',
    ],
    ['a refusal without text shows the preview line', { status: 422, body: 'not json' }, '미리보기를 만들지 못했어요'],
    ['no connection shows the retry line', { network: true as const }, '잠시 후 다시 시도해 주세요'],
  ])('미리보기: %s and stays on the form', async (_name, fault, text) => {
    const q = unplanned();
    await openApp(`/quote/contract?id=${q.id}`);
    await settle();
    fireEvent.changeText(screen.getByLabelText('받는 분 이름'), '한지우');
    F.fake.fail({ method: 'POST', path: `/api/quotes/${q.id}/contract/preview` }, fault);
    press('미리보기');
    await settle();
    expect(shown(text)).toBe(true);
    expect(shown('계약서 미리보기')).toBe(false);
    // The button must be usable again after the failure, not left in its running state.
    expect(disabled('미리보기')).toBe(false);
  });

  test('계약서 취소 asks first; confirmed, the form comes back with the last contract cancelled', async () => {
    const q = await openMade();
    press('계약서 취소');
    await settle();
    expect(shown('서명 링크가 더는 열리지 않아요. 취소할까요?')).toBe(true);
    // The two answers look alike: this one closes the question and sends nothing, while the longer
    // one further down confirms the cancellation.
    answer('취소');
    await settle();
    expect(F.fake.sent('POST', `/api/quotes/${q.id}/contract/cancel`)).toEqual([]);
    expect(shown('서명 받는 중')).toBe(true);
    press('계약서 취소');
    await settle();
    answer('취소하기');
    await settle();
    expect(F.fake.sent('POST', `/api/quotes/${q.id}/contract/cancel`)).toHaveLength(1);
    // The cancelled contract stays on record with its new status, which is what the line about the
    // last contract is drawn from.
    expect(eContractOf(F.fake.db, q.id)!.status).toBe('cancelled');
    expect(shown('지난 계약서: 취소함')).toBe(true);
    expect(screen.getByLabelText('받는 분 이름')).toBeTruthy();
  });

  test('made, signed, then a failed PDF leaves no file and toasts the service; a good one is shared', async () => {
    const q = await openMade();
    // This is the fake's own record, so the assignments below change what the service answers when
    // the screen is opened again.
    const e = eContractOf(F.fake.db, q.id)!;
    // A title with path parts must not steer where the file is written: dots and slashes are
    // dropped, leaving etcpasswd.pdf in the numbered contracts folder.
    e.title = '../../etc/passwd';
    e.their_signed_at = e.my_signed_at = new Date().toISOString();
    e.status = 'completed';
    await openApp(`/quote/contract?id=${q.id}`);
    await settle();
    F.fake.fail(
      { method: 'GET', path: /\/contract\/pdf$/ },
      { status: 409, code: 'x', error: '계약서를 아직 받을 수 없어요' },
    );
    press('서명된 계약서 받기(PDF)');
    await settle();
    expect(shown('계약서를 아직 받을 수 없어요')).toBe(true);
    expect(shareFake.shared).toEqual([]);
    // Looks for leftovers as well as shares: a refused download must not leave a partial or error
    // file under contracts.
    expect([...filesFake.files.keys()].filter((k) => k.includes('contracts/'))).toEqual([]);
    press('서명된 계약서 받기(PDF)');
    await settle();
    // Exactly one share after two presses: the refusal was used up by the first, and only the
    // second produced a file.
    expect(shareFake.shared).toEqual([
      {
        uri: expect.stringMatching(/contracts\/\d+\/etcpasswd\.pdf$/),
        mime: 'application/pdf',
        title: '서명된 계약서',
      },
    ]);
  });
});

describe('project timeline', () => {
  test.each([
    ['견적서 보기', '/quote/[id]'],
    ['입금 기록', '/payment/edit'],
    ['정산 일정', '/quote/schedule'],
    ['전자 계약서', '/quote/contract'],
    ['지출 기록', '/ops/expense'],
  ])('the menu of an accepted quote: %s opens its screen for this quote', async (row, where) => {
    const q = planned();
    const r = await openApp(`/quote/project?id=${q.id}`, { history: ['/money'] });
    await settle();
    press('더보기');
    await settle();
    press(row);
    await settle();
    // Segments give the route pattern, such as /quote/[id], so the table can name a screen without
    // knowing the quote's number.
    expect('/' + r.getSegments().join('/')).toBe(where);
    const params = r.getSearchParams();
    // Some screens take the quote as id and others as quote_id. Dropping the empty one must leave
    // a single value, so a screen given both would fail too.
    expect([params.id, params.quote_id].filter(Boolean)).toEqual([String(q.id)]);
  });

  test('the menu of a quote not accepted has no 전자 계약서; 거래명세서 prints the whole quote', async () => {
    const q = [...quoteTable(F.fake.db).values()].find((x) => x.owner_id === seedUserId() && x.status === 'sent')!;
    await openApp(`/quote/project?id=${q.id}`, { history: ['/money'] });
    await settle();
    press('더보기');
    await settle();
    expect(screen.queryByRole('button', { name: '전자 계약서' })).toBeNull();
    press('거래명세서');
    await settle();
    expect(printFake.printed).toHaveLength(1);
    expect(shareFake.shared.at(-1)).toMatchObject({ mime: 'application/pdf', title: `${q.client_name} 거래명세서` });
  });

  test('an instalment without an invoice makes a draft one; an issued one opens the tax home', async () => {
    const q = planned();
    // The first instalment is skipped because the seed has already invoiced it; the second and
    // third are the two still open.
    const [, second, third] = q.installments;
    const r = await openApp(`/quote/project?id=${q.id}`, { history: ['/money'] });
    await settle();
    expect(shown('세금계산서 발행 완료')).toBe(true);
    // One line for each instalment not invoiced yet, in the schedule's order.
    const make = () => screen.queryAllByRole('button', { name: '세금계산서 미 발행 · 세금계산서 만들기' });
    expect(make()).toHaveLength(2);
    fireEvent.press(make()[0]);
    await settle();
    // Only the instalment's id is sent; no amount or client goes with it.
    expect(F.fake.sent('POST', '/api/tax').map((x) => JSON.parse(x.body))).toEqual([{ installment_id: second.id }]);
    expect(shown('세금계산서를 작성 중으로 만들었어요')).toBe(true);
    expect(shown('세금계산서 작성 중')).toBe(true);
    expect(invoicesOf(F.fake.db, q.book).filter((v) => v.installment_id === second.id)).toHaveLength(1);
    expect(invoicesOf(F.fake.db, q.book).filter((v) => v.installment_id === third.id)).toEqual([]);
    // The helper queries again on every call, so this counts the buttons left after the draft,
    // going from two to one.
    expect(make()).toHaveLength(1);
    press('세금계산서 발행 완료');
    await settle();
    expect(r.getPathname()).toBe('/tax');
  });

  test('a failed first load offers 다시 시도, whose loading view replaces the failure until the timeline comes', async () => {
    const q = planned();
    F.fake.fail({ method: 'GET', path: `/api/quotes/${q.id}` }, { network: true });
    await openApp(`/quote/project?id=${q.id}`, { history: ['/money'] });
    await settle();
    expect(shown('프로젝트를 불러오지 못했습니다')).toBe(true);
    expect(shown('인터넷 연결을 확인해 주세요')).toBe(true);
    // The retry's loading view takes the failure's place while it runs.
    let answerNow = () => {};
    const held = new Promise<void>((done) => (answerNow = done));
    // The held answer keeps the retry in flight, which lets the test look at the loading view
    // before releasing it.
    F.fake.fail({ method: 'GET', path: `/api/quotes/${q.id}` }, { hold: held });
    press('다시 시도');
    await settle();
    expect(shown('프로젝트를 불러오지 못했습니다')).toBe(false);
    answerNow();
    await settle();
    expect(shown(q.title)).toBe(true);
    expect(screen.getByRole('button', { name: '더보기' })).toBeTruthy();
  });
});
