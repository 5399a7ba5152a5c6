// The pipeline panel on the lead screen against the seeded leads: what it counts with, its two
// empty texts, the board's advance and an answer that comes back after a newer load.
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { go, openApp, press, seedUserId } from '@/jest/screen';
import { settle, until } from '@/jest/wait';
import { personalBook } from '@/fake/routes/book';
import { leadTable, type FakeLead } from '@/fake/routes/leads';

// The recycling list measures a phone-sized window here, so it draws only the rows that fit.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is kept for everything except the three measuring functions replaced below.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a function, as `jest.fn` takes an implementation. Rows 120 high in a 900 window make
  // 7.5 to a screen, which the long pipeline test at the end depends on.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 120)),
  };
});

const key = () => personalBook(seedUserId());
/**
 * Read from the fake's table on each call, so a test sees what a request or its own insert and
 * remove has just changed.
 */
const stored = () => leadTable.all(F.fake.db, key());
/**
 * The title must be in the table: `find` gives undefined otherwise, and the `!` only hides that
 * from the type checker.
 */
const byTitle = (title: string) => stored().find((l) => l.title === title)!;
/**
 * A running total, so tests that wait for a reload take it before the press and compare
 * afterwards.
 */
const leadGets = () => F.fake.sent('GET', '/api/leads').length;

/**
 * /more lies beneath the lead screen in the history. The awaited text belongs to the loaded panel,
 * not to its spinner, so callers start with the first answer already drawn.
 */
async function openLeads() {
  const r = await openApp('/lead', { history: ['/more'] });
  await screen.findByText('오늘 할 일');
  return r;
}

test('stage chips count with the service, the board heads and 전체 with the loaded leads', async () => {
  // The answer disagrees with itself on purpose: two 'new' leads are listed while `stages` says 9,
  // so each number on screen reveals its source.
  const lead = (id: number, stage: string) => ({ ...byTitle('간판 교체'), id, stage, title: `의뢰 ${id}` });
  // `fail` also serves to replace an answer: with status 200 the panel takes this body as a normal
  // load.
  F.fake.fail(
    { method: 'GET', path: '/api/leads' },
    {
      status: 200,
      body: JSON.stringify({
        leads: [lead(1, 'new'), lead(2, 'new'), lead(3, 'won')],
        counts: { today: 4, delayed: 0, upcoming: 2 },
        stages: { new: { count: 9, budget: 1_500_000 } },
      }),
    },
  );
  await openLeads();
  expect(screen.getByRole('button', { name: '전체 3' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '신규 문의 9' })).toBeTruthy();
  // A stage the answer leaves out counts 0 and has no budget caption.
  expect(screen.getByRole('button', { name: '수주 0' })).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  // The caption shows the stage's `budget` from the answer; it is not summed from the listed
  // leads.
  press('신규 문의 9');
  expect(screen.getByText('예상 견적 합 1,500,000원')).toBeTruthy();
  // 수주 has no entry in `stages`, so its chip says 0 and the caption is hidden, yet its lead is
  // still listed because rows are filtered from `leads`.
  press('수주 0');
  expect(screen.queryByText(/^예상 견적 합/)).toBeNull();
  expect(screen.getByText('의뢰 3')).toBeTruthy();
  press('보드');
  expect(screen.getByText('신규 문의 2')).toBeTruthy();
  expect(screen.getByText('수주 1')).toBeTruthy();
  expect(screen.getByText('1,500,000원')).toBeTruthy();
});

test('the empty texts: none in the chosen stage, none at all whatever the filter', async () => {
  // Only the won leads go, so the list as a whole is not empty and the text about the chosen stage
  // applies.
  for (const l of stored().filter((l) => l.stage === 'won')) leadTable.remove(F.fake.db, key(), l.id);
  await openLeads();
  press('수주 0');
  expect(screen.getByText('이 단계의 의뢰가 없어요')).toBeTruthy();
  // With no leads left at all, the general text wins, as it depends on `leads.length` and not on
  // the filter. Leaving and returning makes the panel load again.
  for (const l of stored()) leadTable.remove(F.fake.db, key(), l.id);
  await go('/more');
  await go('', 'back');
  await until(() => !!screen.queryByText('들어온 의뢰가 없어요'));
  expect(screen.getByRole('button', { name: '전체 0' })).toBeTruthy();
});

