// Exchanging cards by QR: the user's own exchange code for another member to scan, and the scan
// of someone else's code (system scanner, in-app camera or a photo), whose card the service adds
// to the personal book. One scanned text is handled at a time; a route code is handled once per
// screen, parked while the user is not ready, and claimed so a second road to the same code
// does not add it again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { router } from 'expo-router';
import { AppBar, S, Screen, TopTabs, Txt, useColors, useDialog, useToast } from '@/kit';
import { API_BASE, ApiError, errorText } from '@/core/api';
import { isOnboarded } from '@/core/gate';
import { CARD_QR_CODE_RE, claimCardQr, releaseCardQr, setPendingCardQr } from '@/core/launch';
import { routes } from '@/core/routes';
import { useLive } from '@/core/screenData';
import { useSession } from '@/core/session';
import { shareOrCopy } from '@/core/share';
import { book } from '@/book/store';
import { pickImage } from '@/capture/photos';
import { cameraAccess, launchQrScanner, readQrCodes, type CameraAccess } from '@/platform/qr';
import { CARD_QR, useCardQr } from './cardQr';
import { scanCardQr } from './cardQrApi';
import { OwnCode, ScanPanel, SignInFirst } from './panels';

type Tab = 'mine' | 'scan';

const TABS = [
  { key: 'mine', label: CARD_QR.mine },
  { key: 'scan', label: CARD_QR.scan },
];

/** The exchange link of a route code, as a scanner would have read it. */
export function exchangeLink(code: string): string {
  return `${API_BASE.replace(/\/$/, '')}/card-qr?code=${encodeURIComponent(code)}`;
}

export function CardQr({ code: raw, scanTab }: { code: string | null; scanTab: boolean }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const { me, signedIn } = useSession();
  const ready = isOnboarded(me);
  // A route code is outside text: only an exchange code's shape is parked or sent.
  const given = raw && CARD_QR_CODE_RE.test(raw) ? raw : null;
  const [tab, setTab] = useState<Tab>(scanTab || raw ? 'scan' : 'mine');
  const [busy, setBusy] = useState(false);
  const [camera, setCamera] = useState(false);
  const [access, setAccess] = useState<CameraAccess | null>(null);
  const handling = useRef(false);
  const stopScan = useRef<(() => void) | null>(null);
  const handled = useRef<string | null>(null);
  const own = useCardQr(ready && tab === 'mine');

  useEffect(
    () => () => {
      stopScan.current?.();
      stopScan.current = null;
    },
    [],
  );

  const failureDialog = useCallback(
    () => dialog({ title: CARD_QR.failure, message: CARD_QR.failureDescription, ok: '확인', cancel: null }),
    [dialog],
  );

  /** Sends a scanned text as it is (the service judges it); resolves once it was handled. */
  const scanned = useCallback(
    async (url: string, routeCode?: string) => {
      if (handling.current) return;
      handling.current = true;
      setBusy(true);
      setCamera(false);
      try {
        const stack = await scanCardQr(url);
        await book.switchTo(null);
        if (stack) book.apply(stack);
        toast('명함을 추가했습니다');
        // An answer after the user left adds the card but moves nobody.
        if (!live()) return;
        router.replace(stack ? routes.card(stack.id) : routes.book());
      } catch (e) {
        if (routeCode) releaseCardQr(routeCode);
        if (!live()) return;
        if (e instanceof ApiError && e.code === 'card_qr_invalid') await failureDialog();
        else toast(errorText(e));
      } finally {
        handling.current = false;
        if (live()) setBusy(false);
      }
    },
    [failureDialog, live, toast],
  );

  useEffect(() => {
    if (!given) return;
    if (!ready) {
      void setPendingCardQr(given);
      return;
    }
    if (handled.current === given) return;
    handled.current = given;
    void setPendingCardQr(null);
    // Another road already opened this code: the card is being added there.
    if (!claimCardQr(given)) {
      router.back();
      return;
    }
    void scanned(exchangeLink(given), given);
  }, [given, ready, scanned]);

  const scan = async () => {
    stopScan.current?.();
    stopScan.current = null;
    try {
      stopScan.current = await launchQrScanner((text) => void scanned(text));
      return;
    } catch {
      // No system scanner here, or it would not open: the camera view instead.
    }
    let now: CameraAccess;
    try {
      now = await cameraAccess(true);
    } catch {
      now = 'unavailable';
    }
    if (!live()) return;
    setAccess(now);
    if (now === 'granted') setCamera(true);
    else toast('QR 코드를 스캔하려면 카메라 접근 권한이 필요합니다');
  };

  const photo = async () => {
    if (busy) return;
    const picked = await pickImage();
    if (!picked || !live()) return;
    setBusy(true);
    let codes: string[] = [];
    try {
      codes = await readQrCodes(picked.uri);
    } catch {
      codes = [];
    }
    if (codes.length === 1) {
      await scanned(codes[0]);
    } else {
      if (live()) setBusy(false);
      await failureDialog();
    }
    if (live()) setBusy(false);
  };

  const refresh = async () => {
    if (busy) return;
    const yes = await dialog({
      title: CARD_QR.refreshTitle,
      message: CARD_QR.refreshDescription,
      ok: CARD_QR.refresh,
      cancel: '취소',
    });
    if (!yes || !live()) return;
    setBusy(true);
    try {
      await own.load(true);
    } catch (e) {
      if (live()) toast(errorText(e));
    } finally {
      if (live()) setBusy(false);
    }
  };

  const shareLink = async (url: string) => {
    try {
      if ((await shareOrCopy(url)) === 'copied') toast('링크를 복사했습니다');
    } catch (e) {
      toast(errorText(e));
    }
  };

  const retry = async () => {
    try {
      await own.load();
    } catch (e) {
      toast(errorText(e));
    }
  };

  if (!ready) return <SignInFirst signedIn={signedIn} />;

  return (
    <Screen>
      <AppBar title={CARD_QR.title} onBack={() => router.back()} />
      <TopTabs
        tabs={TABS}
        value={tab}
        onChange={(k) => {
          setTab(k === 'scan' ? 'scan' : 'mine');
          setCamera(false);
        }}
      />
      <ScrollView
        contentContainerStyle={{ width: '100%', maxWidth: 448, alignSelf: 'center', padding: S.xl, gap: S.lg }}
      >
        <Txt v="body2" color={c.contents150} style={{ textAlign: 'center' }}>
          {tab === 'mine' ? CARD_QR.myBanner : CARD_QR.scanBanner}
        </Txt>
        {tab === 'mine' ? (
          <OwnCode
            qr={own.qr}
            error={own.error}
            busy={busy}
            onRefresh={() => void refresh()}
            onShare={(url) => void shareLink(url)}
            onRetry={() => void retry()}
          />
        ) : (
          <ScanPanel
            camera={camera}
            busy={busy}
            blocked={access === 'blocked'}
            onCode={(text) => void scanned(text)}
            onScan={() => void scan()}
            onPhoto={() => void photo()}
          />
        )}
      </ScrollView>
    </Screen>
  );
}
