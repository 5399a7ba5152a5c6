// One request card: its photos and either the note that it is being typed in (with its memo,
// book and groups) or the service's reason for deferring it (with retake and direct input).
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AppBar, Divider, Empty, Icon, ListItem, Loading, Screen, Txt, useColors, useDialog, useToast } from '@/kit';
import { api } from '@/core/api';
import { useAction, useLive, useLoad } from '@/core/screenData';
import { book, useBook } from '@/book/store';
import { groupText, NO_GROUP, useBookName } from './bookTarget';
import { MemoDialog } from './dialogs';
import { leaveScreen } from './leave';
import { pickGroups } from '@/book/pickGroups';
import { PhotoViewer } from './photos';
import type { RequestCard, RequestCardList } from './Pending';
import { routeParams, routes } from '@/core/routes';

export const DEFER_FALLBACK = '명함 정보를 읽지 못했습니다. 다시 촬영하거나 직접 입력해 주세요';

/** The photos shown, in order: the front (or its thumbnail) and the back, the empty ones left out. */
export function photosOf(card: RequestCard): string[] {
  return [card.front || card.front_thumb || '', card.back || ''].filter(Boolean);
}

function ActionRow({ title, onPress, danger }: { title: string; onPress: () => void; danger?: boolean }) {
  return <ListItem title={title} large chevron={false} danger={danger} height={52} onPress={onPress} />;
}

function Section({
  title,
  children,
  onPress,
  label,
}: {
  title: string;
  children: ReactNode;
  onPress?: () => void;
  label?: string;
}) {
  const inner = (
    <View style={{ paddingHorizontal: 20, paddingVertical: 16, gap: 8 }}>
      <Txt v="sub1">{title}</Txt>
      {children}
    </View>
  );
  if (!onPress) return inner;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label ?? title}>
      {inner}
    </Pressable>
  );
}