test('a failed load toasts and shows the empty answer with zero counts', async () => {
  // Set before the app opens, because the first load starts with the screen.
  F.fake.fail({ method: 'GET', path: '/api/leads' }, { network: true });
  await openApp('/lead', { history: ['/more'] });
  expect(await screen.findByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
  expect(screen.getByText('들어온 의뢰가 없어요')).toBeTruthy();
});

test('rows: D-day only for open stages, 예상 견적 없음, the name when there is no title or company', async () => {
  await openLeads();
  // Scoped to one row, since texts such as 0원 or a D-day could match in another lead's row.
  const row = (label: string) => within(screen.getByRole('button', { name: label }));
  expect(row('의뢰 카페 인테리어 견적 문의').getByText('실측 일정 조율 D-day')).toBeTruthy();
  expect(row('의뢰 사무실 리모델링 의뢰').getByText('현장 미팅 D+2')).toBeTruthy();
  expect(row('의뢰 매장 철거 및 원상복구').getByText('견적 회신 확인 D-3')).toBeTruthy();
  // The pattern covers D-3, D+2 and D-day alike, so no form of the countdown may appear here.
  expect(row('의뢰 다솜푸드 주방 설비').queryByText(/D[-+]/)).toBeNull();
  expect(row('의뢰 간판 교체').getByText('예상 견적 없음')).toBeTruthy();
  // The lost lead has neither title nor company ... its name leads, and budget 0 shows as 0원.
  expect(row('의뢰 한지민').getByText('0원')).toBeTruthy();
});

test('the board advances a contact lead to quoted and moves it only with the new list', async () => {
  const r = await openLeads();
  press('보드');
  // Taken before the press, or the reload could already be counted and the wait would never end.
  const before = leadGets();
  press('견적 보냄(으)로 →');
  await until(() => leadGets() > before);
  // `toEqual` on the whole body shows that an advance sends the stage alone and no other field of
  // the lead.
  expect(JSON.parse(F.fake.sent('PATCH', /^\/api\/leads\/\d+$/).at(-1)!.body)).toEqual({ stage: 'quoted' });
  expect(byTitle('사무실 리모델링 의뢰').stage).toBe('quoted');
  await until(() => !!screen.queryByText('견적 보냄 2'));
  // The advance button sits on the board's cards; pressing it must not open the lead.
  expect(r.getPathname()).toBe('/lead');
  // The won and lost columns offer no advance.
  expect(screen.getAllByRole('button', { name: /\(으\)로 →$/ })).toHaveLength(
    stored().filter((l) => ['new', 'contact', 'quoted'].includes(l.stage)).length,
  );
});

test('an advance that fails toasts and leaves the list as it was', async () => {
  await openLeads();
  press('보드');
  // Only the PATCH is made to fail, after the list has loaded. No reload follows a failed advance,
  // so the contact column still counts 1.
  F.fake.fail({ method: 'PATCH', path: /^\/api\/leads\/\d+$/ }, { status: 500, code: 'x', error: '서버 오류' });
  press('견적 보냄(으)로 →');
  expect(await screen.findByText('서버 오류')).toBeTruthy();
  expect(screen.getByText('상담 중 1')).toBeTruthy();
});

test('an answer older than the latest load is dropped', async () => {
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is set before the app opens. The first GET
  // stays unanswered until it is called.
  F.fake.fail({ method: 'GET', path: '/api/leads' }, { hold: new Promise<void>((r) => (release = r)) });
  // `openLeads` would hang here: it waits for text that the held answer has yet to bring.
  await openApp('/lead', { history: ['/more'] });
  const extra: FakeLead = { ...byTitle('간판 교체'), id: 99_001, title: '새로 들어온 의뢰' };
  leadTable.insert(F.fake.db, key(), extra);
  // Coming back to the screen sends the second GET, which is answered while the first is still
  // held.
  await go('/more');
  await go('', 'back');
  await screen.findByText('새로 들어온 의뢰');
  // The first request answers now, without the lead the newer answer holds.
  leadTable.remove(F.fake.db, key(), extra.id);
  release();
  // Gives the late answer time to arrive; without this the check below could pass before it was
  // ever handled.
  await settle();
  // Exactly two requests: no third load can have put the row back.
  expect(F.fake.sent('GET', '/api/leads')).toHaveLength(2);
  expect(screen.queryByText('새로 들어온 의뢰')).toBeTruthy();
});

test('의뢰 추가 opens the empty form and a row its lead', async () => {
  const r = await openLeads();
  press('의뢰 추가');
  await until(() => r.getPathname() === '/lead/new');
  await go('', 'back');
  fireEvent.press(screen.getByRole('button', { name: '의뢰 간판 교체' }));
  await until(() => r.getPathname() === `/lead/${byTitle('간판 교체').id}`);
});

describe('on the money tab', () => {
  test('의뢰 shows the panel; a pull loads again; another sub-tab and back resets the view', async () => {
    const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
    await openApp('/money');
    tab('의뢰');
    await screen.findByText('오늘 할 일');
    press('보드');
    const before = leadGets();
    // The pull gesture is stood in for by calling the control's `onRefresh` directly, inside `act`
    // because it updates state.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await until(() => leadGets() === before + 1);
    expect(screen.getByText('신규 문의 2')).toBeTruthy();
    // Going to another sub-tab and back starts the panel afresh, so 목록 is selected again although
    // 보드 was open.
    tab('거래처');
    tab('의뢰');
    await screen.findByText('오늘 할 일');
    expect(screen.getByRole('button', { name: '목록' }).props.accessibilityState.selected).toBe(true);
  });
});

test('the lead screen draws a long pipeline a window at a time', async () => {
  const base = byTitle('간판 교체');
  // Ids 90,001 to 90,400 keep the keys of the added rows distinct.
  for (let i = 1; i <= 400; i++)
    leadTable.insert(F.fake.db, key(), { ...base, id: 90_000 + i, title: `대량 의뢰 ${i}` });
  await openLeads();
  expect(screen.getByRole('button', { name: `전체 ${stored().length}` })).toBeTruthy();
  const drawn = screen.queryAllByRole('button', { name: /^의뢰 대량 의뢰 / }).length;
  // The lower bound matters as much as the upper: a list that drew nothing would also be under
  // 100. The chip above still counts every lead, drawn or not.
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
});
