// The drawer's detail of a card: its head, details with their links, groups, birthday,
// registration date, memos and quotes, the memo bar, and the menu of editing, forwarding and
// deleting the card.
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { Icon, R, S, Txt, useColors, useDialog, useToast } from '@/kit';
import { Btn, CloseX, MenuItem, Popover } from '@/kit/wide';
import { errorText } from '@/core/api';
import { draftAfterSend } from '@/core/inputs';
import { kstLongDate } from '@/core/kst';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/linking';
import { book, useBook, type Stack } from '@/book/store';
import { text } from '@/book/sort';
import { addressText, shareText } from '@/business/card/text';
import { mailLink } from '@/business/card/links';
import { birthdayText } from '@/business/card/birthday';
import { useBirthdayOf } from '@/business/card/useBirthdayOf';
import { addMemo, deleteStacks, getStackQuotes } from '@/business/card/stacksApi';
import { CardHead, cardRows, InfoRows } from '@/wide/book/CardInfo';
import { GroupSetDialog } from '@/wide/book/GroupDialogs';
import { mapLink } from '@/wide/book/rules';
import { GroupNames, GroupSetting, MemoBar, MemoList, PhotoDialog, QuoteList, Section } from './sections';

/**
 * Reads the stack handed down from the store, so memos and group names follow a sync without a
 * copy here. The memo draft is local: it is lost when the edit replaces this view or the drawer
 * moves to another card.
 */
