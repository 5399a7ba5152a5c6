// Sign-in by e-mail code, log-out, the signed-in user and push registration.
import type { Context, MiddlewareHandler } from 'hono';
import { issueToken, randomCode, addUser, userByEmail, type Db, type FakeUser } from '@/fake/db';
import { body, fail, str, type Env, type Fake, type FakeApp } from '@/fake/context';
import { publicAccount } from './account';

const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_TRIES = 5;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const tooManyTries = (c: Context) =>
  fail(c, 429, 'too_many_tries', '인증 시도 횟수를 넘었습니다. 코드를 다시 받아 주세요');

/** The user an authorization header signs in, with its token; null when it signs in no one. */
export function bearerUser(db: Db, header: string | null | undefined): { user: FakeUser; token: string } | null {
  const auth = header ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
  const userId = token ? db.tokens.get(token) : undefined;
  const user = userId !== undefined ? db.users.get(userId) : undefined;
  return user ? { user, token } : null;
}

/** Bearer-token check for every /api route but the open ones. */
export function requireUser(fake: Fake): MiddlewareHandler<Env> {
  return async (c, next) => {
    const signed = bearerUser(fake.db, c.req.header('authorization'));
    if (!signed) return fail(c, 401, 'unauthorized', '다시 로그인해 주세요');
    c.set('user', signed.user);
    c.set('token', signed.token);
    await next();
  };
}

export function publicAuth(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.post('/api/auth/email/start', async (c) => {
    const email = str((await body(c)).email)
      .trim()
      .toLowerCase();
    // The length cap keeps the pattern's work small on a hostile body.
    if (email.length > 254 || !EMAIL_RE.test(email))
      return fail(c, 400, 'invalid_email', '이메일 주소를 확인해 주세요');
    const code = randomCode();
    db.emailCodes.set(email, { code, expires: Date.now() + CODE_TTL_MS, tries: 0 });
    fake.log(`[fake] e-mail code for ${email}: ${code}`);
    return c.body(null, 204);
  });

  app.post('/api/auth/email/verify', async (c) => {
    const b = await body(c);
    const email = str(b.email).trim().toLowerCase();
    const code = str(b.code);
    const entry = db.emailCodes.get(email);
    if (!entry || entry.expires < Date.now()) {
      db.emailCodes.delete(email);
      return fail(c, 400, 'code_expired', '인증 코드가 만료되었습니다. 코드를 다시 받아 주세요');
    }
    // A code tried too often stays refused (until it expires or a new one is sent), and the
    // answer says why: the code itself has not expired.
    if (entry.tries >= MAX_TRIES) return tooManyTries(c);
    if (entry.code !== code) {
      entry.tries += 1;
      if (entry.tries >= MAX_TRIES) return tooManyTries(c);
      return fail(c, 400, 'code_invalid', '인증 코드가 올바르지 않습니다');
    }
    db.emailCodes.delete(email);
    const user =
      userByEmail(db, email) ??
      addUser(db, { name: '', email, terms_done: false, phone_verified: false, providers: ['email'] });
    return c.json({ token: issueToken(db, user.id) });
  });

  // Open account pages and requests (social log-in, grants, the desktop side of QR sign-in).
  publicAccount(app, fake);
}

export function signedInAuth(app: FakeApp, fake: Fake): void {
  const { db } = fake;

  app.get('/api/me', (c) => c.json({ user: c.get('user') }));

  app.post('/api/auth/logout', (c) => {
    db.tokens.delete(c.get('token'));
    return c.body(null, 204);
  });

  app.post('/api/me/push', async (c) => {
    const b = await body(c);
    const token = str(b.token);
    if (!token || b.platform !== 'android') return fail(c, 400, 'invalid_push', '알림 등록 정보가 올바르지 않습니다');
    const set = db.pushTokens.get(c.get('user').id) ?? new Set<string>();
    set.add(token);
    db.pushTokens.set(c.get('user').id, set);
    return c.body(null, 204);
  });

  app.delete('/api/me/push', async (c) => {
    const token = str((await body(c)).token);
    db.pushTokens.get(c.get('user').id)?.delete(token);
    return c.body(null, 204);
  });
}
