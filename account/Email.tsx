// Sign-in by e-mail code: the address, then the 6-digit code mailed to it. No password; the
// same two requests serve an existing and a new account, and the gate moves on afterwards.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import type { TextInput } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AppBar, BottomBar, CodeInput, Field, PAGE, S, Screen, Txt, useColors, useToast, a11yState } from '@/kit';
import { useSession } from '@/core/session';
import { startEmail, verifyEmail } from './api';
import { EMAIL_CODE_LENGTH, RESEND_WAIT_S, validEmail } from './codes';
import { useCodeFlow } from './useCodeFlow';

/**
 * One screen with two steps: codeStep says whether the address field or the code input is shown,
 * while useCodeFlow holds the code, the error, the countdown and the busy flag for both.
 */
export default function Email() {
  const c = useColors();
  const toast = useToast();
  const { signIn } = useSession();
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  // Changes only the wording, namely the heading of the address step and the title of the last
  // button. The requests do not depend on it.
  const signup = mode === 'signup';
  const [email, setEmail] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  // Lets a failed check put the cursor back into the code input, so the user can retype at once.
  const codeInput = useRef<TextInput>(null);

  const address = email.trim();
  const valid = validEmail(email);
  const flow = useCodeFlow({
    length: EMAIL_CODE_LENGTH,
    wait: RESEND_WAIT_S,
    // Serves the first request and each resend, since both go through start.
    send: () => startEmail(address),
    check: async (code) => {
      // Nothing is cleared on success: the gate replaces this screen.
      await signIn(await verifyEmail(address, code));
    },
    // The step changes here and not on the press, so a failed first request leaves the user at the
    // address field with the error under it. After a resend the step is already set and only the
    // toast is new.
    onSent: () => {
      setCodeStep(true);
      toast('인증 코드를 보냈습니다');
    },
    // The input is mounted only in the code step, so the ref may be empty.
    onCheckFail: () => codeInput.current?.focus(),
    clearOnFail: true,
    clearErrorOnType: true,
  });
  const { code, error, left, busy: loading, start } = flow;

  // In the code step, back returns to the address, which is kept for correcting. The error is
  // cleared because both steps show the same one, and a message about the code would otherwise
  // appear under the address.
  const back = () => {
    if (codeStep) {
      setCodeStep(false);
      flow.setError('');
    } else {
      router.back();
    }
  };

  const heading = codeStep
    ? '메일로 받은\n6자리 코드를 입력하세요'
    : signup
      ? '사용할 이메일을\n입력하세요'
      : '이메일을\n입력하세요';
  const line = codeStep
    ? // The particle after an address hangs on how its last letter is read, which the app
      // cannot know: both forms, as Korean forms write it.
      `${address}(으)로 보낸 코드는 10분 동안 쓸 수 있습니다`
    : '비밀번호 없이, 메일로 받은 6자리 코드로 로그인합니다';

  return (
    <Screen edges={['top']}>
      <AppBar onBack={back} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[PAGE, { paddingHorizontal: S.xl, paddingBottom: 40, gap: S.xxl }]}
      >
        <View style={{ gap: S.sm, marginTop: S.sm }}>
          <Txt v="headline">{heading}</Txt>
          <Txt v="body3" color={c.contents150}>
            {line}
          </Txt>
        </View>
        {codeStep ? (
          <View style={{ gap: S.sm }}>
            <CodeInput
              value={code}
              onChangeText={flow.type}
              length={EMAIL_CODE_LENGTH}
              error={!!error}
              busy={loading}
              inputRef={codeInput}
            />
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
              {...a11yState({ disabled: left > 0 || loading })}
              style={{ alignSelf: 'center', padding: S.sm, marginTop: S.sm }}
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
              // The keyboard's send key does not pass through the bottom button, so the button's
              // two conditions, a valid address and no request running, are repeated here.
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
          onPress={() => flow.verify(code)}
        />
      ) : (
        <BottomBar title="인증 코드 받기" disabled={!valid} loading={loading} onPress={start} />
      )}
    </Screen>
  );
}
