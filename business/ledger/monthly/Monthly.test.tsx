// 정산 리포트 on the app's router: the month of the route (a later or malformed one reads as the
// current month), the tax figures and the shared text, copied with its toast when no sheet opens;
// the band's guides and the cash-flow pictograms; the contracts of the open book only.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { bookChanged } from '@/core/epoch';
import * as F from '@/jest/fake';
import { openApp } from '@/jest/screen';
import { settle, until } from '@/jest/wait';
import { kstDayFromNow } from '@/fake/routes/ops';
import { shareFake } from '@/jest/fakes/share';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { groundOf } from '@/jest/look';
import { LIGHT } from '@/kit';
import { ICONS } from '@/kit/icons';
import { Line } from '@/platform/vector';
import { startMonth } from './Monthly';

test.each([
  ['2025-02', '2025-02'],
  ['2099-01', '2025-03'],
  ['2025-13', '2025-03'],
  ['2025-02-01', '2025-03'],
  ['', '2025-03'],
])('route month %p opens %s', (raw, month) => expect(startMonth(raw, '2025-03')).toBe(month));

test('the report loads with its tax section and contracts, and its share text is the figures', async () => {
  const { call } = F.signedIn();
  const report = (await call('GET', '/api/reports/monthly')).body;
  await openApp(`/ops/monthly?month=${kstDayFromNow().slice(0, 7)}`);
  expect(await screen.findByText('이번 달 들어온 돈')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^발행 대기 미발행 건 \d+건$/ })).toBeTruthy();
  expect(screen.getByLabelText('최근 6개월 들어온 돈 막대 그래프')).toBeTruthy();
  expect(await screen.findByText('계약별 순이익')).toBeTruthy();
  expect(screen.getByText(/^최근 업데이트: 오늘 오[전후] \d+:\d\d$/)).toBeTruthy();
  const [y, m] = report.month.split('-');
  const head = `${y}년 ${Number(m)}월 정산 리포트\n들어온 돈 ${report.in.toLocaleString('en-US')}원`;
  fireEvent.press(screen.getByRole('button', { name: '공유' }));
  await until(() => shareFake.texts.length === 1);
  expect(shareFake.texts[0].startsWith(head)).toBe(true);
  // A sheet that cannot open leaves the text on the clipboard, and says so.
  shareFake.fail = true;
  fireEvent.press(screen.getByRole('button', { name: '공유' }));
  expect(await screen.findByText('공유창을 열 수 없어 내용을 복사했습니다')).toBeTruthy();
  expect(clipboardFake.copied.at(-1)).toBe(shareFake.texts[0]);
});

test('the three-month band draws its two dashed guides; the cash-flow lines carry their round pictograms', async () => {
  await openApp('/ops/monthly');
  const band = await screen.findByLabelText('최근 3개월 들어온 돈 막대 그래프');
  const guides = band.findAll((n) => n.type === Line);
  expect(guides.map((g) => [g.props.y1, g.props.y2, g.props.strokeDasharray, g.props.stroke])).toEqual([
    ['0.5', '0.5', '4 4', LIGHT.divider],
    ['50%', '50%', '4 4', LIGHT.divider],
  ]);
  for (const [label, drawing, color, ground] of [
    ['입금 예정', ICONS.trendingUp, LIGHT.accent, LIGHT.accentSoft],
    ['나간 돈', ICONS.trendingDown, LIGHT.role_red, LIGHT.bg_role_red],
  ] as const) {
    // The drawing nearest to the label: in the smallest element around it that holds one.
    let around = screen.getByText(label);
    while (around.findAll((n) => n.type === drawing).length === 0) around = around.parent!;
    const drawn = around.findByType(drawing);
    expect([drawn.props.color, groundOf(drawn)]).toEqual([color, ground]);
  }
});

test('the contracts follow the report of the open book: an answer for the book before a switch is dropped', async () => {
  let answer = () => {};
  F.fake.fail({ method: 'GET', path: '/api/contracts' }, { hold: new Promise<void>((r) => (answer = r)) });
  // The book opened instead has no contract.
  F.fake.fail({ method: 'GET', path: '/api/contracts' }, { status: 200, body: JSON.stringify({ contracts: [] }) });
  await openApp('/ops/monthly');
  await until(() => F.fake.sent('GET', '/api/contracts').length === 1);
  act(() => bookChanged());
  await until(() => F.fake.sent('GET', '/api/contracts').length === 2);
  await screen.findByText('이번 달 들어온 돈');
  answer();
  await settle();
  expect(screen.queryByText('계약별 순이익')).toBeNull();
});
