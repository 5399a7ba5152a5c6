// The wide (desktop browser) sign-in page and settings page, drawn only while useWide is on, over
// the same state hooks as the phone's screens in account/. The sign-in page also carries the
// desktop side of the sign-in through the phone: it shows a QR code and an 8-digit code, and polls
// until the phone approves.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { BigButton, F, Txt, Wordmark, useColors } from '@/kit';
import { api } from '@/core/api';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { useSession } from '@/core/session';
import { QrCode } from '@/platform/qrCode';
import { Mark } from '@/account/marks';
import { secondsLeft } from '@/account/codes';
import { localPhone, openPage, providerLabel } from '@/core/support';
import type { LoginState } from '@/account/Login';
import { SettingsSheets, themeLabel, type SettingsState } from '@/account/Settings';
import { SetHead, SetRow } from '@/kit/wide';

/**
 * In seconds, while the poll interval below is in milliseconds. At one tick every 2 s the 120 s
 * hold about 60 ticks.
 */
export const PC_WAIT_S = 120;
export const PC_POLL_MS = 2000;

/**
 * The poll value is what this page sends to ask about the attempt; qr and code are the two forms
 * shown to the user.
 */
type PcStart = { poll: string; qr: string; code: string };

/**
 * Both fields are optional because the answer is not checked on receipt; the effect that reads it
 * tests the status and the token's type.
 */
type PcPoll = { status?: string; token?: string };

/** The desktop side: start, count down 120 s, poll every 2 s; an approval signs in. */
function usePcSignIn() {
  const { signIn } = useSession();
  // Null means there is no code to show: none was asked for yet, or the last start failed.
  const [start, setStart] = useState<PcStart | null>(null);
  // This is the browser's own clock at the moment the answer came, so the countdown compares two
  // readings of one clock and does not depend on the service's time.
  const [startedAt, setStartedAt] = useState(0);
  // Set only when the service answers "expired". The countdown running out is worked out on each
  // render instead, in the returned value.
  const [expired, setExpired] = useState(false);
  // The number itself is never read. Setting it forces a render, and the render reads Date.now()
  // again, which moves the countdown.
  const [, setTick] = useState(0);

  const starting = useAction(() => api<PcStart>('/api/auth/pc/start', { method: 'POST', json: {} }), {
    then: (answer) => {
      setStart(answer);
      setStartedAt(Date.now());
    },
    // Dropping the start brings the panel back to its button, so the user can try again.
    onError: () => setStart(null),
  });
  const begin = () => {
    setExpired(false);
    void starting.run();
  };

  // The poll's answers are about its code: one asked for a code since replaced is dropped.
  const polling = start && !expired ? start.poll : null;
  const poll = useLoadOnMount(
    polling,
    () => api<PcPoll>('/api/auth/pc/poll', { method: 'POST', json: { poll: polling } }),
    { manual: true, scope: 'account' },
  );
  const signingIn = useAction((token: string) => signIn(token), { scope: 'account' });

  // Taken out of the poll object so that the effect below depends on this function alone.
  const { reload } = poll;
  // Holds the poll value whose request is still running, not a plain flag. A slow request for an
  // old code therefore cannot keep a new code from being asked about.
  const asking = useRef<string | null>(null);
  useEffect(() => {
    if (polling === null) return;
    // The interval does not fire at once, so the first request goes out 2 s after the code
    // arrives.
    const timer = setInterval(() => {
      // This stands before the early return so that the countdown keeps moving while a slow
      // request is awaited.
      setTick((n) => n + 1);
      // A failed poll is tried again at the next tick; a slow one is waited for, not asked over.
      if (asking.current === polling) return;
      asking.current = polling;
      void reload().finally(() => {
        // If code A's request ends after code B's has begun, the ref holds B and must stay, or B
        // would be asked twice at once. The finally clears the ref after a failure too.
        if (asking.current === polling) asking.current = null;
      });
    }, PC_POLL_MS);
    // Runs when the code changes, when it expires and when the page goes away, so two timers never
    // run side by side.
    return () => clearInterval(timer);
  }, [polling, reload]);

  const answer = poll.data;
  const run = signingIn.run;
  // Runs when a new answer arrives, not on every countdown render. An approval without a string
  // token does nothing here, and polling goes on.
  useEffect(() => {
    if (answer?.status === 'approved' && typeof answer.token === 'string') void run(answer.token);
    else if (answer?.status === 'expired') setExpired(true);
  }, [answer, run]);

  // Before a start and after the service's "expired" this is 0, so a 0 alone does not mean that
  // time ran out.
  const left = start && !expired ? secondsLeft(startedAt, Date.now(), PC_WAIT_S) : 0;
  // Either the service's word or the local countdown ends the attempt for the panel. The test on
  // start keeps the "time is over" message off the first view, where left is 0 as well.
  return { start, left, expired: expired || (!!start && left === 0), begin };
}

function LinkText({ label, onPress }: { label: string; onPress: () => void }) {
  const c = useColors();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Txt v="body3" color={c.contents150}>
        {label}
      </Txt>
    </Pressable>
  );
}

/**
 * The left half hands each choice to the login state passed in; the right half runs on its own
 * hook and signs in without it. The same begin serves the first try and a retry.
 */
