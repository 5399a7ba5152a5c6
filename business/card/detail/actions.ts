// The card detail's ways out: opening a link, copying and sharing a text, each with its toast.
import { useToast } from '@/kit';
import { errorText } from '@/core/api';
import { shareOrCopy } from '@/core/share';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/linking';

export type CardActions = ReturnType<typeof useCardActions>;

export function useCardActions() {
  const toast = useToast();
  /** Opens the link; without one, or with no app for it, the toast names the app. */
  const open = async (url: string | null, app: string) => {
    if (!url || !(await openUrl(url))) toast(`${app} 앱이 설치되어있지 않습니다.`);
  };
  const copy = async (text: string) => {
    try {
      await copyText(text);
      toast('복사했습니다');
    } catch {
      toast('저장에 실패했습니다. 다시 시도해주세요.');
    }
  };
  /** The share sheet with the text; where none opens, the text is copied instead. */
  const share = async (text: string) => {
    try {
      if ((await shareOrCopy(text)) === 'copied') toast('명함 정보를 복사했습니다');
    } catch (e) {
      toast(errorText(e));
    }
  };
  return { open, copy, share, toast };
}
