/*
 * Checks that log lines have tokens and codes blotted out, that they go to the current sink, and
 * that logging never breaks its caller. Most tests swap in a sink that collects lines and put the
 * former one back afterwards. The last group makes the secure store fail and expects a setting or
 * session write to resolve anyway, leaving one line behind.
 */
import { ApiError } from '@/core/api';
import { logFailure, logLine, redact, setLogSink, timingLine, type LogLevel } from '@/core/log';
import { prefSet } from '@/core/prefs';
import { saveToken } from '@/core/tokens';
import { secureFaults } from '@/jest/fakes/secureStore';

describe('redact', () => {
  // The rules run in order, each on the result of the one before. In the first case the bearer
  // rule hides the token, then the authorization rule takes the word "Bearer" for its value, hence
  // two marks. The key in passing has no name beside it and is caught by its length alone, 32
  // characters against a minimum of 24.
  test.each([
    ['a bearer token', 'authorization: Bearer tk_8f3a9c2e71', 'authorization: ‹…› ‹…›'],
    ['bearer in a message', 'sent Bearer abc.def with it', 'sent Bearer ‹…› with it'],
    ['a code in a body', '{"code":"48213907","agent":"Chrome"}', '{"code":"‹…›","agent":"Chrome"}'],
    [
      'a code in a query',
      '/api/auth/email/check?email=a%40b.kr&code=482139',
      '/api/auth/email/check?email=a%40b.kr&code=‹…›',
    ],
    ['a poll id and a token', 'poll=Zk3 token: t0k3n', 'poll=‹…› token: ‹…›'],
    ['an invitation link', 'open /t/Qm9Xa2?from=push', 'open /t/‹…›?from=push'],
    ['a long key in passing', 'key 6b1f0d2e9a7c4b3f8e5d1a0c2b9f7e6d failed', 'key ‹…› failed'],
    ['plain text stays', 'queue file unreadable: 3 entries, 1200ms', 'queue file unreadable: 3 entries, 1200ms'],
    ['Korean stays', '명함 3장을 저장하지 못했습니다', '명함 3장을 저장하지 못했습니다'],
  ])('%s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });
});

describe('lines', () => {
  let lines: [string, LogLevel][];
  let before: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    before = setLogSink((line, level) => lines.push([line, level]));
  });
  afterEach(() => setLogSink(before));

  test('a failure names what was lost and why, with the token in its message blotted out', () => {
    // Three shapes of error: a plain Error gives name and message, an ApiError its status, code
    // and message, and anything else its string form.
    logFailure('book', 'cache not written', new Error('write failed for Bearer abc123'));
    logFailure('capture', 'queue not stored', new ApiError(500, 'server', '잠시 후 다시 시도해 주세요'));
    logFailure('prefs', 'not stored', 'disk full');
    logLine('capture', 'scan 12ms pages=2');
    expect(lines).toEqual([
      ['[nuvik:book] cache not written: Error: write failed for Bearer ‹…›', 'failure'],
      ['[nuvik:capture] queue not stored: 500 server 잠시 후 다시 시도해 주세요', 'failure'],
      ['[nuvik:prefs] not stored: disk full', 'failure'],
      ['[nuvik:capture] scan 12ms pages=2', 'note'],
    ]);
  });

  test('with no sink (a release build) nothing is written; a sink that throws breaks nothing', () => {
    setLogSink(null);
    expect(() => logFailure('book', 'x', new Error('y'))).not.toThrow();
    setLogSink(() => {
      throw new Error('console gone');
    });
    expect(() => logLine('capture', 'x')).not.toThrow();
  });

  test('the capture timing lines still reach the console in a release build, redacted', () => {
    // Without a sink logLine drops its note, while timingLine falls back to the console. The
    // console method is looked up at each line, so a spy set after the module was loaded still
    // sees it.
    setLogSink(null);
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      timingLine('capture', 'upload 80ms token=abc');
      logLine('capture', 'a development note');
      expect(spy.mock.calls).toEqual([['[nuvik:capture] upload 80ms token=‹…›']]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('writes that fail where nobody waits for them leave a line', () => {
  let lines: string[];
  let before: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    lines = [];
    before = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setLogSink(before);
    // The fault switch is shared, so left on it would make later store writes fail as well.
    secureFaults.failing = false;
  });

  test.each<[string, () => void, () => Promise<void>, string]>([
    [
      'a setting',
      () => (secureFaults.failing = true),
      () => prefSet('nuvik.review', '1'),
      '[nuvik:prefs] nuvik.review not stored: Error: keystore unavailable',
    ],
    [
      'the session, never its token',
      () => (secureFaults.failing = true),
      () => saveToken('tk_5f2c81b0a9e34d7c8b1f6a2e'),
      '[nuvik:session] session not stored: Error: keystore unavailable',
    ],
  ])('%s', async (_name, fault, write, line) => {
    fault();
    // Callers may not wait for these writes, so a failure must not reject; the log line is the
    // trace it leaves.
    await expect(write()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(line)).toBe(true);
    // Looking for just the first characters also catches a token that was only partly hidden.
    expect(lines[0]).not.toContain('tk_5f2c');
  });
});
