// The schedule editor, the contract panel and the electronic contract on the real router
// against the fake service.
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, backKey, openApp, press, seedUserId, settle } from '@/jest/screen';
import { filesFake } from '@/jest/fakes/files';
import { shareFake } from '@/jest/fakes/share';
import { quoteTable } from '@/fake/routes/quotes';
import { eContractOf } from '@/fake/routes/contracts';
import { setBusinessTexts } from '@/fake/routes/profile';

jest.setTimeout(30000);

const unplanned = () =>
  [...quoteTable(F.fake.db).values()].find(
    (q) => q.owner_id === seedUserId() && q.status === 'accepted' && q.installments.length === 0,
  )!;
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const disabled = (name: string) => !!screen.getAllByRole('button', { name }).at(-1)!.props.accessibilityState?.disabled;

describe('schedule editor', () => {
  test('opens with the three-part preset; no rows saves an empty plan; a failed save keeps the rows', async () => {
    const q = unplanned();
    await openApp(`/quote/schedule?id=${q.id}`, { history: ['/home'] });
    await settle();
    expect(shown('계약 금액 3,300,000원을 회차로 나눠요. 예정일이 되면 알려드려요.')).toBe(true);
    expect(screen.getAllByDisplayValue('990000')).toHaveLength(2);
    expect(screen.getByDisplayValue('1320000')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('3회차 금액(원)'), '0');
    expect(disabled('저장')).toBe(true);
    expect(shown('합계 2,310,000원 · 계약 금액과 990,000원 모자라요')).toBe(true);
    for (const n of [3, 2, 1]) press(`${n}회차 지우기`);
    expect(disabled('저장')).toBe(false);
    F.fake.fail({ method: 'PUT', path: /\/schedule$/ }, { status: 500 });
    press('저장');
    await settle();
    expect(quoteTable(F.fake.db).get(q.id)!.installments).toEqual([]);
    press('+ 회차 추가');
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

describe('contract panel', () => {
  test('the totals, the cards best earner first, each with its plan line', async () => {
    await openApp('/money');
    fireEvent.press(screen.getByRole('tab', { name: '계약' }));
    await settle();
    const list = (await F.signedIn().call('GET', '/api/contracts')).body.contracts as {
      title: string;
      client_name: string;
      profit: number;
    }[];
    expect(shown(`계약 ${list.length}건 · 공급가 기준`)).toBe(true);
    expect(shown('정산 일정 짜기')).toBe(true);
    expect(shown('중도금 D+6 · 지연')).toBe(true);
    const cards = screen.getAllByRole('button', { name: /^계약 / }).map((b) => b.props.accessibilityLabel);
    const sorted = [...list].sort((a, b) => b.profit - a.profit).map((c) => `계약 ${c.title || c.client_name}`);
    expect(cards).toEqual(sorted);
    press('계약 바른치과 홈페이지 리뉴얼');
    await settle();
    expect(shown('정산 일정')).toBe(true);
  });
});

describe('electronic contract', () => {
  test('the party fills only an empty name; a missing profile item blocks only 계약서 만들기', async () => {
    const q = unplanned();
    setBusinessTexts(F.fake.db, seedUserId(), { company: '' });
    await openApp(`/quote/contract?id=${q.id}`);
    await settle();
    expect(screen.getByDisplayValue('바른치과')).toBeTruthy();
    expect(shown('먼저 채워 주세요')).toBe(true);
    expect(shown('내 사업자 상호')).toBe(true);
    expect(shown('받는 분 이름')).toBe(true);
    expect(disabled('계약서 만들기')).toBe(true);
    expect(disabled('미리보기')).toBe(false);
    fireEvent.changeText(screen.getByLabelText('받는 분 이름'), '한지우');
    setBusinessTexts(F.fake.db, seedUserId(), { company: '한빛디자인' });
    press('내 사업자 정보 입력');
    await settle();
    await openApp(`/quote/contract?id=${q.id}`);
    await settle();
    expect(disabled('계약서 만들기')).toBe(false);
  });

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
    expect(r.getPathname()).toBe('/quote/contract');
    for (const [label, value] of typed) expect(screen.getByLabelText(label).props.value).toBe(value);
    // On the form itself the key leaves the screen as usual.
    await backKey();
    expect(r.getPathname()).toBe('/money');
  });

  test('made, signed, then a failed PDF leaves no file and toasts the service; a good one is shared', async () => {
    const q = unplanned();
    await openApp(`/quote/contract?id=${q.id}`);
    await settle();
    press('계약서 만들기');
    await settle();
    answer('만들기');
    await settle();
    expect(shown('서명 받는 중')).toBe(true);
    const e = eContractOf(F.fake.db, q.id)!;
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
    expect([...filesFake.files.keys()].filter((k) => k.includes('contracts/'))).toEqual([]);
    press('서명된 계약서 받기(PDF)');
    await settle();
    expect(shareFake.shared).toEqual([
      {
        uri: expect.stringMatching(/contracts\/\d+\/etcpasswd\.pdf$/),
        mime: 'application/pdf',
        title: '서명된 계약서',
      },
    ]);
  });
});
