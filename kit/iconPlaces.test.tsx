// The screens draw the icons their rows and buttons are known by: each place below is looked up
// as a person finds it (a button's name, a line's text) and the drawing next to it is checked.
import { screen, within } from '@testing-library/react-native';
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
import { until } from '@/jest/wait';
import { bookData, dropStack, personalBook, putStack, teamsOf } from '@/fake/routes/book';
import { employeeTable, hrToday } from '@/fake/routes/hr';
import { ICONS } from './icons';

const DRAWINGS: unknown[] = Object.values(ICONS);

/** The icons drawn inside an element, in the order they are drawn. */
const drawnIn = (el: ReactTestInstance) => el.findAll((n) => DRAWINGS.includes(n.type)).map((n) => n.type);

/** The icon nearest to an element: the first inside it, else the first beside it in the closest container that has one. */
function iconAt(el: ReactTestInstance): unknown {
  for (let n: ReactTestInstance | null = el; n; n = n.parent) {
    const found = drawnIn(n);
    if (found.length) return found[0];
  }
  return null;
}

const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;
const key = () => personalBook(seedUserId());
const named = (name: string) => employeeTable.all(F.fake.db, key()).find((e) => e.name === name)!;

/** A day of this month other than today, in the fake service's Korea calendar. */
function otherDay(): string {
  const today = hrToday(F.fake.db);
  return `${today.slice(0, 8)}${today.endsWith('-01') ? '02' : '01'}`;
}

describe('the card book', () => {
  test('card detail: a telephone on the mobile and office rows, an envelope, a printer for the fax', async () => {
    const s = [...bookData(F.fake.db, key()).stacks.values()].find((x) => !x.is_master)!;
    const main = { ...s.main_card, mobile: '01048213377', tel: '0212345678', fax: '0212345679', email: 'a@b.kr' };
    putStack(F.fake.db, key(), { ...s, main_card: main });
    await openApp(`/card/${s.id}`, { history: ['/home'] });
    await until(() => !!screen.queryByRole('button', { name: '휴대전화 010-4821-3377' }), 'the contact rows');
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
    expect(drawnIn(own)).toEqual([BookUser, CircleCheck]);
    await until(() => !!screen.queryByRole('radio', { name: team.name }), 'the team books');
    expect(drawnIn(screen.getByRole('radio', { name: team.name }))).toEqual([Users]);
    const make = within(button('팀명함첩 만들기')).UNSAFE_getByType(CirclePlus);
    expect(make.props.fill).toBe(make.props.color);
  });

  test('memo: 더보기 is three vertical dots', async () => {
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
    await until(() => !!screen.queryByText('초대 링크'), 'the invitation row');
    expect(iconAt(screen.getByText('초대 링크'))).toBe(Link);
  });

  test('my card: 링크로 공유하기 with a share mark, QR 다운로드 with a download mark, an X to close', async () => {
    await F.signedIn().call('PUT', '/api/me/card-page', { handle: 'minjun-kim' });
    await openApp('/my-card', { history: ['/more'] });
    await until(() => !!screen.queryByRole('button', { name: '링크로 공유하기' }), 'the page buttons');
    expect(iconAt(button('링크로 공유하기'))).toBe(Share);
    expect(iconAt(button('QR 다운로드'))).toBe(Download);
    expect(drawnIn(button('닫기'))).toEqual([X]);
  });

  test('wide book: a book on the card-book block, an info mark when the own card is missing', async () => {
    windowFake.setWeb(true);
    windowFake.resize(1280);
    const master = [...bookData(F.fake.db, key()).stacks.values()].find((x) => x.is_master)!;
    dropStack(F.fake.db, key(), master.id);
    await openApp('/home');
    await go('/', 'navigate');
    await until(() => !!screen.queryByText('내 명함 입력 필요'), 'the own-card block');
    expect(iconAt(screen.getByText('내 명함 입력 필요'))).toBe(Info);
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
    expect(iconAt(screen.getByText('받을 돈 (미수금)'))).toBe(ArrowDownLeft);
    expect(iconAt(screen.getByText('줄 돈 (미지급)'))).toBe(ArrowUpRight);
    expect(drawnIn(button('전체 메뉴'))).toEqual([Settings]);
  });

  test('more: a filled badge with a tick, a headset, gears, a shop front and an open book', async () => {
    await openApp('/more', { history: ['/home'] });
    await until(() => !!screen.queryByLabelText('본인 인증 완료'), 'the verified mark');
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
    const asked = await F.signedIn().call('POST', '/api/hr/leaves', {
      employee_id: suah.id,
      kind: 'annual',
      from_day: day,
      to_day: day,
      days: 1,
      memo: '',
    });
    expect(asked.status).toBe(200);
    await openApp(`/hr/attendance?employee_id=${suah.id}`, { history: ['/home'] });
    await until(() => !!screen.queryByText(/^연차 휴가 · /), 'the leave line');
    expect(iconAt(screen.getByText(/^연차 휴가 · /))).toBe(TreePalm);
  });

  test('leave: palm trees on the requests, a calendar with a plus to ask, an info mark on the reason', async () => {
    const suah = named('최수아');
    const day = otherDay();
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
    expect(screen.UNSAFE_getAllByType(TreePalm).length).toBeGreaterThan(0);
  });

  test('employee: a day without a check-in shows an umbrella', async () => {
    const suah = named('최수아');
    const day = otherDay();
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
