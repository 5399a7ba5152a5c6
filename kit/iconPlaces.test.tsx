// The screens draw the icons their rows and buttons are known by: each place below is looked up
// as a person finds it (a button's name, a line's text) and the drawing next to it is checked.
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Book from 'lucide-react-native/icons/book';
import BookOpen from 'lucide-react-native/icons/book-open';
import BookUser from 'lucide-react-native/icons/book-user';
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import Download from 'lucide-react-native/icons/download';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Headset from 'lucide-react-native/icons/headset';
import Info from 'lucide-react-native/icons/info';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Link from 'lucide-react-native/icons/link';
import Mail from 'lucide-react-native/icons/mail';
import Phone from 'lucide-react-native/icons/phone';
import Printer from 'lucide-react-native/icons/printer';
import Settings from 'lucide-react-native/icons/settings';
import Share from 'lucide-react-native/icons/share';
import Store from 'lucide-react-native/icons/store';
import TreePalm from 'lucide-react-native/icons/tree-palm';
import Umbrella from 'lucide-react-native/icons/umbrella';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import X from 'lucide-react-native/icons/x';
import * as F from '@/jest/fake';
import { windowFake } from '@/jest/fakes/window';
import { go, openApp, press, seedUserId, settle } from '@/jest/screen';
import { fakeTimersEachTest, until } from '@/jest/wait';
import { addTeam, bookData, dropStack, personalBook, putStack, teamsOf } from '@/fake/routes/book';
import { invitesOf } from '@/fake/routes/teams';
import { clients, clientsOf, receivables } from '@/fake/routes/clients';
import { leadTable } from '@/fake/routes/leads';
import { ordersOf } from '@/fake/routes/orders';
import { quoteTable } from '@/fake/routes/quotes';
import { commentTable, postTable } from '@/fake/routes/community';
import { roomOf } from '@/fake/routes/chat';
import { addNotification } from '@/fake/routes/notifications';
import { employeeTable, hrToday, leaveTable } from '@/fake/routes/hr';
import { addUser, issueToken, nextId, userByEmail } from '@/fake/db';
import { imagesOf } from '@/fake/routes/images';
import { requestCardsOf } from '@/fake/routes/request-cards';
import { contactsFake } from '@/jest/fakes/contacts';
import { imagesFake } from '@/jest/fakes/images';
import { ocrFake } from '@/jest/fakes/ocr';
import { scannerFake } from '@/jest/fakes/scanner';
import { secureData } from '@/jest/fakes/secureStore';
import { AppBar, Field, ListItem, OverlayProvider, Screen, Sheet, SheetItem } from '@/kit';
import { ICONS } from './icons';

/**
 * Icons are recognised by component identity, so this list decides what the helpers below can see.
 * A drawing that is not in `ICONS` goes unnoticed, and `iconAt` then climbs past it to a wider
 * container.
 */
const DRAWINGS: unknown[] = Object.values(ICONS);

/** The icons drawn inside an element, in the order they are drawn. */
const drawnIn = (el: ReactTestInstance) => el.findAll((n) => DRAWINGS.includes(n.type)).map((n) => n.type);

/** The icon nearest to an element: the first inside it, else the first beside it in the closest container that has one. */
function iconAt(el: ReactTestInstance): unknown {
  // The climb starts at the element itself and goes up one parent at a time. For a line of text in
  // a row, the text holds no icon, so the search widens until it reaches the first ancestor that
  // does; past the outermost element the loop ends and the result is null.
  for (let n: ReactTestInstance | null = el; n; n = n.parent) {
    const found = drawnIn(n);
    // First means first in drawing order, not closest on the screen. In a row drawn as mark, text,
    // chevron, a lookup from the text gives the mark, and the chevron is never reported.
    if (found.length) return found[0];
  }
  return null;
}

/**
 * Takes the last match when several buttons share the name. `getAllByRole` throws when there is
 * none, so the `!` never covers an undefined result.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;

// The table of places: each row names a place as a person finds it (a button, a tab, a line of
// text) and the drawing expected there, by the icon set's own name for it.
type Find = () => ReactTestInstance;
/**
 * A single name is compared with the nearest drawing alone, while a list is compared with all the
 * drawings of the closest container, in order. `find` is a function so that the lookup runs inside
 * `expectPlaces`, where a failure can be caught and reported under its place.
 */
type Place = [where: string, find: Find, drawing: string | string[]];

/**
 * Turns an icon component into its display name, so that a failed comparison prints readable words
 * rather than component objects. No icon, or one without a display name, becomes null and matches
 * no expected name.
 */
const shapeOf = (drawing: unknown) => (drawing as { displayName?: string } | null)?.displayName ?? null;

/** Every drawing in the closest container around an element that holds any, in order. */
function drawnNear(el: ReactTestInstance): unknown[] {
  // The same climb as in `iconAt`, but it keeps the whole list. It stops at the first level that
  // holds any drawing, so icons elsewhere on the screen do not get in.
  for (let n: ReactTestInstance | null = el; n; n = n.parent) {
    const found = drawnIn(n);
    if (found.length) return found;
  }
  return [];
}

/**
 * Every place with the drawing found there (or, for a list, all the drawings of the closest
 * container around it); a place that cannot be found says so.
 */
function expectPlaces(places: Place[]): void {
  // All places are looked up before anything is compared, so one wrong icon does not hide the
  // others: a single failure shows the complete table.
  const found = places.map(([where, find, drawing]) => {
    // The finders throw when nothing matches. Catching it for each place turns a missing element
    // into an ordinary value, which differs from the expected drawing and leaves the remaining
    // places to be checked.
    try {
      const el = find();
      // The expected value picks the kind of lookup. With 'Plus' only the first nearby drawing
      // counts; with ['Plus', 'FaceSlightlySmiling', 'ArrowUp'] the container must hold exactly
      // those three in that order.
      return [where, Array.isArray(drawing) ? drawnNear(el).map(shapeOf) : shapeOf(iconAt(el))];
    } catch {
      return [where, 'not on the screen'];
    }
  });
  // The expected side is brought to the same pairs of place and drawing, with the finder left out,
  // so the difference printed on a failure names the place it belongs to.
  expect(found).toEqual(places.map(([where, , drawing]) => [where, drawing]));
}

/**
 * Returns a finder instead of an element. Tables are written out before their lookups run, and the
 * query must see the screen as it is when `expectPlaces` calls it. Of several matches the last in
 * the tree is taken.
 */
const role =
  (r: 'button' | 'tab' | 'link' | 'checkbox' | 'radio', name: string | RegExp): Find =>
  () =>
    screen.getAllByRole(r, { name }).at(-1)!;
/**
 * The postponed counterpart of `button`: that one searches at once and gives an element, this one
 * gives a finder for a row of a place table.
 */
const btn = (name: string | RegExp) => role('button', name);
/**
 * A string has to equal the whole text of a line, so places whose text goes on with a changing
 * part, such as an amount, are given as a regular expression anchored at the start.
 */
const txt =
  (text: string | RegExp): Find =>
  () =>
    screen.getAllByText(text).at(-1)!;
const lbl =
  (label: string | RegExp): Find =>
  () =>
    screen.getAllByLabelText(label).at(-1)!;
/**
 * Unlike the finders above, this one accepts exactly one match: two fields with the same
 * placeholder make it throw, and the place is then reported as not on the screen.
 */
const placeholder =
  (text: string): Find =>
  () =>
    screen.getByPlaceholderText(text);
/**
 * The seeded user's own book, which the fake service's tables are read and written under in these
 * tests. It is a function so that the user is asked for while a test runs and not while the module
 * loads.
 */
const key = () => personalBook(seedUserId());
/**
 * Matches the full name exactly. The `!` only quiets the type checker: if the seed data loses the
 * name, a test fails where it first reads the employee's `id`.
 */
const named = (name: string) => employeeTable.all(F.fake.db, key()).find((e) => e.name === name)!;

/** A day of this month other than today, in the fake service's Korea calendar. */
function otherDay(): string {
  const today = hrToday(F.fake.db);
  // The first eight characters keep the year, the month and the dash. On 2025-03-17 the result is
  // 2025-03-01, and on 2025-03-01 it is 2025-03-02, so the day stays inside the month shown and
  // differs from today.
  return `${today.slice(0, 8)}${today.endsWith('-01') ? '02' : '01'}`;
}

describe('the card book', () => {
  test('card detail: a telephone on the mobile and office rows, an envelope, a printer for the fax', async () => {
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => !x.is_master)!;
    // Copies the card and fills in all four contacts, so the test does not depend on which of them
    // the seed card has. The numbers are stored as bare digits; the names looked up below have the
    // dashes that the screen adds, as in 01048213377 becoming 010-4821-3377.
    const main = { ...s.main_card, mobile: '01048213377', tel: '0212345678', fax: '0212345679', email: 'a@b.kr' };
    // Written before the app opens, so that the card screen loads the changed card.
    putStack(F.fake.db, key(), { ...s, main_card: main });
    await openApp(`/card/${s.id}`, { history: ['/home'] });
    await until(() => !!screen.queryByRole('button', { name: '휴대전화 010-4821-3377' }), 'the contact rows');
    // Comparing the complete list also rules out extra drawings: a chevron added to the contact
    // row would fail here, whereas `iconAt` would report only the first icon.
    expect(drawnIn(button('휴대전화 010-4821-3377'))).toEqual([Phone]);
    expect(drawnIn(button('유선전화 02-1234-5678'))).toEqual([Phone]);
    expect(drawnIn(button('이메일 a@b.kr'))).toEqual([Mail]);
    expect(drawnIn(button('팩스 02-1234-5679'))).toEqual([Printer]);
  });

  test('book switch: the own book with a book and a person, a team with people, a filled plus to make one', async () => {
    const team = teamsOf(F.fake.db, seedUserId())[0];
    await openApp('/home');
    await go('/', 'navigate');
    press('내 명함첩 · 명함첩 전환');
    await settle();
    const own = screen.getByRole('radio', { name: '내 명함첩' });
    // Two drawings, because this book is the chosen one: its own mark and then the circled check.
    // The team's row, not chosen, has its mark alone.
    expect(drawnIn(own)).toEqual([BookUser, CircleCheck]);
    await until(() => !!screen.queryByRole('radio', { name: team.name }), 'the team books');
    expect(drawnIn(screen.getByRole('radio', { name: team.name }))).toEqual([Users]);
    // The filled look is a prop of the drawing and not a different icon, so the element itself is
    // fetched. A fill equal to the stroke colour is what makes the plus solid.
    const make = within(button('팀명함첩 만들기')).UNSAFE_getByType(CirclePlus);
    expect(make.props.fill).toBe(make.props.color);
  });

  test('memo: 더보기 is three vertical dots', async () => {
    // `memos` can be absent on a card, hence the fallback to an empty list. Picking a card with at
    // least one memo is what makes the `memos![0]` in the address hold.
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => (x.memos ?? []).length > 0)!;
    await openApp(`/memo?stack=${s.id}&memo=${s.memos![0].id}`, { history: ['/home'] });
    expect(iconAt(button('더보기'))).toBe(EllipsisVertical);
  });

  test('team members: a person on each participant, a link on each invitation made', async () => {
    const team = teamsOf(F.fake.db, seedUserId())[0];
    await openApp(`/team/members?id=${team.id}`, { history: ['/home'] });
    expect(iconAt(screen.getByText('김민준 (나)'))).toBe(User);
    press('참여자 추가');
    await settle();
    press('초대 링크 보내기');
    // The invitation appears as a row only after the press has gone through, so the test waits for
    // its text before looking for the mark beside it.
    await until(() => !!screen.queryByText('초대 링크'), 'the invitation row');
    expect(iconAt(screen.getByText('초대 링크'))).toBe(Link);
  });

  test('my card: 링크로 공유하기 with a share mark, QR 다운로드 with a download mark, an X to close', async () => {
    // The card page is given its handle through the service before the screen opens; the sharing
    // and download buttons checked below belong to that page.
    await F.signedIn().call('PUT', '/api/me/card-page', { handle: 'minjun-kim' });
    await openApp('/my-card', { history: ['/more'] });
    await until(() => !!screen.queryByRole('button', { name: '링크로 공유하기' }), 'the page buttons');
    expect(iconAt(button('링크로 공유하기'))).toBe(Share);
    expect(iconAt(button('QR 다운로드'))).toBe(Download);
    expect(drawnIn(button('닫기'))).toEqual([X]);
  });

  test('wide book: a book on the card-book block, an info mark when the own card is missing', async () => {
    // The platform and the width are both set before the app opens, so that its first drawing is
    // already the wide one.
    windowFake.setWeb(true);
    windowFake.resize(1280);
    const master = [...bookData(F.fake.db, key()).stacks.values()].find((x) => x.is_master)!;
    // Removing the user's own card, the one flagged `is_master`, brings up the block that asks for
    // it. The id has to be found first, as the card cannot be looked up once it is gone.
    dropStack(F.fake.db, key(), master.id);
    await openApp('/home');
    await go('/', 'navigate');
    await until(() => !!screen.queryByText('내 명함 입력 필요'), 'the own-card block');
    expect(iconAt(screen.getByText('내 명함 입력 필요'))).toBe(Info);
    // Only the first drawing is compared, since the block can hold further icons in the rows
    // beneath its heading.
    expect(drawnIn(screen.getByLabelText('명함첩'))[0]).toBe(Book);
  });
});

