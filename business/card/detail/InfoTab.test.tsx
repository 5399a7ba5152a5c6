// The detail's tabs and link card on the real router: other cards and the change of main card,
// photos and their viewer, the memo groups, the quote states, the client link, and the
// contacts save and view report that the screen runs for them.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId, settle } from '@/jest/screen';
import { until } from '@/jest/wait';
import { contactsFake, setContactsAvailable } from '@/jest/fakes/contacts';
import { bookData, personalBook, putStack, type FakeStack } from '@/fake/routes/book';
import { saveContactOptions } from '@/book/contacts';
import { book } from '@/book/store';
import { ICONS } from '@/kit/icons';
import { SHADE } from './infoParts';
import { shortName } from './InfoTab';

const key = () => personalBook(seedUserId());
const stackNamed = (name: string) => [...bookData(F.fake.db, key()).stacks.values()].find((s) => s.full_name === name)!;
const open = (id: number) => openApp(`/card/${id}`, { history: ['/home'] });
const has = (text: string) => !!screen.queryByText(text);
/**
 * Each other card carries one such button, so their number is the number of cards drawn.
 */
const changeButtons = () => screen.queryAllByRole('button', { name: '이 명함으로 정보를 변경' });
/**
 * Overrides some fields of a seeded stack and of its main card and keeps the rest. The tests call
 * it before opening the app, so the book loads the changed stack.
 */
const put = (s: FakeStack, o: Partial<FakeStack>, card: Partial<FakeStack['main_card']> = {}) =>
  putStack(F.fake.db, key(), { ...s, ...o, main_card: { ...s.main_card, ...card } });

test('the shade rises from 0.003 to 0.35 over 25 strips; names over 5 code units are cut', () => {
  expect(SHADE).toHaveLength(25);
  expect([SHADE[0], SHADE[24]]).toEqual([0.003, 0.35]);
  // Six characters become the first five and three dots; exactly five stay whole.
  expect([shortName('가나다라마바'), shortName('가나다라마')]).toEqual(['가나다라마...', '가나다라마']);
});

describe('other cards', () => {
  test('card_count 1 asks nothing and shows no section', async () => {
    const s = stackNamed('박지훈');
    await open(s.id);
    await settle();
    // Checked after settling, so a request made on opening would already be counted.
    expect(F.fake.sent('GET', `/api/stacks/${s.id}/cards`)).toHaveLength(0);
    expect(screen.queryByText(/님의 다른 명함/)).toBeNull();
  });

  test('five cards show three and 전체보기, then five; the title cuts a 6-character name', async () => {
    const s = stackNamed('최유진');
    // Six characters, one over the limit, so the section title has to show the cut name.
    put(s, { full_name: '남궁유진아씨' });
    await open(s.id);
    await until(() => changeButtons().length === 3);
    expect(has('남궁유진아...님의 다른 명함')).toBe(true);
    press('전체보기');
    await settle();
    expect(changeButtons()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '전체보기' })).toBeNull();
  });

  test('each other card is dated by its registration day in Korea, whatever the phone’s zone', async () => {
    const s = stackNamed('최유진');
    const card = (id: number, company: string, created_at: string) => ({ id, company, created_at });
    // Korea is nine hours ahead of UTC, so 14:59:59Z is 23:59:59 there, the last second of the
    // year, and the second card keeps 31 December. One second more would date it 1 January.
    const cards = [
      // Still 3 March on the phone's own clock (Los Angeles), already the 4th in Korea.
      card(9001, '푸른종합건설', '2025-03-03T15:30:00Z'),
      card(9002, '푸른에너지', '2024-12-31T14:59:59Z'),
      card(9003, '', 'no time'),
    ];
    // Status 200 with a body stands in for the service's list, so the times under test are exactly
    // the ones above.
    F.fake.fail({ method: 'GET', path: `/api/stacks/${s.id}/cards` }, { status: 200, body: JSON.stringify({ cards }) });
    await open(s.id);
    await until(() => changeButtons().length === 3);
    expect(has('2025년 3월 4일 등록')).toBe(true);
    expect(has('2024년 12월 31일 등록')).toBe(true);
    // A card whose time cannot be read shows no date rather than a broken one.
    expect(screen.queryAllByText(/등록$/).map((t) => t.props.children)).toEqual([
      '2025년 3월 4일 등록',
      '2024년 12월 31일 등록',
    ]);
  });

  test('set-main: cancel sends nothing; confirm replaces the main card and loads the others again', async () => {
    const s = stackNamed('최유진');
    await open(s.id);
    await until(() => changeButtons().length === 3);
    // Which card comes first is left open; the test later reads the chosen id from the request
    // itself.
    fireEvent.press(changeButtons()[0]);
    await settle();
    expect(has('선택한 정보로 변경하시겠습니까?')).toBe(true);
    answer('닫기');
    await settle();
    expect(F.fake.sent('PUT', `/api/stacks/${s.id}/main`)).toHaveLength(0);
    // Counted before the change, so the reload is measured as one more request, however many the
    // opening needed.
    const loads = F.fake.sent('GET', `/api/stacks/${s.id}/cards`).length;
    // The cancelled question is gone, so it has to be raised again before it can be confirmed.
    fireEvent.press(changeButtons()[0]);
    await settle();
    answer('변경');
    await until(() => has('대표 명함이 변경되었습니다'));
    // The cancelled attempt sent nothing, so the first PUT is the confirmed one.
    const chosen = JSON.parse(F.fake.sent('PUT', `/api/stacks/${s.id}/main`)[0].body).card_id;
    // Reads the app's book store, which the detail screen draws from, and not the fake service's
    // data.
    expect(book.get(s.id)?.main_card?.id).toBe(chosen);
    await until(() => F.fake.sent('GET', `/api/stacks/${s.id}/cards`).length === loads + 1);
  });
});

