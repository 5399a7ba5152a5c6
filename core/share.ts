// One rule for handing a text to the share sheet: a sheet that cannot open leaves the text on the
// clipboard instead, while the user's own cancel leaves everything as it was.
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';

export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The toast for 'copied', for callers without a text of their own. */
export const SHARE_COPIED = '공유창을 열 수 없어 내용을 복사했습니다';

function isCancel(failure: unknown): boolean {
  return (failure as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * Opens the share sheet with the text. 'copied' when the sheet failed and the text (or `copy`,
 * what the clipboard should hold instead, such as the bare link) went to the clipboard (the
 * caller toasts); rejects only when the clipboard refused it too.
 */
export async function shareOrCopy(text: string, copy = text): Promise<ShareOutcome> {
  try {
    await shareText(text);
    return 'shared';
  } catch (failure) {
    if (isCancel(failure)) return 'cancelled';
  }
  await copyText(copy);
  return 'copied';
}
