// 내역 불러오기 against the fake service: preview then apply of exactly the previewed text, a
// late preview dropped, a refusal under the field without a toast, the 200-row cap and the
// purchase list's paid ticks, and the rows the service marks as never to be stored.
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { openApp, press } from '@/jest/screen';
import { flush, held, settle, until } from '@/jest/wait';
import { kstDayFromNow } from '@/fake/routes/ops';
import { BANK_NO_HEADER } from '@/fake/routes/import';

const day = kstDayFromNow(0);
/**
 * One deposit that the fake service matches to a contract and one withdrawal: two new rows, one
 * match.
 */
const STATEMENT = `거래일자\t입금\t출금\t내용\n${day}\t1,100,000\t\t가온김밥\n${day}\t\t12,500\t한솔문구`;
/**
 * A single unmatched deposit, so its count of 1 cannot be mistaken for the 2 of STATEMENT.
 */
const OTHER = `거래일자\t입금\t출금\t내용\n${day}\t77,000\t\t홍길동`;

const field = () => screen.getByLabelText('여기에 붙여 넣기');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Preview and apply post to the same path, so the `apply` flag in the parsed body is what tells
 * them apart. The order is the order of sending.
 */
const bodies = () => F.fake.sent('POST', '/api/import/bank').map((r) => JSON.parse(r.body));
/**
 * getByRole throws when no button has this name, so a call also checks the title the bottom button
 * shows at that moment.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;

async function open() {
  await openApp('/import', { history: ['/money'] });
  expect(await screen.findByText('내역 불러오기')).toBeTruthy();
}

test('a preview shows the summary and the match line, and applying sends exactly the previewed text', async () => {
  await open();
  // Room for a pasted table: the text area is at least 140 high.
  expect(StyleSheet.flatten(field().props.style).minHeight).toBeGreaterThanOrEqual(140);
  expect(disabled('미리 보기')).toBe(true);
  // Spaces and line breaks alone trim to an empty string, which must count as no text.
  type(' \n  \n');
  expect(disabled('미리 보기')).toBe(true);
  type(STATEMENT);
  press('미리 보기');
  expect(await screen.findByText('새로 넣을 2건 · 계약에 붙는 입금 1건')).toBeTruthy();
  expect(screen.getByText('가온김밥 메뉴 사진 촬영 · 착수금')).toBeTruthy();
  expect(screen.getByText('+1,100,000원')).toBeTruthy();
  expect(screen.getByText('-12,500원')).toBeTruthy();
  press('2건 장부에 넣기');
  expect(await screen.findByText('2건을 장부에 넣었어요')).toBeTruthy();
  // The full list is compared, so a repeated or additional request would fail here as well.
  expect(bodies()).toEqual([
    { text: STATEMENT, apply: false },
    { text: STATEMENT, apply: true },
  ]);
  // A finished apply runs changeText(''), which empties the field and drops the preview together;
  // that is why the button returns to its first title.
  expect(field().props.value).toBe('');
  expect(screen.getByRole('button', { name: '미리 보기' })).toBeTruthy();
});

describe('a preview that answers late', () => {
  // Either change raises the screen's `version`, so an answer asked for under the older count no
  // longer matches.
  test.each<[string, () => void]>([
    ['after the text changed', () => type(OTHER)],
    ['after the tab changed', () => fireEvent.press(screen.getByRole('tab', { name: '홈택스 세금계산서' }))],
  ])('%s is dropped', async (_what, change) => {
    await open();
    type(STATEMENT);
    const gate = held();
    // Holds the answer back until the gate is released, which puts the change between the request
    // and its reply.
    F.fake.fail({ method: 'POST', path: '/api/import/bank' }, { hold: gate.hold });
    press('미리 보기');
    await settle();
    change();
    gate.release();
    await settle();
    // Not being busy proves the late answer was handled; without this, the absences below could
    // simply mean it was still on its way.
    expect(screen.getByRole('button', { name: '미리 보기' }).props.accessibilityState?.busy).toBe(false);
    expect(screen.queryByText(/^새로 넣을/)).toBeNull();
    expect(screen.queryByRole('button', { name: /장부에 넣기$/ })).toBeNull();
    expect(bodies().filter((b) => b.apply)).toEqual([]);
  });

  test('the text typed meanwhile is what the next preview and apply send', async () => {
    await open();
    type(STATEMENT);
    const gate = held();
    F.fake.fail({ method: 'POST', path: '/api/import/bank' }, { hold: gate.hold });
    press('미리 보기');
    await settle();
    type(OTHER);
    gate.release();
    await settle();
    press('미리 보기');
    expect(await screen.findByText('새로 넣을 1건')).toBeTruthy();
    press('1건 장부에 넣기');
    expect(await screen.findByText('1건을 장부에 넣었어요')).toBeTruthy();
    // Three requests went out: the preview of STATEMENT, then the preview and the apply of OTHER.
    // The last must carry the text typed during the wait.
    expect(bodies().at(-1)).toEqual({ text: OTHER, apply: true });
  });
});

test('a refusal stands under the field without a toast, through typing, until the tab changes', async () => {
  await open();
  type('아무 표도 아닌 글');
  press('미리 보기');
  // Waited for without moving the clock, so a toast would still stand there with the same words.
  await until(() => screen.queryAllByText(BANK_NO_HEADER).length > 0);
  await flush();
  // A toast would be a second copy of the same words, so exactly one match means the message
  // stands under the field alone.
  expect(screen.getAllByText(BANK_NO_HEADER)).toHaveLength(1);
  type('아무 표도 아닌 글 2');
  // changeText leaves the error as it is; changeTab and the start of the next run clear it.
  expect(screen.getByText(BANK_NO_HEADER)).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: '홈택스 세금계산서' }));
  await settle();
  expect(screen.queryByText(BANK_NO_HEADER)).toBeNull();
  // The pasted text stays across the tab change.
  expect(field().props.value).toBe('아무 표도 아닌 글 2');
});

test('another failure is a toast, and the preview and text stay for another press', async () => {
  await open();
  type(STATEMENT);
  press('미리 보기');
  expect(await screen.findByText(/^새로 넣을 2건/)).toBeTruthy();
  // Fails one request, so the second press below reaches the service. Status 500 takes the toast
  // branch, as 400 is the one status shown under the field.
  F.fake.fail(
    { method: 'POST', path: '/api/import/bank' },
    { status: 500, code: 'server', error: '서버가 잠시 쉬어요' },
  );
  press('2건 장부에 넣기');
  expect(await screen.findByText('서버가 잠시 쉬어요')).toBeTruthy();
  expect(screen.getByText(/^새로 넣을 2건/)).toBeTruthy();
  expect(field().props.value).toBe(STATEMENT);
  press('2건 장부에 넣기');
  expect(await screen.findByText('2건을 장부에 넣었어요')).toBeTruthy();
});

test('a preview of 250 rows lists 200 with the service counts; one with nothing new cannot be applied', async () => {
  // Odd rows are duplicates, and those with i % 4 === 1 were entered by hand. Among the first 200
  // rows that makes 100 duplicates, 50 tagged 이미 적음 and 50 이미 있음. Row 0 has no party, so its memo
  // stands as the name.
  const rows = Array.from({ length: 250 }, (_, i) => ({
    day,
    direction: 'in',
    amount: 1000 + i,
    party: i === 0 ? '' : `입금자${i}`,
    memo: i === 0 ? '이자' : '',
    match: null,
    duplicate: i % 2 === 1,
    manual: i % 4 === 1,
  }));
  // With status 200 this replaces the answer with a prepared body instead of failing. The summary
  // must repeat the counts given here, not count the 200 rows listed.
  F.fake.fail(
    { method: 'POST', path: '/api/import/bank' },
    { status: 200, body: JSON.stringify({ new: 125, matched: 0, duplicates: 125, other: 0, rows }) },
  );
  await open();
  type(STATEMENT);
  press('미리 보기');
  expect(await screen.findByText('새로 넣을 125건 · 이미 있음 125건')).toBeTruthy();
  expect(screen.getByText('이자')).toBeTruthy();
  expect(screen.getByText('입금자199')).toBeTruthy();
  expect(screen.queryByText('입금자200')).toBeNull();
  expect(screen.getAllByText(/^\+[\d,]+원$/)).toHaveLength(200);
  expect(screen.getAllByText('이미 적음')).toHaveLength(50);
  expect(screen.getAllByText('이미 있음')).toHaveLength(50);

  F.fake.fail(
    { method: 'POST', path: '/api/import/bank' },
    { status: 200, body: JSON.stringify({ new: 0, matched: 0, duplicates: 1, other: 0, rows: rows.slice(1, 2) }) },
  );
  // New text drops the old preview; without it the next press would apply instead of previewing.
  type(OTHER);
  press('미리 보기');
  expect(await screen.findByText('새로 넣을 0건 · 이미 있음 1건')).toBeTruthy();
  expect(disabled('0건 장부에 넣기')).toBe(true);
  // Even one added line break counts as a change, which turns the disabled apply button back into
  // a usable preview button.
  type(`${OTHER}\n`);
  expect(disabled('미리 보기')).toBe(false);
});

test('rows the service will not store carry its reason as their tag and are not counted or added', async () => {
  await open();
  // Two rows have a bad date and two a bad amount, which leaves the 77,000 deposit as the one row
  // to store.
  type(
    [
      '거래일자\t입금\t출금\t내용',
      '2024-02-31\t5,000\t\t홍길동',
      `${day}\t1e20\t\t지수상사`,
      `${day}\t77,000\t\t박서준`,
      '2024-123-4\t5,000\t\t최서윤',
      `${day}\t1000.6\t\t소수상사`,
    ].join('\n'),
  );
  press('미리 보기');
  expect(await screen.findByText('새로 넣을 1건')).toBeTruthy();
  expect(screen.getAllByText('날짜 오류')).toHaveLength(2);
  expect(screen.getAllByText('금액 오류')).toHaveLength(2);
  // A date that is no date shows as it was written, not as a month and day cut out of it.
  expect(screen.getByText('2024-123-4')).toBeTruthy();
  // The view checks just the shape of a date, so 2024-02-31 still shortens to 02.31 although no
  // such day exists.
  expect(screen.getByText('02.31')).toBeTruthy();
  press('1건 장부에 넣기');
  expect(await screen.findByText('1건을 장부에 넣었어요')).toBeTruthy();
});

test('the tax tab tags rows by kind and ticks a purchase invoice paid', async () => {
  await open();
  fireEvent.press(screen.getByRole('tab', { name: '홈택스 세금계산서' }));
  expect(await screen.findByText('매입 세금계산서 · 지급 여부')).toBeTruthy();
  // The user's own business number stands on the buyer's side in the first row, on the supplier's
  // in the second and on neither in the third, which gives purchase, sale and not mine.
  const list = [
    '작성일자\t승인번호\t공급자사업자등록번호\t상호\t공급받는자사업자등록번호\t상호\t합계금액\t공급가액\t세액',
    `${kstDayFromNow(-1)}\t20240302-0001\t105-87-12345\t제일인쇄\t214-86-39127\t한빛디자인\t440,000\t400,000\t40,000`,
    `${kstDayFromNow(-1)}\t20240302-0002\t214-86-39127\t한빛디자인\t123-45-67890\t늘봄한의원\t110,000\t100,000\t10,000`,
    `${kstDayFromNow(-1)}\t20240302-0003\t111-11-11111\t다른상사\t222-22-22222\t또다른상사\t55,000\t50,000\t5,000`,
  ].join('\n');
  type(list);
  press('미리 보기');
  expect(await screen.findByText('새로 넣을 2건 · 내 것이 아님 1건')).toBeTruthy();
  for (const tag of ['매입', '매출', '내 것 아님']) expect(screen.getByText(tag)).toBeTruthy();
  // A row that is not a purchase is named by its buyer, and this includes one that belongs to
  // neither side.
  expect(screen.getByText('또다른상사')).toBeTruthy();
  press('2건 장부에 넣기');
  expect(await screen.findByText('2건을 장부에 넣었어요')).toBeTruthy();
  const box = await screen.findByRole('checkbox', { name: '제일인쇄 지급' });
  expect(screen.getByText('440,000원 미지급')).toBeTruthy();
  fireEvent.press(box);
  // The string must match the whole text, so it appears once 미지급 is gone. The preview row with the
  // same amount was dropped by the apply and cannot satisfy it.
  await until(() => !!screen.queryByText('440,000원'));
  // Asks the service itself, to show that the tick was stored and not merely drawn.
  const held = (await F.signedIn().call('GET', '/api/tax?kind=purchase')).body.invoices as any[];
  expect(held.find((i) => i.client_name === '제일인쇄' && i.total === 440_000).paid).toBe(true);
});

// `running` is a ref set before the first await, so a second press returns at once without
// depending on a render.
test('a double tap previews once and applies once', async () => {
  await open();
  type(STATEMENT);
  press('미리 보기');
  press('미리 보기');
  expect(await screen.findByText(/^새로 넣을 2건/)).toBeTruthy();
  press('2건 장부에 넣기');
  press('2건 장부에 넣기');
  expect(await screen.findByText('2건을 장부에 넣었어요')).toBeTruthy();
  // Gives a stray second request time to go out before the bodies are counted.
  await settle();
  expect(bodies().map((b) => b.apply)).toEqual([false, true]);
});
