/*
 * Draws the sign-in and settings routes in a wide browser window and checks what each page offers
 * and where its controls lead. Each test starts from the same ground, with no saved token and a
 * 1280 wide window, and then opens the app either signed out or with a token issued for a user of
 * the fake database. Results are read from the screen, the router's path and params, and the fake
 * browser's list of opened addresses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as F from '@/jest/fake';
import { browserFake } from '@/jest/fakes/browser';
import { windowFake } from '@/jest/fakes/window';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { resetProviders } from '@/core/support';
import { saveToken } from '@/core/tokens';
import { QrCode } from '@/platform/qrCode';
import { answer, openApp, press } from '@/jest/screen';

// The provider list, the token and the window fake are shared by the tests, so they are set back
// before each one; otherwise the width of 412 left by the resize test would carry over.
beforeEach(async () => {
  resetProviders();
  await saveToken(null);
  windowFake.setWeb(true);
  windowFake.resize(1280);
});

const SEOYEON = 'seoyeon.lee@dasom-food.kr';

describe('the wide sign-in page', () => {
  test('the choices: app and e-mail sign-in, the providers on offer in their order, the help links', async () => {
    const r = await openApp('/login', { user: null });
    expect(screen.getByText('로그인')).toBeTruthy();
    expect(screen.getByLabelText('명함에서 견적으로')).toBeTruthy();
    const providers = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l.endsWith('로 로그인') && !['누비크 앱으로 로그인', '이메일로 로그인'].includes(l));
    expect(providers).toEqual(['카카오로 로그인', '네이버로 로그인', '구글로 로그인', 'Apple로 로그인']);
    fireEvent.press(screen.getByRole('link', { name: '계정찾기' }));
    expect(await screen.findByText('누비크는 비밀번호 없이', { exact: false })).toBeTruthy();
    // The dialog has to be answered before the next link is pressed.
    answer('닫기');
    fireEvent.press(screen.getByRole('link', { name: '회원가입' }));
    await act(async () => {});
    expect([r.getPathname(), r.getSearchParams()]).toEqual(['/email', { mode: 'signup' }]);
  });

  test('a window narrowed below the wide layout draws the phone sign-in screen instead', async () => {
    await openApp('/login', { user: null });
    expect(screen.getByRole('button', { name: '이메일로 로그인' })).toBeTruthy();
    // The app is not opened again: the mounted route must switch pages on the resize alone. The
    // two e-mail buttons are worded differently, which tells the pages apart.
    act(() => windowFake.resize(412));
    expect(screen.getByRole('button', { name: '이메일로 시작하기' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '이메일로 로그인' })).toBeNull();
  });
});

describe('the wide settings frame', () => {
  // The address must belong to a user already in the fake database, as the lookup result is used
  // without a check.
  const open = (email = SEED_EMAIL) =>
    openApp('/settings', { token: issueToken(F.fake.db, userByEmail(F.fake.db, email)!.id) });

  test('the wide rows in order under their heads, with their values; no phone-only rows and no log-out', async () => {
    await open(SEOYEON);
    // A row's name is its title, then its value.
    const rows = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel).split(', ')[0]);
    const order = [
      '계정 관리',
      '간편 로그인 설정',
      '휴대폰 번호 변경',
      '누비크 탈퇴',
      '내 명함첩 파일로 내보내기',
      '알림 설정',
      '화면 테마',
      '서버와 정보를 다시 동기화하기',
      '이용약관',
      '개인정보처리방침',
    ];
    // Filtering the drawn rows, rather than looking up each name, keeps their screen order, so a
    // missing, repeated or misplaced row fails. A row outside the list is ignored here.
    expect(rows.filter((l) => order.includes(l))).toEqual(order);
    for (const gone of [
      '로그아웃',
      '앱으로 PC 로그인',
      '휴대폰 연락처 저장 옵션',
      '명함 촬영 뒤 확인하기',
      '법적 고지',
    ])
      expect(screen.queryByRole('button', { name: gone })).toBeNull();
    expect(screen.getByText(SEOYEON)).toBeTruthy();
    expect(screen.getByText('이메일, 카카오')).toBeTruthy();
    expect(screen.getByRole('button', { name: '간편 로그인 설정, 이메일, 카카오' })).toBeTruthy();
    for (const head of ['계정관리', '명함', '일반', '법적고지']) expect(screen.getByText(head)).toBeTruthy();
  });

  test('the banner’s QR opens the app download; the side menu shows the notice, and settings is current', async () => {
    await open();
    // The encoded address is not text on the screen, so it is read from the component's prop; the
    // comparison also requires that there is just one code.
    const qr = screen.UNSAFE_getAllByType(QrCode).map((q) => q.props.value);
    expect(qr).toEqual(['https://api.nuvik.test/download']);
    expect(screen.getByText('촬영 한 번이면 알아서 입력되는 모바일 앱으로 명함 관리하세요!')).toBeTruthy();
    expect(screen.getByRole('link', { name: '설정' }).props['aria-current']).toBe('page');
    fireEvent.press(screen.getByRole('link', { name: '설정' }));
    fireEvent.press(screen.getByRole('link', { name: '공지사항' }));
    expect(await screen.findByText('새로운 공지사항이 없습니다.')).toBeTruthy();
    answer('확인');
  });

  test('rows act as the phone settings do: pages pushed, the legal pages opened, the theme sheet', async () => {
    const r = await open();
    press('개인정보처리방침');
    expect(browserFake.opened).toEqual(['https://api.nuvik.test/privacy']);
    press('화면 테마');
    expect(await screen.findByRole('button', { name: '어두운 모드' })).toBeTruthy();
    press('어두운 모드');
    // getByText throws on two matches, so the chosen mode must show exactly once after the sheet
    // is answered.
    expect(screen.getByText('어두운 모드')).toBeTruthy();
    press('누비크 탈퇴');
    await act(async () => {});
    expect([r.getPathname(), r.getSearchParams()]).toEqual(['/settings/account', { unregister: '1' }]);
  });

  test('a user without e-mail or phone sees those rows without a value; the last row of a section has no rule', async () => {
    // The user is looked up while the e-mail is still there, and the record is blanked before the
    // app opens and loads it. The open helper would not do, since it searches by e-mail.
    const u = userByEmail(F.fake.db, SEED_EMAIL)!;
    const token = issueToken(F.fake.db, u.id);
    u.email = '';
    u.phone = '';
    await openApp('/settings', { token });
    // The style may be an array or nested, so it is flattened before the width of the bottom
    // border is read.
    const rule = (name: string) =>
      (StyleSheet.flatten(screen.getByRole('button', { name }).props.style) as { borderBottomWidth?: number })
        .borderBottomWidth;
    expect(rule('누비크 탈퇴')).toBe(0);
    expect(rule('계정 관리')).toBeGreaterThan(0);
    // With no value the row's name is the bare title, without the comma; the exact text check
    // rules out any other text in the row.
    expect(screen.getByRole('button', { name: '계정 관리' })).toHaveTextContent('계정 관리', { exact: true });
    expect(screen.getByRole('button', { name: '휴대폰 번호 변경' })).toHaveTextContent('휴대폰 번호 변경', {
      exact: true,
    });
  });
});
