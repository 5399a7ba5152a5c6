/*
 * Drives the own card page on the app's router against the fake service, from what the user sees
 * to what is sent. A test first sets the service's state, such as a page, a taken handle or a
 * failing lookup, then opens the page and waits for the answer to show. Results are read from the
 * screen, from the request log and from the fakes of clipboard, sharing and file saving. The QR
 * drawing is replaced by text, so the encoded address can be read like any other label.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import * as F from '@/jest/fake';
import { go, openApp, press, seedUserId } from '@/jest/screen';
import { settle, until } from '@/jest/wait';
import { bookData, dropStack, personalBook } from '@/fake/routes/book';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { shareFake } from '@/jest/fakes/share';
import { qrImageFake } from '@/jest/fakes/qrImage';
import { insetsFake } from '@/jest/fakes/insets';
import { groundOf, styleAround } from '@/jest/look';
import { LIGHT } from '@/kit';
import { CardStand } from './CardStand';

// The drawn code stands in as its text, and its PNG export names the size and the text.
jest.mock('@/platform/qrCode', () => {
  // Jest lifts this call above the imports, so the factory loads React and Text itself.
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    QrCode: ({
      value,
      onImage,
    }: {
      value: string;
      onImage?: (f: ((px: number) => Promise<string>) | null) => void;
    }) => {
      // Hands the exporter up after the render. Without it the page's ref would stay null and a
      // press on the download would do nothing.
      useEffect(() => onImage?.(async (px: number) => `png ${px} ${value}`), [value, onImage]);
      return <Text>{`QR ${value}`}</Text>;
    },
  };
});

const has = (text: string) => !!screen.queryByText(text);
const makeButton = () => screen.getByRole('button', { name: '주소 만들기' });

async function openMyCard() {
  const r = await openApp('/my-card', { history: ['/more'] });
  await settle();
  return r;
}

async function withPage(handle = 'minjun-kim') {
  // The page is made by a direct call to the service, so the form plays no part in the set-up.
  await F.signedIn().call('PUT', '/api/me/card-page', { handle });
  // Empties the log of the set-up's own PUT; the failed-lookup test expects no PUT at all.
  F.fake.requests.length = 0;
}

test('no own card: the account name, the two registration buttons, no page asked', async () => {
  const key = personalBook(seedUserId());
  // Dropping the master stack takes the own card away while the account stays, so the title falls
  // back to the account name.
  const master = [...bookData(F.fake.db, key).stacks.values()].find((s) => s.is_master)!;
  dropStack(F.fake.db, key, master.id);
  await openMyCard();
  await until(() => has('직접 입력'));
  expect(has('김민준')).toBe(true);
  expect(has('명함 촬영으로 등록')).toBe(true);
  expect(has('QR로 교환')).toBe(false);
  expect(has('링크 복사')).toBe(false);
  expect(within(screen.getByRole('button', { name: '본인 명함 등록' })).UNSAFE_queryAllByType(CardStand)).toEqual([]);
  // Without an own card the page's load key is null, and no lookup goes out.
  expect(F.fake.sent('GET', '/api/me/card-page')).toHaveLength(0);
});

test('the tile of an own card stands the card in its stand, the page QR on the card', async () => {
  await withPage();
  await openMyCard();
  await until(() => has(`QR ${F.API}/c/minjun-kim`));
  // The tile comes first; the text button of the same name follows the actions.
  const tile = screen.getAllByRole('button', { name: 'QR로 교환' })[0];
  // The stand is a hidden drawing without text, so it is looked up by component type.
  expect(within(tile).UNSAFE_queryAllByType(CardStand)).toHaveLength(1);
  expect(within(tile).getByText(`QR ${F.API}/c/minjun-kim`)).toBeTruthy();
});

test('no page yet: the handle lower-cased, 주소 만들기 from three characters, the QR after a save', async () => {
  await openMyCard();
  await until(() => !!screen.queryByLabelText('주소'));
  expect(has('주소를 만들면 QR로 연락처를 건넬 수 있어요')).toBe(true);
  // Two letters: lower-cased at once, but one short of the three handleReady asks for.
  fireEvent.changeText(screen.getByLabelText('주소'), 'MI');
  expect(screen.getByDisplayValue('mi')).toBeTruthy();
  expect(makeButton().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByLabelText('주소'), 'MinJun-Kim');
  expect(makeButton().props.accessibilityState.disabled).toBe(false);
  press('주소 만들기');
  await until(() => has(`QR ${F.API}/c/minjun-kim`));
  expect(JSON.parse(F.fake.sent('PUT', '/api/me/card-page')[0].body)).toEqual({ handle: 'minjun-kim' });
  expect(has('스캔하면 내 연락처가 바로 저장됩니다')).toBe(true);
});

test('a refused handle is shown under the field and the input stays', async () => {
  // Another user takes the handle first, so the own request is refused by the service and not by a
  // rule in the app.
  await F.signedIn('seoyeon.lee@dasom-food.kr').call('PUT', '/api/me/card-page', { handle: 'taken' });
  await openMyCard();
  await until(() => !!screen.queryByLabelText('주소'));
  fireEvent.changeText(screen.getByLabelText('주소'), 'taken');
  press('주소 만들기');
  await until(() => has('이미 사용 중인 주소입니다'));
  expect(screen.getByDisplayValue('taken')).toBeTruthy();
});

test('a failed lookup is no "no page": the failure with 다시 시도, and no address form', async () => {
  await withPage();
  // Only the first lookup fails; the one sent by 다시 시도 is answered with the existing page.
  F.fake.fail({ method: 'GET', path: '/api/me/card-page' }, { network: true });
  await openMyCard();
  await until(() => has('다시 시도'));
  expect(has('인터넷 연결을 확인해 주세요')).toBe(true);
  // An error must not look like a missing page: the form here could overwrite an address already
  // in use.
  expect(screen.queryByLabelText('주소')).toBeNull();
  press('다시 시도');
  await until(() => has(`QR ${F.API}/c/minjun-kim`));
  expect(F.fake.sent('PUT', '/api/me/card-page')).toHaveLength(0);
});

test('a page: 주소 바꾸기 then 취소 keeps the address; the link copied and shared', async () => {
  await withPage();
  await openMyCard();
  await until(() => has('링크 복사'));
  press('주소 바꾸기');
  expect(screen.getByDisplayValue('minjun-kim')).toBeTruthy();
  // The changed text is never submitted, so 취소 has to bring back the loaded page and not the typed
  // word.
  fireEvent.changeText(screen.getByLabelText('주소'), 'other');
  press('취소');
  expect(has(`QR ${F.API}/c/minjun-kim`)).toBe(true);
  press('링크 복사');
  await until(() => has('링크를 복사했습니다'));
  expect(clipboardFake.copied).toEqual([`${F.API}/c/minjun-kim`]);
  shareFake.fail = true;
  press('링크로 공유하기');
  await settle();
  // The first copy came from 링크 복사, the second from the failed share falling back to the
  // clipboard.
  expect(clipboardFake.copied).toHaveLength(2);
  press('링크로 공유하기');
  await settle();
  // The failed attempt left no entry here, so the single text is that of the second press.
  expect(shareFake.texts).toEqual([`${F.API}/c/minjun-kim`]);
});

test('the download writes nuvik-qr-{handle}.png at 768 pixels, a second one replaces it; a failure is toasted', async () => {
  await withPage();
  await openMyCard();
  await until(() => has('QR 다운로드'));
  press('QR 다운로드');
  await until(() => qrImageFake.saves.length === 1);
  press('QR 다운로드');
  await until(() => qrImageFake.saves.length === 2);
  // Two saves but one key: both used the same file name, and the later took the earlier one's
  // place.
  expect([...qrImageFake.files.keys()]).toEqual(['nuvik-qr-minjun-kim.png']);
  expect(qrImageFake.files.get('nuvik-qr-minjun-kim.png')).toBe(`png 768 ${F.API}/c/minjun-kim`);
  expect(qrImageFake.saves[0].title).toBe('QR 저장');
  qrImageFake.fail = true;
  press('QR 다운로드');
  await until(() => has('QR 을 저장하지 못했습니다. 다시 시도해 주세요'));
});

test('the birthday button: the invitation without one, its text opening the list with one', async () => {
  await withPage();
  const r = await openMyCard();
  await until(() => !!screen.queryByRole('button', { name: '생일을 입력하세요' }));
  expect(has('+생일을 입력하세요')).toBe(true);
  press('생일을 입력하세요');
  await until(() => r.getPathname() === '/birthday');
  // Saved past the form, so the page can learn of it only by asking the service again.
  await F.signedIn().call('PUT', '/api/me/birthday', { month: 3, day: 5, lunar: false });
  // Back on the page, it asks again: the birthday saved meanwhile shows.
  await go('', 'back');
  await until(() => !!screen.queryByRole('button', { name: '생일 3월 5일 (양력)' }));
  press('생일 3월 5일 (양력)');
  await until(() => r.getPathname() === '/birthdays');
});

test('while the page is asked: the card and the hint, neither the form nor the page controls', async () => {
  await withPage();
  let release!: () => void;
  // The Promise runs its executor at once, so release is set before the lookup starts to wait on
  // it.
  F.fake.fail({ method: 'GET', path: '/api/me/card-page' }, { hold: new Promise<void>((ok) => (release = ok)) });
  await openMyCard();
  // This hint also shows when there is no page, so the missing field is what tells waiting from
  // "no page yet".
  expect(has('주소를 만들면 QR로 연락처를 건넬 수 있어요')).toBe(true);
  expect(screen.queryByLabelText('주소')).toBeNull();
  expect(has('QR 다운로드')).toBe(false);
  release();
  await until(() => has('QR 다운로드'));
  expect(screen.queryByLabelText('주소')).toBeNull();
});

test('the first block fills the screenful under the 42-high header; the buttons are 56 high, round 18, accent or grey', async () => {
  // A top inset other than zero makes the height below prove that the inset is subtracted.
  insetsFake.value = { top: 24, bottom: 0, left: 0, right: 0 };
  await withPage();
  await openMyCard();
  await until(() => has('QR 다운로드'));
  const block = styleAround(screen.getByText('김민준'), 'minHeight');
  // Inset 24, header 42 and 35 left free: the block is 101 lower than the window.
  expect(block.minHeight).toBe(Dimensions.get('window').height - 24 - 42 - 35);
  expect(styleAround(screen.getByText('내 디지털 명함'), 'height').height).toBe(42);
  const c = LIGHT;
  const share = screen.getByRole('button', { name: '링크로 공유하기' });
  const qr = screen.getByRole('button', { name: 'QR 다운로드' });
  for (const b of [share, qr])
    expect(StyleSheet.flatten(b.props.style)).toMatchObject({ height: 56, borderRadius: 18 });
  expect(groundOf(share)).toBe(c.accent);
  expect(groundOf(qr)).toBe(c.bg_300);
});
