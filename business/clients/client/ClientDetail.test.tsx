// The client detail on the real router: the timeline under its day headings, the order toggle,
// the information rows, the dialler, a 404 and other failures, deletion and the credit sheet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { BigButton } from '@/kit';
import { CreditCard } from '@/business/clients/CreditCard';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId, settle } from '@/jest/screen';
import { linkingFake } from '@/jest/fakes/linking';
import { addClient, clientsOf } from '@/fake/routes/clients';
import { trashItems } from '@/fake/routes/trash';
import { personalBook } from '@/fake/routes/book';
import { monthDay } from '@/business/kits/sales';
import { today, addDays } from '@/core/kst';

/**
 * Clients are found by name, as their ids belong to the seed. The `!` relies on that name being in
 * the seeded book.
 */
const clientNamed = (name: string) => clientsOf(F.fake.db, seedUserId()).find((c) => c.name === name)!;
/**
 * The history puts /more beneath the detail, which is what the tests for going back expect to land
 * on.
 */
const open = (id: number | string) => openApp(`/client/${id}`, { history: ['/more'] });

describe('the detail', () => {
  test('summary, quick actions and the timeline newest first under day headings; the toggle turns it', async () => {
    await open(clientNamed('다솜푸드').id);
    expect(screen.getByText('1,500,000원')).toBeTruthy();
    expect(screen.getByText('아직 못 받은 돈이 있어요')).toBeTruthy();
    // Turns day offsets into headings counted from today, so the expectations hold on whichever
    // day the tests run.
    const heads = (n: number[]) => n.map((d) => monthDay(addDays(today(), d)));
    // Accepts headings with and without a year, since forty days back can lie in the previous
    // year.
    const shown = () =>
      screen.getAllByText(/^\d+월 \d+일$|^\d{4}년 \d+월 \d+일$/).map((t) => t.props.children as string);
    expect(shown()).toEqual(heads([-2, -3, -6, -15, -20, -40]));
    // On day -6: the 12:30 sale, then the payment recorded a day late.
    const rows = screen.getAllByLabelText(/원$/).map((r) => r.props.accessibilityLabel);
    // The two rows skipped belong to days -2 and -3, one each, so the slice holds exactly the rows
    // of day -6.
    expect(rows.slice(2, 4)).toEqual(['매장 메뉴판 디자인 +800,000원', '입금 500,000원']);
    expect(screen.getByText('매출 • 오후 12:30')).toBeTruthy();
    expect(screen.getByText('매출 • 오전 12:05')).toBeTruthy();
    expect(screen.getByText('견적 • 만료')).toBeTruthy();
    // The button's label names the order now in force, not the one a press leads to, so it is
    // found as 최신순 here and as 오래된순 afterwards.
    press('최신순, 바꾸기');
    // The same six headings must come back fully reversed, with none lost or drawn twice.
    expect(shown()).toEqual(heads([-40, -20, -15, -6, -3, -2]));
    expect(screen.getByRole('button', { name: '오래된순, 바꾸기' })).toBeTruthy();
    press('전화하기');
    // The dialler is opened from an async handler, so the test waits before reading the last URL.
    // It expects the number with its separators removed.
    await settle();
    expect(linkingFake.urls.at(-1)).toBe('tel:025550193');
  });

  test('a client with only a name: no timeline, no information, 전화하기 dimmed, no card link; 0원', async () => {
    // Added before the screen opens, because the detail reads its client when it loads.
    const bare = addClient(F.fake.db, personalBook(seedUserId()), { name: '빈거래처' });
    await open(bare.id);
    expect(screen.getByText('거래 내역이 없습니다')).toBeTruthy();
    expect(screen.getByText('상호 말고는 입력한 정보가 없습니다')).toBeTruthy();
    expect(screen.getByText('받을 돈이 없어요')).toBeTruthy();
    expect(screen.getByText('0원')).toBeTruthy();
    // The quick action stays in the row without a phone number. It is reported as disabled instead
    // of being removed, unlike the card button checked next.
    expect(screen.getByRole('button', { name: '전화하기' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: '명함 보기' })).toBeNull();
  });

  test('only 종목 shows 업태 / 종목 with the item alone; a card link shows 명함 보기', async () => {
    // With 업태 left empty the value must be the item alone, without a separator in front of it. The
    // stack_id is what makes the card button appear.
    const c = addClient(F.fake.db, personalBook(seedUserId()), { name: '한결', biz_item: '디자인', stack_id: 5 });
    await open(c.id);
    expect(screen.getByText('업태 / 종목')).toBeTruthy();
    expect(screen.getByText('디자인')).toBeTruthy();
    expect(screen.getByRole('button', { name: '명함 보기' })).toBeTruthy();
  });

  test('a 404 toasts and goes back', async () => {
    // Relies on the seed having no client with this id.
    const r = await open(999_999);
    expect(screen.getByText('거래처를 찾을 수 없습니다')).toBeTruthy();
    expect(r.getPathname()).toBe('/more');
  });

  test('a failed first load shows the failure block; 다시 시도 brings the client', async () => {
    const id = clientNamed('인쇄나라').id;
    // Only the payments request fails. The client and its quotes can still be read, yet the screen
    // counts the whole load as failed.
    F.fake.fail(
      { method: 'GET', path: `/api/payments?client_id=${id}` },
      { status: 500, code: 'x', error: '서버 오류' },
    );
    await open(id);
    expect(screen.getByText('거래처를 불러오지 못했습니다')).toBeTruthy();
    // The failure set up above applies to the first load only, so the same request succeeds on the
    // second try.
    press('다시 시도');
    await settle();
    expect(screen.getByText('인쇄나라')).toBeTruthy();
  });

  test('거래처 삭제 asks, moves it to the trash and goes back', async () => {
    const id = clientNamed('인쇄나라').id;
    const r = await open(id);
    press('더보기');
    press('거래처 삭제');
    await settle();
    // The dialog's own button is answered here; the menu entry pressed before it only asks the
    // question.
    answer('삭제');
    await settle();
    expect(screen.getByText('휴지통으로 옮겼어요')).toBeTruthy();
    expect(r.getPathname()).toBe('/more');
    // The toast and the way back could appear without a deletion, so the trash is checked for an
    // entry that points at this client.
    expect(trashItems(F.fake.db, personalBook(seedUserId()))[0]).toMatchObject({ kind: 'client', ref_id: id });
  });
});

