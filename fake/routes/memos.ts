// Memos on a stack (POST /api/stacks/{id}/memos, PATCH and DELETE /api/memos/{id}) on the
// shared collection. A memo lives inside its stack, so every change is a change of the stack
// in the book's sync feed, which is how the app sees it.
import { fail, idOf, type Fake, type FakeApp } from '@/fake/context';
import { collection, mount, text } from '@/fake/collection';
import { bookData, putStack, type FakeStackMemo } from './book';

export const MEMO_MAX = 5000;

export type FakeMemo = FakeStackMemo & { stack_id: number };

export const memoTable = collection<FakeMemo>({
  name: 'memos',
  singular: 'memo',
  scope: 'book',
  // Kept as typed: leading and trailing blanks and line breaks are the writer's.
  fields: { value: text({ label: '메모', max: MEMO_MAX, required: true, trim: false }) },
  notFound: '메모를 찾을 수 없습니다',
  store: (db, key) => {
    const book = () => bookData(db, key);
    const all = function* () {
      for (const s of book().stacks.values()) for (const m of s.memos) yield { ...m, stack_id: s.id };
    };
    const find = (id: number) => {
      for (const m of all()) if (m.id === id) return m;
      return undefined;
    };
    return {
      values: all,
      get: find,
      put(memo) {
        const s = book().stacks.get(memo.stack_id);
        if (!s) return;
        const { stack_id: _, ...kept } = memo;
        const at = s.memos.findIndex((m) => m.id === memo.id);
        const memos = at < 0 ? [...s.memos, kept] : s.memos.map((m, i) => (i === at ? kept : m));
        putStack(db, key, { ...s, memos });
      },
      drop(id) {
        const memo = find(id);
        const s = memo && book().stacks.get(memo.stack_id);
        if (s) putStack(db, key, { ...s, memos: s.memos.filter((m) => m.id !== id) });
      },
    };
  },
});

export function memos(app: FakeApp, fake: Fake): void {
  const h = mount(app, fake, memoTable, '/api/memos', {
    routes: ['patch', 'delete'],
    validate(input, at, before) {
      if (typeof input.value === 'string' && input.value.trim() === '') return '메모를 입력해 주세요';
      if (!before && !bookData(at.db, at.key).stacks.has(input.stack_id as number))
        return fail(at.c, 404, 'not_found', '명함을 찾을 수 없습니다');
      return null;
    },
  });
  app.post('/api/stacks/:id/memos', (c) => h.create(c, { stack_id: idOf(c.req.param('id')) ?? 0 }));
}
