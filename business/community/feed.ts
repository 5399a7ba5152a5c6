// The feed's tabs and the query of its post lists.
import { CATEGORIES, CATEGORY_LABEL, type PostCategory } from '@/business/kits/community';

export type FeedTab = 'all' | 'job' | 'mine' | 'saved' | PostCategory;

export const FEED_TABS: { key: FeedTab; label: string }[] = [
  { key: 'all', label: '전체' },
  { key: 'job', label: '일감' },
  ...CATEGORIES.map((key) => ({ key, label: CATEGORY_LABEL[key] })),
];

/** The tab row: with the extra, selected first tab while the user's own or saved posts are shown. */
export function feedTabs(tab: FeedTab): { key: FeedTab; label: string }[] {
  if (tab === 'mine') return [{ key: 'mine', label: '내가 쓴 글' }, ...FEED_TABS];
  if (tab === 'saved') return [{ key: 'saved', label: '저장한 글' }, ...FEED_TABS];
  return FEED_TABS;
}

/**
 * The query of a feed page, form-encoded in this order: the tab's key, `q` (the search in force
 * without its outer blanks, when any) and `before` (the last post's id, for a next page).
 */
export function feedQuery(tab: FeedTab, search: string, before?: number | null): string {
  const params = new URLSearchParams();
  if (tab === 'mine' || tab === 'saved' || tab === 'job') params.append(tab, '1');
  else if (tab !== 'all') params.append('category', tab);
  const q = search.trim();
  if (q) params.append('q', q);
  if (before !== undefined && before !== null) params.append('before', String(before));
  return params.toString();
}

/** The path of a feed page. */
export function feedPath(tab: FeedTab, search: string, before?: number | null): string {
  const query = feedQuery(tab, search, before);
  return query ? `/api/community/posts?${query}` : '/api/community/posts';
}

/** The path of a hashtag list page: the tag percent-encoded (a blank as %20). */
export function tagPath(tag: string, before?: number | null): string {
  const rest = before !== undefined && before !== null ? `&before=${before}` : '';
  return `/api/community/posts?tag=${encodeURIComponent(tag)}${rest}`;
}

/** The empty state of a feed list. */
export function feedEmpty(tab: FeedTab, searching: boolean): { title: string; sub?: string } {
  if (searching) return { title: '검색 결과가 없습니다' };
  if (tab === 'mine') return { title: '아직 쓴 글이 없습니다' };
  if (tab === 'saved') return { title: '저장한 글이 없습니다', sub: '글 오른쪽 위 책갈피를 누르면 여기 모입니다' };
  return { title: '아직 글이 없습니다', sub: '첫 글을 남겨 보세요' };
}
