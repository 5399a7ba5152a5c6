// The desktop side of signing in through the phone app: the service hands out a one-time QR
// code and an 8-digit code, this page counts down two minutes and asks every two seconds
// whether a signed-in phone has approved it; the answer that says so carries the token.
// The attempt's poll value is as good as a password for those two minutes: it goes only into
// the poll's JSON body, never on screen, in an address or in a log line.
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { F, S, Txt, useColors } from '@/kit';
import { hovered } from '@/kit/wide';
import { useLoadOnMount } from '@/core/screenData';
import { useSession } from '@/core/session';
import { QrCode } from '@/platform/qrCode';
import { secondsLeft } from '@/account/codes';
import { pollDeskLogin, startDeskLogin, type Ticket } from '@/wide/api';

/** How long a ticket is good for, in seconds, counted from its receipt. */
export const APP_LOGIN_WAIT_S = 120;
export const APP_LOGIN_POLL_MS = 2000;

/** "2:00", "0:07". */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The panel's state: a ticket asked for on mount and at each renewal, then polled at once and
 * every 2 s, one poll at a time, until the time is up, the service says "expired" or approves.
 * A start or poll answer that arrives for an earlier ticket, or after the panel ended, is dropped.
 */
export function useAppLogin() {
  const { signIn } = useSession();
  const [renewal, setRenewal] = useState(0);
  // Asked only here, never again by itself: the sign-in this panel brings about must not start
  // another attempt. A renewal is another key, so the last ticket and its failure go at once.
  const started = useLoadOnMount(renewal, startDeskLogin, { manual: true });
  const { reload } = started;
  useEffect(() => {
    void reload();
  }, [renewal, reload]);
  const ticket = started.data;
  // The seconds counted down for the ticket they belong to; a ticket just received has them all.
  const [counted, setCounted] = useState<{ of: Ticket; left: number } | null>(null);
  const left = ticket ? (counted?.of === ticket ? counted.left : APP_LOGIN_WAIT_S) : 0;

  useEffect(() => {
    if (!ticket) return;
    let ended = false;
    let asking = false;
    const end = () => {
      ended = true;
      clearInterval(timer);
    };
    const tick = () => {
      if (ended) return;
      const seconds = secondsLeft(ticket.at, Date.now(), APP_LOGIN_WAIT_S);
      setCounted({ of: ticket, left: seconds });
      if (seconds === 0) return end();
      // A slow poll is waited for: the tick only moves the countdown.
      if (asking) return;
      asking = true;
      pollDeskLogin(ticket.poll)
        .then((state) => {
          if (ended) return;
          if (state.status === 'approved') {
            end();
            // A failed sign-in is not reported: the user can leave the panel and start again.
            signIn(state.token).catch(() => {});
          } else if (state.status === 'expired') {
            end();
            setCounted({ of: ticket, left: 0 });
          }
        })
        // A failed poll is asked again at the next tick while time is left.
        .catch(() => {})
        .finally(() => {
          asking = false;
        });
    };
    const timer = setInterval(tick, APP_LOGIN_POLL_MS);
    tick();
    return end;
  }, [ticket, signIn]);

  const expired = ticket !== null && left === 0;
  return { ticket, left, error: started.errorText ?? '', expired, renew: () => setRenewal((n) => n + 1) };
}

function Underlined({ title, onPress }: { title: string; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={title}>
      {(s) => (
        <Txt v="body3" color={hovered(s) ? c.contents000 : c.contents120} style={{ textDecorationLine: 'underline' }}>
          {title}
        </Txt>
      )}
    </Pressable>
  );
}

export function AppLogin({ onBack }: { onBack: () => void }) {
  const c = useColors();
  const { ticket, left, error, expired, renew } = useAppLogin();
  return (
    <View style={{ gap: S.lg }}>
      <View role="heading" {...({ 'aria-level': 1 } as object)}>
        <Txt v="headline">누비크 앱으로 로그인</Txt>
      </View>
      <View>
        <Txt v="body3" color={c.contents120}>
          휴대폰 누비크 앱 › 설정 › 앱으로 PC 로그인에서
        </Txt>
        <Txt v="body3" color={c.contents120}>
          QR 을 찍거나 인증번호를 입력하세요
        </Txt>
      </View>
      <View
        nativeID="pc-qr"
        accessible
        accessibilityLabel="로그인 QR 코드"
        style={{
          width: 184,
          height: 184,
          alignSelf: 'center',
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth: 1,
          borderColor: c.divider,
          backgroundColor: c.fixed_white,
          opacity: expired ? 0.15 : 1,
        }}
      >
        {ticket ? <QrCode value={ticket.qr} size={160} /> : null}
      </View>
      {error ? (
        <Txt v="body3" color={c.role_red} style={{ textAlign: 'center' }}>
          {error}
        </Txt>
      ) : null}
      {ticket && !expired ? (
        <View style={{ alignItems: 'center', gap: S.xs }}>
          <Txt v="caption1" color={c.contents150}>
            인증번호
          </Txt>
          <Txt v="display2" style={{ fontFamily: F.b, letterSpacing: 4 }}>
            {`${ticket.code.slice(0, 4)} ${ticket.code.slice(4)}`}
          </Txt>
          <Txt v="body3" color={c.contents150}>
            {`남은 시간 ${countdownText(left)}`}
          </Txt>
        </View>
      ) : null}
      {expired || error ? (
        <Pressable
          onPress={renew}
          accessibilityRole="button"
          accessibilityLabel="QR 새로 받기"
          style={{ alignSelf: 'center', paddingVertical: S.sm }}
        >
          <Txt v="sub1" color={c.accent}>
            {expired ? '시간이 지났어요 · QR 새로 받기' : 'QR 새로 받기'}
          </Txt>
        </Pressable>
      ) : null}
      <View style={{ alignItems: 'center' }}>
        <Underlined title="다른 방법으로 로그인" onPress={onBack} />
      </View>
    </View>
  );
}
