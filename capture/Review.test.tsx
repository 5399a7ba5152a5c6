/*
 * Drives the review screen through the app's router with fakes for the service, images, files,
 * text recognition and scanner. A test usually prepares a recognition result, hands a photo to the
 * capture flow, opens the route with its address and then acts as the user would. It checks what
 * is on screen, which requests went out and which cached files remain. The photo must be handed
 * over before the route opens, because the screen filters its photos once, when it is first
 * rendered. The last test calls the two pure helpers without a screen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as F from '@/jest/fake';
import { imagesFake } from '@/jest/fakes/images';
import { filesFake } from '@/jest/fakes/files';
import { ocrFake } from '@/jest/fakes/ocr';
import { scannerFake } from '@/jest/fakes/scanner';
import { reviewForm } from '@/capture/review/reviewFields';
import { shadeOpacity } from '@/capture/review/PhotoPanel';
import { handOver } from './sources';
import { openApp, openInTeam, press, settle } from '@/jest/screen';

/** A photo as the scanner hands it to the capture flow. */
const scanned = (name: string) => handOver([imagesFake.photo(name)])[0];
/**
 * Finds an input by its accessibility label. The memo has no label of its own, so it is looked up
 * by its placeholder text.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Parses the bodies of the recorded posts to one path, oldest first. A post that was made to fail
 * is recorded too, so a retry adds to the length.
 */
const posted = (path: string) => F.fake.sent('POST', path).map((r) => JSON.parse(r.body));

/**
 * Queues one recognition result in two blocks, a name with a phone number and an e-mail address.
 * It must run before the screen opens, since reading starts on mount.
 */
function readsCard() {
  ocrFake.read(
    [
      { text: '이도윤', x: 60, y: 200, w: 150, h: 50 },
      { text: '010-2345-6789', x: 60, y: 280, w: 200, h: 24 },
    ],
    [{ text: 'dy.lee@nuri.kr', x: 60, y: 310, w: 200, h: 24 }],
  );
}

