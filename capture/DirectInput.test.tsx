/*
 * Drives the direct input screen through the router against a fake service, checking both what is
 * on screen and what was sent. Tests open /card/new with a history beneath it, and the query picks
 * the mode: none for plain, master=1 for the user's own card, request=<id> for a request card.
 * Plain mode posts no card, so it is judged by the draft it leaves; the other two are judged by
 * the bodies of their POSTs. Uploads and failures are steered by rules that must be set before the
 * press that triggers the request, and settle then lets the answers reach the screen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as F from '@/jest/fake';
import { imagesFake } from '@/jest/fakes/images';
import { nextId } from '@/fake/db';
import { imagesOf } from '@/fake/routes/images';
import { requestCardsOf } from '@/fake/routes/request-cards';
import { getDraft, clearDraft } from './draft';
import { openApp, press, seedUserId, settle } from '@/jest/screen';
import { plantRequestCard } from './screens.testing';

/**
 * Finds the field by its accessibility label and replaces the whole text at once, so spaces in the
 * argument reach the form as they are.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Failed attempts are in this list too, in the order they were sent, so its length counts tries
 * rather than successes.
 */
const posted = (path: string) => F.fake.sent('POST', path).map((r) => JSON.parse(r.body));

/** An image of the seeded user in the fake service, as a master scan would have uploaded it. */
function uploadedImage(): number {
  // The same id serves as map key, as the row's id and in the url; the master test passes it on as
  // the front parameter.
  const id = nextId(F.fake.db);
  imagesOf(F.fake.db).set(id, {
    id,
    user_id: seedUserId(),
    mime: 'image/jpeg',
    bytes: new Uint8Array([1]),
    thumb: null,
    url: `https://img.nuvik.test/${id}.jpg`,
    thumb_url: null,
  });
  return id;
}

// The draft is held outside the screen and would outlive a test: a card left by one test would
// break the null checks of the next.
beforeEach(() => clearDraft());

/** The plain form, its notice passed, with a name typed. */
async function plainForm() {
  const r = await openApp('/card/new', { history: ['/more'] });
  press('명함 등록하기');
  await settle(1);
  // A name alone passes the plain check, so a caller can press 다음 straight away and get a draft.
  type('이름', '윤가은');
  return r;
}

/** Picks a profile photo from the library through the avatar sheet. */
async function pickFace(rounds?: number) {
  press('프로필 사진 편집');
  await settle(1);
  press('사진첩에서 선택');
  // Without rounds this waits long enough for the upload to be answered; tests that hold the
  // upload pass 2, as no answer can come before they release it.
  await settle(rounds);
}

