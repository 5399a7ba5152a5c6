/*
 * Drives the request-card routes with HTTP calls and checks the outcome both in the answers and in
 * the table itself through requestCardsOfUser. Two users, each with a token of their own, let the
 * tests tell a caller's own cards from somebody else's. Photos are uploaded first because a card
 * is filed by image id, and the typists' side is played by calling transcribeRequestCard and
 * deferRequestCard directly. The first group covers filing, listing and deleting; the second
 * covers what is done with a card once it is filed.
 */
import * as F from '@/jest/fake';
import { issueToken } from '@/fake/db';
import { addTeam } from './book';
import { deferRequestCard, requestCardsOf, requestCardsOfUser, transcribeRequestCard } from './request-cards';

const call = F.call;

/**
 * Plain words stand in for photo bytes: these tests need an image id and a data URL back, never a
 * picture that can be decoded.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64');

let minjun: number;
let seoyeon: number;
let tA: string;
let tB: string;

beforeEach(() => {
  // Takes the first two users in the order the Map received them, so the names hold only while the
  // seed keeps that order.
  [minjun, seoyeon] = [...F.fake.db.users.values()].map((u) => u.id);
  tA = issueToken(F.fake.db, minjun);
  tB = issueToken(F.fake.db, seoyeon);
});

/**
 * The photo belongs to the token's user, and a card can be filed only with the caller's own
 * photos, so each user uploads through this.
 */
async function image(token: string): Promise<number> {
  const r = await call(token, 'POST', '/api/images', { mime: 'image/jpeg', data: b64('front'), thumb: b64('thumb') });
  expect(r.status).toBe(200);
  return r.body.id;
}

