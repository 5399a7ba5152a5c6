// The community's list figures (goal under 10 ms each): the feed's list after 50 pages of 20
// posts, each page appended as the list nears its end, and the comment rows of a post with
// 3,000 comments and replies.
import { commentRows } from '@/business/community/threads';
import type { Comment, PostItem } from '@/business/community/types';
import { appendPage } from '@/core/pageList';
import type { Figure } from './run';

function post(id: number): PostItem {
  return {
    id,
    category: 'tax',
    title: `부가세 신고 질문 ${id}`,
    body: '예정고지 금액이 생각보다 커서 분납이 되는지 궁금합니다.',
    created_at: '2026-12-01T00:00:00Z',
    hidden: false,
    likes: id % 7,
    liked: false,
    comments: id % 5,
    has_poll: id % 11 === 0,
    view_count: id % 300,
    is_mine: false,
  };
}

function comments(n: number): Comment[] {
  const out: Comment[] = [];
  let top = 0;
  for (let id = 1; id <= n; id += 1) {
    // One in three a reply to the latest top-level comment, a few to removed ones.
    const parent = id % 3 === 0 ? top : id % 97 === 0 ? n + id : null;
    if (parent === null) top = id;
    out.push({
      id,
      parent_id: parent,
      author: { user_id: 1 + (id % 40), name: `회원${id % 40}` },
      is_author: id % 13 === 0,
      hidden: false,
      created_at: '2026-12-01T00:00:00Z',
      body: '고용장려금부터 확인해 보세요.',
      is_mine: false,
    });
  }
  return out;
}

export function figures(): Figure[] {
  const pages = Array.from({ length: 50 }, (_, p) => Array.from({ length: 20 }, (_, i) => post(100000 - p * 20 - i)));
  const keyOf = (p: PostItem) => String(p.id);
  const many = comments(3000);
  return [
    {
      what: 'feed list, 50 pages of 20 appended',
      size: 1000,
      run: () => {
        let list: PostItem[] = [];
        for (const page of pages) list = appendPage(list, page, keyOf);
      },
    },
    { what: 'comment rows, oldest first', size: many.length, run: () => void commentRows(many, false) },
    { what: 'comment rows, newest first', size: many.length, run: () => void commentRows(many, true) },
  ];
}
