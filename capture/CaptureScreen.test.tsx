/*
 * Drives the capture flow through the app's own router, with fakes standing in for the scanner,
 * photo library, text recognition, files, secure store and server. A test first plants its input
 * (scan pages, a library pick, stored flags), because the flow takes it as soon as it gets that
 * far, then opens a route, presses controls by label and settles. Results are read from the
 * screen, the current path, the request cards in the fake database, the recorded requests and the
 * files still present. The query decides the entry: none opens the notice sheet, while gallery,
 * retake and master skip it.
 */
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Contact from 'lucide-react-native/icons/contact';
import Folder from 'lucide-react-native/icons/folder';
import PencilLine from 'lucide-react-native/icons/pencil-line';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import * as scanner from '@/platform/scanner';
import { scannerFake } from '@/jest/fakes/scanner';
import { ocrFake } from '@/jest/fakes/ocr';
import { imagesFake } from '@/jest/fakes/images';
import { filesFake } from '@/jest/fakes/files';
import { secureData } from '@/jest/fakes/secureStore';
import { requestCardsOfUser } from '@/fake/routes/request-cards';
import { openApp, openInTeam, press, seedUserId, settle } from '@/jest/screen';
import { ICONS } from '@/kit/icons';
import { T } from '@/kit/theme';
import { styleAround } from '@/jest/look';
import { plantRequestCard } from './screens.testing';

/**
 * Component types, not names: rowIcons matches by identity, so an icon drawn in a row but absent
 * from ICONS would go unnoticed.
 */
const DRAWINGS: unknown[] = Object.values(ICONS);

/** The icons drawn in the row that holds a text, in the order they are drawn. */
function rowIcons(text: string): unknown[] {
  // Climbs from the text towards the root and stops at the first ancestor whose subtree holds an
  // icon, so the nearest icons win. A row with no icon of its own would report those of a wider
  // container, which the exact one-icon lists below would catch.
  for (let n: ReactTestInstance | null = screen.getByText(text); n; n = n.parent) {
    const found = n.findAll((x) => DRAWINGS.includes(x.type)).map((x) => x.type);
    if (found.length) return found;
  }
  // Reached only when no ancestor up to the root holds an icon.
  return [];
}

