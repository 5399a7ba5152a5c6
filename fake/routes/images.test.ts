// Photos the phone uploads: kept as sent, refused when they are not JPEG in base64.
import * as F from '@/jest/fake';
import { addUser, issueToken } from '@/fake/db';
import { addTeam, teamBook } from './book';
import { imagesOf } from './images';

/**
 * Padded base64 has a length divisible by four, which the route's decoder demands: the 5 bytes of
 * "front" become 8 characters.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64');
let minjun: number;
let tA: string;

beforeEach(() => {
  minjun = [...F.fake.db.users.values()][0].id;
  tA = issueToken(F.fake.db, minjun);
});

async function image(token: string): Promise<number> {
  const r = await F.call(token, 'POST', '/api/images', { mime: 'image/jpeg', data: b64('front'), thumb: b64('thumb') });
  expect(r.status).toBe(200);
  return r.body.id;
}

describe('POST /api/images', () => {
  test('keeps the bytes of the picture and its thumbnail', async () => {
    const id = await image(tA);
    // Read from the store itself, because the response carries the picture only as data links, not
    // as bytes or an owner.
    const stored = imagesOf(F.fake.db).get(id)!;
    expect(Buffer.from(stored.bytes).toString()).toBe('front');
    expect(Buffer.from(stored.thumb!).toString()).toBe('thumb');
    expect(stored.user_id).toBe(minjun);
  });

  // The cases stop at different checks: the type, the blank data, then the decoder. "***" has 3
  // characters, so its length already fails; "%%%%" has a valid length of 4 and fails on its
  // alphabet alone.
  test.each([
    ['another type', { mime: 'image/png', data: b64('x') }],
    ['no data', { mime: 'image/jpeg', data: '' }],
    ['data that is not base64', { mime: 'image/jpeg', data: '***' }],
    ['a thumbnail that is not base64', { mime: 'image/jpeg', data: b64('x'), thumb: '%%%%' }],
  ])('refuses %s', async (_t, json) => {
    const r = await F.call(tA, 'POST', '/api/images', json);
    expect(r).toMatchObject({ status: 400, body: { code: 'invalid_image' } });
  });

  test('keeps a picture with the team book it was sent to, and refuses a team the user is not in', async () => {
    const mine = addTeam(F.fake.db, { name: '우리팀', owner_id: minjun });
    const stranger = addUser(F.fake.db, { email: 'stranger@example.kr', name: '남남' });
    const theirs = addTeam(F.fake.db, { name: '남의팀', owner_id: stranger.id });
    const picture = { mime: 'image/jpeg', data: b64('front') };
    // The last argument names the team whose book the upload is for.
    const kept = await F.call(tA, 'POST', '/api/images', picture, mine.id);
    expect(imagesOf(F.fake.db).get(kept.body.id)?.book).toBe(teamBook(mine.id));
    // Counted after the accepted upload, so an equal count later shows that the refusal came
    // before anything was stored. The same picture is sent both times, which leaves the team as
    // the only cause of the 403.
    const before = imagesOf(F.fake.db).size;
    const refused = await F.call(tA, 'POST', '/api/images', picture, theirs.id);
    expect(refused).toMatchObject({ status: 403, body: { code: 'forbidden' } });
    expect(imagesOf(F.fake.db).size).toBe(before);
  });
});
