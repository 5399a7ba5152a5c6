// The detail's first tab: photos, groups, birthday, registration date, the person's other cards
// with the change of main card, forwarding as text and saving to the phone's contacts.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { Icon, RoundBtn, S, SectionTitle, Txt, useColors, useDialog, useToast } from '@/kit';
import { PROVIDER } from '@/kit/theme';
import { kstLongDate } from '@/core/kst';
import { routes } from '@/core/routes';
import { useAction, useLoadOnMount } from '@/core/screenData';
import { book, useBook, type Card, type Stack } from '@/book/store';
import { PhotoViewer } from '@/capture/photos';
import { birthdayText } from '@/business/card/birthday';
import { shareText } from '@/business/card/text';
import { smsBodyLink } from '@/business/card/links';
import { getStackCards, setMainCard } from '@/business/card/stacksApi';
import { useBirthdayOf } from '@/business/card/useBirthdayOf';
import { Images, SubCard, type Photo } from './infoParts';

/** The display name cut to 5 code units and "..." when longer. */
export function shortName(name: string): string {
  // A name of exactly five units comes back whole. A longer one keeps its first five, so
  // "Jonathan" gives "Jonat...".
  return name.length > 5 ? name.slice(0, 5) + '...' : name;
}

/**
 * The two members of the `useCardActions` result that this tab needs, so that result can be passed
 * as it is. The buttons start both with `void` and look at no outcome: `share` turns its errors
 * into a toast itself, and `open` shows one when the link can't be opened.
 */
type Actions = { open: (url: string | null, app: string) => Promise<void>; share: (text: string) => Promise<void> };