describe('money and home', () => {
  test('monthly report: the tip beside a light bulb', async () => {
    await openApp('/ops/monthly', { history: ['/home'] });
    await until(() => !!screen.queryByText('정산 팁'), 'the tip');
    expect(iconAt(screen.getByText('정산 팁'))).toBe(Lightbulb);
  });

  test('tax invoices: 일괄 처리 is a gear', async () => {
    await openApp('/tax', { history: ['/home'] });
    expect(drawnIn(button('일괄 처리'))).toEqual([Settings]);
  });

  test('inbox: 알림 설정 is a gear', async () => {
    await openApp('/notifications', { history: ['/home'] });
    expect(drawnIn(button('알림 설정'))).toEqual([Settings]);
  });

  test('home: money to receive comes in, money to pay goes out; 전체 메뉴 is a gear', async () => {
    await openApp('/home');
    await until(() => !!screen.queryByText('받을 돈 (미수금)'), 'the finance card');
    // The two money lines differ by direction: down and left for money coming in, up and right for
    // money going out. Each is looked up from its own text, so swapped icons fail.
    expect(iconAt(screen.getByText('받을 돈 (미수금)'))).toBe(ArrowDownLeft);
    expect(iconAt(screen.getByText('줄 돈 (미지급)'))).toBe(ArrowUpRight);
    expect(drawnIn(button('전체 메뉴'))).toEqual([Settings]);
  });

  test('more: a filled badge with a tick, a headset, gears, a shop front and an open book', async () => {
    await openApp('/more', { history: ['/home'] });
    await until(() => !!screen.queryByLabelText('본인 인증 완료'), 'the verified mark');
    // The tick badge counts as filled when its fill equals its stroke colour, which a comparison
    // of component types alone would not notice.
    const badge = within(screen.getByLabelText('본인 인증 완료')).UNSAFE_getByType(BadgeCheck);
    expect(badge.props.fill).toBe(badge.props.color);
    expect(iconAt(button('고객 센터'))).toBe(Headset);
    expect(iconAt(button('설정'))).toBe(Settings);
    expect(iconAt(button('판매 링크'))).toBe(Store);
    expect(iconAt(button('관리자 통합 매뉴얼'))).toBe(BookOpen);
  });
});

describe('people', () => {
  test('attendance: a day of leave shows a palm tree', async () => {
    const suah = named('최수아');
    const day = otherDay();
    // The leave is asked for through the service instead of being written into a table, so it
    // passes the same handling as a request from the app.
    const asked = await F.signedIn().call('POST', '/api/hr/leaves', {
      employee_id: suah.id,
      kind: 'annual',
      from_day: day,
      to_day: day,
      days: 1,
      memo: '',
    });
    // Checked here so that a refused request fails at once with its status, rather than later as a
    // timeout while waiting for the leave line.
    expect(asked.status).toBe(200);
    await openApp(`/hr/attendance?employee_id=${suah.id}`, { history: ['/home'] });
    await until(() => !!screen.queryByText(/^연차 휴가 · /), 'the leave line');
    expect(iconAt(screen.getByText(/^연차 휴가 · /))).toBe(TreePalm);
  });

  test('leave: palm trees on the requests, a calendar with a plus to ask, an info mark on the reason', async () => {
    const suah = named('최수아');
    const day = otherDay();
    // The reason text has a second use: it is the line by which the new request is found on the
    // screen, so it should not occur in the seed data.
    await F.signedIn().call('POST', '/api/hr/leaves', {
      employee_id: suah.id,
      kind: 'annual',
      from_day: day,
      to_day: day,
      days: 1,
      memo: '가족 행사',
    });
    await openApp('/hr/leave', { history: ['/home'] });
    await until(() => !!screen.queryByText('가족 행사'), 'the request with its reason');
    expect(drawnIn(button('휴가 등록'))).toEqual([CalendarPlus]);
    expect(iconAt(screen.getByText('가족 행사'))).toBe(Info);
    // A count above zero is enough here: how many requests the list shows depends on the seed
    // data, and none of the palm trees has a name to be found by.
    expect(screen.UNSAFE_getAllByType(TreePalm).length).toBeGreaterThan(0);
  });

  test('employee: a day without a check-in shows an umbrella', async () => {
    const suah = named('최수아');
    const day = otherDay();
    // An absence has no times, so both are null. The memo gives the row a text of its own, which
    // the test waits for and then searches from.
    await F.signedIn().call('PUT', '/api/hr/attendance', {
      employee_id: suah.id,
      day,
      kind: 'absent',
      check_in: null,
      check_out: null,
      memo: '연락 없음',
    });
    await openApp(`/hr/employee?id=${suah.id}`, { history: ['/home'] });
    await until(() => !!screen.queryByText('연락 없음'), 'the absent day');
    expect(iconAt(screen.getByText('연락 없음'))).toBe(Umbrella);
  });
});

/** A request card of the seeded user waiting to be typed in, with a front photo; its id. */
function plantRequestCard(memo: string): number {
  const db = F.fake.db;
  // The photo is stored before the card because the card refers to it by this id in
  // `front_image_id`; without the image record that reference would point at nothing.
  const image = nextId(db);
  const url = `https://img.nuvik.test/front-${image}.jpg`;
  imagesOf(db).set(image, {
    id: image,
    user_id: seedUserId(),
    mime: 'image/jpeg',
    bytes: new Uint8Array([1]),
    thumb: null,
    url,
    thumb_url: url,
  });
  const id = nextId(db);
  // The card is in the state of a request that nobody has typed in yet: `fields` is null and only
  // the front has a photo. The id is part of the tracking code, so cards planted with different
  // ids do not share a code.
  requestCardsOf(db).set(id, {
    id,
    user_id: seedUserId(),
    book: null,
    tracking_code: `icon-places-${id}`,
    state: 'request',
    requested_at: new Date().toISOString(),
    front_image_id: image,
    back_image_id: null,
    group_ids: [],
    memo,
    fields: null,
    defer_message: '',
  });
  // The request-card test puts this id in the address it opens; the pending-list test plants a
  // card just to have a row and ignores the result.
  return id;
}

describe('the kit', () => {
  test('the bars, fields, sheets and rows every screen is built of', async () => {
    // A small component is needed because the field is controlled: its text lives in state and
    // comes back through `onChangeText`. The other parts sit beside it so that one rendering
    // covers them all.
    function Kit() {
      const [text, setText] = useState('한빛');
      return (
        <Screen>
          <AppBar title="명함 상세" onBack={() => {}} />
          <Field label="회사" value={text} onChangeText={setText} />
          <ListItem title="알림 설정" onPress={() => {}} />
          <Sheet visible title="정렬" closeX onClose={() => {}}>
            <SheetItem title="이름순" on onPress={() => {}} />
          </Sheet>
        </Screen>
      );
    }
    // Nothing of the app is opened in this test, so the provider for overlays is put around the
    // parts by hand.
    render(
      <OverlayProvider>
        <Kit />
      </OverlayProvider>,
    );
    // The clearing button is checked on a field that has the focus, so the event goes out before
    // the lookup.
    fireEvent(screen.getByLabelText('회사'), 'focus');
    expectPlaces([
      ['the top bar’s 뒤로', btn('뒤로'), 'ChevronLeft'],
      ['a focused field’s 지우기', btn('지우기'), 'CircleX'],
      ['a row that opens something', btn('알림 설정'), 'ChevronRight'],
      ['the sheet’s 닫기', btn('닫기'), 'X'],
      ['the chosen sheet row', btn('이름순'), 'Check'],
    ]);
  });
});

