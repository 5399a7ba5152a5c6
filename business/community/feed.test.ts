// The feed's query, in the order the service reads it, and the hashtag list's path.
import { CATEGORIES } from '@/business/kits/community';
import { feedEmpty, feedPath, feedQuery, feedTabs, tagPath } from './feed';

describe('feedQuery', () => {
  // `as const` keeps the tab names as literals, so they fit `FeedTab`. Both undefined and null
  // leave `before` out, and a search that is blank after trimming adds no `q`.
  test.each([
    ['all, no search: an empty query', 'all', '', undefined, ''],
    [
      '일감, two words, before 812',
      'job',
      '세무 기장',
      812,
      'job=1&q=%EC%84%B8%EB%AC%B4+%EA%B8%B0%EC%9E%A5&before=812',
    ],
    [
      'outer blanks trimmed, inner kept as +',
      'all',
      '  인건비  절감 ',
      undefined,
      'q=%EC%9D%B8%EA%B1%B4%EB%B9%84++%EC%A0%88%EA%B0%90',
    ],
    ['blanks only send no q', 'tax', '   ', 20, 'category=tax&before=20'],
    ['mine and saved', 'mine', '', null, 'mine=1'],
    ['saved with a search', 'saved', 'a&b=c', undefined, 'saved=1&q=a%26b%3Dc'],
  ] as const)('%s', (_, tab, search, before, expected) => {
    expect(feedQuery(tab, search, before)).toBe(expected);
  });

  test('the query decodes to the words and keys in order', () => {
    // Parsing the query back turns + into a blank again, so the words are compared as the member
    // typed them, less the outer blanks.
    const q = new URLSearchParams(feedQuery('job', ' 세무 기장 ', 812));
    expect([...q.keys()]).toEqual(['job', 'q', 'before']);
    expect(q.get('q')).toBe('세무 기장');
    // With an empty query the path ends without a question mark.
    expect(feedPath('all', '')).toBe('/api/community/posts');
  });

  test('a tag is percent-encoded, a blank as %20, Korean as its UTF-8 bytes; nothing else slips in', () => {
    expect(tagPath('세무')).toBe('/api/community/posts?tag=%EC%84%B8%EB%AC%B4');
    // `tagPath` uses `encodeURIComponent`, which writes a blank as %20, unlike the + of the
    // form-encoded feed query.
    expect(tagPath('a b', 7)).toBe('/api/community/posts?tag=a%20b&before=7');
    // Left raw, the & would start a second key and the # would cut the query off.
    const url = new URL(`https://x.test${tagPath('x&user=3#y/../z')}`);
    expect([...url.searchParams.keys()]).toEqual(['tag']);
    expect(url.searchParams.get('tag')).toBe('x&user=3#y/../z');
    expect(url.pathname).toBe('/api/community/posts');
  });
});

test('the extra first tab and the empty states by tab', () => {
  expect(
    feedTabs('mine')
      .map((t) => t.label)
      .slice(0, 3),
  ).toEqual(['내가 쓴 글', '전체', '일감']);
  expect(feedTabs('all').map((t) => t.key)).toEqual(['all', 'job', ...CATEGORIES]);
  // A search in force outranks the tab, so the saved tab's own text shows only without one.
  expect(feedEmpty('saved', true).title).toBe('검색 결과가 없습니다');
  expect(feedEmpty('saved', false).sub).toBe('글 오른쪽 위 책갈피를 누르면 여기 모입니다');
});
