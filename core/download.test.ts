// The checked download against the fake service and the in-memory files of the tests.
import * as F from '@/jest/fake';
import { filesFake } from '@/jest/fakes/files';
import { ApiError, setBookScope } from '@/core/api';
import { saveToken } from '@/core/tokens';
import { cacheDir, makeDir, readBytes, writeText } from '@/platform/files';
import { downloadApi, downloadChecked } from './download';

const dir = () => `${cacheDir()}docs/`;
/**
 * Lists every path under the test folder, so a temporary file left behind by a download would show
 * up here.
 */
const names = () => [...filesFake.files.keys()].filter((p) => p.startsWith(dir())).sort();

beforeEach(async () => {
  await makeDir(dir());
});

test('a good answer replaces the file with its very bytes, and nothing is left beside it', async () => {
  await writeText(`${dir()}a.bin`, 'earlier');
  // 0xff and the pair 0xc3 0x28 are not valid UTF-8, so a download that passed through text would
  // not return these bytes unchanged.
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff, 0x00, 0xc3, 0x28]);
  F.fake.fail({ path: '/file' }, { status: 200, body: bytes as unknown as string });
  await downloadChecked(`${F.API}/file`, `${dir()}a.bin`, {});
  expect(await readBytes(`${dir()}a.bin`)).toEqual(bytes);
  expect(names()).toEqual([`${dir()}a.bin`]);
});

// The 500 body is not JSON: parsing it throws, failureOf gets null, and the error carries the
// general code and message.
test.each([
  [
    404,
    JSON.stringify({ code: 'not_found', error: '문서를 찾을 수 없습니다' }),
    'not_found',
    '문서를 찾을 수 없습니다',
  ],
  [500, 'oops', 'unknown', '잠시 후 다시 시도해 주세요'],
])('status %i throws the body as ApiError and leaves the earlier file alone', async (status, body, code, text) => {
  await writeText(`${dir()}a.bin`, 'earlier');
  F.fake.fail({ path: '/file' }, { status, body });
  // The caught error becomes the value; had the download succeeded, failure would be undefined and
  // the next check would fail.
  const failure = await downloadChecked(`${F.API}/file`, `${dir()}a.bin`, {}).catch((e) => e);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ status, code, message: text });
  expect(names()).toEqual([`${dir()}a.bin`]);
  expect(filesFake.files.get(`${dir()}a.bin`)!.text).toBe('earlier');
});

describe('downloadApi', () => {
  // Token and open book are held outside the test, so both are cleared before the next one.
  afterEach(async () => {
    setBookScope(null);
    await saveToken(null);
  });

  // An absent scope means the open book, 7 here, while an explicit null sends no x-book header;
  // the two must not be merged.
  test.each([
    ['the open book by default', {}, '7'],
    ['another book when named', { scope: 9 }, '9'],
    ['no book when told none', { scope: null }, undefined],
  ])('sends the held token and %s', async (_, options, book) => {
    const { token } = F.signedIn();
    await saveToken(token);
    setBookScope(7);
    F.fake.fail({ path: '/api/doc' }, { status: 200, body: 'PDF' });
    await downloadApi('/api/doc', `${dir()}d.pdf`, options);
    const [req] = F.fake.sent('GET', '/api/doc');
    expect(req.headers.authorization).toBe(`Bearer ${token}`);
    expect(req.headers['x-book']).toBe(book);
    expect(filesFake.files.get(`${dir()}d.pdf`)!.text).toBe('PDF');
  });

  test('signed out it sends no token, and a refusal leaves no file', async () => {
    F.fake.fail({ path: '/api/doc' }, { status: 401, body: JSON.stringify({ code: 'unauthorized', error: '로그인' }) });
    const failure = await downloadApi('/api/doc', `${dir()}d.pdf`).catch((e) => e);
    expect(failure).toMatchObject({ status: 401, code: 'unauthorized' });
    expect(F.fake.sent('GET', '/api/doc')[0].headers.authorization).toBeUndefined();
    // The refused answer only ever reached the temporary file, which was deleted before the error
    // was rethrown.
    expect(names()).toEqual([]);
  });
});