describe('the tab bar and the account screens', () => {
  test('tab bar: a house, a gift, a receipt, two people, two speech bubbles', async () => {
    await openApp('/home');
    // The tabs are asked for by their role, which keeps a heading or button with the same word on
    // the home screen from being taken for the tab.
    expectPlaces([
      ['홈', role('tab', '홈'), 'House'],
      ['혜택', role('tab', '혜택'), 'Gift'],
      ['회계', role('tab', '회계'), 'Receipt'],
      ['인사', role('tab', '인사'), 'Users'],
      ['커뮤니티', role('tab', '커뮤니티'), 'MessagesSquare'],
    ]);
  });

  test('sign-in: a mail on 이메일로 시작하기, a help circle on 계정 찾기', async () => {
    await openApp('/login', { user: null });
    // Checked before the sheet opens; the second table can only be read after the press on 다른 방법
    // has brought the sheet up.
    expectPlaces([['이메일로 시작하기', btn('이메일로 시작하기'), 'Mail']]);
    press('다른 방법');
    await settle();
    expectPlaces([['the sheet’s 계정 찾기', btn('계정 찾기'), 'CircleQuestionMark']]);
  });

  test('terms: a circled check on 모두 동의합니다', async () => {
    // A user of its own, with the terms and the phone still open, stands for somebody in the
    // middle of signing up; the seeded user is past that step.
    const user = addUser(F.fake.db, {
      name: '',
      email: 'icon.places@nuri-lab.kr',
      terms_done: false,
      phone_verified: false,
    });
    // The token is issued for the user just added, so the app opens as that person and not as the
    // seeded one.
    await openApp('/signup/terms', { token: issueToken(F.fake.db, user.id) });
    expectPlaces([['모두 동의합니다', role('checkbox', '모두 동의합니다'), 'CircleCheck']]);
  });

  test('welcome: a person card, a receipt and a badge with a check; a lock, a crossed eye and a bin', async () => {
    await openApp('/welcome');
    expectPlaces([
      ['명함을 찍으면 거래처가 돼요', txt('명함을 찍으면 거래처가 돼요'), 'IdCard'],
      ['견적부터 입금까지 한곳에서', txt('견적부터 입금까지 한곳에서'), 'Receipt'],
      ['받을 수 있는 지원금을 찾아 드려요', txt('받을 수 있는 지원금을 찾아 드려요'), 'BadgeCheck'],
    ]);
    // The introduction has two pages. The first three lines are checked before this press and the
    // next three after it, because each table is read from the page then showing.
    press('다음');
    await settle();
    expectPlaces([
      ['명함 · 장부는 사장님만 봐요', txt('명함 · 장부는 사장님만 봐요'), 'Lock'],
      ['광고나 판매에 쓰지 않아요', txt('광고나 판매에 쓰지 않아요'), 'EyeOff'],
      ['언제든 전부 지울 수 있어요', txt('언제든 전부 지울 수 있어요'), 'Trash'],
    ]);
  });

  test('desktop sign-in approval: a scan frame on QR 찍기', async () => {
    await openApp('/settings/pc-login', { history: ['/settings'] });
    expectPlaces([['QR 찍기', btn('QR 찍기'), 'Scan']]);
  });
});

describe('card capture', () => {
  test('the other ways: a pencil on a line, a contact card, a folder', async () => {
    await openApp('/capture', { history: ['/more'] });
    press('다른 수단으로 등록');
    await settle();
    expectPlaces([
      ['직접 입력', btn('직접 입력'), 'PencilLine'],
      ['연락처에서 가져오기', btn('연락처에서 가져오기'), 'Contact'],
      ['기기에서 찾기', btn('기기에서 찾기'), 'Folder'],
    ]);
  });

  test('confirmation: 계속 촬영 with a camera, 완료 with a check', async () => {
    // The scanner fake is loaded with a page before the capture starts, so the press on 명함 등록하기
    // below has a photo to receive.
    scannerFake.pages(imagesFake.photo('scan/front.jpg'));
    await openApp('/capture', { history: ['/more'] });
    press('명함 등록하기');
    await settle();
    press('계속');
    await settle();
    expectPlaces([
      ['계속 촬영', btn('계속 촬영'), 'Camera'],
      ['완료', btn('완료'), 'Check'],
    ]);
  });

  test('the card confirm’s 완료 with a check', async () => {
    await openApp('/card/new', { history: ['/more'] });
    press('명함 등록하기');
    await settle(1);
    fireEvent.changeText(screen.getByLabelText('이름'), '윤가은');
    press('다음');
    await settle();
    expectPlaces([['완료', btn('완료'), 'Check']]);
  });

  /** A card of the book with a front photo and a profile photo. */
  function pictured() {
    // Takes a card of somebody else, as `is_master` marks the user's own one.
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => !x.is_master)!;
    // The two photos serve different tests: the profile photo gives the sheet something to delete,
    // and the front photo gives the viewer test its 명함 앞면 크게 보기 button.
    const card = { ...s.main_card, front: 'https://img.nuvik.test/f.jpg', avatar: 'https://img.nuvik.test/a.jpg' };
    putStack(F.fake.db, key(), { ...s, main_card: card });
    // The stack as it was before the change is returned, without the photos. That is enough for
    // the callers, which use nothing but its id.
    return s;
  }

  test('the profile photo sheet: a picture, a camera, a red bin', async () => {
    // `pictured()` runs while the address is being built, so the photos are stored before
    // `openApp` is called.
    await openApp(`/card/edit?stack=${pictured().id}`, { history: ['/home'] });
    press('프로필 사진 편집');
    await settle();
    expectPlaces([
      ['사진첩에서 선택', btn('사진첩에서 선택'), 'Image'],
      ['카메라로 촬영', btn('카메라로 촬영'), 'Camera'],
      ['프로필 사진 삭제', btn('프로필 사진 삭제'), 'Trash'],
    ]);
  });

  test('the photo viewer: a white arrow back', async () => {
    const s = pictured();
    await openApp(`/card/${s.id}`, { history: ['/home'] });
    await until(() => !!screen.queryByRole('button', { name: '명함 앞면 크게 보기' }), 'the photo strip');
    press('명함 앞면 크게 보기');
    await settle();
    expectPlaces([['the viewer’s 뒤로', btn('뒤로'), 'ArrowLeft']]);
  });

  test('the review of a scan: 원본 보기 with a scan frame', async () => {
    // Both stored flags are in place before the capture screen opens, and the recognised text and
    // the page follow before the press. Setting any of them later would leave the screen to start
    // without it.
    secureData.set('nuvik.capture.review', '1');
    secureData.set('nuvik.capture.guide', '1');
    // One recognised line with its position is enough to have a scan to look over; the test checks
    // the button and not the reading.
    ocrFake.read([{ text: '이도윤', x: 60, y: 200, w: 150, h: 50 }]);
    scannerFake.pages(imagesFake.photo('scan/front.jpg'));
    await openApp('/capture', { history: ['/more'] });
    press('명함 등록하기');
    await settle();
    expectPlaces([['원본 보기', btn('원본 보기'), 'Scan']]);
  });

  test('pending cards: 편집 with a pencil', async () => {
    plantRequestCard('');
    await openApp('/pending', { history: ['/more'] });
    await until(() => !!screen.queryByRole('button', { name: '편집' }), 'the pending list');
    expectPlaces([['편집', btn('편집'), 'Pencil']]);
  });

  test('a request card without a memo: 메모 추가 with a plus', async () => {
    // The id is kept because this screen shows a single card and takes it from the address.
    const id = plantRequestCard('');
    await openApp(`/request-card?id=${id}`, { history: ['/more'] });
    await until(() => !!screen.queryByText('메모 추가'), 'the memo box');
    expectPlaces([['메모 추가', txt('메모 추가'), 'Plus']]);
  });

  test('import of contacts: a magnifier in the search, 완료 with a check', async () => {
    // Exactly one contact is put in the address book, and the number in the button's name below
    // depends on it.
    contactsFake.record({
      fullName: '가나다',
      company: '가온상사',
      phones: [{ label: 'mobile', number: '010-1111-2222' }],
      emails: [],
    });
    await openApp('/import-contacts', { history: ['/more'] });
    expectPlaces([['the search field', placeholder('휴대폰 연락처에서 검색'), 'Search']]);
    fireEvent.press(screen.getByRole('checkbox', { name: '전체 선택' }));
    // The number in the name is the count of chosen contacts: one was recorded and 전체 선택 has just
    // chosen it, so the button reads 다음 1. Recording a second contact would change it to another
    // name and this press would find nothing.
    press('다음 1');
    await settle();
    expectPlaces([['완료', btn('완료'), 'Check']]);
  });
});

