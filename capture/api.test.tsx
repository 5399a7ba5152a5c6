// The capture answers as the screens read them: a request card without its id or one of its two
// states, a created card without its stack or a picture without its id fails the request with
// the fallback text; every other field arrives in its type or empty.
import { screen } from 'expo-router/testing-library';
import * as F from '@/jest/fake';
import { ApiError, FALLBACK_TEXT } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { openApp, press, settle } from '@/jest/screen';
import { createCard, fileRequestCard, listRequestCards, postImage, requestCardOf } from './api';
import { getDraft, setDraft } from './draft';
import { EMPTY_FIELDS } from './fields';

describe('requestCardOf', () => {
  test('the fields a screen reads arrive in their types, missing ones empty', () => {
    // In group_ids the text '4' and the 0 are not valid ids and are dropped, leaving [3, 5]. A
    // number in front_thumb and a null memo become empty texts, and the unknown key extra is not
    // carried over.
    expect(
      requestCardOf({
        id: 7,
        state: 'defer',
        requested_at: '2025-03-04T06:05:00.000Z',
        front: 'https://img/f.jpg',
        front_thumb: 7,
        group_ids: [3, '4', 0, 5],
        memo: null,
        defer_message: '사진이 흐립니다',
        extra: true,
      }),
    ).toEqual({
      id: 7,
      state: 'defer',
      requested_at: '2025-03-04T06:05:00.000Z',
      front: 'https://img/f.jpg',
      back: '',
      front_thumb: '',
      group_ids: [3, 5],
      memo: '',
      defer_message: '사진이 흐립니다',
    });
  });

  // Each row is an argument list, so [[]] passes an empty array. The rows cover a value that is no
  // record, a missing or zero id, and a missing or unknown state.
  test.each([
    [null],
    [[]],
    [{ state: 'request' }],
    [{ id: 0, state: 'request' }],
    [{ id: 3 }],
    [{ id: 3, state: 'done' }],
  ])('%j is no request card', (raw) => {
    expect(() => requestCardOf(raw)).toThrow(ApiError);
  });
});

describe('the requests', () => {
  // These tests call the endpoints without opening the app, so the token has to be stored by hand
  // and removed again afterwards.
  beforeEach(async () => {
    await saveToken(F.signedIn().token);
  });
  afterEach(async () => {
    await saveToken(null);
  });

  // Despite the name fail, the status is 200: the request itself succeeds, and what is tested is
  // how its body is read.
  const answer = (method: string, path: string, body: unknown) =>
    F.fake.fail({ method, path }, { status: 200, body: JSON.stringify(body) });
  const bad = { code: 'bad_response', message: FALLBACK_TEXT };

  test('the list of one state asks for that state; counts that are not whole numbers of cards read as none', async () => {
    // The path includes the query, so the expected list also shows that the state was sent along.
    answer('GET', '/api/request-cards?state=defer', { request_cards: [], counts: { request: 2, defer: 1 } });
    expect(await listRequestCards('defer')).toEqual({ request_cards: [], counts: { request: 2, defer: 1 } });
    // One unusable count voids the pair: { request: -1, defer: 0 } gives null, not a partial
    // result.
    for (const counts of [undefined, { request: 2 }, { request: -1, defer: 0 }, { request: 1.5, defer: 0 }]) {
      answer('GET', '/api/request-cards', { request_cards: [], counts });
      expect((await listRequestCards()).counts).toBeNull();
    }
  });

  // A single bad card rejects the whole list; it is not skipped the way a bad group id is.
  test.each([
    ['a list without its cards', { counts: { request: 0, defer: 0 } }],
    ['a card without its id', { request_cards: [{ state: 'request' }], counts: { request: 1, defer: 0 } }],
  ])('%s fails with the fallback text', async (_, body) => {
    answer('GET', '/api/request-cards', body);
    await expect(listRequestCards()).rejects.toMatchObject(bad);
  });

  test('a created card without its stack, a picture without its id and a filing without its state fail', async () => {
    answer('POST', '/api/cards', { stack: { full_name: '한서진' } });
    await expect(createCard({ name: '한서진' })).rejects.toMatchObject(bad);
    answer('POST', '/api/images', { url: 'https://img/x.jpg' });
    await expect(postImage({ mime: 'image/jpeg', data: 'AA==' })).rejects.toMatchObject(bad);
    // The id is present but the state is not. The state is what fileRequestCard returns, so this
    // answer is of no use to its caller.
    answer('POST', '/api/request-cards', { request_card: { id: 9 } });
    await expect(fileRequestCard({ tracking_code: 'x' }, {})).rejects.toMatchObject(bad);
  });
});

test('a card the service answers without its stack is not reported filed, and the draft stays for another try', async () => {
  const draft = { ...EMPTY_FIELDS, name: '한서진', avatar_image_id: null };
  // Stored before the route opens, so the confirm screen has a card to send.
  setDraft(draft);
  const r = await openApp('/card/confirm', { history: ['/more'] });
  F.fake.fail({ method: 'POST', path: '/api/cards' }, { status: 200, body: JSON.stringify({ stack: {} }) });
  press('완료');
  await settle();
  expect(screen.getByText(FALLBACK_TEXT)).toBeTruthy();
  expect(screen.queryByText('명함정보 입력이 완료되었습니다.')).toBeNull();
  expect(r.getPathname()).toBe('/card/confirm');
  // The draft must survive unchanged, since pressing the button again would send it once more.
  expect(getDraft()).toEqual(draft);
});
