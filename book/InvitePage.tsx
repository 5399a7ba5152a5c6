// The page an invitation link opens, for every visitor: who invites into which team book, and
// for a signed-in, onboarded user the acceptance under a chosen name. Visitors who are not ready
// park the code and go to sign in or finish sign-up; the app brings them back here afterwards.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { BigButton, BottomBar, Icon, Input, Loading, R, S, Txt, useColors, useToast } from '@/kit';
import { ApiError, errorText } from '@/core/api';
import { isOnboarded } from '@/core/gate';
import { INVITE_KEY } from '@/core/launch';
import { prefSet } from '@/core/prefs';
import { routes } from '@/core/routes';
import { useAction, useLive, useLoad } from '@/core/screenData';
import { useSession } from '@/core/session';
import { acceptInvite, getInvite, INVITE_NOT_FOUND } from './api';
import { book } from './store';

export const MEMBER_NAME_MAX = 20;

const NOTICE: Record<string, string> = {
  used: '이미 사용된 초대 링크입니다.',
  expired: '초대 링크의 사용 기간(7일)이 지났습니다.',
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Only the service saying it has no such invitation is "not found"; other failures can be retried. */
function isMissing(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

export function InvitePage({ code }: { code: string }) {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const { signedIn, me } = useSession();
  const ready = isOnboarded(me);
  const [name, setName] = useState('');
  const userName = text(me?.user.name);
  // The invitation is the same whoever looks at it: a change of account asks again, a book switch not.
  const loaded = useLoad(code || null, () => getInvite(code), { scope: 'account' });
  const invite = loaded.data;
  useEffect(() => {
    if (invite) setName((n) => n || text(invite.label) || userName);
  }, [invite, userName]);

  const joining = useAction((joinAs: string) => acceptInvite(code, joinAs), {
    scope: 'account',
    then: async (team) => {
      await prefSet(INVITE_KEY, '');
      if (team.id !== null) await book.switchTo(team.id);
      toast(`${team.name}에 참여했어요`);
      // A join answered after the user left still joins, but moves nobody.
      if (live()) router.replace(routes.book());
    },
    onError: toast,
  });

  const go = async () => {
    if (!ready) {
      await prefSet(INVITE_KEY, code);
      router.replace(signedIn ? routes.signupTerms() : routes.login());
      return;
    }
    if (joining.failed === 'then') await joining.retry();
    else await joining.run(name.trim());
  };

  if (code && !invite && loaded.loading) return <Loading />;
  const missing = !code || (!invite && isMissing(loaded.error));
  if (!invite && !missing) {
    // No connection or a server failure: the link may well be good.
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: S.xxl, gap: S.lg }}>
        <Txt v="body1" style={{ textAlign: 'center' }}>
          {loaded.errorText ?? errorText(null)}
        </Txt>
        <BigButton title="다시 시도" variant="outline" onPress={() => void loaded.reload()} />
      </View>
    );
  }
  const notice = missing ? INVITE_NOT_FOUND : NOTICE[text(invite?.state)];

  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: S.xxl, gap: S.lg }} keyboardShouldPersistTaps="handled">
        <View
          style={{
            width: 56,
            height: 56,
            borderRadius: R.lg,
            backgroundColor: c.bg_200,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="users" size={28} color={c.accent} />
        </View>
        {invite ? (
          <>
            <Txt v="title1">{`${text(invite.inviter) || '구성원'}님이\n${text(invite.org)} 팀명함첩에\n초대했어요`}</Txt>
            <Txt v="body2" color={c.contents150}>
              {`참여하면 「${text(invite.book_name)}」의 거래처 명함을 함께 보고 등록할 수 있어요`}
            </Txt>
          </>
        ) : null}
        {notice ? (
          <Txt v="body2" color={c.role_red}>{`${notice} 초대한 분께 새 링크를 받아 주세요.`}</Txt>
        ) : ready ? (
          <View style={{ gap: S.sm }}>
            <Txt v="sub2">팀명함첩에서 사용할 이름</Txt>
            <Input
              value={name}
              onChangeText={(t) => setName(t.slice(0, MEMBER_NAME_MAX))}
              maxLength={MEMBER_NAME_MAX}
              placeholder="회원님의 이름을 입력하세요"
              placeholderTextColor={c.contents300}
              accessibilityLabel="본인 이름"
              style={{
                fontSize: 16,
                color: c.contents000,
                borderBottomWidth: 1,
                borderBottomColor: c.divider,
                paddingVertical: S.sm,
              }}
            />
          </View>
        ) : null}
      </ScrollView>
      {notice ? null : (
        <BottomBar
          title={ready ? '팀명함첩 참여하기' : '로그인하고 참여하기'}
          disabled={ready && name.trim() === ''}
          loading={joining.busy}
          onPress={() => void go()}
        />
      )}
    </View>
  );
}
