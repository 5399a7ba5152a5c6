// The card exchange's texts and the user's own exchange code, as the service keeps it.
import { useCallback, useEffect } from 'react';
import { useLoad } from '@/core/screenData';
import { getCardQr, type CardQrCode } from './cardQrApi';

export type { CardQrCode } from './cardQrApi';

export const CARD_QR = {
  title: 'QR로 교환',
  mine: '내 QR 코드',
  scan: '상대방 코드 스캔',
  myBanner: '이 QR 코드로 상대방이 내 명함을 등록할 수 있습니다',
  scanBanner: '상대방 QR 코드를 스캔해서 명함을 추가할 수 있습니다',
  failure: 'QR 코드를 인식할 수 없습니다',
  failureDescription: '누비크의 명함 전달용 QR 코드가 맞는지 다시 확인 후 시도해주세요',
  refreshTitle: 'QR코드를 갱신하겠습니까?',
  refreshDescription:
    '갱신을 통해 새로운 QR코드와 전달 링크가 생성되며, 기존 QR코드 및 전달 링크는 유효 기간 내 사용이 가능합니다.',
  refresh: '갱신',
  validDate: '코드 유효기간',
} as const;

export type CardQrHook = {
  qr: CardQrCode | null;
  error: unknown;
  /** Asks the current code (or a new one with `refresh`); its failure reaches the caller and changes nothing. */
  load: (refresh?: boolean) => Promise<CardQrCode>;
};

/** The own code while `active` (loaded on each focus and when it turns active), none while not. */
export function useCardQr(active: boolean): CardQrHook {
  const loaded = useLoad(active ? 'card-qr' : null, () => getCardQr());
  const { setData } = loaded;
  const load = useCallback(
    async (refresh = false) => {
      const qr = await getCardQr(refresh);
      setData(qr);
      return qr;
    },
    [setData],
  );
  // Off the own code's tab the code is dropped, with any load on its way.
  useEffect(() => {
    if (!active) setData(null);
  }, [active, setData]);
  const qr = active ? loaded.data : null;
  return { qr, error: active && !qr ? loaded.error : undefined, load };
}
