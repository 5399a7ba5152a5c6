/*
 * Sends card, request-card and group calls to the fake service as the seeded user, and checks the
 * answers along with what is stored afterwards. Requests go through `call`, which adds the user's
 * token and, when a book is given, the header naming it; without one they act on the personal
 * book. A request card needs its image uploaded first, so `requestCard` does both and hands back
 * the id. Deferring and transcribing are done by functions working straight on the database,
 * between the calls. The sync feed then shows which book a new stack landed in.
 */
import * as F from '@/jest/fake';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { addTeam, bookData, personalBook, teamsOf } from './book';
import { deferRequestCard, requestCardsOfUser } from './capture';
import { transcribeRequestCard } from './capture-screens';

const BASE = 'https://api.nuvik.test';
let token = '';
let userId = 0;

beforeEach(() => {
  userId = userByEmail(F.fake.db, SEED_EMAIL)!.id;
  token = issueToken(F.fake.db, userId);
});

/**
 * Leaving out `json` sends no body at all, while null would be sent as the JSON text null.
 */
async function call(method: string, path: string, json?: unknown, book?: number) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  if (book !== undefined) headers['x-book'] = String(book);
  const res = await F.fake.fetch(BASE + path, {
    method,
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  // The body is read as text first because a 204 answer has none, and parsing an empty body as
  // JSON would throw.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * The bytes are just the letters "jpeg" in base64, not a picture that could be decoded.
 */
const PIXEL = Buffer.from('jpeg').toString('base64');

async function requestCard(book?: number): Promise<number> {
  const image = await call('POST', '/api/images', { mime: 'image/jpeg', data: PIXEL, thumb: PIXEL }, book);
  // The random tracking code keeps two cards made in one test apart. The name in `fields` is the
  // one the transcribing test expects on its stack.
  const r = await call(
    'POST',
    '/api/request-cards',
    {
      tracking_code: `t-${Math.random()}`,
      front_image_id: image.body.id,
      back_image_id: null,
      group_ids: [],
      memo: '',
      fields: { name: '한지민', company: '온새미로' },
    },
    book,
  );
  return r.body.request_card.id;
}

async function syncIds(book?: number): Promise<number[]> {
  const r = await call('GET', '/api/sync', undefined, book);
  return r.body.stacks.map((s: { id: number }) => s.id);
}

describe('POST /api/cards', () => {
  test('creates the stack in the named book and puts it in that book’s sync feed', async () => {
    const group = await call('POST', '/api/groups', { name: '전시회' });
    const created = await call('POST', '/api/cards', {
      name: ' 오세훈 ',
      company: '바른목공',
      mobile: '010-2233-4455',
      group_ids: [group.body.group.id, 999999],
      memo: '부스 방문',
      source: 'import',
    });
    expect(created.status).toBe(200);
    const stack = created.body.stack;
    // The name comes back without its outer spaces, and the unknown group 999999 is dropped while
    // the card is still created.
    expect(stack).toMatchObject({ full_name: '오세훈', company: '바른목공', group_ids: [group.body.group.id] });
    expect(stack.memos.map((m: { value: string }) => m.value)).toEqual(['부스 방문']);
    expect(await syncIds()).toContain(stack.id);

    const team = teamsOf(F.fake.db, userId)[0];
    const inTeam = await call('POST', '/api/cards', { name: '팀카드' }, team.id);
    expect(await syncIds(team.id)).toContain(inTeam.body.stack.id);
    // Checked from both sides: the team's feed has the card and the personal feed does not, so the
    // book header decides where it is stored.
    expect(await syncIds()).not.toContain(inTeam.body.stack.id);
  });

  test('refuses a card without name and company, a foreign image, and a team the user is not in', async () => {
    // A name of one space counts as missing, so neither field is filled. Either one alone would
    // do, as the name-only cards here show.
    expect((await call('POST', '/api/cards', { name: ' ', company: '' })).status).toBe(400);
    expect((await call('POST', '/api/cards', { name: '가', front_image_id: 1 })).body.code).toBe('invalid_image');
    expect((await call('POST', '/api/cards', { name: '가' }, 424242)).status).toBe(403);
  });

  test('a new own card makes the earlier one ordinary', async () => {
    const before = [...bookData(F.fake.db, personalBook(userId)).stacks.values()].find((s) => s.is_master)!;
    const mine = await call('POST', '/api/cards', { name: '김민준', email: 'minjun@hanbit.kr', master: true });
    // The stacks are read again after the call and looked up by id, so the check sees the stored
    // state and not the object found before it.
    const stacks = bookData(F.fake.db, personalBook(userId)).stacks;
    expect(stacks.get(mine.body.stack.id)!.is_master).toBe(true);
    expect(stacks.get(before.id)!.is_master).toBe(false);
  });
});

describe('request cards', () => {
  test('groups and memos change only the named cards of this book', async () => {
    const a = await requestCard();
    const b = await requestCard();
    expect((await call('PUT', '/api/request-cards/groups', { ids: [a], group_ids: [7, 8] })).status).toBe(204);
    expect((await call('PUT', '/api/request-cards/memos', { ids: [a, b], memo: '다시 확인' })).status).toBe(204);
    const list = (await call('GET', '/api/request-cards')).body.request_cards;
    const byId = new Map(list.map((r: { id: number }) => [r.id, r]));
    expect(byId.get(a)).toMatchObject({ group_ids: [7, 8], memo: '다시 확인' });
    expect(byId.get(b)).toMatchObject({ group_ids: [], memo: '다시 확인' });
    // A missing memo is refused and not taken as a wish to clear the memos.
    expect((await call('PUT', '/api/request-cards/memos', { ids: [a] })).status).toBe(400);
  });

  test('a team the user has left answers 403 on every request-card call and nothing changes', async () => {
    // Another user owns the team, so the signed-in user can leave it while the team itself goes on
    // existing.
    const owner = [...F.fake.db.users.values()].find((u) => u.id !== userId)!.id;
    const team = addTeam(F.fake.db, { name: '다솜푸드 영업팀', owner_id: owner, members: [userId] });
    // The card has to be sent while the user is still a member. It is deferred before the user
    // leaves, so the deferred list and the resolve call have a real card to refuse.
    const id = await requestCard(team.id);
    deferRequestCard(F.fake.db, id, '명함이 흐립니다');
    team.members = team.members.filter((m) => m !== userId);
    const calls: [string, string, unknown?][] = [
      ['GET', '/api/request-cards'],
      ['GET', '/api/request-cards?state=defer'],
      ['PUT', '/api/request-cards/groups', { ids: [id], group_ids: [3] }],
      ['PUT', '/api/request-cards/memos', { ids: [id], memo: '남의 명함첩' }],
      ['POST', `/api/request-cards/${id}/resolve`, { name: '한지민' }],
      ['POST', '/api/request-cards/delete', { ids: [id] }],
    ];
    for (const [method, path, json] of calls) {
      // Method and path are compared along with the answer so that a failure names the call it
      // came from.
      expect([method, path, await call(method, path, json, team.id)]).toEqual([
        method,
        path,
        { status: 403, body: expect.objectContaining({ code: 'forbidden' }) },
      ]);
    }
    // Matching against a list of one also checks the length, so the card survived the delete call,
    // and its groups and memo are still empty.
    expect(requestCardsOfUser(F.fake.db, userId)).toMatchObject([{ id, state: 'defer', group_ids: [], memo: '' }]);
  });

  test('resolve files a deferred card as a stack and removes the request card', async () => {
    const id = await requestCard();
    deferRequestCard(F.fake.db, id, '명함이 흐립니다');
    const r = await call('POST', `/api/request-cards/${id}/resolve`, {
      name: '한지민',
      company: '온새미로',
      avatar_image_id: null,
    });
    expect(r.status).toBe(200);
    expect(r.body.stack.main_card.front).toMatch(/^data:image\/jpeg;base64,/);
    expect(requestCardsOfUser(F.fake.db, userId)).toHaveLength(0);
    expect(await syncIds()).toContain(r.body.stack.id);
    // The first resolve used the request card up, so a repeat finds nothing and cannot file a
    // second stack.
    expect((await call('POST', `/api/request-cards/${id}/resolve`, { name: '한지민' })).status).toBe(404);
  });

  test('transcribing takes the phone’s reading into the new stack', async () => {
    const id = await requestCard();
    // No deferral is needed here: the card goes straight from submitted to stack, with the name
    // sent in `fields`.
    const stack = transcribeRequestCard(F.fake.db, id)!;
    expect(stack.full_name).toBe('한지민');
    expect(await syncIds()).toContain(stack.id);
  });
});

describe('POST /api/groups', () => {
  test('names of 1 to 30 characters, as long as the card-book dropdown sends', async () => {
    expect((await call('POST', '/api/groups', { name: '   ' })).status).toBe(400);
    expect((await call('POST', '/api/groups', { name: '가'.repeat(31) })).status).toBe(400);
    // 30 is still allowed and 31 is not. The count is in characters, not bytes: thirty of these
    // syllables take 90 bytes in UTF-8.
    for (const n of [25, 26, 30]) {
      const ok = await call('POST', '/api/groups', { name: '가'.repeat(n) });
      expect(ok.body.group.name).toHaveLength(n);
    }
  });
});
