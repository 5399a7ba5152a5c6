// Placeholder: the team invitation keeps what the shell relies on: it opens in every sign-in
// state, keeps the code across sign-in, and joins the team once the user is onboarded.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { BigButton, Empty, Field, Loading, Txt, useColors, useToast } from '@/kit';
import { api, restPath } from '@/core/api';
import { prefSet } from '@/core/prefs';
import { useAction, useLive, useLoad } from '@/core/screenData';
import { useSession } from '@/core/session';
import { isOnboarded } from '@/core/gate';
import { routeId } from '@/core/ids';
import { book } from '@/book/store';
import { INVITE_KEY } from '@/core/launch';
import { Stub } from '@/shell/Stub';
import { routeParams, routes } from '@/core/routes';

type Invite = { inviter?: string; org?: string; book_name?: string; label?: string; state?: string };

export default function InvitePage() {
  const c = useColors();
  const toast = useToast();
  const { code } = routeParams.invite(useLocalSearchParams());
  const { signedIn, me } = useSession();
  const onboarded = isOnboarded(me);
  const [name, setName] = useState('');
  // A join answered after the user left still joins, but moves nobody.
  const live = useLive();
  // The invitation is the same whoever looks at it: only a change of account asks again.
  const loaded = useLoad(
    code || null,
    async () => {
      const found = (await api<{ invite?: Invite }>(restPath`/api/invites/${code}`))?.invite;
      return found && typeof found === 'object' ? found : null;
    },
    { scope: 'account' },
  );
  const invite: Invite | null | 'missing' = !code ? 'missing' : loaded.loading ? null : (loaded.data ?? 'missing');
  const found = loaded.data;
  const userName = me?.user.name;
  useEffect(() => {
    if (found) setName((n) => n || found.label || userName || '');
  }, [found, userName]);

  const joining = useAction(
    (joinAs: string) =>
      api<{ team?: { id?: unknown; name?: string } }>(restPath`/api/invites/${code}/accept`, {
        method: 'POST',
        json: { name: joinAs },
      }),
    {
      scope: 'account',
      then: async (answer) => {
        await prefSet(INVITE_KEY, '');
        const teamId = routeId(String(answer?.team?.id ?? ''));
        if (teamId !== null) await book.switchTo(teamId);
        toast(`${answer?.team?.name ?? ''}에 참여했어요`);
        if (live()) router.replace(routes.book());
      },
      onError: toast,
    },
  );

  const accept = async () => {
    if (joining.busy) return;
    if (!onboarded) {
      await prefSet(INVITE_KEY, code);
      router.replace(signedIn ? routes.signupTerms() : routes.login());
      return;
    }
    await joining.run(name.trim());
  };

  return (
    <Stub title="팀 초대">
      {invite === null ? <Loading /> : null}
      {invite === 'missing' ? <Empty title="초대를 찾을 수 없습니다" /> : null}
      {invite && invite !== 'missing' ? (
        <View style={{ padding: 20, gap: 12 }}>
          <Txt v="title1">{invite.book_name ?? ''}</Txt>
          <Txt v="body2" color={c.contents150}>
            {[invite.org, invite.inviter ? `${invite.inviter}님의 초대` : ''].filter(Boolean).join(' · ')}
          </Txt>
          {onboarded ? <Field label="팀에서 쓸 이름" value={name} onChangeText={setName} /> : null}
          <BigButton title="참여하기" loading={joining.busy} onPress={accept} />
        </View>
      ) : null}
    </Stub>
  );
}