export function WideLogin({ login }: { login: LoginState }) {
  const c = useColors();
  const pc = usePcSignIn();
  // The order here is the order on screen, whatever order login.providers has, and a provider
  // absent from this list gets no button. The const assertion keeps the keys as literal types for
  // the filter, the oauth call and the Mark.
  const buttons = (
    [
      { key: 'kakao', title: '카카오로 로그인' },
      { key: 'naver', title: '네이버로 로그인' },
      { key: 'google', title: '구글로 로그인' },
      { key: 'apple', title: 'Apple로 로그인' },
    ] as const
  ).filter((b) => login.providers.includes(b.key));
  // With 65 seconds left, m is 1 and s is "05", shown as 1:05; without the padding it would read
  // 1:5.
  const m = Math.floor(pc.left / 60);
  const s = String(pc.left % 60).padStart(2, '0');
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: c.bg_200 }}
      contentContainerStyle={{ alignItems: 'center', paddingVertical: 64 }}
    >
      <View
        style={{
          width: 880,
          maxWidth: '100%',
          flexDirection: 'row',
          backgroundColor: c.bg_100,
          borderRadius: 24,
          padding: 48,
          gap: 48,
        }}
      >
        <View style={{ flex: 1, gap: 12 }}>
          <Wordmark height={24} />
          <Txt v="display3" style={{ marginTop: 16, marginBottom: 12 }}>
            로그인
          </Txt>
          {buttons.map((b) => (
            <BigButton
              key={b.key}
              variant={b.key === 'kakao' ? 'kakao' : 'outline'}
              title={b.title}
              onPress={() => login.oauth(b.key)}
              icon={<Mark name={b.key} size={18} color={b.key === 'naver' ? '#03C75A' : c.contents000} />}
            />
          ))}
          <BigButton variant="solid2" title="이메일로 로그인" onPress={login.toEmail} />
          <View style={{ flexDirection: 'row', gap: 20, marginTop: 12 }}>
            <LinkText label="회원가입" onPress={login.toSignup} />
            <LinkText label="계정 찾기" onPress={login.findAccount} />
            <LinkText label="1:1 문의" onPress={login.inquiry} />
          </View>
        </View>
        <View style={{ width: 1, backgroundColor: c.divider }} />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
          <Txt v="title1">누비크 앱으로 로그인</Txt>
          {pc.start && !pc.expired ? (
            <>
              <QrCode value={pc.start.qr} size={180} />
              <Txt v="display2" style={{ fontFamily: F.b, letterSpacing: 4 }}>
                {`${pc.start.code.slice(0, 4)} ${pc.start.code.slice(4)}`}
              </Txt>
              <Txt v="body3" color={c.contents150}>
                {`앱의 [설정] > [앱으로 PC 로그인]에서 QR을 찍거나 인증번호를 입력하세요 (${m}:${s})`}
              </Txt>
            </>
          ) : (
            <>
              {pc.expired ? (
                <Txt v="body3" color={c.role_red}>
                  인증 시간이 지났습니다. 다시 시도해 주세요
                </Txt>
              ) : null}
              <BigButton variant="outline" title="[누비크 앱으로 로그인]" onPress={pc.begin} />
            </>
          )}
        </View>
      </View>
    </ScrollView>
  );
}

/** The settings on a wide window: account, card, general and legal rows in one framed page. */
export function WideSettings({ settings }: { settings: SettingsState }) {
  // Two rows only name a sheet through setSheet; SettingsSheets, drawn last inside the frame, gets
  // the same settings and shows it. The "last" flag belongs to the final row of each group, so a
  // row added at a group's end has to take it over.
  const { user, linked, theme, setSheet, account, phone, unregister, exportBook, notifications, resync } = settings;
  return (
    <WideSettingsFrame>
      <SetHead title="계정관리" />
      <SetRow title="계정 관리" value={user?.email ?? ''} onPress={account} />
      <SetRow title="간편 로그인 설정" value={linked.map(providerLabel).join(', ')} onPress={() => setSheet('sns')} />
      <SetRow title="휴대폰 번호 변경" value={localPhone(user?.phone)} onPress={phone} />
      <SetRow title="누비크 탈퇴" last onPress={unregister} />
      <SetHead title="명함" />
      <SetRow title="내 명함첩 파일로 내보내기" last onPress={exportBook} />
      <SetHead title="일반" />
      <SetRow title="알림 설정" onPress={notifications} />
      <SetRow title="화면 테마" value={themeLabel(theme)} onPress={() => setSheet('theme')} />
      <SetRow title="서버와 정보를 다시 동기화하기" last onPress={resync} />
      <SetHead title="법적고지" />
      <SetRow title="이용약관" onPress={() => openPage('/terms')} />
      <SetRow title="개인정보처리방침" last onPress={() => openPage('/privacy')} />
      <SettingsSheets settings={settings} />
    </WideSettingsFrame>
  );
}

/**
 * Caps the page at 720 and lets it shrink with a narrower window.
 */
function WideSettingsFrame({ children }: { children?: ReactNode }) {
  const c = useColors();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: c.bg_200 }}
      contentContainerStyle={{ alignItems: 'center', paddingVertical: 40 }}
    >
      <View style={{ width: 720, maxWidth: '100%', backgroundColor: c.bg_100, borderRadius: 20, paddingVertical: 16 }}>
        <Txt v="title1" style={{ paddingHorizontal: 32, paddingVertical: 12 }}>
          설정
        </Txt>
        {children}
      </View>
    </ScrollView>
  );
}