describe('POST /api/request-cards', () => {
  test('one tracking code files one request card, however often it is sent', async () => {
    const front = await image(tA);
    const json = {
      tracking_code: 'code-0001-aaaa',
      front_image_id: front,
      back_image_id: null,
      group_ids: [],
      memo: '전시회',
      fields: { name: '박지훈', extra: 'x' },
    };
    const first = await call(tA, 'POST', '/api/request-cards', json, '');
    // The changed memo shows that a repeat is not an update: the code is looked up before the
    // photo and memo are read, and the first card is answered as it stands.
    const again = await call(tA, 'POST', '/api/request-cards', { ...json, memo: '다시' }, '');
    expect(first.status).toBe(200);
    expect(again.body.request_card.id).toBe(first.body.request_card.id);
    expect(first.body.request_card).toMatchObject({ state: 'request', memo: '전시회', group_ids: [] });
    const cards = requestCardsOfUser(F.fake.db, minjun);
    expect(cards).toHaveLength(1);
    // The unlisted key is gone because cleanFields copies only the keys in CARD_FIELD_KEYS.
    expect(cards[0].fields).toEqual({ name: '박지훈' });
    // The same code from another user is that user's own card.
    const other = await call(tB, 'POST', '/api/request-cards', { ...json, front_image_id: await image(tB) }, '');
    // Codes are stored under the user id and the code together, so equal codes of two users never
    // meet. The second user needs a photo of their own, or the answer would be 400.
    expect(other.body.request_card.id).not.toBe(first.body.request_card.id);
  });

  // Both ways take the card out of the request-card table but leave its filed code behind, which
  // is what the repeat is matched against.
  test.each([
    ['transcribed', (id: number) => transcribeRequestCard(F.fake.db, id)],
    ['deleted', (id: number) => requestCardsOf(F.fake.db).delete(id)],
  ])('a code sent again after its card was %s files no new card', async (_t, meanwhile) => {
    const json = { tracking_code: 'code-0005-bbbb', front_image_id: await image(tA), back_image_id: null };
    const first = await call(tA, 'POST', '/api/request-cards', json, '');
    meanwhile(first.body.request_card.id);
    const again = await call(tA, 'POST', '/api/request-cards', json, '');
    expect(again.status).toBe(200);
    // With the card gone from the table, the answer is built from the copy stored beside the code
    // at filing time, so the id is still the old one.
    expect(again.body.request_card.id).toBe(first.body.request_card.id);
    expect(requestCardsOfUser(F.fake.db, minjun)).toEqual([]);
  });

  test("another user's photo, an unknown book and a team the user is not in are refused", async () => {
    // Each request here has one thing wrong and a code of its own, so that an earlier code cannot
    // answer in place of the check being tested.
    const theirs = await image(tB);
    expect(
      (await call(tA, 'POST', '/api/request-cards', { tracking_code: 'code-0002', front_image_id: theirs }, '')).status,
    ).toBe(400);
    const mine = await image(tA);
    expect(
      (await call(tA, 'POST', '/api/request-cards', { tracking_code: 'code-0003', front_image_id: mine }, 'abc'))
        .status,
    ).toBe(403);
    const team = addTeam(F.fake.db, { name: '다솜푸드 영업팀', owner_id: seoyeon, members: [seoyeon] });
    expect(
      (
        await call(
          tA,
          'POST',
          '/api/request-cards',
          { tracking_code: 'code-0004', front_image_id: mine },
          String(team.id),
        )
      ).status,
    ).toBe(403);
    // The refusals return before the card or its code is stored.
    expect(requestCardsOfUser(F.fake.db, minjun)).toEqual([]);
  });

  test('the list counts both states of the book asked for; delete removes only own cards of that book, twice is fine', async () => {
    const team = addTeam(F.fake.db, { name: '한빛디자인', owner_id: minjun, members: [minjun] });
    const mine = await image(tA);
    const personal = (
      await call(tA, 'POST', '/api/request-cards', { tracking_code: 'p-0001', front_image_id: mine }, '')
    ).body.request_card;
    const inTeam = (
      await call(tA, 'POST', '/api/request-cards', { tracking_code: 't-0001', front_image_id: mine }, String(team.id))
    ).body.request_card;
    const blurred = (
      await call(tA, 'POST', '/api/request-cards', { tracking_code: 'p-0002', front_image_id: mine }, '')
    ).body.request_card;
    deferRequestCard(F.fake.db, blurred.id, '사진이 흐립니다');
    const list = await call(tA, 'GET', '/api/request-cards?state=request', undefined, '');
    // Counts are taken before the state filter, so asking for one state still reports both. The
    // team card is in neither, as it belongs to another book.
    expect(list.body.counts).toEqual({ request: 1, defer: 1 });
    expect(list.body.request_cards.map((r: { id: number }) => r.id)).toEqual([personal.id]);
    const all = await call(tA, 'GET', '/api/request-cards', undefined, '');
    expect(all.body.request_cards.find((r: { id: number }) => r.id === blurred.id)).toMatchObject({
      state: 'defer',
      defer_message: '사진이 흐립니다',
    });
    await call(tA, 'POST', '/api/request-cards/delete', { ids: [blurred.id] }, '');
    // Ids the caller may not delete are skipped in silence, so the 204 says nothing about whether
    // a card went; the count of 2 below does. Of three cards, only the blurred one has gone by
    // then.
    expect((await call(tB, 'POST', '/api/request-cards/delete', { ids: [personal.id] }, '')).status).toBe(204);
    expect((await call(tA, 'POST', '/api/request-cards/delete', { ids: [inTeam.id] }, '')).status).toBe(204);
    expect(requestCardsOfUser(F.fake.db, minjun)).toHaveLength(2);
    expect((await call(tA, 'POST', '/api/request-cards/delete', { ids: [personal.id] }, '')).status).toBe(204);
    expect((await call(tA, 'POST', '/api/request-cards/delete', { ids: [personal.id] }, '')).status).toBe(204);
    expect(requestCardsOfUser(F.fake.db, minjun).map((r) => r.id)).toEqual([inTeam.id]);
    // A list that is not made of ids is refused as a whole, unlike a well-formed id that matches
    // nothing.
    expect((await call(tA, 'POST', '/api/request-cards/delete', { ids: ['x'] }, '')).status).toBe(400);
  });
});

/** Calls as 김민준. */
const asMinjun = (method: string, path: string, json?: unknown, book?: number) => call(tA, method, path, json, book);
const syncIds = (book?: number) => F.syncedIds(tA, book);

