// The link step every link action of a quote shares: the stored public link, or, before the
// first send, the business profile's test and the one send call that makes the link.
import { badAnswer } from '@/core/api';
import { SHARE_COPIED, shareOrCopy, type ShareOutcome } from '@/core/share';
import type { DialogRequest } from '@/kit';
import type { Quote } from './types';

export const PROFILE_DIALOG: DialogRequest = {
  title: '내 사업자 정보가 비어 있습니다',
  message: '견적서 머리말과 입금 안내에 들어갈 상호·연락처·계좌를 먼저 입력해 주세요.',
  ok: '입력하기',
  cancel: '취소',
};

export type LinkStep = {
  quote: Pick<Quote, 'id' | 'public_url'>;
  /** The profile's company: null when no profile is at hand, "" when it names none. */
  company: string | null;
  dialog: (request: DialogRequest) => Promise<boolean>;
  /** Opens the business profile screen. */
  openProfile: () => void;
  send: (id: number) => Promise<Quote>;
  /** Takes the sent quote (the screen that keeps showing it). */
  took?: (quote: Quote) => void;
  /** Runs before the dialog (the editor leaves its screen there). */
  beforeDialog?: () => void;
};

/**
 * The quote's link: the stored one without any request; else, when the profile is known to
 * name no company, the dialog and nothing; else the send, whose answer carries the link.
 */
export async function ensureLink(s: LinkStep): Promise<string | null> {
  if (s.quote.public_url) return s.quote.public_url;
  if (s.company === '') {
    s.beforeDialog?.();
    if (await s.dialog(PROFILE_DIALOG)) s.openProfile();
    return null;
  }
  const sent = await s.send(s.quote.id);
  s.took?.(sent);
  if (!sent.public_url) throw badAnswer();
  return sent.public_url;
}

/** Shares a text by the share rule; a sheet that could not open leaves it copied, with the toast. */
export async function shareWithToast(text: string, toast: (t: string) => void): Promise<ShareOutcome> {
  const outcome = await shareOrCopy(text);
  if (outcome === 'copied') toast(SHARE_COPIED);
  return outcome;
}
