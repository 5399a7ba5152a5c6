// The member's chat rooms in the service's order, loaded on every focus: partner, last message,
// its age and the unread badge. A failed reload keeps the list shown.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { smartBack } from '@/core/back';
import { ago } from '@/core/kst';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { AppBar, BigButton, Empty, Loading, R, S, Screen, Txt, useColors, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import * as A from './api';
import { unreadBadge } from './chat';
import { Avatar, useCenter } from './kit';
import type { Room } from './types';

/**
 * Chooses between four states: an error with a retry, loading, an empty list, and the rooms. The
 * load also reports its error text as a toast, so a failure is told even when older rooms stay on
 * screen.
 */
export function CommunityChats() {
  const toast = useToast();
  const center = useCenter();
  const loaded = useLoad('chat-rooms', A.getRooms, { onError: (text) => toast(text) });
  const rooms = loaded.data;
  // The rooms are tested before the error: the error view and its retry button appear only when
  // there is nothing to show. An empty array is truthy and so passes the first test, reaching the
  // invitation to start a chat.
  return (
    <Screen>
      <AppBar title="채팅" onBack={smartBack} />
      <View style={[{ flex: 1 }, center]}>
        {!rooms ? (
          loaded.error ? (
            <Empty title="대화방을 불러오지 못했습니다">
              <BigButton title="다시 시도" variant="outline" height={44} onPress={() => void loaded.reload()} />
            </Empty>
          ) : (
            <Loading />
          )
        ) : rooms.length === 0 ? (
          <Empty title="아직 대화가 없습니다" sub="커뮤니티 글쓴이의 프로필에서 1:1 대화를 시작할 수 있어요" />
        ) : (
          <FlashList data={rooms} keyExtractor={(r) => String(r.id)} renderItem={({ item }) => <RoomRow r={item} />} />
        )}
      </View>
    </Screen>
  );
}

/**
 * Draws one room and opens it by its id. The left padding sits on the row and the right padding on
 * the inner column, so the divider starts beside the avatar and runs to the right edge.
 */
function RoomRow({ r }: { r: Room }) {
  const c = useColors();
  // A falsy badge draws nothing. The second line has a minimum height of 20, the height of the
  // badge, so a row does not shrink when its badge goes.
  const badge = unreadBadge(r.unread);
  // A room without messages has no `last`: its age is left out and its preview is an empty text.
  // The member's own message gets a prefix, so the body "네" shows as "나: 네". The age is computed
  // from the clock at render time and does not advance by itself.
  const last = r.last ?? null;
  return (
    <Pressable
      onPress={() => router.push(routes.communityChat({ id: r.id }))}
      accessibilityRole="button"
      accessibilityLabel={`${r.partner.name} 대화방`}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.md,
        paddingLeft: S.xl,
        backgroundColor: pressed ? c.bg_200 : c.bg_100,
      })}
    >
      <Avatar size={44} />
      <View
        style={{
          flex: 1,
          paddingVertical: S.md,
          paddingRight: S.xl,
          gap: S.xxs,
          borderBottomWidth: 1,
          borderBottomColor: c.divider_lite,
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
          <Txt v="sub2" numberOfLines={1} style={{ flexShrink: 1 }}>
            {r.partner.name}
          </Txt>
          {/* The name gives way first; the business type keeps its width up to a cap. */}
          {r.partner.biz_type ? (
            <Txt v="caption1" color={c.contents200} numberOfLines={1} style={{ flexShrink: 0, maxWidth: '45%' }}>
              {r.partner.biz_type}
            </Txt>
          ) : null}
          <View style={{ flex: 1 }} />
          {last ? (
            <Txt v="caption2" color={c.contents200}>
              {ago(last.created_at, Date.now())}
            </Txt>
          ) : null}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm, minHeight: 20 }}>
          <Txt v="body3" color={c.contents150} numberOfLines={1} style={{ flex: 1 }}>
            {last ? (last.mine ? `나: ${last.body}` : last.body) : ''}
          </Txt>
          {badge ? (
            <View
              style={{
                minWidth: 20,
                height: 20,
                paddingHorizontal: S.xs,
                borderRadius: R.full,
                backgroundColor: c.role_red,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Txt v="caption2" color={c.fixed_white}>
                {badge}
              </Txt>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
