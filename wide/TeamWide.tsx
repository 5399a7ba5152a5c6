// The wide card book's "팀명함첩" tab: team card books are not out yet, so the tab tells the
// service that the user wants them, and says a notice will follow once they are ready.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { R, S, Txt, useColors, useDialog, useToast, a11yState } from '@/kit';
import { hovered } from '@/kit/wide';
import { errorText } from '@/core/api';
import { sendTeamInterest } from './api';

/** Sends the interest in team card books; every success shows the dialog again. */
export function useTeamInterest() {
  const toast = useToast();
  const dialog = useDialog();
  const [busy, setBusy] = useState(false);
  // Held outside the render, so two presses before the button redraws send one request.
  const sending = useRef(false);
  const join = async (): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await sendTeamInterest();
    } catch (e) {
      toast(errorText(e));
      return;
    } finally {
      sending.current = false;
      setBusy(false);
    }
    await dialog({
      title: '출시되면 알려드릴게요',
      message: '팀명함첩이 준비되면 가장 먼저 알려드리겠습니다.',
      cancel: null,
    });
  };
  return { busy, join };
}

export function TeamWide() {
  const c = useColors();
  const { busy, join } = useTeamInterest();
  return (
    <View style={{ flex: 1, minHeight: 560, alignItems: 'center', justifyContent: 'center' }}>
      <Txt v="headline" style={{ textAlign: 'center' }}>
        기업용 명함관리 솔루션, 누비크 팀명함첩
      </Txt>
      <View style={{ marginTop: S.md, alignItems: 'center' }}>
        <Txt v="body2" color={c.contents150}>
          미팅하며 받은 명함을 우리팀 고객 DB로 만들고,
        </Txt>
        <Txt v="body2" color={c.contents150}>
          공동의 영업자산으로 활용해보세요!
        </Txt>
      </View>
      <Pressable
        onPress={() => void join()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="팀명함첩 시작하기"
        {...a11yState({ disabled: busy, busy })}
        style={(s) => ({
          marginTop: S.xl,
          height: 52,
          minWidth: 200,
          paddingHorizontal: S.xxl,
          borderRadius: R.sm,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: busy ? c.disabled : c.primary100,
          opacity: !busy && hovered(s) ? 0.9 : 1,
        })}
      >
        {busy ? (
          <ActivityIndicator size="small" color={c.fixed_white} />
        ) : (
          <Txt v="sub1" color={c.fixed_white}>
            팀명함첩 시작하기
          </Txt>
        )}
      </Pressable>
    </View>
  );
}
