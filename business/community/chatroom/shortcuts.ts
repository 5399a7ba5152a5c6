// The chat room's business shortcuts: a quote's link or an e-contract's, the bank account of the
// business record, the tax-invoice screen and a photo. Those that fill the draft leave the
// sending to the member.
import { useState } from 'react';
import { router } from 'expo-router';
import { getBusiness } from '@/business/card/businessApi';
import { listQuotes } from '@/business/sales/api';
import type { Quote } from '@/business/sales/types';
import { errorText } from '@/core/api';
import { routes } from '@/core/routes';
import { useLive } from '@/core/screenData';
import { useToast, type IconName } from '@/kit';
import { accountText, fillDraft, quoteText } from '@/business/community/chat';

export const SHORTCUTS: { label: string; icon: IconName }[] = [
  { label: '견적서 보내기', icon: 'receipt' },
  { label: '계좌 정보', icon: 'wallet' },
  { label: '전자 계약', icon: 'pencil' },
  { label: '세금계산서', icon: 'folder' },
  { label: '사진 보내기', icon: 'picture' },
  { label: '파일 보내기', icon: 'plus' },
];

/** The order of the send menu's rows. */
export const MENU_ORDER = ['사진 보내기', '파일 보내기', '견적서 보내기', '계좌 정보', '전자 계약', '세금계산서'];

/** The sent quotes to choose from, for a quote link or an e-contract. */
export type QuotePick = { quotes: Quote[]; contract: boolean };

export function useShortcuts(setDraft: (next: (d: string) => string) => void, sendPhoto: () => void) {
  const toast = useToast();
  const live = useLive();
  const [picker, setPicker] = useState<QuotePick | null>(null);

  const account = async () => {
    try {
      const text = accountText(await getBusiness());
      if (!live()) return;
      if (text) setDraft((d) => fillDraft(d, text));
      else toast('내 사업자 정보에 계좌를 먼저 입력해 주세요');
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };

  const pickQuote = async (contract: boolean) => {
    try {
      const quotes = (await listQuotes()).filter((q) => !!q.public_url);
      if (!live()) return;
      if (quotes.length === 0) toast('보낸 견적서가 없어요. 회계 탭에서 견적서를 먼저 보내 주세요');
      else setPicker({ quotes, contract });
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };

  const chooseQuote = (q: Quote) => {
    const contract = picker?.contract ?? false;
    setPicker(null);
    setDraft((d) =>
      fillDraft(d, quoteText({ title: q.title, total: q.total, public_url: q.public_url ?? '' }, contract)),
    );
  };

  const actions: Record<string, () => void> = {
    '견적서 보내기': () => void pickQuote(false),
    '계좌 정보': () => void account(),
    '전자 계약': () => void pickQuote(true),
    세금계산서: () => router.push(routes.tax()),
    '사진 보내기': sendPhoto,
    '파일 보내기': sendPhoto,
  };

  return { actions, picker, chooseQuote, closePicker: () => setPicker(null) };
}
