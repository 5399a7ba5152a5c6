// Placeholder: the card-exchange screen keeps only what the shell relies on: it adds the
// card of a code handed to it (from a link, or parked before onboarding), once.
import { useEffect, useRef, useState } from 'react';
import { router, useLocalSearchParams } from 'expo-router';
import { Empty, Loading, useDialog, useToast } from '@/kit';
import { api, API_BASE, ApiError, errorText } from '@/core/api';
import { useSession } from '@/core/session';
import { isOnboarded } from '@/core/gate';
import { CARD_QR_CODE_RE, claimCardQr, releaseCardQr, setPendingCardQr } from '@/core/launch';
import { routeId } from '@/core/ids';
import { book } from '@/book/store';
import type { Stack } from '@/book/types';
import { Stub } from '@/shell/Stub';
import { routeParams, routes } from '@/core/routes';

export default function CardQrScreen() {
  const { code: raw } = routeParams.cardQr(useLocalSearchParams());
  // A route code is outside text: only an exchange code's shape is parked or sent.
  const given = raw && CARD_QR_CODE_RE.test(raw) ? raw : null;
  const { me } = useSession();
  const onboarded = isOnboarded(me);
  const dialog = useDialog();
  const toast = useToast();
  const posted = useRef<string | null>(null);
  const [failed, setFailed] = useState(false);
  // An answer that arrives after the user left still adds the card, but moves nobody: the
  // screen in front is another one by then.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!given) return;
    if (!onboarded) {
      setPendingCardQr(given);
      return;
    }
    if (posted.current === given) return;
    posted.current = given;
    setPendingCardQr(null);
    // Another road already opened this code: the card is being added there.
    if (!claimCardQr(given)) {
      router.back();
      return;
    }
    (async () => {
      try {
        const answer = await api<{ stack?: Stack }>('/api/card-qr/scan', {
          method: 'POST',
          json: { url: `${API_BASE}/card-qr?code=${encodeURIComponent(given)}` },
          headers: { 'x-book': '' },
        });
        const stack = answer?.stack;
        const id = routeId(String(stack?.id ?? ''));
        await book.switchTo(null);
        if (stack && id !== null) book.apply(stack);
        toast('명함을 추가했습니다');
        if (!shown.current) return;
        if (id !== null) router.replace(routes.card(id));
        else router.replace(routes.book());
      } catch (e) {
        releaseCardQr(given);
        if (!shown.current) return;
        if (e instanceof ApiError && e.code === 'card_qr_invalid') {
          await dialog({ title: '명함을 추가하지 못했습니다', message: e.message, cancel: null });
          if (shown.current) router.back();
        } else {
          toast(errorText(e));
          setFailed(true);
        }
      }
    })();
  }, [given, onboarded, dialog, toast]);

  return (
    <Stub title="명함 교환">{failed ? <Empty title="명함을 추가하지 못했습니다" /> : given ? <Loading /> : null}</Stub>
  );
}
