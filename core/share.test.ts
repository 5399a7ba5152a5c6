/*
 * Checks the two ways a text or address leaves the app, by the outcome returned and by what the
 * fake clipboard, share sheet and linking recorded. Each case sets its fake's switches first, then
 * makes the call. Checking the records as well catches a call that reports one thing and does
 * another.
 */
import { clipboardFake } from '@/jest/fakes/clipboard';
import { linkingFake } from '@/jest/fakes/linking';
import { shareFake } from '@/jest/fakes/share';
import { API_BASE } from '@/core/api';
import { openExternal } from '@/core/links';
import { shareOrCopy } from '@/core/share';

describe('shareOrCopy', () => {
  // A cancel returns before the clipboard is touched; any other failure falls through to the copy.
  // So the second row leaves both records empty and the third fills only the clipboard.
  test.each([
    ['the sheet opens', (): void => {}, 'shared', [], ['공유 문구']],
    ['the user cancels', (): void => void (shareFake.cancel = true), 'cancelled', [], []],
    ['the sheet cannot open', (): void => void (shareFake.fail = true), 'copied', ['공유 문구'], []],
  ] as const)('%s → %s', async (_what, arrange, outcome, copied, shared) => {
    arrange();
    await expect(shareOrCopy('공유 문구')).resolves.toBe(outcome);
    expect(clipboardFake.copied).toEqual(copied);
    expect(shareFake.texts).toEqual(shared);
  });

  // The copy runs outside the `try`, so its error reaches the caller.
  test('a clipboard that refuses too rejects, so the caller never says "copied"', async () => {
    shareFake.fail = true;
    clipboardFake.fail = true;
    await expect(shareOrCopy('공유 문구')).rejects.toThrow('copy failed');
  });
});

describe('openExternal', () => {
  // Refused addresses resolve to false rather than reject, even the empty one.
  test.each([
    ['https://files.nuvik.kr/a.jpg', true],
    [`${API_BASE}/files/1.pdf`, true],
    ['http://files.nuvik.kr/a.jpg', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///data/a.pdf', false],
    ['/relative/path', false],
    ['', false],
  ])('%j is opened: %s', async (url, opened) => {
    await expect(openExternal(url)).resolves.toBe(opened);
    expect(linkingFake.urls.length).toBe(opened ? 1 : 0);
  });

  test('the service origin over plain http (the local stand-in) is ours too', async () => {
    // Clears the module registry so that the `require` below loads modules that see the changed
    // base.
    jest.resetModules();
    process.env.EXPO_PUBLIC_API_BASE = 'http://localhost:8081';
    try {
      const links: typeof import('@/core/links') = require('@/core/links');
      // Required after the reset too: the fake imported at the top belongs to the old registry and
      // would record nothing here.
      const fake: typeof import('@/jest/fakes/linking') = require('@/jest/fakes/linking');
      await expect(links.openExternal('http://localhost:8081/q/abc')).resolves.toBe(true);
      // The port is part of the origin, so 8082 is foreign while 8081 is ours.
      await expect(links.openExternal('http://localhost:8082/q/abc')).resolves.toBe(false);
      expect(fake.linkingFake.urls).toEqual(['http://localhost:8081/q/abc']);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE = API_BASE;
    }
  });
});