describe('photos', () => {
  test('only a back photo: one photo labelled as the back, opening the viewer', async () => {
    const s = stackNamed('박지훈');
    // An empty front link counts as no photo, the same as a missing one.
    put(s, {}, { front: '', back: 'https://img.nuvik.test/back.jpg' });
    await open(s.id);
    await settle();
    expect(screen.queryByRole('button', { name: '명함 앞면 크게 보기' })).toBeNull();
    press('명함 뒷면 크게 보기');
    await settle();
    // One image in the viewer: the empty front gets no blank page beside the back.
    expect(screen.getAllByLabelText('명함 이미지')).toHaveLength(1);
  });
});

describe('memo and quote tabs', () => {
  test('memos grouped by age with " (수정됨)" on an edited one', async () => {
    const s = stackNamed('박지훈');
    // The real clock, unlike a fixed time handed to a function: the screen is given no time of its
    // own here, so the memos are dated back from now.
    const now = Date.now();
    const at = (min: number) => new Date(now - min * 60_000).toISOString();
    // Only the second memo has an update time later than its creation, two minutes later, and only
    // that one may be marked as edited. The other two have equal times.
    put(s, {
      memos: [
        { id: 1, value: '첫 미팅', created_at: at(1), updated_at: at(1) },
        { id: 2, value: '견적 요청', created_at: at(2), updated_at: at(0) },
        { id: 3, value: '명함 교환', created_at: at(3), updated_at: at(3) },
      ],
    } as Partial<FakeStack>);
    await open(s.id);
    fireEvent.press(screen.getByRole('tab', { name: '메모' }));
    await settle();
    expect(has('메모 3')).toBe(true);
    // All three memos are a few minutes old, so they share a single heading.
    expect(screen.getAllByText('방금')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '메모 견적 요청' })).toHaveTextContent(/\(수정됨\)$/);
    expect(screen.getByRole('button', { name: '메모 첫 미팅' })).not.toHaveTextContent(/수정됨/);
  });

  test('a sent quote past valid_until reads 만료; one accepted reads 수락; a failed load offers 다시 시도', async () => {
    const s = stackNamed('박지훈');
    // Both quotes have the same valid_until, so only the status can explain why one reads as
    // expired and the other as accepted. The first has no title, to try the fallback name.
    const quotes = [
      {
        id: 91,
        title: '',
        client_name: '',
        total: 1_100_000,
        issued_on: '2026-01-05',
        status: 'sent',
        valid_until: '2026-01-20',
      },
      { id: 92, title: '홈페이지', total: 500, issued_on: '2026-01-05', status: 'accepted', valid_until: '2026-01-20' },
    ];
    F.fake.fail({ method: 'GET', path: '/api/quotes' }, { network: true });
    await open(s.id);
    fireEvent.press(screen.getByRole('tab', { name: '견적' }));
    await until(() => has('다시 시도'));
    // A failed load must not look like an empty list, or the user would believe there are no
    // quotes.
    expect(has('보낸 견적이 없습니다')).toBe(false);
    // Put in place before the press, because the retry asks the service again.
    F.fake.fail({ method: 'GET', path: '/api/quotes' }, { status: 200, body: JSON.stringify({ quotes }) });
    press('다시 시도');
    await until(() => has('견적 2'));
    // The empty title falls back to 견적서, the total gets thousands separators, and the state
    // follows the date without a space because the button's texts are read as one.
    expect(screen.getByRole('button', { name: '견적서' })).toHaveTextContent(/1,100,000원 · 2026\.01\.05만료$/);
    expect(screen.getByRole('button', { name: '홈페이지' })).toHaveTextContent(/수락$/);
  });
});

/**
 * Icons have no text to search for, so the tests recognise them by the component type of the drawn
 * node.
 */
const ICON_TYPES: unknown[] = Object.values(ICONS);

