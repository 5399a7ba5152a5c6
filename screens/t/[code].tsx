// Placeholder: the team invitation keeps what the shell relies on: it opens in every sign-in
// state, keeps the code across sign-in, and joins the team once the user is onboarded.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { BigButton, Empty, Field, Loading, Txt, useColors, useToast } from '@/kit';
import { api, errorText, restPath } from '@/core/api';
import { prefSet } from '@/core/prefs';
import { useSession } from '@/core/session';
import { isOnboarded } from '@/core/gate';
import { routeId } from '@/core/ids';
import { book, INVITE_KEY } from '@/book/store';
import { Stub } from '@/shell/Stub';

type Invite = { inviter?: string; org?: string; book_name?: string; label?: string; state?: string };

export default function InvitePage() {
  const c = useColors();
  const toast = useToast();
  const params = useLocalSearchParams<{ code?: string }>();
  const code = typeof params.code === 'string' ? params.code : '';
  const { signedIn, me } = useSession();
  const onboarded = isOnboarded(me);
  const [invite, setInvite] = useState<Invite | null | 'missing'>(null);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // A join answered after the user left still joins, but moves nobody.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  useEffect(() => {
    let live = true;
    setInvite(null);
    if (!code) {
      setInvite('missing');
      return;
    }
    api<{ invite?: Invite }>(restPath`/api/invites/${code}`)
      .then((answer) => {
        if (!live) return;
        const found = answer?.invite;
        setInvite(found && typeof found === 'object' ? found : 'missing');
        if (found) setName((n) => n || found.label || me?.user.name || '');
      })
      .catch(() => {
        if (live) setInvite('missing');
      });
    return () => {
      live = false;
    };
  }, [code, me?.user.name]);

  const accept = async () => {
    if (busy) return;
    if (!onboarded) {
      await prefSet(INVITE_KEY, code);
      router.replace(signedIn ? '/signup/terms' : '/login');
      return;
    }
    setBusy(true);
    try {
      const answer = await api<{ team?: { id?: unknown; name?: string } }>(restPath`/api/invites/${code}/accept`, {
        method: 'POST',
        json: { name: name.trim() },
      });
      await prefSet(INVITE_KEY, '');
      const teamId = routeId(String(answer?.team?.id ?? ''));
      if (teamId !== null) await book.switchTo(teamId);
      toast(`${answer?.team?.name ?? ''}에 참여했어요`);
      if (shown.current) router.replace('/');
    } catch (e) {
      toast(errorText(e));
    } finally {
      setBusy(false);
    }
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
          <BigButton title="참여하기" loading={busy} onPress={accept} />
        </View>
      ) : null}
    </Stub>
  );
}
