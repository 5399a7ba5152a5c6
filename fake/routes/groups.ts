// Card groups of a book (POST /api/groups, PATCH /api/groups/{id}, POST /api/groups/delete) on
// the shared collection. A book's groups live in the book itself, so every change also goes
// into its sync feed; deleting a group takes it off the stacks that held it.
import { nextId, type Db } from '@/fake/db';
import { body, fail, type Fake, type FakeApp } from '@/fake/context';
import { collection, mount, text } from '@/fake/collection';
import { bookData, bookOfRequest, dropGroup, putGroup, putStack, stackIdsOf, type FakeGroup } from './book';

// The card book's group dropdown takes names of up to 30 characters (the groups screen 25).
export const GROUP_NAME_MAX = 30;

export const groupTable = collection<FakeGroup>({
  name: 'groups',
  singular: 'group',
  scope: 'book',
  fields: { name: text({ label: '그룹 이름', max: GROUP_NAME_MAX, required: true }) },
  notFound: '그룹을 찾을 수 없습니다',
  sort: { key: (g) => g.id, order: 'asc' },
  make: (input, at) => ({ id: nextId(at.db), name: input.name as string }),
  store: (db, key) => ({
    values: () => bookData(db, key).groups.values(),
    get: (id) => bookData(db, key).groups.get(id),
    put: (g) => void putGroup(db, key, g),
    drop: (id) => dropGroup(db, key, id),
  }),
});

/** Group ids that the book holds, in the order given; others are dropped. */
export function knownGroups(db: Db, key: string, wanted: number[]): number[] {
  const groups = bookData(db, key).groups;
  return wanted.filter((id) => groups.has(id));
}

export function groups(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  // Files the stacks into `group_ids` and takes them out of `ungroup_ids`; every id must be
  // one of the open book's, and no group may be in both lists.
  app.put('/api/groups/stacks', async (c) => {
    const at = bookOfRequest(c, db);
    if (at instanceof Response) return at;
    const b = await body(c);
    const add = stackIdsOf(b, 'group_ids', 1000);
    const drop = stackIdsOf(b, 'ungroup_ids', 1000);
    const stackIds = stackIdsOf(b, 'stack_ids', 5000);
    const bad = () => fail(c, 400, 'invalid_request', '그룹 설정 정보가 올바르지 않습니다');
    if (!add || !drop || !stackIds || stackIds.length === 0) return bad();
    const book = bookData(db, at.key);
    if (add.some((id) => drop.includes(id))) return bad();
    if (![...add, ...drop].every((id) => book.groups.has(id))) return bad();
    if (!stackIds.every((id) => book.stacks.has(id))) return bad();
    for (const id of stackIds) {
      const s = book.stacks.get(id)!;
      const next = [...new Set([...s.group_ids, ...add])].filter((g) => !drop.includes(g));
      const same = next.length === s.group_ids.length && next.every((g) => s.group_ids.includes(g));
      if (!same) putStack(db, at.key, { ...s, group_ids: next });
    }
    return c.body(null, 204);
  });

  mount(app, fake, groupTable, '/api/groups', { routes: ['create', 'patch', 'deleteMany'] });
}
