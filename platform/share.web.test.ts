/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

// Expo's URL stand-in, loaded on first use, needs the encoders that jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * A plain call runs in its place, unlike an import, so the encoders above are on globalThis before
 * the module loads.
 */
const web: typeof import('@/platform/share.web') = jest.requireActual('@/platform/share.web');

/** The browser's download door watched: the blobs made, the object links and the anchors clicked. */
function watchDownloads() {
  const blobs: { parts: unknown[]; type?: string }[] = [];
  const RealBlob = globalThis.Blob;
  // Only the constructor arguments are recorded. A real Blob copies its parts, which would leave
  // no way to tell whether the caller's own array was passed in.
  globalThis.Blob = class {
    constructor(parts: unknown[], options?: { type?: string }) {
      blobs.push({ parts, type: options?.type });
    }
  } as unknown as typeof Blob;
  const create = jest.fn(() => 'blob:nuvik/1');
  const revoke = jest.fn();
  // Both download functions refuse to run when URL.createObjectURL is missing, so it has to be in
  // place before they are called.
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  const clicked: { href: string; download: string }[] = [];
  // A regular function, because `this` has to be the clicked anchor. It is read during the click
  // since the code removes the anchor right after.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
  return { blobs, revoke, clicked, restore: () => void (globalThis.Blob = RealBlob) };
}

test('a download keeps the bytes and the name, and lets its object link go 10 s later', async () => {
  // Faked before the download starts, so that its revoke timer is set on the fake clock.
  jest.useFakeTimers();
  const { blobs, revoke, clicked, restore } = watchDownloads();
  const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0xec, 0x9d, 0xb4]);
  await web.saveDownload(bytes, '누비크-명함첩-20261226.csv', 'text/csv');
  expect(clicked).toEqual([{ href: 'blob:nuvik/1', download: '누비크-명함첩-20261226.csv' }]);
  // The very bytes, not a text made of them: the byte-order mark of a CSV stays.
  expect(blobs).toEqual([{ parts: [bytes], type: 'text/csv' }]);
  // toEqual would accept an equal copy; toBe demands the same array object.
  expect(blobs[0].parts[0]).toBe(bytes);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  // One millisecond short of the 10,000 ms the link is kept; the single step below reaches it.
  jest.advanceTimersByTime(9_999);
  expect(revoke).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(revoke).toHaveBeenCalledWith('blob:nuvik/1');
  jest.useRealTimers();
  restore();
});

describe('shareText', () => {
  const nav = globalThis.navigator as unknown as { share?: unknown };
  // Keeps one test's share function from reaching the next.
  afterEach(() => delete nav.share);

  test('a browser without a share sheet rejects rather than copying behind the caller', async () => {
    delete nav.share;
    await expect(web.shareText('문구')).rejects.toThrow('share unavailable');
  });

  test("the user's cancel reaches the caller as an AbortError", async () => {
    const abort = Object.assign(new Error('cancel'), { name: 'AbortError' });
    nav.share = jest.fn().mockRejectedValue(abort);
    await expect(web.shareText('문구')).rejects.toMatchObject({ name: 'AbortError' });
  });
});

test('a file goes out as a download of its own bytes and type', async () => {
  jest.useFakeTimers();
  const files: typeof import('@/platform/files.web') = jest.requireActual('@/platform/files.web');
  const { blobs, clicked, restore } = watchDownloads();
  // Bytes that are no UTF-8: a text made of them would change them.
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xe2, 0xe3, 0xcf, 0xd3, 0xff]);
  // The download name is what follows the last slash, so the folders drop out and the space and
  // Hangul stay.
  const uri = `${files.cacheDir()}lead-docs/7/견적 요청서.pdf`;
  await files.makeDir(`${files.cacheDir()}lead-docs/7/`);
  await files.writeBytes(uri, pdf);
  await web.shareFile(uri, 'application/pdf', '견적 요청서.pdf');
  expect(clicked.map((a) => a.download)).toEqual(['견적 요청서.pdf']);
  // Only text/ types get a charset suffix, so the PDF type arrives unchanged.
  expect(blobs).toEqual([{ parts: [pdf], type: 'application/pdf' }]);
  // Runs the pending link release while the fake clock still holds it.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  restore();
});
