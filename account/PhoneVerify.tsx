// Phone verification: the user's name and a Korean mobile number, a 6-digit SMS code sent by
// the service and checked by it. Used by the identity step of sign-up and the phone change.
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { TextInput } from 'react-native';
import { BigButton, Field, Input, R, S, T, Txt, useColors, useToast, Icon } from '@/kit';
import { openPage } from '@/core/support';
import { startPhone, verifyPhone } from './api';
import { PHONE_MAX_DIGITS, PHONE_MIN_DIGITS, SMS_CODE_LENGTH, SMS_VALID_S, digitsOnly, validityText } from './codes';
import { useCodeFlow } from './useCodeFlow';

/**
 * Applied twice with slice, to the prefilled name and to each edit, so the name state never
 * exceeds 40 UTF-16 units even where a field ignores maxLength.
 */
export const NAME_MAX = 40;

/**
 * With askName false the name field is left out and initialName alone goes out with the phone
 * number. onDone runs after the code has been accepted, and it may be async.
 */
export type PhoneVerifyProps = {
  initialName?: string;
  askName?: boolean;
  onDone: () => Promise<void> | void;
};

/**
 * Reveals its steps in order: the name field, then the phone row once a name is confirmed, then
 * the code field once flow reports a sentAt. The phone row is drawn above the name field, so it
 * appears over what the user has just filled in. Sending, checking, the countdown and the error
 * text all live in useCodeFlow; this component supplies the two requests and keeps only the name
 * and number.
 */
export function PhoneVerify({ initialName = '', askName = true, onDone }: PhoneVerifyProps) {
  const c = useColors();
  const toast = useToast();
  const [name, setName] = useState(initialName.slice(0, NAME_MAX));
  // A prefilled name, or no name to ask for, shows the phone row from the first render. With
  // initialName '' and askName true it starts hidden and waits for confirmName. Only the first
  // render reads initialName here, so a later change of the prop alters neither this nor the name
  // field.
  const [phoneShown, setPhoneShown] = useState(initialName !== '' || !askName);
  const [phone, setPhone] = useState('');
  const phoneInput = useRef<TextInput>(null);
  // The two callbacks close over the current name and phone, so a resend uses whatever is in the
  // fields at that time. A rejected send is reported through onSendFail, which hands its argument
  // straight to toast.
  const flow = useCodeFlow({
    length: SMS_CODE_LENGTH,
    wait: SMS_VALID_S,
    // Without the name field nobody can edit the name state, so the prop is sent instead, trimmed
    // but not cut to NAME_MAX.
    send: () => startPhone(askName ? name.trim() : initialName.trim(), phone),
    // Order matters: when verifyPhone rejects, onDone is never reached. Awaiting onDone keeps the
    // check pending until the caller has finished, and a failure there rejects the check as well.
    check: async (code) => {
      await verifyPhone(code);
      await onDone();
    },
    onSent: () => toast('인증번호를 전송했습니다'),
    onSendFail: toast,
  });
  const { code, error, sentAt, left } = flow;

  // Wired to submit, end of editing and blur, so it can run several times for one edit. It only
  // ever sets true: repeats change nothing, and clearing the name later does not hide the phone
  // row again. A name of blanks does not count.
  const confirmName = () => {
    if (name.trim()) setPhoneShown(true);
  };

  // Serves both the first send and the resend. The name is tested again here because it can be
  // emptied after the phone row has appeared.
  const send = () => {
    if (askName && !name.trim()) {
      toast('이름을 입력해주세요');
      return;
    }
    // The length is a count of digits, since every edit passes through digitsOnly before it is
    // stored. Only the minimum needs testing; the maximum is applied while typing.
    if (phone.length < PHONE_MIN_DIGITS) {
      toast('휴대폰 번호를 입력해주세요.');
      return;
    }
    void flow.start();
  };

  // The flow has one busy flag, so an empty code is what marks the wait as a send. Once digits are
  // in the code field, a busy flow no longer puts the spinner on the send button.
  const sendBusy = flow.busy && code === '';

  return (
    <View style={{ gap: S.xl, marginTop: 23 }}>
      {phoneShown ? (
        <View style={{ gap: S.md, marginBottom: 18 }}>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: S.md,
              paddingBottom: S.sm,
              borderBottomWidth: 1,
              borderBottomColor: c.contents300,
            }}
          >
            <View
              accessible
              accessibilityLabel="국가 번호 +82"
              style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}
            >
              <Txt v="sub1">+82</Txt>
              <Icon name="chevronDown" size={14} color={c.contents150} />
            </View>
            <Input
              ref={phoneInput}
              value={phone}
              onChangeText={(t) => setPhone(digitsOnly(t, PHONE_MAX_DIGITS))}
              placeholder="01012345678"
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              accessibilityLabel="휴대폰 번호"
              autoFocus={initialName === ''}
              style={[T.body1, { flex: 1, minWidth: 0, paddingVertical: S.xs }]}
            />
            <BigButton
              title={sentAt ? '재전송' : '인증하기'}
              height={32}
              loading={sendBusy}
              onPress={send}
              style={{ paddingHorizontal: S.md, borderRadius: R.xs, flexShrink: 0 }}
            />
          </View>
          {sentAt ? (
            <Field
              line
              label="인증번호"
              placeholder="6자리 숫자 입력"
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete="sms-otp"
              value={code}
              onChangeText={flow.type}
              error={error}
              right={
                <Txt v="body3" color={left > 0 ? c.role_red : c.contents150} style={{ marginRight: 10 }}>
                  {validityText(left)}
                </Txt>
              }
            />
          ) : null}
        </View>
      ) : null}
      {askName ? (
        <Field
          line
          label="이름"
          placeholder="예) 김하나"
          value={name}
          onChangeText={(t) => setName(t.slice(0, NAME_MAX))}
          maxLength={NAME_MAX}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          autoFocus={!phoneShown}
          onSubmitEditing={confirmName}
          onEndEditing={confirmName}
          // The browser build has no end of editing: leaving the field (a tap elsewhere, Tab) confirms it there.
          onBlur={confirmName}
        />
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 27 }}>
        <Txt v="body2" color={c.contents100}>
          개인정보 수집 및 이용 안내
        </Txt>
        <Pressable onPress={() => openPage('/privacy')} accessibilityRole="button" accessibilityLabel="내용 보기">
          <Txt v="body3" color={c.contents200} style={{ textDecorationLine: 'underline' }}>
            내용 보기
          </Txt>
        </Pressable>
      </View>
    </View>
  );
}