describe('capture screen', () => {
  test('a plain opening shows the notice sheet; closing it lands on the card book', async () => {
    const r = await openApp('/capture');
    expect(screen.getByText(/명함을 등록하기 전,/)).toBeTruthy();
    expect(screen.getByRole('link', { name: '개인정보 수집 및 이용 안내' })).toBeTruthy();
    press('닫기');
    await settle();
    // No history is passed here, so closing lands on the root path; the tests that pass '/more' as
    // history expect to return there instead.
    expect(r.getPathname()).toBe('/');
  });

  test('the other ways: a pencil writing a line to type a card in, a contact card, a folder', async () => {
    await openApp('/capture');
    press('다른 수단으로 등록');
    await settle();
    expect(screen.getByText('다른 수단으로 명함 등록')).toBeTruthy();
    // Each label is paired with its icons so that a failure names the row, and the exact arrays
    // also reject a second icon.
    expect(['직접 입력', '연락처에서 가져오기', '기기에서 찾기'].map((row) => [row, rowIcons(row)])).toEqual([
      ['직접 입력', [PencilLine]],
      ['연락처에서 가져오기', [Contact]],
      ['기기에서 찾기', [Folder]],
    ]);
  });

  test('scan, continue, queue: two cards become request cards and the pending list opens', async () => {
    const a = imagesFake.photo('scan/a.jpg');
    const b = imagesFake.photo('scan/b.jpg');
    const back = imagesFake.photo('scan/b2.jpg');
    // Each pages call answers one scan: the first gives a one-sided card, the second a front and a
    // back that together make one card, not two.
    scannerFake.pages(a);
    scannerFake.pages(b, back);
    const r = await openApp('/capture', { history: ['/more'] });

    press('명함 등록하기');
    await settle();
    expect(screen.getByText('명함 네 모서리가 보이게 찍어 주세요')).toBeTruthy();
    // The tutorial's message is its large title.
    expect(styleAround(screen.getByText(/찍은 명함은 휴대폰 안에서/), 'fontSize')).toMatchObject(T.headline);
    press('계속');
    await settle();
    // The tutorial appeared because this flag was not stored; accepting it stores '1' and goes on
    // to the scanner. Other tests set the flag beforehand to reach the scanner straight from the
    // notice sheet.
    expect(secureData.get('nuvik.capture.guide')).toBe('1');
    expect(scannerFake.calls).toHaveLength(1);

    expect(screen.getByText('명함 (1)')).toBeTruthy();
    expect(screen.getByText('내 명함첩')).toBeTruthy();
    expect(screen.getByText('그룹 (내 명함첩)')).toBeTruthy();
    expect(screen.getByText('그룹을 등록하세요')).toBeTruthy();
    // A lone card has no delete button. The buttons come with the second card, and their labels
    // count from one.
    expect(screen.queryByRole('button', { name: '명함 1 삭제' })).toBeNull();

    press('계속 촬영');
    await settle();
    expect(screen.getByText('명함 (2)')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that only one of the two tiles
    // carries the two-sided badge.
    expect(screen.getByText('양면')).toBeTruthy();
    expect(screen.getByRole('button', { name: '명함 2 삭제' })).toBeTruthy();

    // The element is kept because the button's accessible name changes after the first press, so a
    // second lookup by '완료' would fail. The two presses come without settling in between, as in a
    // double tap, and must still queue two cards, not four.
    const done = screen.getByRole('button', { name: '완료' });
    fireEvent.press(done);
    fireEvent.press(done);
    expect(screen.getByRole('button', { name: '2장 업로드 중…' })).toBeTruthy();
    await settle(12);
    expect(screen.getByText('업로드 완료')).toBeTruthy();
    press('확인');
    await settle(12);
    expect(r.getPathname()).toBe('/pending');

    const cards = requestCardsOfUser(F.fake.db, seedUserId());
    expect(cards).toHaveLength(2);
    // Only the second scan had a back, so this also shows that the cards are stored in the order
    // they were captured.
    expect(cards[1].back_image_id).not.toBeNull();
  });

  test('in a team book the confirmation step names the team, and the cards are queued for it', async () => {
    const g1 = imagesFake.photo('file:///fake/DCIM/g1.jpg');
    // One pushed array answers one opening of the library; each picture in it becomes a card of
    // its own.
    imagesFake.library.push([{ uri: g1, width: 4000, height: 3000 }]);
    const team = await openInTeam('/capture?gallery=1');
    expect(screen.getByText(team.name)).toBeTruthy();
    expect(screen.getByText(`그룹 (${team.name})`)).toBeTruthy();
    press('완료');
    await settle(12);
    // Comparing the whole list checks two things at once: exactly one request was sent, and it
    // carried the team's id, as text, in the book header.
    expect(F.fake.sent('POST', '/api/request-cards').map((q) => q.headers['x-book'])).toEqual([String(team.id)]);
  });

  test('leaving the confirmation step asks first, then deletes the scanner’s files', async () => {
    const a = imagesFake.photo('scan/a.jpg');
    scannerFake.pages(a);
    secureData.set('nuvik.capture.guide', '1');
    const r = await openApp('/capture', { history: ['/more'] });
    press('명함 등록하기');
    await settle();
    press('뒤로');
    await settle();
    expect(screen.getByText('업로드하지 않고 종료하겠습니까?')).toBeTruthy();
    // Cancelling the question must keep the captured card; only '종료' gives it up.
    press('취소');
    await settle();
    expect(screen.getByText('명함 (1)')).toBeTruthy();
    press('뒤로');
    await settle();
    press('종료');
    await settle();
    expect(r.getPathname()).toBe('/more');
    // The scanner's picture exists only for this flow, so leaving deletes it, and nothing may have
    // been queued by then.
    expect(filesFake.files.has(a)).toBe(false);
    expect(requestCardsOfUser(F.fake.db, seedUserId())).toHaveLength(0);
  });

  test('a card removed before queueing loses its scanner files; the queued one goes on', async () => {
    const a = imagesFake.photo('scan/a.jpg');
    const b = imagesFake.photo('scan/b.jpg');
    const back = imagesFake.photo('scan/b2.jpg');
    scannerFake.pages(a);
    scannerFake.pages(b, back);
    secureData.set('nuvik.capture.guide', '1');
    await openApp('/capture', { history: ['/more'] });
    press('명함 등록하기');
    await settle();
    press('계속 촬영');
    await settle();
    press('명함 2 삭제');
    await settle();
    expect(screen.getByText('명함 (1)')).toBeTruthy();
    // Both sides of the removed card go at once, before anything is queued. The first card's file
    // is still needed for the upload that follows.
    expect(filesFake.files.has(b)).toBe(false);
    expect(filesFake.files.has(back)).toBe(false);
    press('완료');
    await settle(12);
    expect(screen.getByText('업로드 완료')).toBeTruthy();
    const cards = requestCardsOfUser(F.fake.db, seedUserId());
    expect(cards).toHaveLength(1);
    // The card left is the one-sided one, which shows that the button labelled 2 removed the
    // second card and not the first.
    expect(cards[0].back_image_id).toBeNull();
  });

  test('leaving after a gallery pick keeps the library’s pictures', async () => {
    const g1 = imagesFake.photo('file:///fake/DCIM/g1.jpg');
    const g2 = imagesFake.photo('file:///fake/DCIM/g2.jpg');
    imagesFake.library.push([
      { uri: g1, width: 4000, height: 3000 },
      { uri: g2, width: 4000, height: 3000 },
    ]);
    await openApp('/capture?gallery=1', { history: ['/more'] });
    expect(screen.getByText('명함 (2)')).toBeTruthy();
    // Pictures from the library offer no further scanning, so the confirmation step shows its
    // single-button bar.
    expect(screen.queryByRole('button', { name: '계속 촬영' })).toBeNull();
    press('뒤로');
    await settle();
    press('종료');
    await settle();
    // Library pictures belong to the user: leaving deletes what the scanner made but must never
    // touch these.
    expect(filesFake.files.has(g1)).toBe(true);
    expect(filesFake.files.has(g2)).toBe(true);
  });

  test('where the library opens only from a tap (a page opened by its address), the screen offers its own button', async () => {
    imagesFake.needsTap = true;
    const g1 = imagesFake.photo('file:///fake/DCIM/g1.jpg');
    imagesFake.library.push([{ uri: g1, width: 4000, height: 3000 }]);
    await openApp('/capture?gallery=1');
    // Zero calls shows that the screen did not even try to open the library by itself; the call
    // has to come from inside the press.
    expect(imagesFake.libraryCalls).toHaveLength(0);
    press('기기에서 찾기');
    await settle();
    expect(imagesFake.libraryCalls).toHaveLength(1);
    expect(screen.getByText('명함 (1)')).toBeTruthy();
    // The button is drawn only while the step is 'busy', so it goes once the pick has led to the
    // confirmation step.
    expect(screen.queryByRole('button', { name: '기기에서 찾기' })).toBeNull();
  });

  test('a retake queues one card replacing the deferred one, with its groups and memo', async () => {
    const old = plantRequestCard({ state: 'defer', group_ids: [77], memo: '재촬영 필요' });
    const retake = imagesFake.photo('scan/new.jpg');
    scannerFake.pages(retake);
    secureData.set('nuvik.capture.guide', '1');
    // A retake starts scanning on opening, with no press on the notice sheet, so the page and the
    // tutorial flag must be in place before this line.
    await openApp(`/capture?retake=${old}`, { history: ['/more'] });
    expect(screen.getByText('명함 (1)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '계속 촬영' })).toBeNull();
    press('완료');
    await settle(12);
    const sent = F.fake.sent('POST', '/api/request-cards').map((q) => JSON.parse(q.body));
    expect(sent).toHaveLength(1);
    // Nobody chose a group or typed a memo on this run: both values were carried over from the
    // planted card.
    expect(sent[0]).toMatchObject({ group_ids: [77], memo: '재촬영 필요' });
    // The old card is removed by a request of its own, naming just its id, apart from the one that
    // queues the new card.
    expect(JSON.parse(F.fake.sent('POST', '/api/request-cards/delete')[0].body)).toEqual({ ids: [old] });
    expect(requestCardsOfUser(F.fake.db, seedUserId()).map((r) => r.id)).not.toContain(old);
  });

  test('a master scan uses only the front: recognised, uploaded, and the own-card form opens filled', async () => {
    // Only a name and a mobile number can be read, so the form must open with those two and no
    // company. The number reaches the route without its hyphens: 010-4821-3377 becomes
    // 01048213377.
    ocrFake.read([
      { text: '김민준', x: 60, y: 200, w: 150, h: 50 },
      { text: '010-4821-3377', x: 60, y: 280, w: 200, h: 24 },
    ]);
    const front = imagesFake.photo('scan/mine.jpg');
    const back = imagesFake.photo('scan/mine-back.jpg');
    scannerFake.pages(front, back);
    const r = await openApp('/capture?master=1', { history: ['/more'] });
    await settle();
    // The tutorial stays away although its flag was never stored: a master scan does not pass
    // through it.
    expect(screen.queryByText('명함 네 모서리가 보이게 찍어 주세요')).toBeNull();
    expect(r.getPathname()).toBe('/card/new');
    const params = r.getSearchParams();
    expect(params).toMatchObject({ master: '1', front_uri: front, name: '김민준', mobile: '01048213377' });
    expect(params).not.toHaveProperty('company');
    // Route parameters arrive as text. A missing value would turn into NaN, which fails this
    // comparison as well.
    expect(Number(params.front)).toBeGreaterThan(0);
    // Two pages were scanned but one image was sent: the back is left out.
    expect(F.fake.sent('POST', '/api/images')).toHaveLength(1);
    expect(screen.getByText('내 명함 등록')).toBeTruthy();
  });

  test('where no scanner runs (the browser), the own card comes from a picture, taken from a tap', async () => {
    // Replaces the module's export for this test alone. It takes effect because the screen reads
    // scannerAvailable while rendering; the finally block puts it back even when an expectation
    // throws, or later tests would run without a scanner.
    const scan = jest.replaceProperty(scanner, 'scannerAvailable', false);
    try {
      imagesFake.needsTap = true;
      const mine = imagesFake.photo('file:///fake/DCIM/mine.jpg');
      imagesFake.library.push([{ uri: mine, width: 4000, height: 3000 }]);
      const r = await openApp('/capture?master=1', { history: ['/my-card'] });
      await settle();
      expect(scannerFake.calls).toHaveLength(0);
      expect(screen.queryByText('카메라를 실행 할 수 없습니다')).toBeNull();
      press('기기에서 찾기');
      await settle();
      expect(r.getPathname()).toBe('/card/new');
      expect(r.getSearchParams()).toMatchObject({ master: '1', front_uri: mine });
      expect(F.fake.sent('POST', '/api/images')).toHaveLength(1);
    } finally {
      scan.restore();
    }
  });

  test('a failed master upload toasts and leaves', async () => {
    scannerFake.pages(imagesFake.photo('scan/mine.jpg'));
    // The last argument limits the failure to one request.
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true }, 1);
    const r = await openApp('/capture?master=1', { history: ['/more'] });
    await settle();
    expect(screen.getByText('인터넷 연결을 확인해 주세요')).toBeTruthy();
    expect(r.getPathname()).toBe('/more');
  });

  test('with the review step on, a single fresh scan opens the review screen', async () => {
    const front = imagesFake.photo('scan/one.jpg');
    scannerFake.pages(front);
    secureData.set('nuvik.capture.guide', '1');
    secureData.set('nuvik.capture.review', '1');
    const r = await openApp('/capture', { history: ['/more'] });
    press('명함 등록하기');
    await settle();
    expect(r.getPathname()).toBe('/card/review');
    // toEqual, unlike toMatchObject, also fails on additional parameters, so nothing else may be
    // passed to the review screen.
    expect(r.getSearchParams()).toEqual({ front, back: '' });
  });

  test('the back key asks to leave on the confirmation step, and only closes the groups screen of a pick', async () => {
    scannerFake.pages(imagesFake.photo('scan/a.jpg'));
    secureData.set('nuvik.capture.guide', '1');
    const r = await openApp('/capture', { history: ['/more'] });
    press('명함 등록하기');
    await settle();
    press('그룹 지정');
    await settle();
    expect(r.getPathname()).toBe('/groups');
    // React Native's Android back handling listens for this event name. act is needed because the
    // listeners change state outside any press that the testing library wraps.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(r.getPathname()).toBe('/capture');
    // The capture screen is still at its confirmation step beneath the groups screen. If it took
    // the key there too, the question would show up here.
    expect(screen.queryByText('업로드하지 않고 종료하겠습니까?')).toBeNull();
    expect(screen.getByText('그룹을 등록하세요')).toBeTruthy();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(screen.getByText('업로드하지 않고 종료하겠습니까?')).toBeTruthy();
  });
});
