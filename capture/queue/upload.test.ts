/*
 * Runs uploadCardImage and uploadAvatar against a fake service and a fake picture library, then
 * inspects what was posted. A test registers a photo, uploads it and decodes the newest POST body;
 * the fake encoder yields text naming the source uri, output size and quality, so scaling is
 * checked by comparing strings. Sign-in and book scope are set again before each test because the
 * requests go out under both.
 */
import * as F from '@/jest/fake';
import { imagesFake } from '@/jest/fakes/images';
import { issueToken } from '@/fake/db';
import { addTeam } from '@/fake/routes/book';
import { saveToken } from '@/core/tokens';
import { ApiError, setBookScope } from '@/core/api';
import { fitSize, uploadAvatar, uploadCardImage } from './upload';

const decode = (b64: string) => Buffer.from(b64, 'base64').toString();

/**
 * Needs at least one user in the fake database; without one, reading user.id throws during setup.
 */
async function signIn(): Promise<void> {
  const [user] = [...F.fake.db.users.values()];
  await saveToken(issueToken(F.fake.db, user.id));
}

function lastImageBody(): Record<string, string> {
  // Takes the newest request, so a test that uploads twice reads the second body; with nothing
  // sent this throws.
  const sent = F.fake.sent('POST', '/api/images');
  return JSON.parse(sent[sent.length - 1].body);
}

beforeEach(async () => {
  // A test below opens a team book; without this reset its scope could carry over into later
  // tests.
  setBookScope(null);
  await signIn();
});

describe('card photo sizes', () => {
  // The box turns with the picture and the tighter side decides: 4000 × 3000 in 1260 × 700 scales
  // by min(0.315, 0.233) to 933 × 700, while 3000 × 4000 gets the 700 × 1260 box. A square counts
  // as landscape. 1260 × 700 already fits, but its thumbnail scales by 144 / 700 to a width of
  // 259.2, so 259.
  test.each([
    // source, main picture, thumbnail
    [4000, 3000, '933x700', '192x144'],
    [600, 400, '600x400', '216x144'],
    [1000, 1000, '700x700', '144x144'],
    [3000, 4000, '700x933', '144x192'],
    [1260, 700, '1260x700', '259x144'],
    [264, 144, '264x144', '264x144'],
  ])('%ix%i becomes %s with a %s thumbnail', async (w, h, main, thumb) => {
    const uri = imagesFake.photo('card.jpg', w, h);
    const answer = await uploadCardImage(uri);
    expect(answer.id).toEqual(expect.any(Number));
    const b = lastImageBody();
    expect(b.mime).toBe('image/jpeg');
    expect(decode(b.data)).toBe(`jpeg ${uri} ${main} q0.8`);
    expect(decode(b.thumb)).toBe(`jpeg ${uri} ${thumb} q0.7`);
    // Both variants come from the source file, not from each other.
    expect(imagesFake.encoded.map((e) => e.uri)).toEqual([uri, uri]);
  });

  test('a size the caller knows is not measured again; a zero size is', async () => {
    const uri = imagesFake.photo('card.jpg', 4000, 3000);
    // The passed size contradicts the file's: 1260 / 2000 = 0.63 gives 1260 × 630, where measuring
    // 4000 × 3000 would give 933 × 700.
    await uploadCardImage(uri, { w: 2000, h: 1000 });
    expect(decode(lastImageBody().data)).toBe(`jpeg ${uri} 1260x630 q0.8`);
    await uploadCardImage(uri, { w: 0, h: 1000 });
    expect(decode(lastImageBody().data)).toBe(`jpeg ${uri} 933x700 q0.8`);
  });

  test('sizes round to the nearest pixel, halves upwards; a picture that fits is left alone', () => {
    // 4 × 3 into 2 × 2 is 2 × 1.5; 1260 × 701 into 1260 × 700 is 1258.2 × 700.
    expect(fitSize({ w: 4, h: 3 }, 2, 2)).toEqual({ w: 2, h: 2 });
    expect(fitSize({ w: 1260, h: 701 }, 1260, 700)).toEqual({ w: 1258, h: 700 });
    expect(fitSize({ w: 7, h: 3 }, 7, 3)).toBeNull();
  });
});

describe('single pictures', () => {
  // The box is square, so orientation plays no part: 1000 × 3000 scales by 512 / 3000 to 170.67 ×
  // 512, rounded to 171.
  test.each([
    [300, 200, '300x200'],
    [2048, 1024, '512x256'],
    [1000, 3000, '171x512'],
  ])('%ix%i is sent at %s with no thumbnail', async (w, h, out) => {
    const uri = imagesFake.photo('face.jpg', w, h);
    await uploadAvatar(uri);
    const b = lastImageBody();
    expect(decode(b.data)).toBe(`jpeg ${uri} ${out} q0.8`);
    // Looking for the key itself also rules out a thumb sent as null.
    expect('thumb' in b).toBe(false);
  });
});

describe('headers and failures', () => {
  test("the caller's x-book goes out as given; without one the open book applies", async () => {
    const uri = imagesFake.photo('card.jpg');
    // Two team books of the signed-in user: the service takes an upload only for a book of theirs.
    const [user] = [...F.fake.db.users.values()];
    const open = addTeam(F.fake.db, { name: '열린 팀', owner_id: user.id });
    const other = addTeam(F.fake.db, { name: '다른 팀', owner_id: user.id });
    setBookScope(open.id);
    await uploadCardImage(uri, null, { 'x-book': String(other.id) });
    await uploadCardImage(uri);
    await uploadAvatar(uri);
    // Requests are compared in sending order: the explicit header wins over the open book, and the
    // two uploads without one fall back to it.
    expect(F.fake.sent('POST', '/api/images').map((r) => r.headers['x-book'])).toEqual(
      [other.id, open.id, open.id].map(String),
    );
  });

  test('a picture that cannot be read or encoded sends nothing', async () => {
    await expect(uploadCardImage('file:///fake/cache/missing.jpg')).rejects.toThrow();
    const uri = imagesFake.photo('bad.jpg');
    imagesFake.failEncode.add(uri);
    await expect(uploadCardImage(uri)).rejects.toThrow('encode failed');
    await expect(uploadAvatar(uri)).rejects.toThrow('encode failed');
    // The post starts only once the whole body is built, so a failed encode leaves no request
    // behind.
    expect(F.fake.sent('POST', '/api/images')).toHaveLength(0);
  });

  test("a failed request rejects with the REST client's failure", async () => {
    const uri = imagesFake.photo('card.jpg');
    F.fake.fail({ method: 'POST', path: '/api/images' }, { network: true });
    // Turns the rejection into a value; had the upload succeeded, its answer would fail the
    // ApiError check.
    const failure = await uploadCardImage(uri).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 0, code: 'network', message: '인터넷 연결을 확인해 주세요' });
  });

  test('the service keeps the bytes and answers distinct ids', async () => {
    const uri = imagesFake.photo('card.jpg');
    const a = await uploadCardImage(uri);
    const b = await uploadAvatar(uri);
    expect(a.id).not.toBe(b.id);
    const { imagesOf } = require('@/fake/routes/images');
    const stored = imagesOf(F.fake.db).get(a.id);
    expect(Buffer.from(stored.bytes).toString()).toBe(`jpeg ${uri} 933x700 q0.8`);
    expect(Buffer.from(stored.thumb).toString()).toBe(`jpeg ${uri} 192x144 q0.7`);
    expect(imagesOf(F.fake.db).get(b.id).thumb).toBeNull();
  });
});