describe('direct input, plain mode', () => {
  test('opens with the notice; 닫기 leaves without a trace', async () => {
    const r = await openApp('/card/new', { history: ['/more'] });
    expect(screen.getByText('명함을 등록하기 전 확인해주세요.')).toBeTruthy();
    press('닫기');
    await settle();
    expect(r.getPathname()).toBe('/more');
    expect(getDraft()).toBeNull();
  });

  test('name and company blank: the message under the name and as a toast; nothing goes on', async () => {
    const r = await openApp('/card/new', { history: ['/more'] });
    press('명함 등록하기');
    await settle(1);
    press('다음');
    await settle(1);
    // The message has to be found twice, once under the field and once in the toast; a single hit
    // would mean one of the two is missing.
    expect(screen.getAllByText('이름을 입력하세요').length).toBeGreaterThanOrEqual(2);
    expect(r.getPathname()).toBe('/card/new');
    expect(getDraft()).toBeNull();
  });

  test('다음 hands the trimmed card to the confirm screen; the form stays beneath with its values', async () => {
    const r = await openApp('/card/new', { history: ['/more'] });
    press('명함 등록하기');
    await settle(1);
    // The stray spaces are the point: the draft must lose them while the form keeps them, which
    // the last line of the test checks.
    type('이름', '  윤가은 ');
    type('회사', ' 소담건축 ');
    // Typed as eleven bare digits, expected in the draft as 010-9876-5432, so the hyphens are put
    // in on the way.
    type('휴대폰 번호', '01098765432');
    press('다음');
    await settle();
    expect(r.getPathname()).toBe('/card/confirm');
    expect(getDraft()).toMatchObject({
      name: '윤가은',
      company: '소담건축',
      mobile: '010-9876-5432',
      email: '',
      avatar_image_id: null,
    });
    // The confirm screen was pushed, not put in place of the form, so going back uncovers the same
    // form with its state.
    act(() => router.back());
    await settle();
    expect(screen.getByLabelText('이름').props.value).toBe('  윤가은 ');
  });

  test('a profile photo is uploaded when picked and sent by id; deleting it sends null', async () => {
    const face = imagesFake.photo('face.jpg', 300, 200);
    // One pushed array is the answer to one opening of the library; the test that picks twice
    // pushes two.
    imagesFake.library.push([{ uri: face, width: 300, height: 200 }]);
    await plainForm();
    await pickFace();
    // Read before 다음 is pressed, which shows that the upload starts on picking and not on saving.
    const [upload] = posted('/api/images');
    expect(upload.thumb).toBeUndefined();
    press('다음');
    await settle();
    expect(getDraft()!.avatar_image_id).toEqual(expect.any(Number));

    act(() => router.back());
    await settle();
    press('프로필 사진 편집');
    await settle(1);
    press('프로필 사진 삭제');
    await settle(1);
    // More than one button may carry this name at this point; the last one is taken to confirm the
    // deletion.
    const del = screen.getAllByRole('button', { name: '삭제' });
    fireEvent.press(del[del.length - 1]);
    await settle(1);
    press('다음');
    await settle();
    expect(getDraft()!.avatar_image_id).toBeNull();
  });

  test('while the profile photo uploads the right button cannot be pressed', async () => {
    const face = imagesFake.photo('face.jpg', 300, 200);
    imagesFake.library.push([{ uri: face, width: 300, height: 200 }]);
    // A promise runs its executor at once, so release is set before anything calls it; the
    // exclamation mark tells TypeScript as much.
    let release!: () => void;
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: new Promise<void>((r) => (release = r)) });
    await plainForm();
    await pickFace(2);
    expect(screen.getByRole('button', { name: '다음' }).props.accessibilityState.disabled).toBe(true);
    release();
    await settle();
    expect(screen.getByRole('button', { name: '다음' }).props.accessibilityState.disabled).toBe(false);
  });
});

describe('direct input, profile photo picked twice', () => {
  test('the photo picked last is the one sent, even when the first upload answers after it', async () => {
    const first = imagesFake.photo('face-1.jpg', 300, 200);
    const second = imagesFake.photo('face-2.jpg', 300, 200);
    imagesFake.library.push([{ uri: first, width: 300, height: 200 }], [{ uri: second, width: 300, height: 200 }]);
    let release!: () => void;
    // The rule holds only the first upload. The second passes it and is answered while the first
    // still waits.
    F.fake.fail({ method: 'POST', path: '/api/images' }, { hold: new Promise<void>((r) => (release = r)) });
    await plainForm();
    await pickFace(2);
    // Picks the second photo with the full wait, so its answer has arrived before the first is let
    // go.
    await pickFace();
    release();
    await settle();
    const images = [...imagesOf(F.fake.db).values()];
    // Tells the images apart by their bytes, which begin with the uri in this fake; the space
    // after the uri keeps one name from matching a longer one.
    const idOf = (uri: string) => images.find((i) => Buffer.from(i.bytes).toString().startsWith(`jpeg ${uri} `))?.id;
    // Both went to the service, the first one last.
    expect(idOf(first)).toBeGreaterThan(idOf(second)!);
    press('다음');
    await settle();
    expect(getDraft()!.avatar_image_id).toBe(idOf(second));
  });
});

