// Approving a desktop sign-in from the phone: the desktop's QR code or its 8-digit code is
// checked with the service, the desktop described, and approved only after the user agrees.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AppBar, BigButton, BottomBar, F, Field, S, Screen, Txt, useColors, useDialog, useToast, Icon } from '@/kit';
import { API_BASE, ApiError, errorText } from '@/core/api';
import { launchQrScanner } from '@/platform/qr';
import { approvePc, checkPc } from './api';
import { PC_CODE_LENGTH, isPcToken, pcCodeHalves, pcQrToken } from './codes';
import type { PcApproval as Approval } from './types';

/** The service's web host named in the help line. */
function webHost(): string {
  const m = /^https?:\/\/([^/]+)/.exec(API_BASE);
  return m ? m[1] : '누비크 웹';
}

const HALF = PC_CODE_LENGTH / 2;

/**
 * One half of the desktop's 8-digit code: a line field of the number keypad. It has no length
 * cap of its own, which would cut a pasted code or a digit typed on past the fourth before the
 * screen saw it; the screen keeps the digits (`pcCodeHalves`).
 */
function halfField(label: string, hint: string, value: string, onChangeText: (t: string) => void) {
  return {
    line: true,
    label,
    placeholder: hint,
    accessibilityLabel: hint,
    keyboardType: 'number-pad' as const,
    inputMode: 'numeric' as const,
    value,
    onChangeText,
  };
}

export default function PcLogin() {
  const c = useColors();
  const dialog = useDialog();
  const toast = useToast();
  const { qr } = useLocalSearchParams<{ qr?: string }>();
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const firstRef = useRef<TextInput>(null);
  const lastRef = useRef<TextInput>(null);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const stopScan = useRef<(() => void) | null>(null);
  // Cleared when the screen goes away: an answer that arrives later asks and tells nothing,
  // and never moves the router from whatever screen is in front by then.
  const live = useRef(true);

  const login = useCallback(
    async (body: Approval) => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      try {
        const agent = await checkPc(body);
        if (!live.current) return;
        const yes = await dialog({
          title: '이 PC 에 로그인할까요?',
          message: `${agent}\n본인이 연 PC 화면이 맞을 때만 로그인해 주세요.`,
          ok: '로그인',
        });
        if (!yes || !live.current) return;
        await approvePc(body);
        if (!live.current) return;
        await dialog({
          title: '인증이 완료되었습니다',
          message: '이제 PC에 로그인 되었습니다',
          ok: '확인',
          cancel: null,
        });
        if (live.current) router.back();
      } catch (e) {
        if (!live.current) return;
        if (e instanceof ApiError && e.code === 'pc_invalid') {
          setFirst('');
          setLast('');
          dialog({
            title: '인증번호가 올바르지 않습니다',
            message: 'PC에서 인증번호를 다시 확인해주세요',
            ok: '확인',
            cancel: null,
          });
        } else {
          toast(errorText(e));
        }
      } finally {
        busy.current = false;
        setLoading(false);
      }
    },
    [dialog, toast],
  );

  const unreadable = useCallback(() => {
    dialog({
      title: 'QR 코드를 인식할 수 없습니다',
      message: '누비크 PC 로그인 화면의 QR 코드가 맞는지 다시 확인 후 시도해주세요',
      ok: '확인',
      cancel: null,
    });
  }, [dialog]);

  const onScanned = useCallback(
    (text: string) => {
      const token = pcQrToken(text, API_BASE);
      if (token) login({ qr: token });
      else unreadable();
    },
    [login, unreadable],
  );

  const scan = async () => {
    stopScan.current?.();
    stopScan.current = null;
    try {
      stopScan.current = await launchQrScanner(onScanned);
    } catch {
      toast('이 기기에서는 QR 을 찍을 수 없습니다. 인증번호를 입력해 주세요');
    }
  };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      stopScan.current?.();
      stopScan.current = null;
    };
  }, []);

  const qrParam = typeof qr === 'string' ? qr : '';
  // A token from a link is sent only when it has the desktop token's form; each one once.
  const linked = useEffectEvent((token: string) => {
    if (!token) return;
    if (isPcToken(token)) login({ qr: token });
    else unreadable();
  });
  useEffect(() => linked(qrParam), [qrParam]);

  // The two fields read as one code: typing runs on from the first into the second, a pasted
  // code fills both, and erasing past the start of the second goes back into the first.
  const typeFirst = (t: string) => {
    const [a, b] = pcCodeHalves('first', t, first, last);
    setFirst(a);
    setLast(b);
    if (a.length === HALF && (b !== last || a !== first)) lastRef.current?.focus();
  };
  const typeLast = (t: string) => {
    const [a, b] = pcCodeHalves('last', t, first, last);
    setFirst(a);
    setLast(b);
  };
  const backFromLast = (key: string) => {
    if (key === 'Backspace' && last === '') firstRef.current?.focus();
  };

  const complete = first.length === HALF && last.length === HALF;
  const byCode = () => {
    if (complete) login({ code: first + last });
  };

  return (
    <Screen edges={['top', 'bottom']}>
      <AppBar title="앱으로 PC 로그인" onBack={() => router.back()} />
      <View style={{ flex: 1, paddingHorizontal: S.xxl, paddingTop: S.lg }}>
        <Txt v="title1" style={{ fontSize: 22, lineHeight: 31, fontFamily: F.b }}>
          {'PC 화면에 표시된\n인증번호를 입력해주세요'}
        </Txt>
        <View style={{ flexDirection: 'row', gap: S.md, marginTop: S.xxxl }}>
          <Field
            {...halfField('인증번호', '앞 4자리 숫자', first, typeFirst)}
            ref={firstRef}
            autoFocus={!qrParam}
            style={{ flex: 1 }}
          />
          <Field
            {...halfField(' ', '뒤 4자리 숫자', last, typeLast)}
            ref={lastRef}
            onKeyPress={(e) => backFromLast(e.nativeEvent.key)}
            onSubmitEditing={byCode}
            style={{ flex: 1 }}
          />
        </View>
        <BigButton
          variant="outline"
          title="QR 찍기"
          onPress={scan}
          style={{ marginTop: S.xxxl }}
          icon={<Icon name="scan" size={20} color={c.contents000} />}
        />
        <Txt v="body3" color={c.contents150} style={{ marginTop: S.lg }}>
          {`PC에서 ${webHost()} 에 접속해 로그인 화면의 [누비크 앱으로 로그인] 버튼을 누르면 QR 코드와 인증번호가 나타납니다.`}
        </Txt>
      </View>
      <BottomBar title="로그인" disabled={!complete} loading={loading} onPress={byCode} />
    </Screen>
  );
}