/** `onSaveContact` absent (the browser build, which has no address book): no save row. */
export function InfoTab({ s, onSaveContact, actions }: { s: Stack; onSaveContact?: () => void; actions: Actions }) {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const { groups } = useBook();
  const [all, setAll] = useState(false);
  // A stack without a main card is read as an empty card, so everything below sees undefined
  // fields: no photos, an empty registration date and a null `mainId`.
  const card: Card = s.main_card ?? {};
  // A missing count is taken as 1, which means no other cards: the load gets a null key and `list`
  // stays empty.
  const count = s.card_count ?? 1;
  // Serves only the load key below. With stack 7 and 3 cards, moving the main card from 12 to 15
  // turns the key "7:3:12" into "7:3:15", so the list of other cards is not taken from the earlier
  // answer.
  const mainId = card.id ?? null;
  // Keyed by the stack, its count and its main card: an answer for an earlier main card is dropped.
  const others = useLoadOnMount(count < 2 ? null : `${s.id}:${count}:${mainId}`, () => getStackCards(s.id));
  const birthday = useBirthdayOf(s.id);
  // Runs only after the confirmation in `askMain`. The stack that `setMainCard` answers with goes
  // into the book first, then the success toast shows; a failure goes to `onError` and leaves the
  // book as it was.
  const setMain = useAction((cardId: number) => setMainCard(s.id, cardId), {
    onError: toast,
    then: (stack) => {
      book.apply(stack);
      toast('대표 명함이 변경되었습니다');
    },
  });
  // Asks before changing anything, because the whole person is then shown with the chosen card's
  // details. Closing the dialog with a falsy answer ends here without a request.
  const askMain = async (cardId: number) => {
    const yes = await dialog({
      title: '선택한 정보로 변경하시겠습니까?',
      message: '상대방의 정보가 변경된 명함 정보로 보여집니다.',
      ok: '변경',
      cancel: '닫기',
    });
    if (yes) void setMain.run(cardId);
  };
  // Without data the list is empty, so the whole section stays hidden while loading and after a
  // failed first load. The count is checked again here so that data still held can't show once the
  // stack has fewer than two cards.
  const list = count < 2 ? [] : (others.data ?? []);
  // Three rows until the heading's action sets `all`, and nothing in this tab sets it back. With 5
  // cards, three rows and the action show; with 3 cards, all of them show and there is no action.
  const shown = all ? list : list.slice(0, 3);
  // Keeps the order of `group_ids` and drops ids the book has no group for. With ids 4 and 9 and
  // only group 4 known, one name remains; when none remains, the "no groups" text shows instead.
  const groupNames = (s.group_ids ?? []).flatMap((g) => {
    const found = groups.find((x) => x.id === g);
    return found ? [found.name] : [];
  });
  // `||` rather than `??`, so an empty full name also falls back to the company. Used for the
  // heading of the other cards and the viewer's title.
  const name = s.full_name || s.company || '';
  // One text for all three forward buttons: the first puts it into an SMS link, the other two pass
  // it to `share`.
  const text = shareText(card);
  // Front before back, and an absent side leaves no gap: a card with only a back has it at index
  // 0. The strip and the viewer both use this array, so the tapped index means the same photo in
  // each.
  const photos: Photo[] = [
    ...(card.front ? [{ uri: card.front, side: 'front' as const }] : []),
    ...(card.back ? [{ uri: card.back, side: 'back' as const }] : []),
  ];
  // Index of the photo the viewer starts at, or null while it is closed. 0 is a valid index, which
  // is why the check below compares with null instead of testing for truth.
  const [viewer, setViewer] = useState<number | null>(null);

  return (
    <View style={{ paddingBottom: S.xl }}>
      {photos.length ? <Images photos={photos} onOpen={setViewer} /> : null}
      <SectionTitle title="그룹" action="설정" onAction={() => router.push(routes.groupsAssign([s.id]))} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.md, paddingHorizontal: S.xl }}>
        {groupNames.length ? (
          groupNames.map((g, i) => (
            <Txt key={i} v="body2">
              {g}
            </Txt>
          ))
        ) : (
          <Txt v="body2" color={c.contents300}>
            저장된 그룹이 없습니다
          </Txt>
        )}
      </View>
      {birthday ? (
        <>
          <SectionTitle title="생일" />
          <Txt v="body2" style={{ paddingHorizontal: S.xl }}>
            {birthdayText(birthday)}
          </Txt>
        </>
      ) : null}
      <SectionTitle title="명함 등록일" />
      <Txt v="body2" style={{ paddingHorizontal: S.xl }}>
        {card.created_at ? kstLongDate(card.created_at) : ''}
      </Txt>
      {list.length ? (
        <>
          <SectionTitle
            title={`${shortName(name)}님의 다른 명함`}
            action={!all && list.length > 3 ? '전체보기' : undefined}
            onAction={() => setAll(true)}
          />
          {shown.map((o, i) => (
            <SubCard
              key={o.id ?? i}
              card={o}
              last={i === shown.length - 1}
              onMain={() => o.id !== undefined && void askMain(o.id)}
            />
          ))}
        </>
      ) : null}
      <SectionTitle title="명함 전달" />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: S.xxxl }}>
        {[
          { caption: '문자', bg: c.primary100, run: () => void actions.open(smsBodyLink(text), '문자') },
          { caption: '카카오톡', bg: c.color_kakao, run: () => void actions.share(text) },
          { caption: '더보기', bg: c.bg_300, run: () => void actions.share(text) },
        ].map((b) => (
          <View key={b.caption} style={{ alignItems: 'center', gap: S.xs }}>
            <RoundBtn
              label={`명함 전달 ${b.caption}`}
              bg={b.bg}
              onPress={b.run}
              icon={
                <Icon
                  name={b.caption === '더보기' ? 'more' : b.caption === '카카오톡' ? 'chatBubble' : 'bubble'}
                  size={22}
                  color={
                    b.caption === '카카오톡'
                      ? PROVIDER.kakaoBrown
                      : b.caption === '문자'
                        ? c.fixed_white
                        : c.contents100
                  }
                />
              }
            />
            <Txt v="caption1">{b.caption}</Txt>
          </View>
        ))}
      </View>
      {onSaveContact ? (
        <Pressable accessibilityRole="button" onPress={onSaveContact} style={{ padding: S.xl }}>
          <Txt v="body2">휴대폰 연락처에 저장</Txt>
        </Pressable>
      ) : null}
      {viewer !== null ? (
        <PhotoViewer uris={photos.map((p) => p.uri)} start={viewer} title={name} onClose={() => setViewer(null)} />
      ) : null}
    </View>
  );
}