describe('direct input, own card', () => {
  test('after a master scan: the photo and the read fields; a blank e-mail is refused, then the card is filed', async () => {
    const front = uploadedImage();
    const photo = imagesFake.photo('scan/mine.jpg');
    // The photo's uri and the Korean names hold characters that have a meaning in a query or are
    // not allowed there, hence the encoding.
    const r = await openApp(
      `/card/new?master=1&front=${front}&front_uri=${encodeURIComponent(photo)}&name=${encodeURIComponent('김민준')}&company=${encodeURIComponent('한빛디자인')}`,
      { history: ['/more'] },
    );
    expect(screen.getByText('내 명함 등록')).toBeTruthy();
    expect(screen.getByLabelText('명함 사진')).toBeTruthy();
    expect(screen.getByLabelText('이름').props.value).toBe('김민준');
    press('완료');
    await settle(1);
    expect(screen.getAllByText('이메일을 입력해주세요.').length).toBeGreaterThanOrEqual(1);
    // The refused press must not have reached the service, otherwise the count of posts below
    // would be off as well.
    expect(posted('/api/cards')).toHaveLength(0);

    type('이메일', ' minjun@hanbit.kr ');
    press('완료');
    await settle();
    const [body] = posted('/api/cards');
    // The route carries front as text, yet the body must hold the number, so this also covers the
    // conversion.
    expect(body).toMatchObject({
      master: true,
      front_image_id: front,
      email: 'minjun@hanbit.kr',
      avatar_image_id: null,
    });
    expect(screen.getByText('명함정보 입력이 완료되었습니다.')).toBeTruthy();
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
    // The new card took the form's place in the stack: one step back lands on /more, not on the
    // filled form.
    act(() => router.back());
    await settle();
    expect(r.getPathname()).toBe('/more');
  });

  test('from the my-card screen (no front) the save sends no front image; a failure keeps the form', async () => {
    const r = await openApp('/card/new?master=1', { history: ['/more'] });
    type('이름', '김민준');
    type('이메일', 'minjun@hanbit.kr');
    // The rule is spent after one request, so the first press fails and the second, with the form
    // untouched, goes through.
    F.fake.fail(
      { method: 'POST', path: '/api/cards' },
      { status: 500, code: 'fault', error: '저장하지 못했습니다' },
      1,
    );
    press('완료');
    await settle();
    expect(screen.getByText('저장하지 못했습니다')).toBeTruthy();
    expect(r.getPathname()).toBe('/card/new');
    press('완료');
    await settle();
    const bodies = posted('/api/cards');
    expect(bodies).toHaveLength(2);
    // The key has to be absent, not null, when there was no scan.
    expect(bodies[1]).not.toHaveProperty('front_image_id');
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
  });
});

describe('direct input, request card', () => {
  test('shows the card’s photo, resolves it, refreshes the counts and opens the new card', async () => {
    const id = plantRequestCard({ state: 'defer', defer_message: '흐림' });
    const r = await openApp(`/card/new?request=${id}`, { history: ['/more', '/pending'] });
    expect(screen.queryByText('명함을 등록하기 전 확인해주세요.')).toBeNull();
    expect(screen.getByLabelText('명함 사진')).toBeTruthy();
    type('이름', '서하준');
    // Counted just before saving, because opening the screen may already have asked for this list.
    const pendingBefore = F.fake.sent('GET', '/api/request-cards?state=request').length;
    press('저장');
    await settle();
    // Comparing the whole array also proves that the card was resolved exactly once.
    expect(posted(`/api/request-cards/${id}/resolve`)).toEqual([
      expect.objectContaining({ name: '서하준', avatar_image_id: null }),
    ]);
    expect(F.fake.sent('GET', '/api/request-cards?state=request').length).toBeGreaterThan(pendingBefore);
    expect(requestCardsOf(F.fake.db).has(id)).toBe(false);
    expect(r.getPathname()).toMatch(/^\/card\/\d+$/);
    // The name heads the detail and names the client the card would become.
    expect(screen.getAllByText('서하준').length).toBeGreaterThan(0);
    act(() => router.back());
    await settle();
    expect(r.getPathname()).toBe('/pending');
  });

  // Zero, a word, a path that would climb out of the route, and a 17-digit number above
  // Number.MAX_SAFE_INTEGER (9007199254740991), which a number could not hold exactly.
  test.each(['0', 'abc', '5/../../api/me', '12345678901234567'])(
    'a request id %p is refused before any request',
    async (raw) => {
      await openApp(`/card/new?request=${encodeURIComponent(raw)}`, { history: ['/more'] });
      expect(screen.getByText('명함을 찾을 수 없습니다')).toBeTruthy();
      // Neither the list that would look the card up nor the resolve call may be sent for such an
      // id.
      expect(F.fake.requests.filter((q) => q.path.includes('resolve') || q.path === '/api/request-cards')).toHaveLength(
        0,
      );
    },
  );
});