describe('the card book and the card detail', () => {
  // Marks three first-time notices as already seen, so they do not cover the card book. Tests
  // about a notice leave this out: the tip test sets the first two flags only, and the first-visit
  // test sets none. It has to run before the app opens.
  const seenNotices = () => {
    secureData.set('nuvik.onboard-mycard', '1');
    secureData.set('nuvik.perm-notice', '1');
    secureData.set('nuvik.book.fabTip', '1');
  };

  /** The card-book tab with its list laid out as a phone would. */
  async function openBook() {
    await openApp('/home');
    await go('/', 'navigate');
    // The test renderer does no layout, so a list that waits for its height would draw no rows.
    // The event hands it a height of 700 by hand.
    fireEvent(screen.getByTestId('book-list-area'), 'layout', { nativeEvent: { layout: { height: 700 } } });
    // Looked up with a query because the header may be absent; its height is reported only when it
    // is there.
    const head = screen.queryByTestId('book-list-header');
    if (head) fireEvent(head, 'layout', { nativeEvent: { layout: { height: 137 } } });
    await settle(2);
  }

  test('card book: a magnifier and menu lines; the toolbar’s chevron, card stack, map pin, sliders and pencil; a plus to add', async () => {
    seenNotices();
    await openBook();
    // The group button's name goes on with the chosen group, so it is matched by its beginning;
    // the other names are complete.
    expectPlaces([
      ['검색', btn('검색'), 'Search'],
      ['메뉴', btn('메뉴'), 'Menu'],
      ['the group button', btn(/^그룹 선택, /), 'ChevronDown'],
      ['롤로덱스', btn('롤로덱스'), 'GalleryVerticalEnd'],
      ['지도', btn('지도'), 'MapPin'],
      ['the sort button', btn('등록일순'), 'SlidersHorizontal'],
      ['편집', btn('편집'), 'Pencil'],
      ['명함등록', btn('명함등록'), 'Plus'],
    ]);
    // The view button is named for the view it leads to. After this press it is no longer 롤로덱스 but
    // 목록, and the icon changes with it.
    press('롤로덱스');
    await settle();
    expectPlaces([['목록', btn('목록'), 'List']]);
  });

  test('group dropdown: an X to close, a plus to add, a check on the chosen group', async () => {
    seenNotices();
    await openBook();
    fireEvent.press(screen.getByRole('button', { name: /^그룹 선택, / }));
    await settle();
    // The number of cards in 전체 comes from the seed data, so any number is accepted in the
    // pattern.
    expectPlaces([
      ['닫기', btn('닫기'), 'X'],
      ['그룹 추가', btn('그룹 추가'), 'Plus'],
      ['the chosen 전체', role('radio', /^전체 \d+장$/), 'Check'],
    ]);
  });

  test('the first tip over the add button: a text scan mark', async () => {
    // The flag for the tip itself is left out on purpose: with all three set, as `seenNotices`
    // does, the tip would count as seen and never show.
    secureData.set('nuvik.onboard-mycard', '1');
    secureData.set('nuvik.perm-notice', '1');
    await openBook();
    await until(() => !!screen.queryByText('명함 글자는 휴대폰 안에서 읽습니다.'), 'the tip');
    expectPlaces([['the tip', txt('명함 글자는 휴대폰 안에서 읽습니다.'), 'ScanText']]);
  });

  test('without an own card: the banner’s alert disc and the card place’s plus', async () => {
    // With the notices already seen, a missing own card shows as a banner in the book. The next
    // test drops the same card without these flags and gets the sheet over the screen instead.
    seenNotices();
    const master = [...bookData(F.fake.db, key()).stacks.values()].find((x) => x.is_master)!;
    dropStack(F.fake.db, key(), master.id);
    await openApp('/home');
    await go('/', 'navigate');
    await until(() => !!screen.queryByRole('button', { name: '본인의 명함을 등록하세요' }), 'the banner');
    // The complete list is compared by name: the alert disc comes first in the banner and the plus
    // of the empty card place second.
    expect(drawnIn(button('본인의 명함을 등록하세요')).map(shapeOf)).toEqual(['CircleExclamationPoint', 'Plus']);
  });

  test('first visit: 내 명함 등록하기 with a camera; the permissions with a camera, a contact card and a picture', async () => {
    const master = [...bookData(F.fake.db, key()).stacks.values()].find((x) => x.is_master)!;
    dropStack(F.fake.db, key(), master.id);
    await openApp('/home');
    await go('/', 'navigate');
    await until(() => !!screen.queryByRole('button', { name: '내 명함 등록하기' }), 'the own-card sheet');
    expectPlaces([['내 명함 등록하기', btn('내 명함 등록하기'), 'Camera']]);
    // Closing the own-card sheet is what lets the permissions dialog come up, so the wait for the
    // dialog has to follow this press.
    fireEvent.press(screen.getAllByRole('button', { name: '닫기' })[0]);
    await until(() => !!screen.queryByText('앱 접근 권한 안내'), 'the permissions dialog');
    // Each permission line goes on after its name, so only the beginning is matched.
    expectPlaces([
      ['카메라', txt(/^카메라/), 'Camera'],
      ['연락처', txt(/^연락처/), 'Contact'],
      ['사진/파일', txt(/^사진\/파일/), 'Image'],
    ]);
  });

  test('the team bar: people on 참여자', async () => {
    const team = teamsOf(F.fake.db, seedUserId())[0];
    seenNotices();
    await openApp('/home');
    await go('/', 'navigate');
    press('내 명함첩 · 명함첩 전환');
    await settle();
    // The bar with the participants belongs to a team's book, so the test changes from the own
    // book to the team first. The number of people in the button's name is left open, as it
    // depends on the seed data.
    fireEvent.press(screen.getByRole('radio', { name: team.name }));
    await settle();
    expectPlaces([['참여자', btn(/^참여자 \d+명$/), 'Users']]);
  });

  test('groups: an X to close and a plus on 그룹 추가', async () => {
    await openApp('/groups', { history: ['/home'] });
    expectPlaces([
      ['닫기', btn('닫기'), 'X'],
      ['그룹 추가', txt('그룹 추가'), 'Plus'],
    ]);
  });

  test('memo: 메모 삭제 with a red bin', async () => {
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => (x.memos ?? []).length > 0)!;
    await openApp(`/memo?stack=${s.id}&memo=${s.memos![0].id}`, { history: ['/home'] });
    // The delete entry is inside the menu, so it cannot be found until this press has opened it.
    press('더보기');
    await settle();
    expectPlaces([['메모 삭제', btn('메모 삭제'), 'Trash']]);
  });

  test('search: an arrow back and 편집 with a pencil', async () => {
    await openApp('/search', { history: ['/home'] });
    expectPlaces([
      ['뒤로', btn('뒤로'), 'ArrowLeft'],
      ['편집', btn('편집'), 'Pencil'],
    ]);
  });

  test('map: map pins on the address search and on the places found', async () => {
    await openApp('/map', { history: ['/home'] });
    // The typed word is repeated in the name of the suggestion, in quotes, so the text entered
    // here and the name searched for below must stay the same.
    fireEvent.changeText(screen.getByPlaceholderText('주소 또는 명함을 검색'), '강남');
    await settle();
    expectPlaces([['the address search', btn("'강남' 주소 검색"), 'MapPin']]);
    press("'강남' 주소 검색");
    await until(() => !!screen.queryByText('강남역'), 'the places');
    // The button's name can go on after the place's name, so the beginning is matched rather than
    // the whole.
    expectPlaces([['강남역', btn(/^강남역/), 'MapPin']]);
  });

  test('an invitation: the tile with people', async () => {
    const team = addTeam(F.fake.db, { name: '누비크랩 기본 명함첩', org: '누비크랩', owner_id: seedUserId() });
    // The team's id is built into the code. The same value has to serve as the key of the
    // invitation, as the `code` inside it and in the address opened below, or the invitation would
    // not be found.
    const code = `C${team.id}x_-AbCdEfGhIjKlMnOpQrStUv`;
    invitesOf(F.fake.db).set(code, {
      code,
      team_id: team.id,
      inviter_id: seedUserId(),
      label: '',
      employee_id: null,
      created: Date.now(),
      used_by: null,
    });
    // Opened as another user than the inviter, because the invitation screen is meant for the
    // person invited and not for the team's owner.
    await openApp(`/t/${code}`, { user: 'seoyeon.lee@dasom-food.kr', history: ['/home'] });
    await until(() => screen.queryAllByText(/누비크랩/).length > 0, 'the invitation');
    expectPlaces([['the team', txt(/누비크랩/), 'Users']]);
  });
});

describe('card detail, my card and the business profile', () => {
  test('card detail: a map pin on the address; 문자 a message, 카카오톡 a chat bubble, 더보기 an ellipsis; the photo’s zoom', async () => {
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => !x.is_master)!;
    // The address gives the row with the map pin, and the front photo gives the button with the
    // zoom mark. Both are set here so that the test does not rest on what the seed card happens to
    // have.
    const main = { ...s.main_card, address: '서울특별시 마포구 양화로 45', front: 'https://img.nuvik.test/f.jpg' };
    putStack(F.fake.db, key(), { ...s, main_card: main });
    await openApp(`/card/${s.id}`, { history: ['/home'] });
    await until(() => !!screen.queryByRole('button', { name: '명함 전달 문자' }), 'the forward buttons');
    expectPlaces([
      ['회사 주소', btn(/^회사 주소 서울/), 'MapPin'],
      ['명함 전달 문자', btn('명함 전달 문자'), 'MessageSquare'],
      ['명함 전달 카카오톡', btn('명함 전달 카카오톡'), 'MessageCircle'],
      ['명함 전달 더보기', btn('명함 전달 더보기'), 'Ellipsis'],
      ['the photo', btn('명함 앞면 크게 보기'), 'ZoomIn'],
    ]);
  });

  test('another card of the person: 이 명함으로 정보를 변경 with a refresh mark', async () => {
    // A missing `card_count` is counted as one card. The test needs a person with more than one,
    // as the button to switch to another card appears on those other cards.
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => (x.card_count ?? 1) > 1)!;
    await openApp(`/card/${s.id}`, { history: ['/home'] });
    await until(
      () => screen.queryAllByRole('button', { name: '이 명함으로 정보를 변경' }).length > 0,
      'the other cards',
    );
    expectPlaces([['이 명함으로 정보를 변경', btn('이 명함으로 정보를 변경'), 'RotateCw']]);
  });

  test('the client card of a person who is no client: a contact card, a link and a wallet, an arrow, and a circled check', async () => {
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => x.full_name === '최유진')!;
    // Every client tied to this person's card is removed, so that the screen offers to register
    // one. The loop takes all of them, since a single remaining client would still make the person
    // a client.
    for (const c of clientsOf(F.fake.db, seedUserId())) if (c.stack_id === s.id) clients.remove(F.fake.db, key(), c.id);
    await openApp(`/card/${s.id}`, { history: ['/home'] });
    await until(() => !!screen.queryByRole('button', { name: '거래처 등록 정보 확인' }), 'the client card');
    // The whole button is compared in order: the contact card, the link and the wallet form the
    // picture, and the arrow ends the line.
    expect(drawnIn(button('거래처 등록 정보 확인')).map(shapeOf)).toEqual(['Contact', 'Link', 'Wallet', 'ArrowRight']);
    expectPlaces([['the client’s name', txt('거래처 이름'), 'CircleCheck']]);
  });

  test('card edit: an empty picture tile with an image-add mark', async () => {
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => !x.is_master)!;
    putStack(F.fake.db, key(), { ...s, main_card: { ...s.main_card, front: '', back: '' } });
    await openApp(`/card/edit?stack=${s.id}`, { history: ['/home'] });
    expectPlaces([['명함 이미지 추가', btn('명함 이미지 추가'), 'ImagePlus']]);
  });

  test('my card: the QR on the card face, the hint’s focus mark, a cake on the birthday', async () => {
    await F.signedIn().call('PUT', '/api/me/card-page', { handle: 'minjun-kim' });
    await openApp('/my-card', { history: ['/more'] });
    await until(() => !!screen.queryByRole('button', { name: '생일을 입력하세요' }), 'the page row');
    // Several buttons may carry this name; the first in the tree is the one on the card face,
    // while `btn` would take the last.
    expect(drawnIn(screen.getAllByRole('button', { name: 'QR로 교환' })[0]).map(shapeOf)).toEqual(['QrCode']);
    expectPlaces([
      ['the hint', txt('스캔하면 내 연락처가 바로 저장됩니다'), 'Focus'],
      ['the birthday', btn('생일을 입력하세요'), 'Cake'],
    ]);
  });

  test('my card without an own card: a large QR, 직접 입력 with a pencil, 명함 촬영으로 등록 with a camera', async () => {
    const master = [...bookData(F.fake.db, key()).stacks.values()].find((x) => x.is_master)!;
    dropStack(F.fake.db, key(), master.id);
    await openApp('/my-card', { history: ['/more'] });
    await until(() => !!screen.queryByRole('button', { name: '직접 입력' }), 'the registration buttons');
    expectPlaces([
      ['본인 명함 등록', btn('본인 명함 등록'), 'QrCode'],
      ['직접 입력', btn('직접 입력'), 'Pencil'],
      ['명함 촬영으로 등록', btn('명함 촬영으로 등록'), 'Camera'],
    ]);
  });

  test('birthdays: a cake over the invitation to enter one, and on 내 생일 once it is set', async () => {
    await openApp('/birthdays', { history: ['/more'] });
    await until(() => !!screen.queryByText('생일을 등록해보세요!'), 'the empty state');
    expectPlaces([['생일을 등록해보세요!', txt('생일을 등록해보세요!'), 'Cake']]);
  });

  test('birthdays: 내 생일 with a cake', async () => {
    // The birthday is entered through the service before the screen opens. Without it the list
    // shows the invitation to enter one, which the test before this one checks.
    await F.signedIn().call('PUT', '/api/me/birthday', { month: 3, day: 5, lunar: false });
    await openApp('/birthdays', { history: ['/more'] });
    await until(() => !!screen.queryByText('내 생일'), 'the own birthday');
    expectPlaces([['내 생일', btn(/^내 생일/), 'Cake']]);
  });

  test('business profile: a badge without a seal, with the camera badge', async () => {
    await openApp('/business', { history: ['/more'] });
    await until(() => !!screen.queryByRole('button', { name: '직인 등록하기' }), 'the seal tile');
    // The seal tile draws its empty badge first and the small camera over it second. Both are
    // asserted, so losing either one fails.
    expect(drawnIn(button('직인 등록하기')).map(shapeOf)).toEqual(['Badge', 'Camera']);
  });
});