describe('client link', () => {
  test.each([
    [500, '받을 돈 500원이 남아 있어요.', '받을 돈 500원'],
    [0, '지금 받을 돈은 없어요.', '받을 돈 없음'],
  ])('receivable %p: %s / %s', async (receivable, note, footer) => {
    const s = stackNamed('최유진');
    // Starts from the client the service already links to this stack and changes only the amount,
    // so name and id stay real.
    const client = (await F.signedIn().call('GET', `/api/clients?stack_id=${s.id}`)).body.clients[0];
    F.fake.fail(
      { method: 'GET', path: '/api/clients' },
      { status: 200, body: JSON.stringify({ clients: [{ ...client, receivable }] }) },
      5,
    );
    await open(s.id);
    await until(() => has(note));
    // Zero has a wording of its own in the note and in the footer; it is not shown as an amount of
    // 0원.
    expect(has(footer)).toBe(true);
    expect(has('거래처로 등록돼 있어요')).toBe(true);
    const upper = screen.getByRole('button', { name: `거래처 ${client.name} 보기` });
    // Contact card, link and wallet over the title; an arrow at the right; a tick in the box.
    const drawn = (el: ReactTestInstance) => el.findAll((n) => ICON_TYPES.includes(n.type)).map((n) => n.type);
    // The tree is walked in drawing order and compared as a whole, so a missing, extra or moved
    // icon fails.
    expect(drawn(upper)).toEqual([ICONS.contact, ICONS.link, ICONS.wallet, ICONS.arrowRight]);
    expect(drawn(screen.getByTestId('client-link-box'))).toContain(ICONS.checkCircle);
  });

  test('registering sends one request for a double tap and opens the new client', async () => {
    const s = stackNamed('박지훈');
    const r = await open(s.id);
    await until(() => has('바로 등록하기 >'));
    // A promise runs its function at once, so release is set by the time the line below ends; the
    // mark after the name tells TypeScript so.
    let release!: () => void;
    // Holds the first request open, so that the second press falls while it is still running. An
    // immediate answer could end the first before the second tap.
    F.fake.fail({ method: 'POST', path: '/api/clients' }, { hold: new Promise<void>((ok) => (release = ok)) });
    press('바로 등록하기 >');
    press('바로 등록하기 >');
    release();
    await until(() => has('거래처로 등록했습니다'));
    expect(F.fake.sent('POST', '/api/clients')).toHaveLength(1);
    // The service gives the new client its id, so only the form of the path is checked.
    expect(r.getPathname()).toMatch(/^\/client\/\d+$/);
  });
});

describe('the screen around the tabs', () => {
  test('a name format chosen saves one contact by it; a failing save toasts', async () => {
    // With asking on, the save waits for a name format; the contact is written only after the
    // choice below.
    await saveContactOptions({ name: 'name', hash: false, ask: true });
    const s = stackNamed('박지훈');
    await open(s.id);
    fireEvent.press(screen.getAllByRole('button', { name: '휴대폰 연락처에 저장' })[0]);
    await settle();
    // The format is found by a part of its label, and buttons without a label count as empty text,
    // so the pattern never meets undefined.
    fireEvent.press(screen.getAllByRole('button').filter((b) => /직책/.test(b.props.accessibilityLabel ?? ''))[0]);
    await until(() => has('연락처에 저장하였습니다.'));
    expect(contactsFake.created()).toHaveLength(1);
    await saveContactOptions({ name: 'name', hash: false, ask: false });
    // One create is set to fail, and with asking off the press goes straight to it. The count
    // below stays at the one contact saved before.
    contactsFake.failCreates = 1;
    fireEvent.press(screen.getAllByRole('button', { name: '휴대폰 연락처에 저장' })[0]);
    await until(() => has('저장에 실패했습니다. 다시 시도해주세요.'));
    expect(contactsFake.created()).toHaveLength(1);
  });

  test('without an address book (the browser): no save row on the tab or in the menu, nothing asked', async () => {
    // Set before the app opens, since the screen reads it while drawing to decide whether the save
    // rows are offered.
    setContactsAvailable(false);
    const s = stackNamed('박지훈');
    await open(s.id);
    await until(() => has('명함 상세'));
    expect(screen.queryAllByRole('button', { name: '휴대폰 연락처에 저장' })).toHaveLength(0);
    press('더보기');
    await settle();
    // Shows that the menu is really open; without it, the missing save row below would prove
    // nothing.
    expect(has('명함 정보 편집')).toBe(true);
    expect(has('휴대폰 연락처에 저장')).toBe(false);
    expect(contactsFake.asked).toBe(0);
  });

  test('opened before the cache loads: the spinner, then the card, then one viewed report', async () => {
    const s = stackNamed('강도윤');
    let release!: () => void;
    // While the sync is held the book is not ready, and the screen must show the spinner, not the
    // card-not-found state.
    F.fake.fail({ method: 'GET', path: '/api/sync' }, { hold: new Promise<void>((ok) => (release = ok)) });
    await openApp(`/card/${s.id}`, { history: ['/home'] });
    expect(has('명함 상세')).toBe(false);
    release();
    await until(() => has('명함 상세'));
    await settle();
    // The report waits until the stack is in the book, and the redraws around the load must not
    // send it twice.
    expect(F.fake.sent('POST', `/api/stacks/${s.id}/viewed`)).toHaveLength(1);
  });
});