/** A request card of 김민준 in the book, with the phone's reading; answers its id. */
async function requestCard(book?: number): Promise<number> {
  const front = await image(tA);
  // The random code keeps each call a new card; a fixed one would answer with the first card
  // again.
  const r = await asMinjun(
    'POST',
    '/api/request-cards',
    { tracking_code: `t-${Math.random()}`, front_image_id: front, fields: { name: '한지민', company: '온새미로' } },
    book,
  );
  return r.body.request_card.id;
}

describe('request card actions', () => {
  test('groups and memos change only the named cards of this book', async () => {
    const a = await requestCard();
    const b = await requestCard();
    // The route stores the group ids as sent. They are narrowed by knownGroups only when the card
    // is filed as a stack.
    expect((await asMinjun('PUT', '/api/request-cards/groups', { ids: [a], group_ids: [7, 8] })).status).toBe(204);
    expect((await asMinjun('PUT', '/api/request-cards/memos', { ids: [a, b], memo: '다시 확인' })).status).toBe(204);
    const list = (await asMinjun('GET', '/api/request-cards')).body.request_cards;
    const byId = new Map(list.map((r: { id: number }) => [r.id, r]));
    expect(byId.get(a)).toMatchObject({ group_ids: [7, 8], memo: '다시 확인' });
    expect(byId.get(b)).toMatchObject({ group_ids: [], memo: '다시 확인' });
    expect((await asMinjun('PUT', '/api/request-cards/memos', { ids: [a] })).status).toBe(400);
  });

  test('a team the user has left answers 403 on every request-card call and nothing changes', async () => {
    // The card has to be filed while the user is still a member; the membership is taken away only
    // afterwards.
    const owner = [...F.fake.db.users.values()].find((u) => u.id !== minjun)!.id;
    const team = addTeam(F.fake.db, { name: '다솜푸드 영업팀', owner_id: owner, members: [minjun] });
    const id = await requestCard(team.id);
    deferRequestCard(F.fake.db, id, '명함이 흐립니다');
    team.members = team.members.filter((m) => m !== minjun);
    // Every body is well formed, because the group and memo routes check the body before the book
    // and would otherwise answer 400 instead of 403.
    const calls: [string, string, unknown?][] = [
      ['GET', '/api/request-cards'],
      ['GET', '/api/request-cards?state=defer'],
      ['PUT', '/api/request-cards/groups', { ids: [id], group_ids: [3] }],
      ['PUT', '/api/request-cards/memos', { ids: [id], memo: '남의 명함첩' }],
      ['POST', `/api/request-cards/${id}/resolve`, { name: '한지민' }],
      ['POST', '/api/request-cards/delete', { ids: [id] }],
    ];
    for (const [method, path, json] of calls) {
      // Method and path are part of the compared value so that a failure names the call it came
      // from.
      expect([method, path, await asMinjun(method, path, json, team.id)]).toEqual([
        method,
        path,
        { status: 403, body: expect.objectContaining({ code: 'forbidden' }) },
      ]);
    }
    // Read from the table, since the routes no longer answer this user for that book.
    expect(requestCardsOfUser(F.fake.db, minjun)).toMatchObject([{ id, state: 'defer', group_ids: [], memo: '' }]);
  });

  test('resolve files a deferred card as a stack and removes the request card', async () => {
    const id = await requestCard();
    deferRequestCard(F.fake.db, id, '명함이 흐립니다');
    const r = await asMinjun('POST', `/api/request-cards/${id}/resolve`, {
      name: '한지민',
      company: '온새미로',
      avatar_image_id: null,
    });
    expect(r.status).toBe(200);
    expect(r.body.stack.main_card.front).toMatch(/^data:image\/jpeg;base64,/);
    expect(requestCardsOfUser(F.fake.db, minjun)).toHaveLength(0);
    expect(await syncIds()).toContain(r.body.stack.id);
    // Filing removed the request card, so a second resolve finds nothing and cannot make a second
    // stack.
    expect((await asMinjun('POST', `/api/request-cards/${id}/resolve`, { name: '한지민' })).status).toBe(404);
  });

  test('transcribing takes the phone’s reading into the new stack', async () => {
    const id = await requestCard();
    // No fields are passed, so the name can only come from the reading stored on the card; typed
    // fields would override it.
    const stack = transcribeRequestCard(F.fake.db, id)!;
    expect(stack.full_name).toBe('한지민');
    expect(await syncIds()).toContain(stack.id);
  });
});