describe('the credit sheet', () => {
  test('from 신용 조회: the number, the tax office line without its prefix, the rate and period; 닫기 closes it', async () => {
    await open(clientNamed('다솜푸드').id);
    press('더보기');
    press('신용 조회');
    await settle();
    expect(screen.getByText('거래처 신용 조회')).toBeTruthy();
    expect(screen.getByText('사업자번호 220-87-11923')).toBeTruthy();
    expect(screen.getByText('국세청 · 계속사업자 · 일반과세자')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('1개월')).toBeTruthy();
    // More than one button can be called 닫기 while sheets are on the screen; the last one is taken
    // as the credit sheet's.
    fireEvent.press(screen.getAllByRole('button', { name: '닫기' }).at(-1)!);
    await settle();
    expect(screen.queryByText('거래처 신용 조회')).toBeNull();
  });
});

/**
 * Keeps a single CreditCard mounted and changes only its clientId, so figures left over from the
 * first client would show up. The close handler does nothing, since the card stays visible
 * throughout.
 */
function CreditHost() {
  const [id, setId] = useState(clientNamed('다솜푸드').id);
  return (
    <View>
      <BigButton title="인쇄나라로" onPress={() => setId(clientNamed('인쇄나라').id)} />
      <CreditCard clientId={id} visible onClose={() => {}} />
    </View>
  );
}

test('a closed business’s line is red; another client’s figures are cleared before its own arrive', async () => {
  await openApp('/more', { routes: { more: CreditHost } });
  expect(screen.getByText('다솜푸드')).toBeTruthy();
  let release = () => {};
  // A promise runs its executor at once, so `release` is the real resolver before the request is
  // made. Until it is called, the credit answer for the second client is held back.
  const hold = new Promise<void>((r) => (release = r));
  F.fake.fail({ method: 'GET', path: `/api/clients/${clientNamed('인쇄나라').id}/credit` }, { hold });
  press('인쇄나라로');
  await settle();
  // Checked while the answer is still held: the old name and rate must already be gone, not merely
  // replaced later.
  expect(screen.queryByText('다솜푸드')).toBeNull();
  expect(screen.queryByText('50%')).toBeNull();
  release();
  await settle();
  const line = screen.getByText(/^국세청 · 폐업자/);
  // The style can be a nested array, so it is flattened to find the colour that finally applies.
  expect(StyleSheet.flatten(line.props.style).color).toBe('#ef4444');
  expect(screen.getByText('-')).toBeTruthy();
});
