/*
 * Runs ensureLink and shareWithToast on fakes and checks both their results and the side effects
 * they cause. The ensureLink cases take their input from step, whose fake callbacks write to one
 * array, so a single comparison shows what ran, in what order, and what did not run. The sharing
 * case reads the share and clipboard fakes instead, which are state shared by the tests and are
 * reset before each one.
 */
import { ApiError } from '@/core/api';
import { clipboardFake } from '@/jest/fakes/clipboard';
import { shareFake } from '@/jest/fakes/share';
import { ensureLink, PROFILE_DIALOG, shareWithToast, type LinkStep } from './link';
import type { Quote } from './types';

const LINK = 'https://api.nuvik.test/q/abc';

/**
 * Overrides are spread last, so a case can replace any field, but a callback replaced this way no
 * longer writes to calls. An answer of false survives the ?? and plays a declined dialog; only a
 * missing answer becomes true.
 */
function step(over: Partial<LinkStep> & { answer?: boolean } = {}) {
  const calls: string[] = [];
  const s: LinkStep = {
    quote: { id: 7, public_url: null },
    company: '한빛디자인',
    dialog: jest.fn(async () => {
      calls.push('dialog');
      return over.answer ?? true;
    }),
    openProfile: jest.fn(() => calls.push('profile')),
    send: jest.fn(async (id: number) => {
      calls.push(`send ${id}`);
      return { id, public_url: LINK } as Quote;
    }),
    took: jest.fn(() => calls.push('took')),
    beforeDialog: jest.fn(() => calls.push('leave')),
    ...over,
  };
  return { s, calls };
}

beforeEach(() => {
  shareFake.reset();
  clipboardFake.reset();
});

describe('ensureLink', () => {
  test('a stored link: no request and no profile test, even with an empty company', async () => {
    const { s, calls } = step({ quote: { id: 7, public_url: LINK }, company: '' });
    expect(await ensureLink(s)).toBe(LINK);
    expect(calls).toEqual([]);
  });

  // Each row gives the test name, company, dialog answer, expected calls and expected link. The
  // first and last rows differ by '' against null: an empty name stops the send, an unknown
  // profile does not.
  test.each<[string, string | null, boolean, string[], string | null]>([
    ['an empty company asks first, then the profile screen', '', true, ['leave', 'dialog', 'profile'], null],
    ['취소 leaves silently, nothing sent', '', false, ['leave', 'dialog'], null],
    ['a company: one send, its quote taken', '한빛디자인', true, ['send 7', 'took'], LINK],
    ['no profile at hand: the send goes ahead', null, true, ['send 7', 'took'], LINK],
  ])('%s', async (_, company, answer, expected, link) => {
    const { s, calls } = step({ company, answer });
    expect(await ensureLink(s)).toBe(link);
    expect(calls).toEqual(expected);
    if (calls.includes('dialog')) expect(s.dialog).toHaveBeenCalledWith(PROFILE_DIALOG);
  });

  test('a failed send reaches the caller and nothing is taken', async () => {
    // This send records nothing itself, so the empty calls below show that neither took nor the
    // dialog ran.
    const { s, calls } = step({
      send: async () => {
        throw new ApiError(0, 'network', '인터넷 연결을 확인해 주세요');
      },
    });
    await expect(ensureLink(s)).rejects.toThrow('인터넷 연결을 확인해 주세요');
    expect(calls).toEqual([]);
  });
});

describe('shareWithToast', () => {
  test('shared: no toast; cancelled: nothing copied, no toast; failed: copied with the toast', async () => {
    const toast = jest.fn();
    expect(await shareWithToast('안녕', toast)).toBe('shared');
    expect(shareFake.texts).toEqual(['안녕']);
    shareFake.cancel = true;
    expect(await shareWithToast('취소', toast)).toBe('cancelled');
    expect(toast).not.toHaveBeenCalled();
    shareFake.fail = true;
    expect(await shareWithToast('복사', toast)).toBe('copied');
    // The list holding one entry also shows that the cancelled text was not copied.
    expect(clipboardFake.copied).toEqual(['복사']);
    expect(toast).toHaveBeenCalledWith('공유창을 열 수 없어 내용을 복사했습니다');
  });
});