let log: jest.SpyInstance;
// Silences console.log and records it, so the scanner failure test can look for its log line.
// Restoring it afterwards keeps the calls of one test out of the next.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('review screen', () => {
  test('the recognised fields fill the form, the mobile hyphenated; a one-page scan sends no back image', async () => {
    readsCard();
    const front = scanned('scan/front.jpg');
    const r = await openApp(`/card/review?front=${encodeURIComponent(front)}&back=`, { history: ['/more'] });
    expect(valueOf('이름')).toBe('이도윤');
    expect(valueOf('휴대폰')).toBe('010-2345-6789');
    expect(valueOf('이메일')).toBe('dy.lee@nuri.kr');
    expect(screen.getByRole('button', { name: '원본 보기' })).toBeTruthy();
    expect(screen.getByText('그룹 (내 명함첩)')).toBeTruthy();

    // The spaces around both texts are deliberate: the company is sent trimmed as '누리소프트', while
    // the memo goes out exactly as typed.
    fireEvent.changeText(screen.getByLabelText('이 명함에 대한 메모를 남겨주세요'), '  부스에서 만남  ');
    fireEvent.changeText(screen.getByLabelText('회사'), ' 누리소프트 ');
    press('저장하기');
    await settle();
    // The empty back parameter is dropped before upload, so one page means one image request and
    // back_image_id stays null.
    expect(posted('/api/images')).toHaveLength(1);
    const [body] = posted('/api/cards');
    expect(body).toMatchObject({
      name: '이도윤',
      company: '누리소프트',
      mobile: '010-2345-6789',
      back_image_id: null,
      memo: '  부스에서 만남  ',
      group_ids: [],
    });
    expect(body.front_image_id).toEqual(expect.any(Number));
    expect(screen.getByText('명함정보 입력이 완료되었습니다.')).toBeTruthy();
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
    // The new card replaced the review screen in the history, so one step back lands on /more and
    // not on a form that was already saved.
    act(() => router.back());
    await settle();
    expect(r.getPathname()).toBe('/more');
  });

  test('without a front photo: the empty panel, an empty form, both image ids null', async () => {
    await openApp('/card/review?front=&back=', { history: ['/more'] });
    expect(screen.getByText('명함 사진이 없습니다')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '원본 보기' })).toBeNull();
    expect(valueOf('이름')).toBe('');
    press('저장하기');
    await settle(1);
    // The same message is expected at least twice because a failed check shows it under the field
    // and again as a toast.
    expect(screen.getAllByText('이름을 입력하세요').length).toBeGreaterThanOrEqual(2);
    expect(posted('/api/cards')).toHaveLength(0);
    // A company alone is enough to pass validation; the name stays empty and the card is still
    // posted.
    fireEvent.changeText(screen.getByLabelText('회사'), '청솔가구');
    press('저장하기');
    await settle();
    expect(posted('/api/cards')[0]).toMatchObject({ front_image_id: null, back_image_id: null, company: '청솔가구' });
  });

  test('in a team book the groups are named for that book, and the photo and card go to it', async () => {
    readsCard();
    const front = scanned('scan/front.jpg');
    const team = await openInTeam(`/card/review?front=${encodeURIComponent(front)}&back=`);
    expect(screen.getByText(`그룹 (${team.name})`)).toBeTruthy();
    press('저장하기');
    await settle();
    // Both requests must carry the team's id in the book header. If the photo went to another
    // book, the card would refer to an image outside its own.
    const sent = [...F.fake.sent('POST', '/api/images'), ...F.fake.sent('POST', '/api/cards')];
    expect(sent.map((q) => q.headers['x-book'])).toEqual([String(team.id), String(team.id)]);
  });

  test('a cancelled retake keeps everything; a retake with photos clears the fields but keeps memo and groups', async () => {
    readsCard();
    const front = scanned('scan/front.jpg');
    await openApp(`/card/review?front=${encodeURIComponent(front)}&back=`, { history: ['/more'] });
    fireEvent.changeText(screen.getByLabelText('이 명함에 대한 메모를 남겨주세요'), '메모');
    press('그룹 지정');
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: '협력사' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '거래처' }));
    press('완료');
    await settle();
    // The groups were ticked in the opposite order, so this also pins that the text does not
    // follow the order of the taps.
    expect(screen.getByText('거래처, 협력사')).toBeTruthy();

    // A cancelled scan yields no pages, so the retake ends before anything is reset. It still
    // counts as one scanner call, which is why the total below is two and not one.
    scannerFake.cancel();
    press('재촬영');
    await settle();
    expect(valueOf('이름')).toBe('이도윤');

    ocrFake.read([{ text: '한지민', x: 60, y: 200, w: 150, h: 50 }]);
    const f2 = imagesFake.photo('scan/f2.jpg');
    const b2 = imagesFake.photo('scan/b2.jpg');
    scannerFake.pages(f2, b2);
    press('재촬영');
    press('재촬영');
    await settle();
    // Tapped twice, the scanner opened once.
    expect(scannerFake.calls).toHaveLength(2);
    expect(valueOf('이름')).toBe('한지민');
    // The second recognition result has only a name. An empty mobile proves that the form is
    // replaced as a whole and not merged with the earlier reading.
    expect(valueOf('휴대폰')).toBe('');
    // The replaced scan is deleted from the cache, the new one kept for the save.
    expect(filesFake.files.has(front)).toBe(false);
    expect(filesFake.files.has(f2)).toBe(true);
    expect(valueOf('이 명함에 대한 메모를 남겨주세요')).toBe('메모');
    expect(screen.getByText('거래처, 협력사')).toBeTruthy();
    press('저장하기');
    await settle();
    const [body] = posted('/api/cards');
    expect(body.back_image_id).toEqual(expect.any(Number));
    expect(body.group_ids).toHaveLength(2);
    // Saved and gone: its pages are no longer needed.
    expect([filesFake.files.has(f2), filesFake.files.has(b2)]).toEqual([false, false]);
  });

  test('leaving by the back button asks nothing and deletes the scanned pages', async () => {
    readsCard();
    const front = scanned('scan/front.jpg');
    const back = scanned('scan/back.jpg');
    const r = await openApp(`/card/review?front=${encodeURIComponent(front)}&back=${encodeURIComponent(back)}`, {
      history: ['/more'],
    });
    expect(valueOf('이름')).toBe('이도윤');
    press('뒤로');
    await settle();
    expect(r.getPathname()).toBe('/more');
    // Unmounting deletes both pages, although only the front one was ever used for recognition.
    expect([filesFake.files.has(front), filesFake.files.has(back)]).toEqual([false, false]);
    expect(posted('/api/cards')).toEqual([]);
  });

  test('a route naming a cached file the capture flow did not hand over: nothing read, sent or deleted', async () => {
    readsCard();
    // This photo exists in the file fake but never went through handOver, which is the only
    // difference from the photos in the other tests.
    const other = imagesFake.photo('cache/thumbnails/profile.jpg');
    const r = await openApp(`/card/review?front=${encodeURIComponent(other)}&back=${encodeURIComponent(other)}`, {
      history: ['/more'],
    });
    expect(screen.getByText('명함 사진이 없습니다')).toBeTruthy();
    expect(ocrFake.calls).toEqual([]);
    expect(valueOf('이름')).toBe('');
    fireEvent.changeText(screen.getByLabelText('회사'), '청솔가구');
    press('저장하기');
    await settle();
    expect(posted('/api/images')).toEqual([]);
    expect(posted('/api/cards')[0]).toMatchObject({ front_image_id: null, back_image_id: null });
    act(() => router.back());
    await settle();
    expect(r.getPathname()).toBe('/more');
    // Checked after leaving, because the deletion of pages runs when the screen unmounts.
    expect(filesFake.files.has(other)).toBe(true);
  });

  test('a scanner failure on retake logs, shows the camera dialog and keeps the values', async () => {
    readsCard();
    const front = scanned('scan/front.jpg');
    await openApp(`/card/review?front=${encodeURIComponent(front)}&back=`, { history: ['/more'] });
    // The name is set on the error because the log line is built from the name, not from the
    // message.
    scannerFake.next.push(Object.assign(new Error('no camera'), { name: 'CameraError' }));
    press('재촬영');
    await settle();
    expect(screen.getByText('카메라를 실행 할 수 없습니다')).toBeTruthy();
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('[nuvik:capture] scan error CameraError');
    expect(valueOf('이름')).toBe('이도윤');
  });

  test('a failed upload toasts and keeps every value for another save', async () => {
    readsCard();
    const front = scanned('scan/front.jpg');
    const r = await openApp(`/card/review?front=${encodeURIComponent(front)}&back=`, { history: ['/more'] });
    // The final 1 limits the failure to one request, so the second save gets through.
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true }, 1);
    press('저장하기');
    await settle();
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(r.getPathname()).toBe('/card/review');
    expect(valueOf('이름')).toBe('이도윤');
    press('저장하기');
    await settle();
    // One failed upload plus one repeated upload. The retry sends the photo again, as no image id
    // was kept from the first attempt.
    expect(posted('/api/images')).toHaveLength(2);
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
  });

  test('the form of a recognition result and the photo shade', () => {
    // The Seoul prefix 02 has two digits, so 0212345678 is split 2-4-4, while the mobile number is
    // split 3-4-4. A field missing from the result comes out as an empty string.
    expect(reviewForm({ mobile: '01012345678', tel: '0212345678', name: '가' })).toMatchObject({
      mobile: '010-1234-5678',
      tel: '02-1234-5678',
      address_detail: '',
    });
    // The first and last of the 56 bands: 100 / 56 rounds to 2 and 11100 / 56 rounds to 198, both
    // then divided by 1000.
    expect(shadeOpacity(0)).toBe(0.002);
    expect(shadeOpacity(55)).toBe(0.198);
  });
});
