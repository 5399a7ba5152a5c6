/*
 * Opens the whole app on the card-book tab and checks what the tab shows: the header and count on
 * a phone, the other book in a wide browser window, and when the add button has its label. Request
 * cards, stored flags and window size are set before the app opens, so the first render already
 * sees them.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { settle } from '@/jest/wait';
import { secureData } from '@/jest/fakes/secureStore';
import { windowFake } from '@/jest/fakes/window';
import { go, openApp } from '@/jest/screen';
import { plantRequestCard } from '@/capture/screens.testing';

beforeEach(() => {
  secureData.set('nuvik.onboard-mycard', '1');
  secureData.set('nuvik.perm-notice', '1');
});

/**
 * Starts on the home tab and then navigates to '/', so the book is reached as a tab of a running
 * app.
 */
async function openBookTab() {
  const r = await openApp('/home');
  await go('/', 'navigate');
  return r;
}

test('the people header with search and the menu over the phone book, which counts the cards being entered', async () => {
  plantRequestCard();
  plantRequestCard({ state: 'defer', defer_message: '사진이 흐립니다' });
  const r = await openBookTab();
  expect(screen.getByText('인사 및 인맥 관리')).toBeTruthy();
  // The count adds both kinds of planted card: one in the default state and one deferred make 2.
  expect(screen.getByRole('button', { name: '입력 중인 명함 2' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '메뉴' }));
  await settle();
  expect(r.getPathname()).toBe('/more');
  await go('', 'back');
  fireEvent.press(screen.getByRole('button', { name: '검색' }));
  await settle();
  expect(r.getPathname()).toBe('/search');
});

test('a wide browser window shows the wide card book instead', async () => {
  windowFake.setWeb(true);
  windowFake.resize(1280);
  await openBookTab();
  expect(screen.queryByText('인사 및 인맥 관리')).toBeNull();
  expect(screen.getByText(/^전체 명함 \(\d+\)$/)).toBeTruthy();
});

test('while cards are being entered the add button carries its label near the top of the list only', async () => {
  secureData.set('nuvik.book.fabTip', '1');
  plantRequestCard();
  await openBookTab();
  const list = screen.getByTestId('book-list-area');
  // The scroll view itself, where the list's scroll handler ends up.
  const scroller = within(list).UNSAFE_getAllByProps({ scrollEventThrottle: 16 }).at(-1)!;
  const scrollTo = async (y: number) => {
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 412, height: 700 },
        contentSize: { width: 412, height: 4000 },
      },
    });
    await settle();
  };
  expect(screen.getByText('명함등록')).toBeTruthy();
  // The limit is exact: at 64 the label is gone, at 63 it is back.
  await scrollTo(64);
  expect(screen.queryByText('명함등록')).toBeNull();
  await scrollTo(63);
  expect(screen.getByText('명함등록')).toBeTruthy();
  // The rolodex view always carries it; back in the list, which starts at its top again, too.
  fireEvent(screen.getByTestId('book-list-header'), 'layout', { nativeEvent: { layout: { height: 137 } } });
  // Scrolled far down first, so the label seen next can come only from the change of view.
  await scrollTo(900);
  expect(screen.queryByText('명함등록')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '롤로덱스' }));
  await settle();
  expect(screen.getByText('명함등록')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '목록' }));
  await settle();
  expect(screen.getByText('명함등록')).toBeTruthy();
});
