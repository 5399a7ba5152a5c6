// Account settings: the account's details, the phone change and the account deletion. One
// route serves the three views; its parameters choose the view.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import {
  AppBar,
  BigButton,
  Checkbox,
  Divider,
  Gap,
  ListItem,
  R,
  S,
  Screen,
  Txt,
  useColors,
  useDialog,
  useToast,
} from '@/kit';
import { errorText } from '@/core/api';
import { useSession } from '@/core/session';
import { localPhone, providerLabel } from '@/core/support';
import { deleteAccount } from './api';
import { paramSet } from './codes';
import { PhoneVerify } from './PhoneVerify';
import { RowValue } from './parts';
import { signOutDeleted } from './wipe';
import { routes } from '@/core/routes';

/**
 * The phone parameter is tested first, so a link that sets both parameters opens the phone change.
 * Each view is a component of its own, so the hooks it calls run only while that view is the one
 * shown.
 */
export default function Account() {
  const { phone, unregister } = useLocalSearchParams<{ phone?: string; unregister?: string }>();
  if (paramSet(phone)) return <ChangePhone />;
  if (paramSet(unregister)) return <Unregister />;
  return <AccountMain />;
}

/**
 * Shows the signed-in user's details read-only. Until the session holds a user, the e-mail,
 * provider and name rows stay in place with empty values rather than being left out.
 */
function AccountMain() {
  const { me } = useSession();
  const user = me?.user;
  // A row with onPress gets the chevron and can be pressed; here that is the phone number alone.
  // The title is also the React key of a row, so two rows must not share one.
  const rows: { title: string; value: string; onPress?: () => void }[] = [
    { title: '계정', value: user?.email ?? '' },
    { title: '로그인 수단', value: (user?.providers ?? []).map(providerLabel).join(', ') },
    { title: '이름', value: user?.name ?? '' },
    {
      title: '휴대폰 번호',
      value: localPhone(user?.phone),
      // Pushes this same route with a parameter, so going back from the phone change returns to
      // this list.
      onPress: () => router.push(routes.settingsAccount({ phone: true })),
    },
  ];
  return (
    <Screen>
      <AppBar title="계정 관리" onBack={() => router.back()} />
      <Divider />
      <ScrollView>
        {rows.map((r) => (
          <ListItem
            key={r.title}
            title={r.title}
            right={<RowValue text={r.value} />}
            onPress={r.onPress}
            chevron={!!r.onPress}
          />
        ))}
        <Gap />
        <ListItem title="누비크 탈퇴" onPress={() => router.push(routes.settingsAccount({ unregister: true }))} />
      </ScrollView>
    </Screen>
  );
}

/**
 * PhoneVerify does the whole verification; this view adds the heading, fills in the session's name
 * to start with, and decides what follows once the new number is accepted.
 */
function ChangePhone() {
  const toast = useToast();
  const { me, reload } = useSession();
  return (
    <Screen>
      <AppBar title="휴대폰 번호 변경" onBack={() => router.back()} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: S.xxl, paddingBottom: 40 }}
      >
        <Txt v="headline" style={{ marginTop: S.sm }}>
          새로운 휴대폰 번호를 입력하세요
        </Txt>
        <PhoneVerify
          initialName={me?.user?.name ?? ''}
          onDone={async () => {
            // Awaited before going back, because the list underneath reads the number from the
            // session and would otherwise still show the old one.
            await reload();
            toast('휴대폰 번호가 변경되었습니다');
            router.back();
          }}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * Joined with blank lines so that one text element shows three separate paragraphs.
 */
export const UNREGISTER_NOTICE = [
  '1. 탈퇴하시면 등록한 명함·명함 사진·메모·그룹·견적이 모두 즉시 파기되어 복구할 수 없습니다.',
  '2. 휴대폰 번호 변경은 [설정]>[휴대폰 번호 변경]에서 가능합니다.',
  '3. 혹시 이용 과정에서 불편한 점이 있으셨다면, [1:1 문의]로 내용을 남겨주세요.',
].join('\n\n');

/**
 * Two confirmations guard the deletion: the button stays disabled until the consent box is ticked,
 * and pressing it still opens a dialog.
 */
function Unregister() {
  const c = useColors();
  const dialog = useDialog();
  const toast = useToast();
  const { me, signOut } = useSession();
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);

  // Runs in a fixed order: confirm, delete on the server, then sign out and clean up on the phone.
  // A refusal or a failed request stops it before the next step.
  const remove = async () => {
    if (busy) return;
    const yes = await dialog({
      title: '정말 탈퇴하시겠습니까?',
      message: '명함·명함 사진·메모·그룹·견적과 계정이 지금 바로 서버에서 지워집니다. 되돌릴 수 없습니다.',
      ok: '탈퇴',
      danger: true,
    });
    // Returns before busy is set, so declining leaves the button ready for another press.
    if (!yes) return;
    setBusy(true);
    const userId = me?.user?.id ?? null;
    try {
      // A failure must not fall through to signOutDeleted: the request did not succeed, so the
      // user stays signed in, reads the error and can try again.
      await deleteAccount();
    } catch (e) {
      toast(errorText(e));
      setBusy(false);
      return;
    }
    toast('탈퇴하였습니다.');
    // busy stays: the gate replaces this view once signed out.
    await signOutDeleted(userId, signOut);
  };

  // Shared by the box and the text beside it, so a press on either changes the consent.
  const flip = () => setConsent((v) => !v);
  return (
    <Screen edges={['top', 'bottom']}>
      <AppBar onBack={() => router.back()} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: S.xl, paddingBottom: S.xxl, gap: S.md }}>
        <Txt v="headline">탈퇴하기</Txt>
        <Txt v="body2" color={c.contents150}>
          탈퇴하기 전에 아래 내용을 꼭 확인하세요
        </Txt>
        <View style={{ backgroundColor: c.bg_200, borderRadius: R.lg, padding: S.xl, marginTop: S.sm }}>
          <Txt v="body3" color={c.contents100}>
            {UNREGISTER_NOTICE}
          </Txt>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: S.sm }}>
          <Checkbox on={consent} onPress={flip} label="전부 삭제하고 탈퇴하겠습니다" />
          <Pressable onPress={flip}>
            <Txt v="body2">전부 삭제하고 탈퇴하겠습니다</Txt>
          </Pressable>
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: S.xl, paddingBottom: S.md }}>
        <BigButton variant="alert" title="계정 탈퇴" disabled={!consent} loading={busy} onPress={remove} />
      </View>
    </Screen>
  );
}
