// Interest groups: the groups on offer (by business type and region) with joining, and one
// group's room with its posts and members. Both load on every focus.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { PAGE } from '@/business/kits/ops';
import { badAnswer, errorText, restPath } from '@/core/api';
import { smartBack } from '@/core/back';
import { isId } from '@/core/ids';
import { routes } from '@/core/routes';
import { useLoad, useLive } from '@/core/screenData';
import { AppBar, BigButton, Empty, Loading, R, S, Screen, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import * as A from './api';
import { TextTabs } from './kit';
import { openChatWith } from './MemberProfile';
import type { Moim, MoimMember, PostItem } from './types';

async function loadMoims(): Promise<Moim[]> {
  const r = await A.getMoims();
  if (!r || !Array.isArray(r.moims)) throw badAnswer();
  return r.moims;
}

const joinKey = (m: Pick<Moim, 'kind' | 'name'>) => `${m.kind}\n${m.name}`;

export function Moims() {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const loaded = useLoad('moims', loadMoims, { onError: (text) => toast(text) });
  const moims = loaded.data ?? (loaded.error ? [] : null);
  const [joining, setJoining] = useState<string | null>(null);

  const join = async (m: Moim) => {
    if (joining !== null) return;
    setJoining(joinKey(m));
    try {
      const r = await A.joinMoim(m.kind, m.name);
      if (!r || typeof r.moim !== 'object' || r.moim === null || !isId(r.moim.id)) throw badAnswer();
      if (live()) router.push(routes.moimRoom(r.moim.id));
    } catch (e) {
      if (live()) toast(errorText(e));
    } finally {
      if (live()) setJoining(null);
    }
  };

  return (
    <Screen>
      <AppBar title="모임" onBack={smartBack} />
      {!moims ? (
        <Loading />
      ) : moims.length === 0 ? (
        <Empty
          title="들어갈 수 있는 모임이 없어요"
          sub="사업장 정보에 업태를, 지원금 「내 상황」에 지역을 넣으면 같은 업종 · 지역 사장님 모임이 열려요."
        />
      ) : (
        <ScrollView contentContainerStyle={[PAGE, { padding: S.xl, gap: S.md }]}>
          <Txt v="body3" color={c.contents150}>
            같은 업종 · 같은 지역 사장님끼리 글을 나누고 바로 대화해요. 모임 글은 모임 회원만 봐요.
          </Txt>
          {moims.map((m) => {
            const open = m.joined && isId(m.id);
            return (
              <View
                key={joinKey(m)}
                style={{ padding: S.lg, gap: S.xs, borderRadius: R.lg, borderWidth: 1, borderColor: c.divider }}
              >
                <Txt v="caption1" color={c.accent}>{`${m.kind_label} 모임`}</Txt>
                <Txt v="sub1" numberOfLines={1}>
                  {m.name}
                </Txt>
                <Txt v="caption1" color={c.contents150}>{`사장님 ${m.members}명`}</Txt>
                {open ? (
                  <BigButton
                    title="모임 들어가기"
                    height={44}
                    onPress={() => router.push(routes.moimRoom(m.id as number))}
                  />
                ) : (
                  <BigButton
                    title="가입하기"
                    variant="solid2"
                    height={44}
                    loading={joining === joinKey(m)}
                    onPress={() => void join(m)}
                  />
                )}
              </View>
            );
          })}
        </ScrollView>
      )}
    </Screen>
  );
}

type Room = { moim: Moim; members: MoimMember[]; posts: PostItem[] };

async function loadRoom(id: number): Promise<Room> {
  const [g, list] = await Promise.all([A.getMoim(id), A.getPosts(restPath`/api/community/posts${{ moim: id }}`)]);
  if (!g || typeof g.moim !== 'object' || g.moim === null || !Array.isArray(g.members) || !list) throw badAnswer();
  if (!Array.isArray(list.posts)) throw badAnswer();
  return { moim: g.moim, members: g.members, posts: list.posts };
}

export function MoimRoom({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const [tab, setTab] = useState<'posts' | 'members'>('posts');
  const loaded = useLoad<Room>(id, () => loadRoom(id as number), {
    onError: (text) => {
      toast(text);
      smartBack();
    },
  });
  const room = loaded.data;

  const leave = async () => {
    if (!room || id === null) return;
    const yes = await dialog({
      title: '모임 나가기',
      message: `「${room.moim.name}」 모임에서 나갈까요? 모임 글을 더 볼 수 없어요.`,
      ok: '나가기',
    });
    if (!yes) return;
    try {
      await A.leaveMoim(id);
      if (live()) smartBack();
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };

  const chat = async (m: MoimMember) => {
    try {
      await openChatWith(m.user_id);
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };

  if (id === null) {
    return (
      <Screen>
        <AppBar title="모임" onBack={smartBack} />
        <Empty title="모임을 찾을 수 없습니다" />
      </Screen>
    );
  }

  return (
    <Screen>
      <AppBar
        title={room?.moim.name ?? '모임'}
        onBack={smartBack}
        right={room ? <TextBtn title="나가기" onPress={() => void leave()} /> : undefined}
      />
      {!room ? (
        <Loading />
      ) : (
        <ScrollView contentContainerStyle={[PAGE, { padding: S.xl, gap: S.md }]}>
          <Txt v="caption1" color={c.contents150}>
            {`${room.moim.kind_label} 모임 · 사장님 ${room.moim.members}명`}
          </Txt>
          <TextTabs
            tabs={[
              ['posts', '모임 글'],
              ['members', '회원'],
            ]}
            value={tab}
            onChange={setTab}
            fill={false}
          />
          {tab === 'posts' ? (
            <>
              <BigButton title="모임에 글쓰기" onPress={() => router.push(routes.communityWrite({ moim: id }))} />
              {room.posts.length === 0 ? (
                <Empty title="아직 글이 없어요" sub="첫 글을 올려 사장님들과 이야기를 시작해 보세요." />
              ) : (
                room.posts.map((p) => (
                  <Pressable
                    key={p.id}
                    onPress={() => router.push(routes.communityPost(p.id))}
                    accessibilityRole="button"
                    accessibilityLabel={p.title}
                    style={({ pressed }) => ({
                      padding: S.lg,
                      gap: S.xs,
                      borderRadius: R.lg,
                      borderWidth: 1,
                      borderColor: c.divider,
                      backgroundColor: pressed ? c.bg_200 : c.bg_100,
                    })}
                  >
                    <Txt v="sub1" numberOfLines={1}>
                      {p.title}
                    </Txt>
                    {p.body ? (
                      <Txt v="body3" color={c.contents150} numberOfLines={2}>
                        {p.body}
                      </Txt>
                    ) : null}
                    <Txt v="caption1" color={c.contents200}>
                      {`${p.author?.name ?? ''} · 댓글 ${p.comments} · 좋아요 ${p.likes}`}
                    </Txt>
                  </Pressable>
                ))
              )}
            </>
          ) : (
            room.members.map((m) => (
              <View
                key={m.user_id}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: S.md,
                  paddingVertical: S.sm,
                  borderBottomWidth: 1,
                  borderBottomColor: c.divider_lite,
                }}
              >
                <View style={{ flex: 1 }}>
                  <Txt v="sub2" numberOfLines={1}>
                    {m.is_me ? `${m.company} (나)` : m.company}
                  </Txt>
                  {m.biz_type ? (
                    <Txt v="caption1" color={c.contents150}>
                      {m.biz_type}
                    </Txt>
                  ) : null}
                </View>
                {!m.is_me ? (
                  <BigButton title="대화하기" variant="outline" height={36} onPress={() => void chat(m)} />
                ) : null}
              </View>
            ))
          )}
        </ScrollView>
      )}
    </Screen>
  );
}