export function RequestCardDetail() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const { width } = useWindowDimensions();
  const { groups } = useBook();
  const bookName = useBookName();
  const { id } = routeParams.requestCard(useLocalSearchParams());
  const [index, setIndex] = useState(0);
  const [viewer, setViewer] = useState<number | null>(null);
  const [memoOpen, setMemoOpen] = useState(0);
  // The card as the list answers it; null when it is not listed (or the first load failed).
  const loaded = useLoad(
    id,
    async () => (await api<RequestCardList>('/api/request-cards'))?.request_cards?.find((r) => r.id === id) ?? null,
    { onError: toast },
  );
  const live = useLive();

  const setCard = (id: number, patch: Partial<RequestCard>) =>
    loaded.setData((prev) => (prev && prev.id === id ? { ...prev, ...patch } : prev));

  const regroup = useAction(
    async (card: RequestCard) => {
      const chosen = await pickGroups(card.group_ids ?? []);
      if (!chosen) return null;
      await api('/api/request-cards/groups', { method: 'PUT', json: { ids: [card.id], group_ids: chosen } });
      return chosen;
    },
    {
      then: (chosen, card) => {
        if (!chosen) return;
        setCard(card.id, { group_ids: chosen });
        void book.refreshPending();
      },
      onError: toast,
    },
  );

  const memoSave = useAction(
    async (card: RequestCard, text: string) => {
      await api('/api/request-cards/memos', { method: 'PUT', json: { ids: [card.id], memo: text } });
    },
    { then: (_, card, text) => setCard(card.id, { memo: text }), onError: toast },
  );

  const removal = useAction(
    async (card: RequestCard) => {
      const ok = await dialog({
        title: '명함을 삭제하시겠습니까?',
        message: '삭제한 명함은 복구할 수 없습니다.',
        ok: '삭제',
        danger: true,
      });
      if (!ok) return false;
      await api('/api/request-cards/delete', { method: 'POST', json: { ids: [card.id] } });
      return true;
    },
    {
      then: (gone) => {
        if (!gone) return;
        void book.refreshPending();
        if (live()) leaveScreen();
      },
      onError: toast,
    },
  );

  if (id === null || !loaded.data) {
    return (
      <Screen>
        <AppBar title="입력 중인 명함" onBack={leaveScreen} />
        {id !== null && loaded.loading ? (
          <Loading />
        ) : (
          <Empty title="명함을 찾을 수 없습니다" sub="이미 등록되었거나 삭제된 명함입니다" />
        )}
      </Screen>
    );
  }

  const card = loaded.data;
  const defer = card.state === 'defer';
  const title = defer ? '입력할 수 없는 명함' : '입력 중인 명함';
  const photos = photosOf(card);
  const page = Math.min(width - 40, 420);
  const pageHeight = Math.round(page / 1.75);
  const memo = card.memo ?? '';

  const onFling = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (page > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / page));
  };

  const retake = () => router.push(routes.capture({ retake: card.id }));
  const direct = () => router.push(routes.cardNew({ request: card.id }));
  const chosen = groupText(groups, card.group_ids ?? []);

  return (
    <Screen>
      <AppBar title={title} onBack={leaveScreen} />
      <Divider />
      <ScrollView style={{ flex: 1 }}>
        {photos.length > 0 ? (
          <View style={{ backgroundColor: c.bg_200, paddingVertical: 20, alignItems: 'center' }}>
            <ScrollView
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onMomentumScrollEnd={onFling}
              style={{ width: page, flexGrow: 0 }}
            >
              {photos.map((uri, i) => (
                <Pressable
                  key={i}
                  onPress={() => setViewer(i)}
                  accessibilityRole="button"
                  accessibilityLabel={i === 0 ? '명함 앞면 크게 보기' : '명함 뒷면 크게 보기'}
                  style={{
                    width: page,
                    height: pageHeight,
                    borderRadius: 8,
                    overflow: 'hidden',
                    backgroundColor: c.bg_300,
                  }}
                >
                  <Image source={{ uri }} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
                </Pressable>
              ))}
            </ScrollView>
            {photos.length > 1 ? (
              <View style={{ flexDirection: 'row', gap: 6, marginTop: 12 }}>
                {photos.map((_, i) => (
                  <View
                    key={i}
                    style={{
                      width: 6,
                      height: 6,
                      borderRadius: 3,
                      backgroundColor: i === index ? c.accent : c.contents300,
                    }}
                  />
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
        {defer ? (
          <>
            <View style={{ paddingHorizontal: 20, paddingVertical: 20 }}>
              <Txt v="body1">{card.defer_message || DEFER_FALLBACK}</Txt>
            </View>
            <Divider />
            <ActionRow title="명함 재촬영" onPress={retake} />
            <ActionRow title="직접 입력" onPress={direct} />
            <ActionRow title="명함 삭제" danger onPress={() => void removal.run(card)} />
          </>
        ) : (
          <>
            <View style={{ paddingHorizontal: 20, paddingVertical: 20, gap: 6 }}>
              <Txt v="body1">명함 등록이 완료되면 알려드립니다.</Txt>
              <Txt v="body3" color={c.contents150}>
                처리는 일반적으로 수 분 이내에 완료됩니다. 요청량이 많거나 외국어가 기재된 명함의 경우 시간이 더 걸릴 수
                있습니다.
              </Txt>
            </View>
            <Divider />
            <Section title="메모">
              <Pressable
                onPress={() => setMemoOpen(Date.now())}
                accessibilityRole="button"
                accessibilityLabel={memo ? '메모 편집' : '메모 추가'}
                style={{
                  backgroundColor: c.bg_200,
                  borderRadius: 8,
                  padding: 14,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 6,
                }}
              >
                {memo ? (
                  <Txt v="body2" style={{ flex: 1 }}>
                    {memo}
                  </Txt>
                ) : (
                  <>
                    <Icon name="plus" size={18} color={c.contents150} />
                    <Txt v="body2" color={c.contents150}>
                      메모 추가
                    </Txt>
                  </>
                )}
              </Pressable>
            </Section>
            <Divider />
            <Section title="명함첩">
              <Txt v="body2" color={c.contents100}>
                {bookName}
              </Txt>
            </Section>
            <Divider />
            <Section title="그룹" onPress={() => void regroup.run(card)}>
              <Txt v="body2" color={chosen ? c.contents100 : c.contents200}>
                {chosen || NO_GROUP}
              </Txt>
            </Section>
            <Divider />
            <ActionRow title="직접 입력" onPress={direct} />
            <ActionRow title="명함 삭제" danger onPress={() => void removal.run(card)} />
          </>
        )}
        <View style={{ height: StyleSheet.hairlineWidth }} />
      </ScrollView>
      {viewer !== null ? (
        <PhotoViewer uris={photos} start={viewer} title={title} onClose={() => setViewer(null)} />
      ) : null}
      {memoOpen ? (
        <MemoDialog
          key={memoOpen}
          visible
          initial={memo}
          onClose={() => setMemoOpen(0)}
          onSave={(text) => {
            setMemoOpen(0);
            void memoSave.run(card, text);
          }}
        />
      ) : null}
    </Screen>
  );
}
