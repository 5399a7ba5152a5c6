// One request card: its photos and either the note that it is being typed in (with its memo,
// book and groups) or the service's reason for deferring it (with retake and direct input).
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AppBar, Divider, Empty, Loading, S, Screen, Txt, useColors, useDialog, useToast } from '@/kit';
import { useAction, useLive, useLoad } from '@/core/screenData';
import { routeParams, routes } from '@/core/routes';
import { book, useBook } from '@/book/store';
import { pickGroups } from '@/book/pickGroups';
import { deleteRequestCards, findRequestCard, setRequestGroups, setRequestMemos } from '@/capture/api';
import type { RequestCard } from '@/capture/types';
import { groupText, NO_GROUP, useBookName } from '@/capture/bookTarget';
import { MemoDialog } from '@/capture/dialogs';
import { leaveScreen } from '@/capture/leave';
import { PhotoViewer } from '@/capture/photos';
import { PhotoBand } from './PhotoBand';
import { ActionRow, MemoBox, Section } from './parts';

/**
 * Stands in when a deferred card's defer_message is empty. Its wording points to the two ways on
 * that the deferred layout offers below it, retake and direct input.
 */
export const DEFER_FALLBACK = '명함 정보를 읽지 못했습니다. 다시 촬영하거나 직접 입력해 주세요';

/** The photos shown, in order: the front (or its thumbnail) and the back, the empty ones left out. */
export function photosOf(card: Partial<RequestCard>): string[] {
  // `||` lets an empty string fall through as well as a missing value, so front "" with
  // front_thumb "t.jpg" and back "b.jpg" gives ["t.jpg", "b.jpg"]. With no front at all the back
  // moves up to index 0, so a position in this list does not tell which side it is.
  return [card.front || card.front_thumb || '', card.back || ''].filter(Boolean);
}

/**
 * The card is loaded by id, and the three actions below send a change to the service first and
 * only then touch the loaded copy, so the page is not loaded again after a memo or group change.
 * The hooks all stand above the early return for a missing card, because React needs the same
 * hooks in the same order on each render.
 */
export function RequestCardDetail() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const { width } = useWindowDimensions();
  const { groups } = useBook();
  const bookName = useBookName();
  const { id } = routeParams.requestCard(useLocalSearchParams());
  const [index, setIndex] = useState(0);
  // Index of the photo the viewer starts at. Closed is null and not 0, since 0 is the first photo;
  // the test in the JSX must therefore stay `!== null`.
  const [viewer, setViewer] = useState<number | null>(null);
  // 0 while the memo dialog is closed, otherwise the time it was opened. That time is also the
  // dialog's key, so a later opening mounts a new dialog that starts from the memo as it is then,
  // not from text left over from before.
  const [memoOpen, setMemoOpen] = useState(0);
  // The card as the list answers it; null when it is not listed (or the first load failed).
  const loaded = useLoad(id, () => findRequestCard(id as number), { onError: toast });
  const live = useLive();

  // Patches the loaded card only while it is still the one the action was started for. An answer
  // that comes back after another id was loaded, or when there is no card, leaves the data as it
  // is.
  const setCard = (id: number, patch: Partial<RequestCard>) =>
    loaded.setData((prev) => (prev && prev.id === id ? { ...prev, ...patch } : prev));

  // Picks the groups, saves them, then hands the choice to `then`. The card is passed in as an
  // argument, so the whole run works on the card that was pressed.
  const regroup = useAction(
    async (card: RequestCard) => {
      const chosen = await pickGroups(card.group_ids);
      // Null means nothing was chosen, and nothing is sent. An empty array is truthy, so a choice
      // of no groups does go on and is saved.
      if (!chosen) return null;
      await setRequestGroups([card.id], chosen);
      return chosen;
    },
    {
      // Receives the null of an abandoned choice too, hence the test before the patch.
      then: (chosen, card) => {
        if (!chosen) return;
        setCard(card.id, { group_ids: chosen });
        void book.refreshPending();
      },
      onError: toast,
    },
  );

  // The text travels as an argument, so `then` writes the very text that was sent into the loaded
  // card.
  const memoSave = useAction((card: RequestCard, text: string) => setRequestMemos([card.id], text), {
    then: (_, card, text) => setCard(card.id, { memo: text }),
    onError: toast,
  });

  // Asks first, because the deletion cannot be undone. A refusal gives false, which `then` uses to
  // skip the refresh and the leaving.
  const removal = useAction(
    async (card: RequestCard) => {
      const ok = await dialog({
        title: '명함을 삭제하시겠습니까?',
        message: '삭제한 명함은 복구할 수 없습니다.',
        ok: '삭제',
        danger: true,
      });
      if (!ok) return false;
      await deleteRequestCards([card.id]);
      return true;
    },
    {
      then: (gone) => {
        if (!gone) return;
        void book.refreshPending();
        // The pending cards are refreshed either way; only the navigation depends on live(), as
        // the user may have left while the deletion was running and a second leave would act on
        // another screen.
        if (live()) leaveScreen();
      },
      onError: toast,
    },
  );

  // A null id and a card that was not found share the empty state; the spinner shows only when
  // there is an id and its load is running. Below this point the card is known to exist.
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
  // Only "defer" gets the reason and the retake row; any other state falls to the layout with
  // memo, book and groups.
  const defer = card.state === 'defer';
  const title = defer ? '입력할 수 없는 명함' : '입력 중인 명함';
  const photos = photosOf(card);
  const memo = card.memo;

  // The card's id goes along in the route, here as `retake` and below as `request`, which ties the
  // new photo or the typed form to this request.
  const retake = () => router.push(routes.capture({ retake: card.id }));
  const direct = () => router.push(routes.cardNew({ request: card.id }));
  // An empty text is falsy, so the group section then shows NO_GROUP in the paler colour.
  const chosen = groupText(groups, card.group_ids);

  return (
    <Screen>
      <AppBar title={title} onBack={leaveScreen} />
      <Divider />
      <ScrollView style={{ flex: 1 }}>
        {photos.length > 0 ? (
          <PhotoBand photos={photos} width={width} index={index} onIndex={setIndex} onOpen={setViewer} />
        ) : null}
        {defer ? (
          <>
            <View style={{ paddingHorizontal: S.xl, paddingVertical: S.xl }}>
              <Txt v="body1">{card.defer_message || DEFER_FALLBACK}</Txt>
            </View>
            <Divider />
            <ActionRow title="명함 재촬영" onPress={retake} />
            <ActionRow title="직접 입력" onPress={direct} />
            <ActionRow title="명함 삭제" danger onPress={() => void removal.run(card)} />
          </>
        ) : (
          <>
            <View style={{ paddingHorizontal: S.xl, paddingVertical: S.xl, gap: 6 }}>
              <Txt v="body1">명함 등록이 완료되면 알려드립니다.</Txt>
              <Txt v="body3" color={c.contents150}>
                처리는 일반적으로 수 분 이내에 완료됩니다. 요청량이 많거나 외국어가 기재된 명함의 경우 시간이 더 걸릴 수
                있습니다.
              </Txt>
            </View>
            <Divider />
            <Section title="메모">
              <MemoBox memo={memo} onPress={() => setMemoOpen(Date.now())} />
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
            // Closes before the save starts, so a failure shows as a toast on the page and not in
            // the dialog.
            setMemoOpen(0);
            void memoSave.run(card, text);
          }}
        />
      ) : null}
    </Screen>
  );
}
