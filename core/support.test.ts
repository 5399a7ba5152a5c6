/*
 * Exercises the menu and sign-in helpers through what reaches the fakes: mail drafts, in-app
 * browser pages and requests for the provider list. The link builders are checked directly for
 * what they refuse, then through the functions that open their results. The provider tests share
 * module state that outlives a mounted hook, so it is reset before each test, and they count
 * requests to show when the service is asked again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { fakeTimersEachTest } from '@/jest/wait';
import * as F from '@/jest/fake';
import { browserFake } from '@/jest/fakes/browser';
import { linkingFake } from '@/jest/fakes/linking';
import { displayPhone } from '@/core/phone';
import {
  HELP_TEXT,
  inquiryUrl,
  localPhone,
  openInquiry,
  openPage,
  pageUrl,
  providerLabel,
  resetProviders,
  supportActions,
  useProviders,
} from '@/core/support';

beforeEach(() => resetProviders());
// Waits run on the fake clock: a busy machine makes them slower, never too late.
fakeTimersEachTest();

describe('mail inquiry', () => {
  test('a draft to the support address of the build, with the subject encoded', () => {
    // Needs no await: `openInquiry` runs up to the hand-over of the draft before it returns.
    void openInquiry();
    expect(linkingFake.opened).toEqual([`mailto:help@nuvik.test?subject=${encodeURIComponent('[누비크] 1:1 문의')}`]);
    expect(decodeURIComponent(linkingFake.opened[0].split('subject=')[1])).toBe('[누비크] 1:1 문의');
  });

  // The pattern is anchored at both ends and wants a dot in the domain, so `a@b` fails. A `?`,
  // space or line break fails as well, which keeps an address from adding fields such as bcc to
  // the link.
  test.each(['', 'not an address', 'a@b', 'x@y.kr?bcc=z@w.kr', 'x y@z.kr', 'x@y.kr\nbcc: z'])(
    'no draft for the address %j',
    (address) => {
      expect(inquiryUrl(address)).toBeNull();
    },
  );
});

describe('the service pages', () => {
  // The path is appended to the origin, so it must start with exactly one slash. Backslashes are
  // refused because browsers may read them as slashes, which would make the fourth row name
  // another host.
  test.each<[string, string | null]>([
    ['/terms', 'https://api.nuvik.test/terms'],
    ['/privacy#collect', 'https://api.nuvik.test/privacy#collect'],
    ['//evil.example/terms', null],
    ['/\\evil.example', null],
    ['https://evil.example', null],
    ['terms', null],
    ['/terms\n', null],
  ])('%j', (path, url) => {
    expect(pageUrl(path)).toBe(url);
  });

  test('only an https service origin', () => {
    expect(pageUrl('/terms', 'http://127.0.0.1:8081')).toBeNull();
    expect(pageUrl('/terms', 'javascript:alert(1)')).toBeNull();
  });

  test('opened in the in-app browser', () => {
    openPage('/privacy');
    // `pageUrl` gives null here and `openPage` then does nothing, so one address is recorded, not
    // two.
    openPage('//evil.example');
    expect(browserFake.opened).toEqual(['https://api.nuvik.test/privacy']);
  });
});

describe('notice and help', () => {
  test('the notice is a one-button dialog; help offers the inquiry', async () => {
    const asked: unknown[] = [];
    let answer = false;
    // Reads `answer` when the dialog is asked, so one set of actions serves both the declined and
    // the accepted help.
    const actions = supportActions(async (r) => {
      asked.push(r);
      return answer;
    });
    actions.notice();
    expect(asked[0]).toEqual({ title: '공지사항', message: '새로운 공지사항이 없습니다.', cancel: null });

    actions.help();
    // Lets the callback on the dialog's answer run; without it the check for no draft would pass
    // before the answer was handled.
    await Promise.resolve();
    expect(asked[1]).toEqual({ title: '도움말', message: HELP_TEXT, ok: '1:1 문의', cancel: '닫기' });
    expect(linkingFake.opened).toEqual([]);

    answer = true;
    actions.help();
    await waitFor(() => expect(linkingFake.opened).toHaveLength(1));
  });

  test('help text: four paragraphs, an empty line before the last', () => {
    // Three bullets, the empty line and the closing line make 5, with the empty one at index 3.
    expect(HELP_TEXT.split('\n')).toHaveLength(5);
    expect(HELP_TEXT.split('\n')[3]).toBe('');
  });
});

describe('sign-in providers', () => {
  const LIST = JSON.stringify({ providers: ['kakao', 'naver', 'google', 'apple'] });
  // Queues a successful answer for the given number of requests; `fail` here only replaces the
  // response.
  const answers = (times: number) => F.fake.fail({ path: '/api/auth/providers' }, { status: 200, body: LIST }, times);
  test('the default until the service answers, then the held list without asking again', async () => {
    answers(1);
    const first = renderHook(() => useProviders());
    expect(first.result.current).toEqual(['naver', 'google']);
    await waitFor(() => expect(first.result.current).toEqual(['kakao', 'naver', 'google', 'apple']));
    // Mounted after the list is held, so it shows all four at its first render and its effect
    // sends nothing.
    const second = renderHook(() => useProviders());
    expect(second.result.current).toEqual(['kakao', 'naver', 'google', 'apple']);
    expect(F.fake.sent('GET', '/api/auth/providers')).toHaveLength(1);
  });

  test('screens mounted together share one request', async () => {
    // Two answers are ready, so a second request would succeed and be counted. Only the shared
    // pending promise keeps the count at 1.
    answers(2);
    const a = renderHook(() => useProviders());
    renderHook(() => useProviders());
    await waitFor(() => expect(a.result.current).toHaveLength(4));
    expect(F.fake.sent('GET', '/api/auth/providers')).toHaveLength(1);
  });

  test('a failure keeps the default, and the next screen asks again', async () => {
    // Queued in order: the first request meets the network error, the second gets the list.
    F.fake.fail({ path: '/api/auth/providers' }, { network: true });
    answers(1);
    const a = renderHook(() => useProviders());
    await waitFor(() => expect(F.fake.sent('GET', '/api/auth/providers')).toHaveLength(1));
    // The request is counted before its failure is handled. This lets the failure settle and the
    // pending promise clear; otherwise the next hook could join the failed request instead of
    // asking again.
    await act(async () => {});
    expect(a.result.current).toEqual(['naver', 'google']);
    const b = renderHook(() => useProviders());
    await waitFor(() => expect(b.result.current).toHaveLength(4));
    expect(F.fake.sent('GET', '/api/auth/providers')).toHaveLength(2);
  });

  test('an empty list from the service is kept; a malformed answer is not', async () => {
    // `[]` is an array and `every` holds for it, so it replaces the default and counts as held.
    // The string further down is no array, so nothing is stored.
    F.fake.fail({ path: '/api/auth/providers' }, { status: 200, body: '{"providers":[]}' });
    const a = renderHook(() => useProviders());
    await waitFor(() => expect(a.result.current).toEqual([]));
    // The empty list is held, so without this the second hook would not ask.
    resetProviders();
    F.fake.fail({ path: '/api/auth/providers' }, { status: 200, body: '{"providers":"kakao"}' });
    const b = renderHook(() => useProviders());
    await waitFor(() => expect(F.fake.sent('GET', '/api/auth/providers')).toHaveLength(2));
    await act(async () => {});
    expect(b.result.current).toEqual(['naver', 'google']);
  });

  // `toString` exists on every plain object; the own-property check makes it come back as a key
  // rather than as an inherited function.
  test('labels, and a key without one', () => {
    expect(['email', 'kakao', 'naver', 'google', 'apple', 'line', 'toString'].map(providerLabel)).toEqual([
      '이메일',
      '카카오',
      '네이버',
      '구글',
      'Apple',
      'line',
      'toString',
    ]);
  });
});

// `+82` is cut off and a 0 put in front, so `+8210…` becomes `010…` before the hyphens go in. A
// number without that prefix is only formatted, and a missing one gives an empty string.
test.each<[string | null | undefined, string]>([
  ['+821048213377', '010-4821-3377'],
  ['01093156204', '010-9315-6204'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('localPhone(%j)', (phone, local) => {
  expect(localPhone(phone)).toBe(local);
  // Ties the expected text to `displayPhone`: stripped of its hyphens and formatted again, it must
  // come out the same.
  if (local) expect(local).toBe(displayPhone(local.replace(/-/g, '')));
});
