/*
 * Runs the handle rules on typed and on hostile text, where the file name must stay a single plain
 * name.
 */
import { handleInput, handleReady, qrFileName } from './myCardRules';

describe('QR file name from the service handle', () => {
  test.each([
    ['minjun-kim', 'nuvik-qr-minjun-kim.png'],
    ['a_b-9', 'nuvik-qr-a_b-9.png'],
    ['../../etc/passwd', 'nuvik-qr-etcpasswd.png'],
    ['..', 'nuvik-qr.png'],
    ['', 'nuvik-qr.png'],
    ['김민준', 'nuvik-qr.png'],
    ['a/b\\c:d*e?f"g<h>i|j', 'nuvik-qr-abcdefghij.png'],
    ['MinJun', 'nuvik-qr-minjun.png'],
    ['x\u0000y\nz', 'nuvik-qr-xyz.png'],
    ['a'.repeat(40), `nuvik-qr-${'a'.repeat(30)}.png`],
  ])('%j → %s', (handle, name) => {
    // '../../etc/passwd' loses its dots and slashes and leaves etcpasswd; '..' leaves nothing, so
    // the fallback name is used.
    expect(qrFileName(handle)).toBe(name);
  });
});

test('the handle is lower-cased as typed and ready from three characters', () => {
  // The trailing blank survives: only the case changes.
  expect(handleInput('MinJun-KIM ')).toBe('minjun-kim ');
  expect([handleReady(''), handleReady('ab'), handleReady('abc')]).toEqual([false, false, true]);
});
