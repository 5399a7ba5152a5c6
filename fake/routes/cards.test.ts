// Finished cards filed from the phone, into the book the x-book header names.
import * as F from '@/jest/fake';
import { bookData, personalBook, teamsOf } from './book';

let token = '';
let userId = 0;
let call: ReturnType<typeof F.signedIn>['call'];

// The parentheses are needed: a statement that opens with a brace would be parsed as a block, not
// as a destructuring assignment to the variables above.
beforeEach(() => {
  ({ userId, token, call } = F.signedIn());
});

const syncIds = (book?: number) => F.syncedIds(token, book);

describe('POST /api/cards', () => {
  test('creates the stack in the named book and puts it in that book’s sync feed', async () => {
    const group = await call('POST', '/api/groups', { name: '전시회' });
    // 999999 is a well-formed id, so idList accepts it; knownGroups then drops it, and the card is
    // filed under the one real group instead of being refused.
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
    expect(stack).toMatchObject({ full_name: '오세훈', company: '바른목공', group_ids: [group.body.group.id] });
    expect(stack.memos.map((m: { value: string }) => m.value)).toEqual(['부스 방문']);
    expect(await syncIds()).toContain(stack.id);

    const team = teamsOf(F.fake.db, userId)[0];
    const inTeam = await call('POST', '/api/cards', { name: '팀카드' }, team.id);
    expect(await syncIds(team.id)).toContain(inTeam.body.stack.id);
    expect(await syncIds()).not.toContain(inTeam.body.stack.id);
  });

  test('refuses a card without name and company, a foreign image, and a team the user is not in', async () => {
    expect((await call('POST', '/api/cards', { name: ' ', company: '' })).status).toBe(400);
    // The name gets past the first check, so this answer comes from the image lookup, which runs
    // before groups and memo are looked at.
    expect((await call('POST', '/api/cards', { name: '가', front_image_id: 1 })).body.code).toBe('invalid_image');
    // bookOfRequest gives this answer before the body is read.
    expect((await call('POST', '/api/cards', { name: '가' }, 424242)).status).toBe(403);
  });

  test('a new own card makes the earlier one ordinary', async () => {
    const before = [...bookData(F.fake.db, personalBook(userId)).stacks.values()].find((s) => s.is_master)!;
    const mine = await call('POST', '/api/cards', { name: '김민준', email: 'minjun@hanbit.kr', master: true });
    // The handler hands putStack a spread copy with is_master false and leaves the object in
    // `before` as it was, so the earlier card is looked up again by its id.
    const stacks = bookData(F.fake.db, personalBook(userId)).stacks;
    expect(stacks.get(mine.body.stack.id)!.is_master).toBe(true);
    expect(stacks.get(before.id)!.is_master).toBe(false);
  });
});