describe('clients and leads', () => {
  // A function, so the client is looked up in the data of the running test and not while the tests
  // are being declared.
  const dasom = () => clientsOf(F.fake.db, seedUserId()).find((c) => c.name === '다솜푸드')!;

  test('client list: a magnifier to search, an X to close it, a plus on 거래처 등록', async () => {
    await openApp('/client', { history: ['/more'] });
    expectPlaces([
      ['검색', btn('검색'), 'Search'],
      ['거래처 등록', btn('거래처 등록'), 'Plus'],
    ]);
    press('검색');
    // The button keeps its name while the search is open and only its drawing changes, so the same
    // lookup must now give the X.
    expectPlaces([['검색 (open)', btn('검색'), 'X']]);
  });

  test('client detail: the sale’s banknote; the sheet’s receipt, shield, pencil and bin', async () => {
    await openApp(`/client/${dasom().id}`, { history: ['/more'] });
    // Waits for at least one sale and not for exactly one, as the timeline may list several. The
    // amount after the bullet is left out of the pattern.
    await until(() => screen.queryAllByText(/^매출 • /).length > 0, 'the timeline');
    expectPlaces([['a sale', txt(/^매출 • /), 'Banknote']]);
    press('더보기');
    await settle();
    expectPlaces([
      ['견적 작성', btn('견적 작성'), 'Receipt'],
      ['신용 조회', btn('신용 조회'), 'ShieldCheck'],
      ['거래처 정보 수정', btn('거래처 정보 수정'), 'Pencil'],
      ['거래처 삭제', btn('거래처 삭제'), 'Trash'],
    ]);
  });

  test('registering a card’s person: the banner’s wallet and the check on 사업자번호 입력 생략 가능', async () => {
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => x.full_name === '최유진')!;
    await openApp(`/client/edit?stack_id=${s.id}`, { history: ['/more'] });
    expectPlaces([
      ['the banner', txt('거래처로 등록할까요?'), 'Wallet'],
      ['사업자번호 입력 생략 가능', txt('사업자번호 입력 생략 가능'), 'Check'],
    ]);
  });

  test('credit check: the rising trend beside a rate of 90 or more', async () => {
    // A client whose accepted quotes are paid all but nothing: its rate is 90 or more.
    const owing = clientsOf(F.fake.db, seedUserId()).find((x) => receivables(F.fake.db, key())(x.id) > 0)!;
    const left = receivables(F.fake.db, key())(owing.id);
    // Pays exactly the amount still open, dated today in the fake service's calendar. If 300,000
    // were owed, 300,000 would come in and nothing would be left.
    await F.signedIn().call('POST', '/api/payments', {
      direction: 'in',
      amount: left,
      paid_on: hrToday(F.fake.db),
      client_id: owing.id,
    });
    // The client is then picked by the rate the service reports, not assumed to be the one just
    // paid. The loop has no early exit, so the last client at 90 or more is kept.
    let high: { id: number; rate: number } | null = null;
    for (const client of clientsOf(F.fake.db, seedUserId())) {
      const { rate } = (await F.signedIn().call('GET', `/api/clients/${client.id}/credit`)).body;
      // The type check skips a client for whom the service gives no number; such a client has no
      // rate to show.
      if (typeof rate === 'number' && rate >= 90) high = { id: client.id, rate };
    }
    // Stops here with a clear failure when nobody reaches 90, before the `high!` below is read.
    expect(high).not.toBeNull();
    await openApp(`/client/${high!.id}`, { history: ['/more'] });
    await until(() => !!screen.queryByRole('button', { name: '더보기' }), 'the detail');
    press('더보기');
    await settle();
    press('신용 조회');
    await until(() => !!screen.queryByText(`${high!.rate}%`), 'the credit sheet');
    expectPlaces([
      ['the rate', txt(`${high!.rate}%`), 'TrendingUp'],
      ['닫기', btn('닫기'), 'X'],
    ]);
  });

  test('leads: 의뢰 추가 with a plus', async () => {
    await openApp('/lead', { history: ['/more'] });
    expectPlaces([['의뢰 추가', btn('의뢰 추가'), 'Plus']]);
  });

  test('a lead with photos and documents: 의뢰 삭제 with a bin, 사진 추가 with a picture, a document on each document', async () => {
    const leads = leadTable.all(F.fake.db, key());
    // The first lead is only a starting value. The loop replaces it with any lead that has
    // documents, the last one found winning. If there were none, the first would stay and the
    // document's place would be reported as not on the screen.
    let withDocs = leads[0];
    for (const l of leads) {
      const got = await F.signedIn().call('GET', `/api/leads/${l.id}`);
      // The documents are read from the answer's `lead` or from its top level, whichever is there;
      // an answer with neither counts as having none.
      if ((got.body.lead?.docs ?? got.body.docs ?? []).length) withDocs = l;
    }
    await openApp(`/lead/${withDocs.id}`, { history: ['/lead'] });
    await screen.findByText('기록');
    expectPlaces([
      ['의뢰 삭제', btn('의뢰 삭제'), 'Trash'],
      ['사진 추가', txt('사진 추가'), 'Image'],
      ['도면.pdf', btn('도면.pdf 받기'), 'FileText'],
    ]);
  });
});

describe('sales', () => {
  // The table holds the quotes of all owners, so it is narrowed to the seeded user, whose session
  // the app opens with.
  const quotes = () => [...quoteTable(F.fake.db).values()].filter((q) => q.owner_id === seedUserId());

  test('quote editor: 인쇄 with a printer, 견적서 보내기 with a send arrow, 품목 추가하기 with a plus', async () => {
    await openApp('/quote/edit', { history: ['/money'] });
    expectPlaces([
      ['인쇄', btn('인쇄'), 'Printer'],
      ['견적서 보내기', btn('견적서 보내기'), 'Send'],
      ['품목 추가하기', txt('품목 추가하기'), 'Plus'],
    ]);
  });

  test('quote view: 문서 미리보기 a document, 삭제 a bin; the paper’s 더보기 three dots, PDF 저장 a download, 공유하기 a share', async () => {
    const q = quotes()[0];
    await openApp(`/quote/${q.id}`, { history: ['/money'] });
    await until(() => !!screen.queryByRole('button', { name: '문서 미리보기' }), 'the quote');
    expectPlaces([
      ['문서 미리보기', btn('문서 미리보기'), 'FileText'],
      ['삭제', btn('삭제'), 'Trash'],
    ]);
    // The buttons checked next belong to the paper preview, so they are looked up only after it
    // has opened.
    press('문서 미리보기');
    await settle();
    expectPlaces([
      ['더보기', btn('더보기'), 'Ellipsis'],
      ['PDF 저장', btn('PDF 저장'), 'Download'],
      ['공유하기', btn('공유하기'), 'Share'],
    ]);
  });

  test('payment notice: a magnifier, menu lines, the sender’s briefcase, the dollar head, a plus and a smile', async () => {
    const q = quotes().find((x) => x.status === 'accepted')!;
    await openApp(`/quote/${q.id}?notice=1`, { history: ['/money'] });
    await until(() => !!screen.queryByText('정산 요청 안내'), 'the notice');
    // The input bar is given as a list because it holds three drawings. Its finder returns the
    // text field, and the climb from there must meet all three in the nearest container with
    // icons.
    expectPlaces([
      ['검색', btn('검색'), 'Search'],
      ['메뉴', btn('메뉴'), 'Menu'],
      ['정산 요청 안내', txt('정산 요청 안내'), 'DollarSign'],
      ['the input bar', lbl('덧붙일 말'), ['Plus', 'FaceSlightlySmiling', 'ArrowUp']],
    ]);
    // The sender's briefcase has no text or name to be found by, so it is counted by its component
    // over the whole screen; exactly one is expected.
    expect(screen.UNSAFE_queryAllByType(ICONS.briefcase)).toHaveLength(1);
  });

  test('money tab: a filled bell and a person; the rate’s rising trend, the received money’s calendar; the eight shortcuts', async () => {
    await openApp('/money');
    await until(() => screen.queryAllByText(/^회수율 /).length > 0, 'the summary');
    // Whether the bell is filled shows in its props only: the table below would accept an outlined
    // bell just as well.
    const bell = within(button('알림')).UNSAFE_getByType(ICONS.bell);
    expect(bell.props.fill).toBe(bell.props.color);
    // The shortcuts are asked for as links, which separates them from tabs, buttons and lines of
    // text that use the same words.
    expectPlaces([
      ['알림', btn('알림'), 'Bell'],
      ['내 정보', btn('내 정보'), 'User'],
      ['회수율', txt(/^회수율 /), 'TrendingUp'],
      ['받은 돈', txt(/^받은 돈 /), 'Calendar'],
      ['품목', role('link', '품목'), 'Package'],
      ['재고', role('link', '재고'), 'Boxes'],
      ['발주', role('link', '발주'), 'ClipboardList'],
      ['지출', role('link', '지출'), 'Receipt'],
      ['거래 내역', role('link', '거래 내역'), 'ArrowRightLeft'],
      ['월간 통계', role('link', '월간 통계'), 'ChartColumn'],
      ['세금계산서', role('link', '세금계산서'), 'File'],
      ['정산', role('link', '정산'), 'ChartPie'],
    ]);
  });

  test('money tab’s quote panel: 견적 작성 with a plus', async () => {
    await openApp('/money');
    fireEvent.press(screen.getByRole('tab', { name: '견적' }));
    await settle();
    expectPlaces([['견적 작성', btn('견적 작성'), 'Plus']]);
  });

  // Each row fills both the test and its title in order: the address, the step back and the step
  // forward. The goals go by the year, the other two by the month, hence the different names.
  test.each([
    ['/report/calendar', '지난달', '다음 달'],
    ['/report/resources', '지난달', '다음 달'],
    ['/report/goals', '지난해', '다음 해'],
  ])('%s: %s a left chevron, %s a right one', async (url, back, next) => {
    await openApp(url, { history: ['/money'] });
    expectPlaces([
      [back, btn(back), 'ChevronLeft'],
      [next, btn(next), 'ChevronRight'],
    ]);
  });

  test('project: 입금 요청 알림 보내기 with a bell', async () => {
    // An accepted quote alone is not enough: the request is made for an installment, so the quote
    // must also have at least one.
    const q = quotes().find((x) => x.status === 'accepted' && x.installments.length > 0)!;
    await openApp(`/quote/project?id=${q.id}`, { history: ['/money'] });
    await until(() => screen.queryAllByText('입금 요청 알림 보내기').length > 0, 'the project');
    expectPlaces([['입금 요청 알림 보내기', txt('입금 요청 알림 보내기'), 'Bell']]);
  });

  test('schedule: each row’s 지우기 a bin', async () => {
    const q = quotes().find((x) => x.status === 'accepted')!;
    await openApp(`/quote/schedule?id=${q.id}`, { history: ['/money'] });
    // The screen counts as ready with rows or without: either an installment or the button to add
    // one will do, so the test does not depend on the seed quote having a schedule.
    await until(() => screen.queryAllByText(/^\d+회차$/).length > 0 || !!screen.queryByText('회차 추가'), 'the rows');
    // Adds a row only when there is no first installment yet. Either way a 1회차 exists afterwards,
    // and its delete button can be checked.
    if (!screen.queryByRole('button', { name: '1회차 지우기' })) press('회차 추가');
    await settle();
    expectPlaces([['1회차 지우기', btn('1회차 지우기'), 'Trash']]);
  });
});

