// Card editing on the real router: the PATCH names the card the form opened with, the leave
// dialog from the arrow and the back key, and the saved change in the book.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as F from '@/jest/fake';
import { answer, openApp, press, seedUserId, settle } from '@/jest/screen';
import { bookData, personalBook, putStack } from '@/fake/routes/book';
import { imagesFake } from '@/jest/fakes/images';
import { imagesOf } from '@/fake/routes/images';
import { until } from '@/jest/wait';
import { insetsFake } from '@/jest/fakes/insets';
import { layRoom, roomPadding, showKeyboard, topPaddingAbove } from '@/jest/keyboard';
import { book } from '@/book/store';
import { DeviceEventEmitter } from 'react-native';

/**
 * A function rather than a constant, so the seeded user's id is read while a test runs and not
 * when the module loads.
 */
const key = () => personalBook(seedUserId());
/**
 * Searches the fake service's data on each call, so a call after a save reads what the service
 * holds by then. A name that matches no stack is undefined behind the `!` and fails at the first
 * property read.
 */
const stackNamed = (name: string) => [...bookData(F.fake.db, key()).stacks.values()].find((s) => s.full_name === name)!;
/**
 * The `/home` entry gives going back somewhere to land, which the pathname checks depend on.
 */
const open = (id: number) => openApp(`/card/edit?stack=${id}`, { history: ['/home'] });

test('below the status bar, and the lower fields kept above the keyboard by its overlap', async () => {
  insetsFake.value = { top: 28, bottom: 20, left: 0, right: 0 };
  await open(stackNamed('박지훈').id);
  expect(topPaddingAbove('명함정보 편집')).toBe(28);
  // The room runs from 28 to 28 + 772 = 800. A keyboard starting at 500 covers 800 − 500 = 300 of
  // it, which is the padding expected.
  await layRoom({ x: 0, y: 28, width: 400, height: 772 }, '상세주소');
  await showKeyboard(500, 300);
  expect(roomPadding('상세주소')).toBe(300);
});

test('a saved position reaches the service and the book, and the screen goes back', async () => {
  const s = stackNamed('박지훈');
  const r = await open(s.id);
  fireEvent.changeText(screen.getByPlaceholderText('직책을 입력하세요'), '차장');
  press('완료');
  await settle();
  const body = JSON.parse(F.fake.sent('PATCH', `/api/cards/${s.main_card.id}`)[0].body);
  expect(body.position).toBe('차장');
  // An untouched photo has to be absent from the body, not present as null, so the keys are
  // checked and not a value.
  expect(Object.keys(body)).not.toContain('front_image_id');
  expect(stackNamed('박지훈').main_card.position).toBe('차장');
  // The service's data and the app's own book are separate copies; this one changes only when the
  // form applies the stack it gets back.
  expect(book.get(s.id)?.main_card?.position).toBe('차장');
  expect(screen.getByText('명함정보를 수정하였습니다.')).toBeTruthy();
  expect(r.getPathname()).toBe('/home');
});

test('a set-main landing meanwhile: the PATCH still names the first card', async () => {
  const s = stackNamed('최유진');
  await open(s.id);
  // This has to be a card other than the main one: with equal ids, the last two expectations would
  // demand both one request and none on the same path.
  const other = (await F.signedIn().call('GET', `/api/stacks/${s.id}/cards`)).body.cards[0];
  const moved = (await F.signedIn().call('PUT', `/api/stacks/${s.id}/main`, { card_id: other.id })).body.stack;
  // Puts the new main card into the book while the form is mounted, so the form renders again with
  // a stack whose main card is no longer the one it opened with.
  act(() => book.apply(moved));
  fireEvent.changeText(screen.getByPlaceholderText('직책을 입력하세요'), '본부장');
  press('완료');
  await settle();
  expect(F.fake.sent('PATCH', `/api/cards/${s.main_card.id}`)).toHaveLength(1);
  expect(F.fake.sent('PATCH', `/api/cards/${other.id}`)).toHaveLength(0);
});

test('name and company blank: the message, no request; leaving dirty asks from the arrow and the back key', async () => {
  const s = stackNamed('박지훈');
  const r = await open(s.id);
  fireEvent.changeText(screen.getByPlaceholderText('이름을 입력하세요'), '');
  fireEvent.changeText(screen.getByPlaceholderText('회사명을 입력하세요'), '');
  press('완료');
  await settle();
  // The form hands the message both to the field and to a toast, so one match or more is accepted.
  expect(screen.getAllByText('이름을 입력하세요').length).toBeGreaterThan(0);
  expect(F.fake.sent('PATCH', /\/api\/cards\//)).toHaveLength(0);
  press('뒤로');
  await settle();
  expect(screen.getByText('편집을 종료하시겠습니까?')).toBeTruthy();
  // Cancelling must leave the edits in place: the form has to be still dirty for the back key to
  // ask again below.
  answer('취소');
  await settle();
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
  expect(screen.getByText('편집을 종료하시겠습니까?')).toBeTruthy();
  answer('종료');
  await settle();
  expect(r.getPathname()).toBe('/home');
});

test('a front picked twice sends the second upload only; the back tile comes with the front', async () => {
  const s = stackNamed('박지훈');
  // With both photos empty the form starts with the front tile alone. The card id is unchanged, so
  // `s` can still name the PATCH path further down.
  putStack(F.fake.db, key(), { ...s, main_card: { ...s.main_card, front: '', back: '' } });
  await open(s.id);
  // Image ids present before picking, so the filter further down leaves only those this test
  // uploads.
  const seeded = new Set(imagesOf(F.fake.db).keys());
  expect(screen.queryByRole('button', { name: '뒷면 이미지 바꾸기' })).toBeNull();
  for (const name of ['a.jpg', 'b.jpg']) {
    const uri = imagesFake.photo(name, 1600, 1000);
    imagesFake.library.push([{ uri, width: 1600, height: 1000 }]);
  }
  fireEvent.press(screen.getAllByRole('button', { name: '명함 이미지 추가' })[0]);
  await until(() => !!screen.queryByRole('button', { name: '앞면 이미지 바꾸기' }));
  // The front tile now has the label for replacing a photo, so the one add button left belongs to
  // the back tile.
  expect(screen.getAllByRole('button', { name: '명함 이미지 추가' })).toHaveLength(1);
  press('앞면 이미지 바꾸기');
  await until(() => F.fake.sent('POST', '/api/images').length === 2);
  // The wait above ends once the second request is sent; settling lets its answer reach the form,
  // whose save button is disabled during an upload.
  await settle();
  press('완료');
  await settle();
  const ids = [...imagesOf(F.fake.db).keys()].filter((id) => !seeded.has(id));
  const body = JSON.parse(F.fake.sent('PATCH', `/api/cards/${s.main_card.id}`)[0].body);
  expect(ids).toHaveLength(2);
  // The higher of the two new ids is taken as the second upload's.
  expect(body.front_image_id).toBe(Math.max(...ids));
  expect(Object.keys(body).filter((k) => k.endsWith('_image_id'))).toEqual(['front_image_id']);
});
