// The money tab's page as one recycling list, on the real router against the fake service: the
// quote, payment and contract panels give hundreds of rows as its items, and the strip, pinned
// once the page passes it, is there once for a screen reader whether pinned or not.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import Boxes from 'lucide-react-native/icons/boxes';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChartPie from 'lucide-react-native/icons/chart-pie';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import File from 'lucide-react-native/icons/file';
import Package from 'lucide-react-native/icons/package';
import Receipt from 'lucide-react-native/icons/receipt';
import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import * as F from '@/jest/fake';
import { openApp, settle } from '@/jest/screen';
import { fakeTimersEachTest } from '@/jest/wait';
import { FlashList } from '@/platform/flashList';
import { windowFake } from '@/jest/fakes/window';

// Called at module level, so it covers every test below.
fakeTimersEachTest();

/**
 * Uses the fake's `fail` with status 200 to put a chosen body in place of its usual answer, for
 * `times` requests. It has to be called before the screen that asks is opened.
 */
const answerWith = (method: string, path: string | RegExp, json: unknown, times = 1) =>
  F.fake.fail({ method, path }, { status: 200, body: JSON.stringify(json) }, times);
/**
 * Looks the list up afresh on each call and searches only inside it, leaving out the fixed header.
 */
const page = () => within(screen.UNSAFE_getByType(FlashList));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * Even indexes are drafts and odd ones are sent, so quote 0 is a draft and quote 149 is sent. The
 * chip test counts on this.
 */
const quotes = Array.from({ length: 150 }, (_, i) => ({
  id: 80_000 + i,
  status: i % 2 ? 'sent' : 'draft',
  title: `견적 ${i}`,
  client_name: `거래처 ${i}`,
  total: 10_000 * (i + 1),
  paid: 0,
  issued_on: '2026-03-05',
  valid_until: null,
  lines: [],
}));

test('150 quotes are rows of the page list; a chip narrows them', async () => {
  // The recent quotes block and the panel each ask.
  answerWith('GET', '/api/quotes', { quotes }, 2);
  await openApp('/money');
  expect(page().getByRole('button', { name: '거래처 0 견적' })).toBeTruthy();
  expect(page().getByRole('button', { name: '거래처 149 견적' })).toBeTruthy();
  // Other buttons may bear the same name; the chip is the one that carries a `selected` state,
  // whether true or false.
  fireEvent.press(
    page()
      .getAllByRole('button', { name: '보냄' })
      .find((b) => b.props.accessibilityState?.selected !== undefined)!,
  );
  await settle();
  // Neighbours with opposite states: 148 is even, a draft, and must go; 149 is odd, sent, and must
  // stay.
  expect(page().queryByRole('button', { name: '거래처 148 견적' })).toBeNull();
  expect(page().getByRole('button', { name: '거래처 149 견적' })).toBeTruthy();
});

test('120 payments and 120 contracts are rows of the page list', async () => {
  const payments = Array.from({ length: 120 }, (_, i) => ({
    id: 90_000 + i,
    direction: i % 3 ? 'in' : 'out',
    amount: 1000 + i,
    paid_on: '2026-03-05',
    counterparty: `입금처 ${i}`,
    memo: '',
  }));
  answerWith('GET', '/api/payments', { payments });
  await openApp('/money');
  tab('입금');
  await settle();
  // Payment 119 has the amount 1000 + 119 = 1119, read out as "1,119원". The row's label drops the
  // sign that the drawn amount carries.
  expect(page().getByRole('button', { name: `입금처 119 ${(1119).toLocaleString('ko-KR')}원` })).toBeTruthy();
  // Profit rises with the index, so the answer arrives with the lowest earner first and the panel
  // has to turn the order round.
  const contracts = Array.from({ length: 120 }, (_, i) => ({ id: 70_000 + i, title: `계약 ${i}`, profit: i }));
  // Set before the sub-tab is pressed, because the contract panel is built by that press.
  answerWith('GET', '/api/contracts', { contracts });
  tab('계약');
  await settle();
  expect(page().getByText('계약 120건 · 공급가 기준')).toBeTruthy();
  // Best earner first.
  const cards = page().getAllByRole('button', { name: /^계약 계약 \d+$/ });
  expect(cards).toHaveLength(120);
  expect(cards[0].props.accessibilityLabel).toBe('계약 계약 119');
});