describe('operations', () => {
  test('expenses: each category’s mark, the 기타 receipt for one without; the month’s chevrons; the add button’s plus', async () => {
    // Category and expected drawing. The last category has no mark of its own and shows that the
    // fallback is the receipt of 기타.
    const marks: [string, string][] = [
      ['식비', 'Utensils'],
      ['야근식대', 'Utensils'],
      ['소모품비', 'ShoppingBag'],
      ['교통비', 'Car'],
      ['접대비', 'Coffee'],
      ['비품', 'Monitor'],
      ['원재료비', 'Boxes'],
      ['간식', 'Cookie'],
      ['매입', 'Package'],
      ['임대', 'BuildingComplex'],
      ['급여', 'Users'],
      ['기타', 'Receipt'],
      ['광고선전비', 'Receipt'],
    ];
    const { call } = F.signedIn();
    // Rising amounts keep the rows apart: 식비 gets 1000, the next category 1001, and the thirteenth
    // 1012. The requests go out one after the other, because each is awaited.
    for (const [i, [category]] of marks.entries())
      await call('POST', '/api/expenses', {
        amount: 1000 + i,
        spent_on: hrToday(F.fake.db),
        vendor: `${category} 가게`,
        category,
        method: 'cash',
        paid: true,
        due_on: null,
      });
    await openApp('/ops/expenses', { history: ['/money'] });
    await until(() => !!screen.queryByText('식비 가게'), 'the expenses');
    // The pattern is rebuilt from the same index as the expense: the first row must begin with 식비
    // 가게 1,000원. Vendor and amount together point at the row made here, even if the seed data has
    // one in the same category.
    expectPlaces([
      ...marks.map(([category, mark], i): Place => [
        category,
        // A row's name begins with what it shows first and goes on with its other lines.
        btn(new RegExp(`^${category} 가게 ${(1000 + i).toLocaleString('en-US')}원`)),
        mark,
      ]),
      ['이전 달', btn('이전 달'), 'ChevronLeft'],
      ['다음 달', btn('다음 달'), 'ChevronRight'],
      ['영수증 등록', btn('영수증 등록'), 'Plus'],
    ]);
  });

  test('expense editor: the status chip’s pencil without a photo; the date’s calendar', async () => {
    await openApp('/ops/expense', { history: ['/money'] });
    expectPlaces([
      ['사진 없이 직접 입력', txt('사진 없이 직접 입력'), 'Pencil'],
      ['거래 일시', lbl('거래 일시'), 'Calendar'],
    ]);
  });

  test('ledger entry of a purchase: the receipt photo’s dashed box with a camera', async () => {
    // The same editor as in the test above; the `tx` in the address opens it as a ledger entry,
    // which has the dashed box for a receipt photo.
    await openApp('/ops/expense?tx=1', { history: ['/ops/transactions'] });
    expectPlaces([['영수증 사진 추가', btn('영수증 사진 추가'), 'Camera']]);
  });

  test('items: 품목 검색 a magnifier, 새 품목 추가하기 a plus, the sort control a filter', async () => {
    await openApp('/ops/items', { history: ['/money'] });
    await until(() => screen.queryAllByRole('button', { name: /^정렬 / }).length > 0, 'the items');
    expectPlaces([
      ['품목 검색', btn('품목 검색'), 'Search'],
      ['새 품목 추가하기', btn('새 품목 추가하기'), 'Plus'],
      ['정렬', btn(/^정렬 /), 'Funnel'],
    ]);
  });

  test('stock: 품목 검색 a magnifier, 새 상품 등록하기 a plus, each card’s menu three vertical dots', async () => {
    await openApp('/ops/stock', { history: ['/money'] });
    await until(() => screen.queryAllByRole('button', { name: / 메뉴$/ }).length > 0, 'the cards');
    expectPlaces([
      ['품목 검색', btn('품목 검색'), 'Search'],
      ['새 상품 등록하기', btn('새 상품 등록하기'), 'Plus'],
      ['a card’s menu', btn(/ 메뉴$/), 'EllipsisVertical'],
    ]);
  });

  test('orders: an arrow back, 발주서 작성 a plus, each order’s parcel', async () => {
    await openApp('/ops/orders', { history: ['/money'] });
    // Two ways to be ready: with no orders in the data there is nothing to wait for, otherwise a
    // price must have appeared. The parcel count below does need at least one order.
    await until(() => ordersOf(F.fake.db, key()).length === 0 || screen.queryAllByText(/원$/).length > 0, 'the orders');
    expectPlaces([
      ['뒤로', btn('뒤로'), 'ArrowLeft'],
      ['발주서 작성', btn('발주서 작성'), 'Plus'],
    ]);
    expect(screen.UNSAFE_queryAllByType(ICONS.parcel).length).toBeGreaterThan(0);
  });

  test('an ordered order: 배송중으로 변경 a truck, 거래처로 발주서 전송 a send arrow, 발주서 링크 복사 a copy', async () => {
    // Only the status `ordered` will do here, as the button to be checked moves an order on from
    // that step to delivery.
    const order = ordersOf(F.fake.db, key()).find((o) => o.status === 'ordered')!;
    await openApp(`/ops/order?id=${order.id}`, { history: ['/ops/orders'] });
    await until(() => !!screen.queryByRole('button', { name: '배송중으로 변경' }), 'the order');
    expectPlaces([
      ['배송중으로 변경', btn('배송중으로 변경'), 'Truck'],
      ['거래처로 발주서 전송', btn('거래처로 발주서 전송'), 'Send'],
      ['발주서 링크 복사', btn('발주서 링크 복사'), 'Copy'],
    ]);
  });

  test('a new order: 거래처로 발주서 전송 a send arrow', async () => {
    await openApp('/ops/order', { history: ['/ops/orders'] });
    expectPlaces([['거래처로 발주서 전송', btn('거래처로 발주서 전송'), 'Send']]);
  });
});

describe('bookkeeping', () => {
  /** Money in from 새봄상사 and out to 관리사무소, both today. */
  async function paidBothWays() {
    const { call } = F.signedIn();
    // One date for both payments, taken from the fake service's calendar and not from the
    // machine's clock, so that they fall in the month the screens open on.
    const paid_on = hrToday(F.fake.db);
    // Two amounts that differ, so each row can be told by its figure. The transactions list shows
    // them as 70,000원 and -40,000원, the summary as +₩70,000 and -₩40,000.
    await call('POST', '/api/payments', { direction: 'in', amount: 70_000, paid_on, counterparty: '새봄상사' });
    await call('POST', '/api/payments', { direction: 'out', amount: 40_000, paid_on, counterparty: '관리사무소' });
  }

  test('transactions: a chevron back, a magnifier, a filter on 보기; searching, the field’s magnifier', async () => {
    await openApp('/ops/transactions', { history: ['/money'] });
    expectPlaces([
      ['뒤로', btn('뒤로'), 'ChevronLeft'],
      ['검색', btn('검색'), 'Search'],
      ['보기', btn(/^보기/), 'Funnel'],
    ]);
    press('검색');
    await settle();
    // These names exist only while the search is open: the back arrow is then 검색 닫기, and the field
    // has a magnifier of its own.
    expectPlaces([
      ['검색 닫기', btn('검색 닫기'), 'ChevronLeft'],
      ['the search field', lbl('거래처 또는 메모 검색'), 'Search'],
    ]);
  });

  test('transactions: money in a rising trend, money out a wallet, 거래 등록 a plus', async () => {
    await paidBothWays();
    await openApp('/ops/transactions', { history: ['/money'] });
    // The outgoing payment was made second, so waiting for its row means that both had been stored
    // before the list was loaded.
    await until(() => screen.queryAllByRole('button', { name: /^관리사무소 / }).length > 0, 'the rows');
    // The plus sign before the incoming amount is optional in the pattern: the test is about the
    // icon, not about how the sum is written.
    expectPlaces([
      ['money in', btn(/^새봄상사 \+?70,000원$/), 'TrendingUp'],
      ['money out', btn(/^관리사무소 -40,000원$/), 'Wallet'],
      ['거래 등록', btn('거래 등록'), 'Plus'],
    ]);
  });

  test('monthly report: 달 고르기 a calendar, 공유 a share; the cash flow’s rising and falling trends', async () => {
    await openApp('/ops/monthly', { history: ['/money'] });
    await until(() => !!screen.queryByText('입금 예정'), 'the report');
    expectPlaces([
      ['달 고르기', btn(/^달 고르기/), 'Calendar'],
      ['공유', btn('공유'), 'Share'],
      ['입금 예정', txt('입금 예정'), 'TrendingUp'],
      ['나간 돈', txt('나간 돈'), 'TrendingDown'],
    ]);
  });

  test('money summary: a chevron back and a bell; a document, a card and a wallet on the shortcuts; the sales note’s trend', async () => {
    await openApp('/ops/summary', { history: ['/money'] });
    await until(() => !!screen.queryByRole('button', { name: '급여관리' }), 'the summary');
    expectPlaces([
      ['뒤로', btn('뒤로'), 'ChevronLeft'],
      ['알림', btn('알림'), 'Bell'],
      ['세금계산서', btn('세금계산서'), 'File'],
      ['급여관리', btn('급여관리'), 'CreditCard'],
      ['지출', btn('지출'), 'Wallet'],
    ]);
    const note = screen.getAllByText(/^지난달/).at(-1)!;
    // The expected trend is worked out from the sentence itself: an ending that says sales shrank
    // wants the falling line, any other ending the rising one. The check therefore holds whichever
    // way the seed figures go.
    expect(shapeOf(iconAt(note))).toBe(/줄었어요$/.test(String(note.props.children)) ? 'TrendingDown' : 'TrendingUp');
  });

  test('money summary’s recent lines: money in an arrow down, money out an arrow up', async () => {
    await paidBothWays();
    await openApp('/ops/summary', { history: ['/money'] });
    await until(() => screen.queryAllByRole('button', { name: '관리사무소 -₩40,000' }).length > 0, 'the recent lines');
    // Arrows straight down and up here, in contrast to the trend and wallet that mark the same two
    // payments in the transactions list.
    expectPlaces([
      ['money in', btn('새봄상사 +₩70,000'), 'ArrowDown'],
      ['money out', btn('관리사무소 -₩40,000'), 'ArrowUp'],
    ]);
  });

  test('tax invoices: a magnifier and a plus on 세금계산서 발행; the batch’s arrow back', async () => {
    await openApp('/tax', { history: ['/money'] });
    expectPlaces([
      ['검색', btn('검색'), 'Search'],
      ['세금계산서 발행', btn('세금계산서 발행'), 'Plus'],
    ]);
  });

  test('tax batch: an arrow back', async () => {
    await openApp('/tax/batch', { history: ['/tax'] });
    expectPlaces([['뒤로', btn('뒤로'), 'ArrowLeft']]);
  });

  test('shop: 링크 복사 a copy, 공유 a share, 상품 만들기 a plus', async () => {
    await openApp('/shop', { history: ['/more'] });
    await until(() => screen.queryAllByRole('button', { name: '링크 복사' }).length > 0, 'the products');
    expectPlaces([
      ['링크 복사', btn('링크 복사'), 'Copy'],
      ['공유', btn('공유'), 'Share'],
      ['상품 만들기', btn('상품 만들기'), 'Plus'],
    ]);
  });
});