export function Detail({ s, onClose, onEdit }: { s: Stack; onClose: () => void; onEdit: () => void }) {
  const c = useColors();
  const toast = useToast();
  const ask = useDialog();
  const { groups } = useBook();
  const [menu, setMenu] = useState(false);
  // One overlay at a time; null means none.
  const [overlay, setOverlay] = useState<'group' | 'photo' | null>(null);
  const [memo, setMemo] = useState('');
  const moreRef = useRef<View>(null);
  const birthday = useBirthdayOf(s.id);
  // A stack without a main card gets an empty one, so reading its fields below does not throw.
  const card = s.main_card ?? {};
  // Loaded apart from the stack and keyed by its id. Until data arrives, and after a failed first
  // load, the section's heading counts 0.
  const quotes = useLoad(s.id, () => getStackQuotes(s.id));

  // `typed` is the input's text the memo was trimmed from: only that leaves the input.
  const memoSender = useAction((value: string, _typed: string) => addMemo(s.id, value), {
    onError: toast,
    // The memo is on the service now: the input clears at once (unless typed on meanwhile), and
    // only the sync can fail after.
    then: async (_answer, _value, typed) => {
      // The updater form looks at the input as it is when the answer arrives, not as it was at the
      // press. If it still holds the text that was sent, blanks included, it empties; a longer
      // text stays. Doing this before the sync means a failing sync cannot leave a posted memo
      // behind to be sent again.
      setMemo((m) => draftAfterSend(m, typed));
      await book.syncAfterWrite();
    },
  });
  const sendMemo = () => {
    const value = memo.trim();
    // Blank text is never posted, and a second press while the first memo is under way is dropped,
    // so one draft gives one memo.
    if (!value || memoSender.busy) return;
    // Passes both forms: the trimmed one is posted, the raw one is compared with the input
    // afterwards.
    void memoSender.run(value, memo);
  };

  const remover = useAction(() => deleteStacks([s.id]), {
    onError: toast,
    // Runs after the service has deleted the stack; on an error the toast appears and the card
    // stays open. Removing it from the store updates the list at once, without waiting for a sync.
    then: () => {
      book.remove([s.id]);
      onClose();
      toast('명함이 삭제되었습니다');
    },
  });
  const remove = async () => {
    // The menu closes before the question is asked, so the two are not on screen together.
    setMenu(false);
    const ok = await ask({
      title: '명함을 삭제하시겠습니까?',
      message: '삭제된 명함은 복구되지 않습니다.',
      ok: '삭제',
      cancel: '취소',
      danger: true,
    });
    // Anything but a yes leaves the card alone. The deletion's own errors are handled by the
    // action, so no try is needed here.
    if (ok) await remover.run();
  };
  // Forwarding means copying: the card's text goes to the clipboard and a toast says so. If the
  // copy fails, the error is shown instead of the confirmation.
  const share = async () => {
    setMenu(false);
    try {
      await copyText(shareText(card));
      toast('명함 정보를 복사했습니다');
    } catch (e) {
      toast(errorText(e));
    }
  };
  // Builds a press handler and opens nothing yet, so it can be called while rendering. A null link
  // gives a handler that does nothing.
  const open = (url: string | null) => () => {
    if (url) void openUrl(url);
  };

  // Empty sides are dropped, with the front before the back. The first entry is the thumbnail, so
  // a card with just a back picture shows that one, and a card with neither shows no picture
  // button.
  const pictures = [text(card.front), text(card.back)].filter(Boolean);
  const address = addressText(card);
  const mail = mailLink(text(card.email));
  // Ids the store has no group for are skipped: with group_ids [3, 9] and only group 3 known, one
  // name is shown. This covers a group deleted while the stack still lists it.
  const groupNames = (s.group_ids ?? [])
    .map((gid) => groups.find((g) => g.id === gid)?.name)
    .filter((n): n is string => !!n);
  // A stack without a memo list counts as having none, so the heading shows 0.
  const memos = s.memos ?? [];

  return (
    <View style={{ flex: 1 }}>
      <View
        style={{
          height: 56,
          flexDirection: 'row',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: S.md,
          paddingHorizontal: S.xxl,
        }}
      >
        <Pressable ref={moreRef} onPress={() => setMenu(true)} accessibilityRole="button" accessibilityLabel="더보기">
          <Icon name="moreVertical" size={24} color={c.contents000} />
        </Pressable>
        <CloseX onPress={onClose} />
      </View>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: S.xxl, paddingBottom: S.xxl }}>
        <View style={{ paddingBottom: S.xl }}>
          <CardHead card={card}>
            {pictures.length ? (
              <Pressable
                onPress={() => setOverlay('photo')}
                accessibilityRole="button"
                accessibilityLabel="명함 사진 크게 보기"
              >
                <Image source={{ uri: pictures[0] }} style={{ width: 188, height: 112, borderRadius: R.xs }} />
              </Pressable>
            ) : null}
          </CardHead>
        </View>
        <Section title="정보">
          <InfoRows
            rows={cardRows(card, {
              email: mail ? open(mail) : undefined,
              address: address ? open(mapLink(address)) : undefined,
            })}
          />
        </Section>
        <Section title="그룹" right={<GroupSetting onPress={() => setOverlay('group')} />}>
          <GroupNames names={groupNames} />
        </Section>
        {birthday ? (
          <Section title="생일">
            <Txt v="body2">{birthdayText(birthday)}</Txt>
          </Section>
        ) : null}
        <Section title="명함 등록일">
          <Txt v="body2">{kstLongDate(text(card.created_at)).replace(/ 0/g, ' ')}</Txt>
        </Section>
        <Section title={`메모 ${memos.length}`}>
          <MemoList stackId={s.id} memos={memos} />
        </Section>
        <Section
          title={`견적 ${quotes.data?.length ?? 0}`}
          right={<Btn title="견적 작성" onPress={() => router.push(routes.quoteEdit({ stack: s.id }))} />}
        >
          <QuoteList quotes={quotes} />
        </Section>
      </ScrollView>
      <MemoBar value={memo} onChange={setMemo} onSend={sendMemo} busy={memoSender.busy} />

      <Popover anchor={moreRef} open={menu} onClose={() => setMenu(false)} align="right" dy={25}>
        <View style={{ width: 133 }}>
          <MenuItem
            title="명함 정보 편집"
            onPress={() => {
              // Closed first, because onEdit replaces this whole view, the menu's anchor included.
              setMenu(false);
              onEdit();
            }}
          />
          <MenuItem title="명함 전달" onPress={() => void share()} />
          <MenuItem title="명함 삭제" color={c.role_red} onPress={() => void remove()} />
        </View>
      </Popover>
      {overlay === 'group' ? (
        <GroupSetDialog stackIds={[s.id]} onClose={() => setOverlay(null)} onDone={() => setOverlay(null)} />
      ) : null}
      {overlay === 'photo' ? <PhotoDialog pictures={pictures} onClose={() => setOverlay(null)} /> : null}
    </View>
  );
}