test('the strip is there once for a screen reader, in the page and once pinned', async () => {
  await openApp('/money');
  expect(screen.getAllByRole('tab', { name: '견적' })).toHaveLength(1);
  // The carousel and the chips are ScrollViews too; only the page's own has a refresh control.
  const scroll = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.refreshControl)!;
  // Finds the summaries block, whose layout tells the page where the strip begins. `findAll` lists
  // ancestors before descendants, so the last match is the innermost View with an `onLayout`
  // around that text.
  const above = scroll
    .findAll((n) => n.type === View && typeof n.props.onLayout === 'function')
    .filter((n) => within(n).queryByText('최근 입출금 내역'))
    .at(-1)!;
  // The layout is fired by hand, putting the strip at 0 + 1180. The scroll to 1500 below is past
  // that, so `pinned` turns true.
  fireEvent(above, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 1180 } } });
  fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1500 },
      contentSize: { height: 9000, width: 412 },
      layoutMeasurement: { height: 892, width: 412 },
    },
  });
  await settle();
  expect(screen.getAllByRole('tab', { name: '견적' })).toHaveLength(1);
  // Pressed while pinned, so the copy has to change the same sub-tab state as the strip in the
  // page.
  tab('계약');
  await settle();
  expect(screen.getByRole('tab', { name: '계약' }).props.accessibilityState.selected).toBe(true);
});

test.each([
  ['a phone swipes the summary cards in a carousel', 412, true],
  ['a wide window lays them in a row, both in view', 1280, false],
])('%s', async (_name, width, carousel) => {
  // The window is set before the app opens, so the first render already has its width. Only the
  // 1280 case counts as web.
  windowFake.setWeb(width > 1000);
  windowFake.resize(width);
  await openApp('/money');
  await settle();
  const card = screen.getByRole('button', { name: '받을 돈 · 정산 리포트' });
  // The nearest scroller around the card: the carousel's, or the page's own.
  let node = card.parent;
  // Climbs from the card and stops at the first scroller. In a row there is no carousel between,
  // so the walk goes on to the page's own and the check below gives false.
  while (node && node.type !== ScrollView && node.type !== FlashList) node = node.parent;
  expect(node?.type === ScrollView && node.props.horizontal === true).toBe(carousel);
  // Flattens nested style arrays into one object, later entries winning. `Infinity as 1` only
  // satisfies the type checker; at run time the depth is unlimited.
  const flat = (st: unknown) => Object.assign({}, ...[st].flat(Infinity as 1));
  // At 412 wide the card has a fixed width, (412 - 40) × 0.85 rounded to 316, and no `flex`; in a
  // row it has `flex: 1` instead.
  expect(flat(card.props.style).flex === 1).toBe(!carousel);
});

test('the eight shortcuts draw their marks: a package, boxes, a clipboard list, a receipt, two arrows, columns, a document, a pie', async () => {
  await openApp('/money');
  // Keeps the component types under the link and drops the host elements, whose type is a string,
  // so a mark is matched by the identity of its icon component.
  const drawn = (name: string) =>
    screen
      .getByRole('link', { name })
      .findAll((n) => typeof n.type !== 'string')
      .map((n) => n.type);
  const marks: [string, ReturnType<typeof drawn>[number]][] = [
    ['품목', Package],
    ['재고', Boxes],
    ['발주', ClipboardList],
    ['지출', Receipt],
    ['거래 내역', ArrowRightLeft],
    ['월간 통계', ChartColumn],
    ['세금계산서', File],
    ['정산', ChartPie],
  ];
  // The name is compared along with the result, so a failure says which shortcut it was.
  for (const [name, mark] of marks) expect([name, drawn(name).includes(mark)]).toEqual([name, true]);
});
