// The card exchange's panels: the own code with its validity, renewal and link, the scan of
// another's code, and the invitation to sign in first.
import { View } from 'react-native';
import { router } from 'expo-router';
import { AppBar, BigButton, R, S, Screen, TextBtn, Txt, useColors } from '@/kit';
import { errorText } from '@/core/api';
import { kstTime } from '@/core/kst';
import { routes } from '@/core/routes';
import { openAppSettings } from '@/platform/appSettings';
import { QrCamera } from '@/platform/qrCamera';
import { QrCode } from '@/platform/qrCode';
import { CARD_QR, type CardQrCode } from './cardQr';

/** The screen for a visitor not signed in, or not through sign-up yet. */
export function SignInFirst({ signedIn }: { signedIn: boolean }) {
  return (
    <Screen>
      <AppBar title={CARD_QR.title} onBack={() => router.back()} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: S.lg, padding: S.xl }}>
        <Txt v="body1">명함을 추가하려면 로그인해 주세요</Txt>
        <BigButton
          title="로그인"
          style={{ alignSelf: 'stretch' }}
          onPress={() => router.push(signedIn ? routes.signupTerms() : routes.login())}
        />
      </View>
    </Screen>
  );
}

/** The own code on a white plate (a QR reads dark on light in either theme), or its load's state. */
export function OwnCode({
  qr,
  error,
  busy,
  onRefresh,
  onShare,
  onRetry,
}: {
  qr: CardQrCode | null;
  error: unknown;
  busy: boolean;
  onRefresh: () => void;
  onShare: (url: string) => void;
  onRetry: () => void;
}) {
  const c = useColors();
  if (qr) {
    return (
      <>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="명함 교환 QR"
          testID="card-qr-plate"
          style={{ alignSelf: 'center', backgroundColor: c.fixed_white, padding: S.lg, borderRadius: R.lg }}
        >
          <QrCode value={qr.url} size={232} level="M" />
        </View>
        <Txt v="body3" color={c.contents150} style={{ textAlign: 'center' }}>
          {`${CARD_QR.validDate} : ${kstTime(qr.expires_at)}까지`}
        </Txt>
        <BigButton title={CARD_QR.refresh} disabled={busy} onPress={onRefresh} />
        <View style={{ alignItems: 'center' }}>
          <TextBtn title="링크로 공유하기" onPress={() => onShare(qr.url)} />
        </View>
      </>
    );
  }
  if (error !== undefined) {
    return (
      <View style={{ alignItems: 'center', gap: S.sm }}>
        <Txt v="body2" color={c.contents150}>
          {errorText(error)}
        </Txt>
        <TextBtn title="다시 시도" accent onPress={onRetry} />
      </View>
    );
  }
  return (
    <Txt v="body2" color={c.contents200} style={{ textAlign: 'center' }}>
      불러오는 중
    </Txt>
  );
}

/** The camera view while it is open, the scan and album buttons, the way to settings and the busy line. */
export function ScanPanel({
  camera,
  busy,
  blocked,
  onCode,
  onScan,
  onPhoto,
}: {
  camera: boolean;
  busy: boolean;
  /** The camera permission is refused for good: only the system settings can give it. */
  blocked: boolean;
  onCode: (text: string) => void;
  onScan: () => void;
  onPhoto: () => void;
}) {
  const c = useColors();
  return (
    <>
      {camera ? <QrCamera height={320} onCode={onCode} /> : null}
      <BigButton title="QR 찍기" disabled={busy} onPress={onScan} />
      <BigButton title="앨범에서 QR 선택" variant="outline" disabled={busy} onPress={onPhoto} />
      {blocked ? (
        <View style={{ alignItems: 'center' }}>
          <TextBtn title="권한 허용하기" accent onPress={() => void openAppSettings()} />
        </View>
      ) : null}
      {busy ? (
        <Txt v="body2" color={c.contents150} style={{ textAlign: 'center' }}>
          명함을 확인하고 있습니다
        </Txt>
      ) : null}
    </>
  );
}
