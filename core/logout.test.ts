/*
 * Checks the text and the steps of logging out against a fake service that records requests and
 * keeps its own database. Each confirmLogout test starts signed in, with push permission granted
 * and registerPush already run, and passes in a stub dialog answer and a stub signOut. The tests
 * then read three places: the returned answer, the recorded requests and what the fake database
 * still holds.
 */
import * as F from '@/jest/fake';
import { pushFake } from '@/jest/fakes/push';
import { issueToken, userByEmail } from '@/fake/db';
import { SEED_EMAIL } from '@/fake/seed';
import { registerPush } from '@/core/push';
import { saveToken } from '@/core/tokens';
import { confirmLogout, logoutMessage } from '@/core/logout';

describe('logoutMessage', () => {
  test.each<[string, string[] | null | undefined, string | null | undefined, string[]]>([
    ['logins with the address', ['email', 'kakao'], 'a@b.kr', ['• 이메일 (a@b.kr)', '• 카카오 (a@b.kr)']],
    ['no e-mail: no parentheses', ['naver', 'apple'], '', ['• 네이버', '• Apple']],
    ['an unknown provider word is listed as it is', ['line'], null, ['• line']],
    ['no providers: the sentence and the empty line', [], 'a@b.kr', []],
    ['providers missing', undefined, 'a@b.kr', []],
  ])('%s', (_name, providers, email, lines) => {
    expect(logoutMessage(providers, email)).toBe(
      ['다시 로그인할 때 아래 계정을 사용할 수 있습니다', '', ...lines].join('\n'),
    );
  });
});

describe('confirmLogout', () => {
  // Looked up on each call, because the describe body runs before any beforeEach.
  const user = () => userByEmail(F.fake.db, SEED_EMAIL)!;
  let token: string;
  beforeEach(async () => {
    token = issueToken(F.fake.db, user().id);
    await saveToken(token);
    pushFake.permission = { granted: true, canAskAgain: true };
    await registerPush();
  });

  test('cancel changes nothing', async () => {
    const signOut = jest.fn(async () => {});
    expect(await confirmLogout(async () => false, user(), signOut)).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
    expect(F.fake.sent('POST', '/api/auth/logout')).toHaveLength(0);
  });

  test('the push registration is withdrawn while the token still counts, then the service logs out', async () => {
    const signOut = jest.fn(async () => {});
    expect(await confirmLogout(async () => true, user(), signOut)).toBe(true);
    const order = F.fake.requests.map((r) => `${r.method} ${r.path}`);
    const withdrawn = order.indexOf('DELETE /api/me/push');
    // indexOf gives -1 for a request that was not sent, and -1 would pass the order check below on
    // its own, so presence is checked first.
    expect(withdrawn).toBeGreaterThanOrEqual(0);
    expect(withdrawn).toBeLessThan(order.indexOf('POST /api/auth/logout'));
    expect(F.fake.db.pushTokens.get(user().id)?.size ?? 0).toBe(0);
    expect(F.fake.db.tokens.has(token)).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('offline, it still signs out', async () => {
    // Both requests fail, yet confirmLogout catches each one separately, so signOut is still
    // reached and the answer stays true.
    F.fake.fail({ path: '/api/me/push' }, { network: true });
    F.fake.fail({ path: '/api/auth/logout' }, { network: true });
    const signOut = jest.fn(async () => {});
    expect(await confirmLogout(async () => true, user(), signOut)).toBe(true);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
