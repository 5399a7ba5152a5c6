// Sign-in by e-mail code: the address, then the 6-digit code mailed to it. No password; the
// same two requests serve an existing and a new account, and the gate moves on afterwards.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AppBar, BottomBar, F, Field, Screen, Txt, useColors, useToast } from '@/kit';
import { api, errorText } from '@/core/api';
import { signInToken, useSession } from '@/core/session';
import { EMAIL_CODE_LENGTH, RESEND_WAIT_S, digitsOnly, secondsLeft, validEmail } from './codes';
import { useTicker } from './useTicker';

export default function Email() {
  const c = useColors();
  const toast = useToast();
  const { signIn } = useSession();
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const signup = mode === 'signup';
  const [email, setEmail] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [sentAt, setSentAt] = useState(0);
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [focused, setFocused] = useState(true);
  const verifying = useRef(false);
  // One send at a time: each send mails a new code and voids the last, so a double tap would
  // leave the user holding a code that no longer works.
  const sending = useRef(false);
  const codeInput = useRef<TextInput>(null);
  useTicker(sentAt);

  const address = email.trim();
  const valid = validEmail(email);
  const left = secondsLeft(sentAt, Date.now(), RESEND_WAIT_S);

  const start = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    setError('');
    try {
      await api('/api/auth/email/start', { method: 'POST', json: { email: address } });
      setCodeStep(true);
      setSentAt(Date.now());
      setCode('');
      toast('인증 코드를 보냈습니다');
    } catch (e) {
      setError(errorText(e));
    } finally {
      sending.current = false;
      setLoading(false);
    }
  };

  const verify = async (value: string) => {
    if (verifying.current) return;
    verifying.current = true;
    setLoading(true);
    setError('');
    try {
      const answer = await api('/api/auth/email/verify', {
        method: 'POST',
        json: { email: address, code: value },
      });
      // Nothing is cleared on success: the gate replaces this screen.
      await signIn(signInToken(answer));
    } catch (e) {
      setError(errorText(e));
      setCode('');
      setLoading(false);
      verifying.current = false;
      codeInput.current?.focus();
    }
  };

  const onCode = (text: string) => {
    const digits = digitsOnly(text, EMAIL_CODE_LENGTH);
    setCode(digits);
    if (digits) setError('');
    if (digits.length === EMAIL_CODE_LENGTH) verify(digits);
  };

  const back = () => {
    if (codeStep) {
      setCodeStep(false);
      setError('');
    } else {
      router.back();
    }
  };

  useEffect(() => {
    if (codeStep) setFocused(true);
  }, [codeStep]);

  const active = Math.min(code.length, EMAIL_CODE_LENGTH - 1);
  const heading = codeStep
    ? '메일로 받은\n6자리 코드를 입력하세요'
    : signup
      ? '사용할 이메일을\n입력하세요'
      : '이메일을\n입력하세요';
  const line = codeStep
    ? `${address} 으로 보낸 코드는 10분 동안 쓸 수 있습니다`
    : '비밀번호 없이, 메일로 받은 6자리 코드로 로그인합니다';

  return (
    <Screen edges={['top']}>
      <AppBar onBack={back} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 40, gap: 24 }}
      >
        <View style={{ gap: 8, marginTop: 8 }}>
          <Txt v="headline">{heading}</Txt>
          <Txt v="body3" color={c.contents150}>
            {line}
          </Txt>
        </View>
        {codeStep ? (
          <View style={{ gap: 8 }}>
            <View>
              <View style={{ flexDirection: 'row', gap: 8 }} pointerEvents="none">
                {Array.from({ length: EMAIL_CODE_LENGTH }, (_, i) => {
                  const isActive = i === active && focused && !loading;
                  return (
                    <View
                      key={i}
                      style={{
                        flex: 1,
                        height: 64,
                        borderRadius: 16,
                        backgroundColor: c.bg_modal200,
                        alignItems: 'center',
                        justifyContent: 'center',
                        borderWidth: error || isActive ? 2 : 1,
                        borderColor: error ? c.role_red : isActive ? c.accent : c.divider,
                      }}
                    >
                      <Txt v="display2" color={c.contents050} style={{ fontSize: 28, lineHeight: 34, fontFamily: F.b }}>
                        {code[i] ?? ''}
                      </Txt>
                    </View>
                  );
                })}
              </View>
              <TextInput
                ref={codeInput}
                value={code}
                onChangeText={onCode}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={EMAIL_CODE_LENGTH}
                textContentType="oneTimeCode"
                autoComplete="one-time-code"
                accessibilityLabel="인증 코드"
                autoFocus
                caretHidden
                selectionColor="transparent"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 0,
                  bottom: 0,
                  color: 'transparent',
                  opacity: 0.01,
                }}
              />
            </View>
            {error ? (
              <Txt v="caption1" color={c.role_red}>
                {error}
              </Txt>
            ) : null}
            <Pressable
              onPress={start}
              disabled={left > 0 || loading}
              accessibilityRole="button"
              accessibilityLabel={left > 0 ? `코드 다시 받기 (${left}초)` : '코드 다시 받기'}
              accessibilityState={{ disabled: left > 0 || loading }}
              style={{ alignSelf: 'center', padding: 8, marginTop: 8 }}
            >
              <Txt v="body3" color={c.contents150}>
                {left > 0 ? `코드 다시 받기 (${left}초)` : '코드 다시 받기'}
              </Txt>
            </Pressable>
          </View>
        ) : (
          <Field
            label="이메일"
            placeholder="이메일 주소를 입력하세요"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            autoFocus
            returnKeyType="send"
            onSubmitEditing={() => {
              if (valid && !loading) start();
            }}
            error={error}
          />
        )}
      </ScrollView>
      {codeStep ? (
        <BottomBar
          title={signup ? '가입하기' : '시작하기'}
          disabled={code.length !== EMAIL_CODE_LENGTH}
          loading={loading}
          onPress={() => verify(code)}
        />
      ) : (
        <BottomBar title="인증 코드 받기" disabled={!valid} loading={loading} onPress={start} />
      )}
    </Screen>
  );
}