describe('people and the organisation chart', () => {
  test('people tab: a person with a plus, the search’s magnifier, sliders on 필터, the shortcuts’ wallet, chart and plane', async () => {
    await openApp('/people');
    await until(() => screen.queryAllByRole('button', { name: /^필터: / }).length > 0, 'the people');
    // Two buttons are called 구성원 추가. The header's is the first in the tree and is taken by index;
    // the board's is the last, which is what `btn` returns.
    expectPlaces([
      ['the header’s 구성원 추가', () => screen.getAllByRole('button', { name: '구성원 추가' })[0], 'UserPlus'],
      ['the search box', placeholder('동료 이름, 부서 검색'), 'Search'],
      ['the board’s 구성원 추가', btn('구성원 추가'), 'Plus'],
      ['필터', btn(/^필터: /), 'SlidersHorizontal'],
      ['급여', btn('급여'), 'Wallet'],
      ['조직도', btn('조직도'), 'Network'],
      ['휴가', btn(/^휴가/), 'Plane'],
    ]);
  });

  test('people tab: a plane before 휴가 on the state of an employee on leave', async () => {
    const suah = named('최수아');
    await F.signedIn().call('POST', '/api/hr/leaves', {
      employee_id: suah.id,
      kind: 'annual',
      from_day: hrToday(F.fake.db),
      to_day: hrToday(F.fake.db),
      days: 1,
      memo: '',
    });
    // The request just made is read back as the last in the table, because its id is needed for
    // the approval. Nothing may add another leave in between.
    const asked = leaveTable.all(F.fake.db, key()).at(-1)!;
    // Asking for a leave does not yet put the employee on leave; the approval does, and since the
    // leave covers today, the state shows at once.
    await F.signedIn().call('POST', `/api/hr/leaves/${asked.id}/approve`);
    await openApp('/people');
    // More than one match is needed because the shortcut to the leave screen carries the same
    // word; a single one would not show that the state has arrived.
    await until(() => screen.queryAllByText('휴가').length > 1, 'the leave state');
    // Picks the state among the texts with this word: its nearest container with icons must hold
    // the plane and nothing else. A text whose container has other drawings as well is passed
    // over.
    const chip = screen
      .getAllByText('휴가')
      .find((t) => drawnNear(t).includes(ICONS.plane) && drawnNear(t).length === 1);
    expect(chip).toBeTruthy();
  });

  test('employee: 출근 with a sign-in arrow, each leave with a plane', async () => {
    const { employees } = (await F.signedIn().call('GET', '/api/hr/employees')).body;
    // Looks for someone at work who has not checked in today, since that is when the 출근 button is
    // offered. `today` may be null, which counts as not checked in.
    const away = employees.find(
      (e: { status: string; today: { check_in?: string | null } | null }) =>
        e.status === 'active' && !e.today?.check_in,
    );
    // The leave is put on another day, so that today stays an ordinary working day and the
    // check-in button remains.
    const day = otherDay();
    await F.signedIn().call('POST', '/api/hr/leaves', {
      employee_id: away.id,
      kind: 'annual',
      from_day: day,
      to_day: day,
      days: 1,
      memo: '',
    });
    await openApp(`/hr/employee?id=${away.id}`, { history: ['/people'] });
    await until(() => !!screen.queryByRole('button', { name: '출근' }), 'the employee');
    // The leave line is found by its end, the length of one day, which matches the `days: 1` sent
    // above.
    expectPlaces([
      ['뒤로', btn('뒤로'), 'ArrowLeft'],
      ['출근', btn('출근'), 'LogIn'],
      ['a leave', txt(/ · 1일$/), 'Plane'],
    ]);
  });

  test('pay slip: 금액 수정 a pencil, 닫기 an X', async () => {
    await openApp('/hr/payroll', { history: ['/people'] });
    await screen.findByText('멤버 리스트');
    press('최수아 급여명세서');
    await screen.findByText('최수아님');
    expectPlaces([
      ['금액 수정', btn('금액 수정'), 'Pencil'],
      ['닫기', btn('닫기'), 'X'],
      ['이전 달', btn('이전 달'), 'ChevronLeft'],
    ]);
  });

  test('organisation chart: a magnifier (an X once open), three vertical dots, the tiles, the pencils and chevrons, a plus to add', async () => {
    await openApp('/hr/org', { history: ['/people'] });
    await until(() => !!screen.queryByRole('button', { name: '새 조직 추가' }), 'the chart');
    // Department tiles have no role of their own, so they are picked from all buttons by a name
    // ending in 접기 or 펼치기. Names containing 팀 as a separate word are teams within a department and
    // are left out.
    const tiles = screen
      .getAllByRole('button')
      .filter(
        (b) =>
          / (접기|펼치기)$/.test(String(b.props.accessibilityLabel)) &&
          !/ 팀 /.test(String(b.props.accessibilityLabel)),
      );
    // Makes sure there is a tile before `tiles[0]` is read on the next line.
    expect(tiles.length).toBeGreaterThan(0);
    // Cuts the action off the name, so that "개발 접기" would leave "개발". The rest is used to build
    // the names of the same department's other buttons.
    const first = String(tiles[0].props.accessibilityLabel).replace(/ (접기|펼치기)$/, '');
    expectPlaces([
      ['구성원 찾기', btn('구성원 찾기'), 'Search'],
      ['보기 · 더보기', btn('보기 · 더보기'), 'EllipsisVertical'],
      ['the first department’s tile', () => tiles[0], 'Code'],
      [`${first} 관리`, btn(`${first} 관리`), 'Pencil'],
      ['새 조직 추가', btn('새 조직 추가'), 'Plus'],
    ]);
    // Looked up as 접기, so the department must be open, which is the state that shows the upward
    // chevron. `toContain` allows the button to hold other drawings too.
    expect(drawnIn(screen.getAllByRole('button', { name: `${first} 접기` }).at(-1)!).map(shapeOf)).toContain(
      'ChevronUp',
    );
    press('구성원 찾기');
    expectPlaces([['찾기 닫기', btn('찾기 닫기'), 'X']]);
  });
});

describe('community', () => {
  // The tab lies beneath the opened screen in the history and has buttons with the same names,
  // such as 더보기. Its route is replaced by one that draws nothing, so that a lookup cannot land on
  // it.
  const OVER_TAB = { history: ['/community'], routes: { '(tabs)/community': () => null } };

  test('community tab: a magnifier, a bell, three dots, the notice’s megaphone, the write button’s pencil', async () => {
    await openApp('/community');
    expectPlaces([
      ['검색', btn('검색'), 'Search'],
      ['알림', btn('알림'), 'Bell'],
      ['더보기', btn(/^더보기/), 'Ellipsis'],
      ['공지사항', txt('공지사항'), 'Megaphone'],
      ['a card’s 글 메뉴', btn('글 메뉴'), 'Ellipsis'],
      ['글쓰기', btn('글쓰기'), 'Pencil'],
    ]);
    press('검색');
    expectPlaces([['검색 (open)', btn('검색'), 'X']]);
  });

  test('a post: 더보기 and each comment’s 댓글 메뉴 three dots', async () => {
    // A post with at least one comment is needed, because the comment menus are what the test
    // waits for.
    const post = postTable
      .all(F.fake.db, 'forum')
      .find((p) => commentTable.all(F.fake.db, 'forum').some((c) => c.post_id === p.id))!;
    await openApp(`/community/post?id=${post.id}`, OVER_TAB);
    await until(() => screen.queryAllByRole('button', { name: '댓글 메뉴' }).length > 0, 'the comments');
    expectPlaces([
      ['더보기', btn('더보기'), 'Ellipsis'],
      ['댓글 메뉴', btn('댓글 메뉴'), 'Ellipsis'],
    ]);
  });

  test('chat: the partner’s briefcase, the quote card’s document, a photo’s picture, 보내기 메뉴 a plus, 보내기 an up arrow', async () => {
    const seoyeon = userByEmail(F.fake.db, 'seoyeon.lee@dasom-food.kr')!.id;
    // The chat is opened by the id of the room that the two users share, found in the seed data.
    await openApp(`/community/chat?id=${roomOf(F.fake.db, seedUserId(), seoyeon)!.id}`, OVER_TAB);
    await until(() => !!screen.queryByText('장류 선물세트 패키지'), 'the messages');
    expectPlaces([
      ['the quote card', txt('장류 선물세트 패키지'), 'FileText'],
      ['the photo', txt('sample-package.jpg'), 'Image'],
      ['보내기 메뉴', btn('보내기 메뉴'), 'Plus'],
      ['보내기', btn('보내기'), 'ArrowUp'],
    ]);
    // The partner's briefcase stands without a text of its own, so its presence is checked over
    // the whole screen.
    expect(screen.UNSAFE_queryAllByType(ICONS.briefcase).length).toBeGreaterThan(0);
  });

  test('member profile: the badge’s building; the own profile’s 프로필 편집 a pencil', async () => {
    await openApp(`/community/profile?user=${seedUserId()}`, OVER_TAB);
    await until(() => !!screen.queryByRole('button', { name: '프로필 편집' }), 'the profile');
    expectPlaces([['프로필 편집', btn('프로필 편집'), 'Pencil']]);
    expect(screen.UNSAFE_queryAllByType(ICONS.building).length).toBeGreaterThan(0);
  });
});

