// Card groups: checked names, and every change in the book's sync feed.
import * as F from '@/jest/fake';
import { bookData, personalBook, teamsOf } from './book';

let userId = 0;
let call: ReturnType<typeof F.signedIn>['call'];

beforeEach(() => {
  ({ userId, call } = F.signedIn());
});

describe('POST /api/groups', () => {
  test('names of 1 to 30 characters, as long as the card-book dropdown sends', async () => {
    expect((await call('POST', '/api/groups', { name: '   ' })).body).toEqual({
      code: 'invalid_group',
      error: '그룹 이름을 입력해 주세요',
      field: 'name',
    });
    expect((await call('POST', '/api/groups', { name: '가'.repeat(31) })).body).toMatchObject({
      code: 'invalid_group',
      error: '그룹 이름은 30자까지 입력할 수 있습니다',
    });
    // 30 is the limit itself and passes, while 31 above fails; 26 is the first length beyond the
    // 25 that the groups screen takes.
    for (const n of [25, 26, 30]) {
      const ok = await call('POST', '/api/groups', { name: '가'.repeat(n) });
      expect(ok.body.group.name).toHaveLength(n);
    }
  });
});

describe('a group through the sync feed', () => {
  test('created, renamed and deleted in the named book; the stacks that held it lose its id', async () => {
    const first = (await call('GET', '/api/sync')).body.cursor;
    const group = (await call('POST', '/api/groups', { name: ' 전시회 ' })).body.group;
    expect(group).toEqual({ id: group.id, name: '전시회' });
    const renamed = await call('PATCH', `/api/groups/${group.id}`, { name: '박람회' });
    expect(renamed.body.group).toEqual({ id: group.id, name: '박람회' });
    // Asked from the cursor taken before the group existed, the feed gives one entry with the
    // latest name, not one for the creation and one for the renaming.
    const after = (await call('GET', `/api/sync?${new URLSearchParams({ cursor: first })}`)).body;
    expect(after.groups).toEqual([{ id: group.id, name: '박람회' }]);

    const key = personalBook(userId);
    const stack = [...bookData(F.fake.db, key).stacks.values()].find((s) => !s.is_master)!;
    // Written straight into the stored stack, so this change makes no feed entry of its own. The
    // cursor is taken after it, and the stack can appear in the next sync only because deleting
    // the group took the id off it.
    stack.group_ids = [group.id];
    const before = (await call('GET', '/api/sync')).body;
    const cursor = before.cursor;
    // The unknown id 999999 is passed over without an error, and the feed must not list it as
    // deleted.
    expect((await call('POST', '/api/groups/delete', { ids: [group.id, 999999] })).status).toBe(204);
    const gone = (await call('GET', `/api/sync?${new URLSearchParams({ cursor })}`)).body;
    expect(gone.deleted_group_ids).toEqual([group.id]);
    expect(gone.stacks.find((s: { id: number }) => s.id === stack.id).group_ids).toEqual([]);
    expect((await call('PATCH', `/api/groups/${group.id}`, { name: '다시' })).status).toBe(404);
  });

  // Groups are looked up within the book of the request, so the same id gives 404 without the
  // team's id and 200 with it.
  test("a team book's group is not found from the personal book", async () => {
    const team = teamsOf(F.fake.db, userId)[0];
    const group = (await call('POST', '/api/groups', { name: '공동 영업' }, team.id)).body.group;
    expect((await call('PATCH', `/api/groups/${group.id}`, { name: '개인' })).status).toBe(404);
    expect(bookData(F.fake.db, personalBook(userId)).groups.has(group.id)).toBe(false);
    expect((await call('PATCH', `/api/groups/${group.id}`, { name: '공동 영업팀' }, team.id)).status).toBe(200);
  });
});
