// Card groups of a book (POST /api/groups, PATCH /api/groups/{id}, POST /api/groups/delete) on
// the shared collection. A book's groups live in the book itself, so every change also goes
// into its sync feed; deleting a group takes it off the stacks that held it.
import { nextId, type Db } from '@/fake/db';
import type { Fake, FakeApp } from '@/fake/context';
import { collection, mount, text } from '@/fake/collection';
import { bookData, dropGroup, putGroup, type FakeGroup } from './book';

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
  mount(app, fake, groupTable, '/api/groups', { routes: ['create', 'patch', 'deleteMany'] });
}
