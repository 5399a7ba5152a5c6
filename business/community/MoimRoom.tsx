// One interest group's room: its posts (the first page) and its members, who can be many, in a
// recycling list under the group's line and tabs. It loads on every focus.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { PAGE } from '@/business/kits/ops';
import { errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { routes } from '@/core/routes';
import { useLoad, useLive } from '@/core/screenData';
import { AppBar, BigButton, Empty, Loading, R, S, Screen, TextBtn, Txt, useColors, useDialog, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import * as A from './api';
import { TextTabs } from './kit';
import { openChatWith } from './openChat';
import type { Moim, MoimMember, PostItem } from './types';

/**
 * The group and its members come from one request and the posts from another; `loadRoom` joins
 * them.
 */
type Room = { moim: Moim; members: MoimMember[]; posts: PostItem[] };

/**
 * Both requests start together, and if either fails the whole load fails, so the room is never
 * drawn with its members but without its posts.
 */
async function loadRoom(id: number): Promise<Room> {
  const [group, list] = await Promise.all([A.getMoim(id), A.getPostsOf({ moim: id })]);
  return { ...group, posts: list.posts };
}

/**
 * Posts and members share one list. Each row has exactly one of the two keys, and `'post' in row`
 * tells which kind it is.
 */
type Row = { post: PostItem } | { member: MoimMember };

export function MoimRoom({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const [tab, setTab] = useState<'posts' | 'members'>('posts');
  // A failed load shows the reason and goes back, which is why the screen has no failure view of
  // its own: as long as there is no room it draws `Loading`.
  const loaded = useLoad<Room>(id, () => loadRoom(id as number), {
    onError: (text) => {
      toast(text);
      smartBack();
    },
  });
  const room = loaded.data;

  // Nothing is sent unless the user confirms. `live()` is asked after the request because the user
  // may have left the screen meanwhile, and going back then would close a different one. On
  // failure the room stays open and a toast says why.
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

  // The row's button drops this promise, so a failure has to be caught here. It is told only while
  // the screen is still live.
  const chat = async (m: MoimMember) => {
    try {
      await openChatWith(m.user_id);
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };

  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order on every render. After it `id` is known to be a number.
  if (id === null) {
    return (
      <Screen>
        <AppBar title="모임" onBack={smartBack} />
        <Empty title="모임을 찾을 수 없습니다" />
      </Screen>
    );
  }

  // Switching tabs only picks from what is already loaded and sends no request.
  const rows: Row[] = !room
    ? []
    : tab === 'posts'
      ? room.posts.map((post) => ({ post }))
      : room.members.map((member) => ({ member }));

  // The message for a group without posts sits in the header, not in place of the list, so the
  // tabs and the write button stay in reach when there are no rows.
  const head = room ? (
    <View style={{ gap: S.md, paddingBottom: S.md }}>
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
          ) : null}
        </>
      ) : null}
    </View>
  ) : null;

  // Row keys carry a prefix because a post and a member can have the same number: post 7 is `p7`,
  // member 7 is `m7`. The item type lets the list reuse a post cell only for posts and a member
  // cell only for members. Until the room is loaded the title is the plain 모임 and the leave button
  // is absent.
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
        <FlashList
          data={rows}
          extraData={tab}
          keyExtractor={(r) => ('post' in r ? `p${r.post.id}` : `m${r.member.user_id}`)}
          getItemType={(r) => ('post' in r ? 'post' : 'member')}
          style={{ flex: 1, ...PAGE }}
          contentContainerStyle={{ padding: S.xl }}
          ListHeaderComponent={head}
          renderItem={({ item }) =>
            'post' in item ? (
              <MoimPost p={item.post} />
            ) : (
              <View style={{ paddingBottom: S.md }}>
                <MemberRow m={item.member} onChat={() => void chat(item.member)} />
              </View>
            )
          }
        />
      )}
    </Screen>
  );
}

/**
 * The body line is left out when the post has no text, and a post without an author shows an empty
 * name in place of failing.
 */
function MoimPost({ p }: { p: PostItem }) {
  const c = useColors();
  return (
    <View style={{ paddingBottom: S.md }}>
      <Pressable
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
    </View>
  );
}

/**
 * The user's own row is marked (나) and has no chat button, so nobody is offered a chat with
 * themselves.
 */
function MemberRow({ m, onChat }: { m: MoimMember; onChat: () => void }) {
  const c = useColors();
  return (
    <View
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
      {!m.is_me ? <BigButton title="대화하기" variant="outline" height={36} onPress={onChat} /> : null}
    </View>
  );
}