describe('benefits', () => {
  const SECOND = 'seoyeon.lee@dasom-food.kr';

  test('benefit tab: a shop, a landmark, a bookmark; accent coins, a calendar with a check, a question, a gift, a checklist, a ticket, a banknote', async () => {
    await openApp('/benefit');
    await until(() => !!screen.queryByRole('button', { name: /^내 포인트/ }), 'the rows');
    // The rows are matched by their beginnings, as their names can go on with points, counts or a
    // state that changes.
    expectPlaces([
      ['내 상황', btn(/^내 상황/), 'Store'],
      ['꼭 챙길 지원금', btn(/^꼭 챙길 지원금/), 'Landmark'],
      ['관심 지원금', btn(/^관심 지원금/), 'Bookmark'],
      ['내 포인트', btn(/^내 포인트/), 'Coins'],
      ['출석체크', btn(/^출석체크/), 'CalendarCheck'],
      ['오늘의 퀴즈', btn(/^오늘의 퀴즈/), 'CircleQuestionMark'],
      ['오늘의 선물상자', btn(/^오늘의 선물상자/), 'Gift'],
      ['오늘의 미션', btn(/^오늘의 미션/), 'ListChecks'],
      ['기프티콘 · 페이 포인트로 바꾸기', btn(/^기프티콘 · 페이 포인트로 바꾸기/), 'Ticket'],
      ['현금으로 받기', btn(/^현금으로 받기/), 'Banknote'],
    ]);
  });

  test('grants: a person, a wallet, a locked folder, a bookmark', async () => {
    await openApp('/grants', { history: ['/benefit'] });
    expectPlaces([
      ['내 상황', btn(/^내 상황/), 'User'],
      ['받을 돈 지갑', btn(/^받을 돈 지갑/), 'Wallet'],
      ['서류 금고', btn(/^서류 금고/), 'FolderLock'],
      ['관심 지원금', btn(/^관심 지원금/), 'Bookmark'],
    ]);
  });

  test('the money wallet’s 서류 금고 a locked folder', async () => {
    await openApp('/grants/mine', { history: ['/grants'] });
    await until(() => screen.queryAllByRole('button', { name: /^서류 금고/ }).length > 0, 'the rows');
    expectPlaces([['서류 금고', btn(/^서류 금고/), 'FolderLock']]);
  });

  test('the vault: 사진 찍기 a camera, 앨범에서 고르기 a picture', async () => {
    await openApp('/grants/docs', { history: ['/grants'] });
    press('서류 넣기');
    await settle();
    // Several buttons may mention this paper. The label must equal it exactly, and the last such
    // button in the tree is pressed.
    fireEvent.press(
      screen
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityLabel === '사업자등록증')
        .at(-1)!,
    );
    await settle();
    expectPlaces([
      ['사진 찍기', btn('사진 찍기'), 'Camera'],
      ['앨범에서 고르기', btn('앨범에서 고르기'), 'Image'],
    ]);
  });

  test('missions: each one’s mark until done, then an accent circled check', async () => {
    await openApp('/points/missions', { user: SECOND });
    // The second user is taken because the test needs a day on which no mission has been done yet;
    // this count confirms it before anything is pressed.
    await until(() => !!screen.queryByText('0개를 했어요'), 'the missions');
    const { missions } = (await F.signedIn(SECOND).call('GET', '/api/points')).body;
    const marks: Record<string, string> = {
      att: 'CalendarCheck',
      q1: 'CircleQuestionMark',
      gb: 'Gift',
      card: 'Contact',
      quote: 'FileText',
      grant: 'Store',
    };
    // The rows come from the service's own list, so a mission added there without an entry in
    // `marks` gets undefined as its expected drawing and fails here.
    expectPlaces(
      missions.map((m: { id: string; name: string }): Place => [m.id, btn(new RegExp(`^${m.name}`)), marks[m.id]]),
    );
    // Doing one mission changes its mark from the calendar to the circled check. The wait for the
    // count of one makes sure the answer has arrived before the icon is read.
    press('출석체크');
    await until(() => !!screen.queryByText('1개를 했어요'), 'one done');
    expectPlaces([['출석체크 done', txt('출석체크'), 'CircleCheck']]);
  });

  test('gift exchange: a coffee cup for 카페, a shop for 편의점·외식, a wallet for 페이 포인트', async () => {
    await openApp('/points/exchange', { history: ['/points'] });
    // Can be written before the gifts have loaded, because the finders are run only by
    // `expectPlaces`, after the wait.
    const gifts: Place[] = [
      ['카페', txt('메가커피 아메리카노'), 'Coffee'],
      ['편의점·외식', txt('편의점 모바일상품권 3천원'), 'Store'],
      ['페이 포인트', txt('네이버페이 포인트 5천원'), 'Wallet'],
    ];
    await until(() => screen.queryAllByText('메가커피 아메리카노').length > 0, 'the gifts');
    expectPlaces(gifts);
  });
});

describe('benefits’ first setup', () => {
  // The last step of the setup goes on by a timer, so the clock of this group is controlled by the
  // tests.
  fakeTimersEachTest();

  test('ready: a badge with a check, a scan line, a document', async () => {
    await openApp('/start', { user: 'seoyeon.lee@dasom-food.kr' });
    await until(() => !!screen.queryByText('무엇인가요?'), 'the first step');
    // One press for each of the three questions; after the third the setup begins to prepare its
    // result.
    for (let i = 0; i < 3; i++) press('나중에 할게요');
    // Moves the clock on by 1200 ms instead of waiting. It is wrapped in `act` so that the state
    // changes set off by the timers are drawn before the lookup.
    await act(async () => jest.advanceTimersByTime(1200));
    expectPlaces([
      ['지원금 보기', btn(/^받을 수 있는 지원금 \d+가지 보기$/), 'BadgeCheck'],
      ['첫 명함 찍기', btn('첫 명함 찍기'), 'ScanLine'],
      ['첫 견적서 보내기', btn('첫 견적서 보내기'), 'FileText'],
    ]);
  });
});

describe('the home hub and menus', () => {
  test('home: a magnifier and a bell; the account switch’s marks by trade', async () => {
    await openApp('/home');
    await until(() => !!screen.queryByText('이번 달 순수익'), 'the hero');
    expectPlaces([
      ['통합 검색', btn('통합 검색'), 'Search'],
      ['알림 센터', btn(/^알림 센터/), 'Bell'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: '비즈니스 홈 · 사업장 전환' }));
    await until(() => screen.queryAllByRole('radio').length > 0, 'the rows');
    const rows = screen.getAllByRole('radio');
    for (const row of rows) {
      const company = String(row.props.accessibilityLabel);
      // The trade is read from the company's name, cafés first and then software; a name that fits
      // neither gives null and is not checked in the loop. The assertion after it still asks for
      // at least one shop front.
      const expected = /카페|커피/.test(company) ? 'Coffee' : /IT|솔루션|소프트|개발/.test(company) ? 'Laptop' : null;
      if (expected) expect(shapeOf(iconAt(row))).toBe(expected);
    }
    expect(rows.map((r) => shapeOf(iconAt(r)))).toContain('Store');
  });

  test('home editor: the finance preview’s download and upload, the community’s thumb and bubble, each card’s grip', async () => {
    await openApp('/home-edit', { history: ['/home'] });
    await until(() => !!screen.queryByText('받을 돈'), 'the previews');
    expectPlaces([
      ['받을 돈', txt('받을 돈'), 'Download'],
      ['줄 돈', txt('줄 돈'), 'Upload'],
      ['재고 부족 순서 변경', lbl('재고 부족 순서 변경'), 'GripVertical'],
    ]);
    expect(screen.UNSAFE_queryAllByType(ICONS.thumbsUp).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByType(ICONS.bubble).length).toBeGreaterThan(0);
  });

  test('inbox: each kind its mark, any other kind a ringing bell', async () => {
    // Kinds of notification with their marks. The last kind is made up, so it shows what an entry
    // gets when its kind has no mark of its own.
    const marks: [string, string][] = [
      ['quote_viewed', 'FileCheck'],
      ['quote_accepted', 'FileCheck'],
      ['payment', 'Wallet'],
      ['expense', 'CircleDollarSign'],
      ['pay_due', 'CalendarClock'],
      ['pay_in_due', 'CalendarClock'],
      ['lead', 'Inbox'],
      ['stock_low', 'Archive'],
      ['order', 'Boxes'],
      ['leave', 'IdCard'],
      ['grant_due', 'Landmark'],
      ['grant_status', 'Landmark'],
      ['grant_stage', 'Landmark'],
      ['community_comment', 'MessagesSquare'],
      ['community_like', 'ThumbsUp'],
      ['chat', 'MessagesSquare'],
      ['something_new', 'BellRing'],
    ];
    // The kind is part of each title, which gives every entry a text of its own. `txt` compares
    // whole texts, so 알림 payment is not confused with 알림 pay_due.
    for (const [kind] of marks)
      addNotification(F.fake.db, seedUserId(), { kind, group: null, title: `알림 ${kind}`, body: '', link: null });
    await openApp('/notifications', { history: ['/home'] });
    await until(() => screen.queryAllByText('알림 chat').length > 0, 'the entries');
    expectPlaces(marks.map(([kind, mark]): Place => [kind, txt(`알림 ${kind}`), mark]));
  });

  test('search: an arrow back and the field’s magnifier', async () => {
    await openApp('/find', { history: ['/home'] });
    expectPlaces([
      ['뒤로', btn('뒤로'), 'ArrowLeft'],
      ['통합 검색', lbl('통합 검색'), 'Search'],
    ]);
  });

  test('manual: a bell and a gear; the search’s magnifier', async () => {
    await openApp('/manual', { history: ['/more'] });
    expectPlaces([
      ['알림', btn('알림'), 'Bell'],
      ['설정', btn('설정'), 'Settings'],
      ['업무 찾기', lbl('업무 찾기'), 'Search'],
    ]);
  });

  test('me: 더 보기 three lines', async () => {
    await openApp('/me', { history: ['/home'] });
    expectPlaces([['더 보기', btn('더 보기'), 'Menu']]);
  });

  test('more: 알림 a bell', async () => {
    await openApp('/more', { history: ['/home'] });
    expectPlaces([['알림', btn('알림'), 'Bell']]);
  });
});

describe('the wide layout', () => {
  // Runs before every test of the group, and so before the app is opened: the platform and a width
  // of 1280 decide which layout the first drawing uses.
  beforeEach(() => {
    windowFake.setWeb(true);
    windowFake.resize(1280);
  });

  test('top bar: the account button’s person in a circle and chevron', async () => {
    await openApp('/home');
    await until(() => !!screen.queryByRole('button', { name: '계정 메뉴' }), 'the top bar');
    expect(drawnIn(button('계정 메뉴')).map(shapeOf)).toEqual(['CircleUser', 'ChevronDown']);
  });

  test('wide book: the own card’s card and chevron, 그룹 추가 a plus; a group’s 그룹 메뉴 a gear', async () => {
    const g = [...bookData(F.fake.db, key()).groups.values()][0];
    await openApp('/home');
    // The gear is offered for a group, so the address opens the book with one already chosen.
    await go(`/?group=${g.id}`, 'navigate');
    await until(() => !!screen.queryByRole('button', { name: '그룹 메뉴' }), 'the wide book');
    // The block holds more drawings than these, so only the first two are compared: the card and
    // the chevron of its heading.
    expect(drawnIn(screen.getByLabelText('내 명함')).slice(0, 2).map(shapeOf)).toEqual(['IdCard', 'ChevronRight']);
    expectPlaces([
      ['그룹 추가', btn('그룹 추가'), 'Plus'],
      ['그룹 메뉴', btn('그룹 메뉴'), 'Settings'],
      ['the search box', placeholder('이름, 회사명 등으로 명함을 검색하세요'), 'Search'],
    ]);
  });

  test('the wide entry: the method card 직접 입력 with a pencil', async () => {
    await openApp('/home');
    await go('/', 'navigate');
    press('명함 등록하기');
    await settle();
    expectPlaces([['직접 입력', btn('직접 입력'), 'Pencil']]);
  });

  test('card drawer: 더보기 three vertical dots, 닫기 an X, 그룹 설정 a chevron', async () => {
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => !x.is_master)!;
    await openApp('/home');
    // The name is encoded because it goes into the address as the search text. Searching for it
    // narrows the list to this person, so the row is there to be pressed.
    await go(`/?q=${encodeURIComponent(String(s.full_name))}`, 'navigate');
    // The row's name goes on after the person's, hence the pattern anchored at the start. The
    // first match is taken, and pressing it opens the drawer checked below.
    fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${s.full_name}`) })[0]);
    await settle();
    expectPlaces([
      ['더보기', btn('더보기'), 'EllipsisVertical'],
      ['닫기', btn('닫기'), 'X'],
      ['그룹 설정', btn('그룹 설정'), 'ChevronRight'],
    ]);
  });

  test('sign-in page: a QR code on 누비크 앱으로 로그인, a mail on 이메일로 로그인', async () => {
    // Opened without a user, since a signed-in one would not be shown the sign-in page. The wide
    // page names its choices differently from the phone's, which has 이메일로 시작하기.
    await openApp('/login', { user: null });
    expectPlaces([
      ['누비크 앱으로 로그인', btn('누비크 앱으로 로그인'), 'QrCode'],
      ['이메일로 로그인', btn('이메일로 로그인'), 'Mail'],
    ]);
  });
});
