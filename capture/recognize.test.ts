/*
 * Drives recognizeCard with a fake text recognizer and the real card parser, checking both the
 * returned fields and the one log line written per call. Each test loads blocks of lines, or a
 * failure, into the fake; console.log is replaced by a silent spy whose recorded calls are the
 * only view of timings, line count and confidence.
 */
import { ocrFake } from '@/jest/fakes/ocr';
import { EMPTY_FIELDS } from './fields';
import { recognizeCard } from './recognize';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring after each test lets the next spy start empty, which the exact line counts rely on.
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map((c) => String(c[0]));

describe('recognizeCard', () => {
  test('reads the picture as Korean script and parses the framed lines block after block', async () => {
    // Each array is one block, so the e-mail is found only if lines of both blocks reach the
    // parser; the log then counts 2 + 1 = 3, without the frameless line.
    ocrFake.read(
      [
        { text: '이도윤', x: 60, y: 200, w: 150, h: 50 },
        { text: '010-2345-6789', x: 60, y: 280, w: 200, h: 24 },
      ],
      [{ text: 'dy.lee@nuri.kr', x: 60, y: 310, w: 200, h: 24 }],
    );
    // A line the recognizer gives without a frame is not handed on.
    ocrFake.blocks[0].lines.push({ text: '홍길동' });

    const fields = await recognizeCard('file:///cache/card-1.jpg');

    expect(ocrFake.calls).toEqual(['file:///cache/card-1.jpg']);
    expect(fields).toEqual({ ...EMPTY_FIELDS, name: '이도윤', mobile: '01023456789', email: 'dy.lee@nuri.kr' });
    // toEqual ignores keys whose value is undefined, so the key's absence is checked separately.
    expect(fields).not.toHaveProperty('confidence');
    expect(lines()).toHaveLength(1);
    expect(lines()[0]).toMatch(
      /^\[nuvik:capture\] recognize \d+ms parse \d+ms lines=3 confidence=0\.65 filled=name,mobile,email$/,
    );
  });

  test('only a name and a mobile number are logged as filled in field order', async () => {
    // The mobile number is read first, yet the log names it second, because the filled list
    // follows CARD_FIELD_KEYS.
    ocrFake.read([
      { text: '010-2345-6789', x: 60, y: 280, w: 200, h: 24 },
      { text: '이도윤', x: 60, y: 200, w: 150, h: 50 },
    ]);
    await recognizeCard('file:///cache/card-2.jpg');
    expect(lines()[0]).toMatch(/ lines=2 confidence=0\.50 filled=name,mobile$/);
  });

  test('a picture without text gives ten empty fields', async () => {
    // Nothing found still yields the ten keys, unlike a failure, which yields an object without
    // keys.
    await expect(recognizeCard('file:///cache/blank.jpg')).resolves.toEqual(EMPTY_FIELDS);
    expect(lines()[0]).toMatch(/ lines=0 confidence=0\.00 filled=-$/);
  });

  // The logged name comes from the thrown value's name property; a plain string has none, so it
  // falls back to "error".
  test.each([
    [
      'a failing recognizer',
      () => (ocrFake.error = Object.assign(new Error('ML Kit failed'), { name: 'MlKitException' })),
      'MlKitException',
    ],
    ['a rejection that is no error', () => (ocrFake.error = 'broken'), 'error'],
    ['an unreadable file', () => ocrFake.unreadable.add('file:///cache/gone.jpg'), 'Error'],
  ])('%s resolves the empty object and logs the failure', async (_what, arrange, name) => {
    arrange();
    await expect(recognizeCard('file:///cache/gone.jpg')).resolves.toEqual({});
    expect(lines()).toEqual([
      expect.stringMatching(new RegExp(`^\\[nuvik:capture\\] recognize failed \\d+ms ${name}$`)),
    ]);
  });

  test('the log line never carries the picture path or the failure text', async () => {
    ocrFake.unreadable.add('file:///data/user/0/secret-card.jpg');
    await recognizeCard('file:///data/user/0/secret-card.jpg');
    expect(lines()[0]).not.toMatch(/secret|Failed/);
  });
});
