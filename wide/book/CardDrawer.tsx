// One card over the right side of the wide card book: the detail with its links, groups,
// birthday, memos and quotes, and the edit of its fields and pictures. It follows the stack in
// the store and closes itself when the stack leaves the book.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { router } from 'expo-router';
import { Icon, Input, Loading, S, Txt, useColors, useDialog, useToast } from '@/kit';
import { BigBtn, Btn, CloseX, Dialog, DialogHead, MenuItem, Popover } from '@/kit/wide';
import { errorText } from '@/core/api';
import { kstLongDate } from '@/core/kst';
import { displayPhone } from '@/core/phone';
import { routes } from '@/core/routes';
import { useAction, useLoad } from '@/core/screenData';
import { copyText } from '@/platform/clipboard';
import { openUrl } from '@/platform/linking';
import { book, useBook, useStack, type Stack } from '@/book/store';
import { jobLine, text } from '@/book/sort';
import { EDIT_ORDER, fieldsOf, firstError, validate, type CardFields } from '@/capture/fields';
import { Avatar, pickImage } from '@/capture/photos';
import { uploadAvatar, uploadCardImage } from '@/capture/queue/upload';
import { QuoteRow } from '@/business/kits/quoteRow';
import { addressText, cardAgo, cardShareText, memoTime } from '@/business/card/text';
import { mailLink } from '@/business/card/links';
import { patchBody, type ImageChanges, type Slot } from '@/business/card/edit';
import { birthdayText } from '@/business/card/birthday';
import { useBirthdayOf } from '@/business/card/useBirthdayOf';
import { addMemo, deleteStacks, getStackQuotes, patchCard } from '@/business/card/stacksApi';
import { useViewedReport } from '@/business/card/viewed';
import { CardField } from './fields';
import { GroupSetDialog } from './GroupDialogs';
import { InfoRows } from './MyCardPanel';
import { MoreMark } from './parts';
import { mapLink } from './rules';

/**
 * Counted on the raw input by maxLength. Trimming before the send can only shorten the text, so
 * the sent memo stays within it.
 */
export const MEMO_MAX = 5000;

/**
 * Holds only the choice between the detail and the edit; the card itself comes from the store on
 * each render. A change applied to the store therefore shows here without being passed in.
 */
export function CardDrawer({ id, onClose }: { id: number; onClose: () => void }) {
  const c = useColors();
  const s = useStack(id);
  const [edit, setEdit] = useState(false);
  // Only a strict null counts as gone. The render check further down takes any falsy value, so
  // another empty value would draw nothing yet leave the drawer open.
  const gone = s === null;

  // Closing changes the parent's state, which must not happen during a render, so it waits for an
  // effect.
  useEffect(() => {
    if (gone) onClose();
  }, [gone, onClose]);
  // Called before the early return because hooks must run in the same order on every render; the
  // second argument tells it when the stack is gone.
  useViewedReport(id, !gone);

  if (!s) return null;
  // The first non-empty of the full name, the stack's company and the main card's company names
  // the dialog. A stack without a name but with the company "ABC" is announced as "ABC 명함 상세".
  const label = (text(s.full_name) || text(s.company) || text(s.main_card?.company)) + ' 명함 상세';
  // The drawer lies over the book's right side by absolute position and does not push the list.
  // Switching between the two views unmounts the other one, so a half-typed memo ends with the
  // detail, and each edit opens with fresh state.
  return (
    <View
      role="dialog"
      aria-label={label}
      accessibilityLabel={label}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        width: 583,
        backgroundColor: c.bg_100,
        borderLeftWidth: 1,
        borderLeftColor: c.divider,
        zIndex: 50,
      }}
    >
      {edit ? (
        <Edit s={s} onDone={() => setEdit(false)} />
      ) : (
        <Detail s={s} onClose={onClose} onEdit={() => setEdit(true)} />
      )}
    </View>
  );
}

/**
 * The children may be missing: a card in no group still shows the group heading and its settings
 * link.
 */
function Section({ title, right, children }: { title: string; right?: ReactNode; children?: ReactNode }) {
  const c = useColors();
  return (
    <View style={{ paddingVertical: S.xl, borderTopWidth: 1, borderTopColor: c.divider_lite, gap: S.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="sub1">{title}</Txt>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * Shows the stack and runs the actions on it. Writes go to the service first, and the store is
 * brought in line only after they succeed, so a failed one leaves the drawer as it was and shows a
 * toast.
 */
function Detail({ s, onClose, onEdit }: { s: Stack; onClose: () => void; onEdit: () => void }) {
  const c = useColors();
  const toast = useToast();
  const ask = useDialog();
  const { groups } = useBook();
  const [menu, setMenu] = useState(false);
  // One value for both dialogs, so the group dialog and the photo dialog can never be open
  // together.
  const [overlay, setOverlay] = useState<'group' | 'photo' | null>(null);
  const [memo, setMemo] = useState('');
  // The popover at the end of the tree is placed by this ref to the "more" button.
  const moreRef = useRef<View>(null);
  const birthday = useBirthdayOf(s.id);
  // A stack can come without a main card; the empty object lets the field reads below give
  // undefined instead of throwing.
  const card = s.main_card ?? {};
  // Keyed by the stack's id, so the quotes belong to the stack on show.
  const quotes = useLoad(s.id, () => getStackQuotes(s.id));

  const memoSender = useAction((value: string) => addMemo(s.id, value), {
    onError: toast,
    // The memo is on the service now: the input clears at once, and only the sync can fail after.
    then: async () => {
      setMemo('');
      // Brings the new memo into the store, from which the list above the input is drawn.
      await book.syncAfterWrite();
    },
  });
  // Reached from the button and from the Enter key. Disabling the button does not stop the key, so
  // the busy check here is what keeps one memo from being sent twice. A memo of spaces only is
  // ignored.
  const sendMemo = () => {
    const value = memo.trim();
    if (!value || memoSender.busy) return;
    void memoSender.run(value);
  };

  const remover = useAction(() => deleteStacks([s.id]), {
    onError: toast,
    // Runs only after the service has deleted the stack. Removing it from the store can also set
    // off the drawer's own closing effect, so onClose has to bear a second call.
    then: () => {
      book.remove([s.id]);
      onClose();
      toast('명함이 삭제되었습니다');
    },
  });
  // The menu closes first so that it does not stay open behind the question. Any falsy answer,
  // such as a cancel, leaves the card alone.
  const remove = async () => {
    setMenu(false);
    const ok = await ask({
      title: '명함을 삭제하시겠습니까?',
      message: '삭제된 명함은 복구되지 않습니다.',
      ok: '삭제',
      cancel: '취소',
      danger: true,
    });
    if (ok) await remover.run();
  };
  // Passing the card on means copying its text to the clipboard. The success toast stands after
  // the await, so it never shows for a copy that failed.
  const share = async () => {
    setMenu(false);
    try {
      await copyText(cardShareText(card));
      toast('명함 정보를 복사했습니다');
    } catch (e) {
      toast(errorText(e));
    }
  };
  // Builds a press handler and does not open anything itself. A null link gives a handler that
  // does nothing.
  const open = (url: string | null) => () => {
    if (url) void openUrl(url);
  };

  // Empty sides are dropped, so the list has no, one or two entries. The thumbnail takes the
  // first, which is the back when the card has no front picture.
  const pictures = [text(card.front), text(card.back)].filter(Boolean);
  const job = jobLine(text(card.position), text(card.department));
  const address = addressText(card);
  // Keeps the order of the stack's ids and drops an id whose group is not in the book or has no
  // name. With ids 3 and 9 and only group 3 known, one chip is drawn. Two groups may share a name,
  // so the chips are keyed by position.
  const groupNames = (s.group_ids ?? [])
    .map((gid) => groups.find((g) => g.id === gid)?.name)
    .filter((n): n is string => !!n);
  const memos = s.memos ?? [];
  // Read once per render so that every memo's age is measured from the same moment.
  const now = Date.now();
  // Empty while loading and after a failed load as well, so the quotes section tests quotes.data
  // itself to tell those cases from a card without quotes.
  const list = quotes.data ?? [];

  // The top bar and the memo input stand outside the ScrollView and stay in view. The mail and
  // address rows get a press handler only when there is something to open. The registration date
  // loses its leading zeros: a " 05" in it becomes " 5". In the quotes, the error shows only while
  // no data is held, so a failed reload does not hide a list already loaded.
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
          <MoreMark color={c.contents000} />
        </Pressable>
        <CloseX onPress={onClose} />
      </View>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: S.xxl, paddingBottom: S.xxl }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.lg, paddingBottom: S.xl }}>
          <Avatar uri={text(card.avatar) || undefined} size={62} />
          <View style={{ flex: 1, gap: S.xxs }}>
            <Txt v="title2">{text(card.name) || text(card.company)}</Txt>
            {job ? <Txt v="body2">{job}</Txt> : null}
            {text(card.company) ? (
              <Txt v="body2" color={c.contents150}>
                {text(card.company)}
              </Txt>
            ) : null}
          </View>
          {pictures.length ? (
            <Pressable
              onPress={() => setOverlay('photo')}
              accessibilityRole="button"
              accessibilityLabel="명함 사진 크게 보기"
            >
              <Image source={{ uri: pictures[0] }} style={{ width: 188, height: 112, borderRadius: 4 }} />
            </Pressable>
          ) : null}
        </View>
        <Section title="정보">
          <InfoRows
            rows={[
              { label: '휴대전화', value: displayPhone(text(card.mobile)) },
              {
                label: '이메일',
                value: text(card.email),
                onPress: mailLink(text(card.email)) ? open(mailLink(text(card.email))) : undefined,
              },
              { label: '유선전화', value: displayPhone(text(card.tel)) },
              { label: '팩스번호', value: displayPhone(text(card.fax)) },
              { label: '회사', value: text(card.company) },
              { label: '위치', value: address, onPress: address ? open(mapLink(address)) : undefined },
            ]}
          />
        </Section>
        <Section
          title="그룹"
          right={
            <Pressable
              onPress={() => setOverlay('group')}
              accessibilityRole="button"
              accessibilityLabel="그룹 설정"
              style={{ flexDirection: 'row', alignItems: 'center' }}
            >
              <Txt v="body3" color={c.contents150}>
                설정
              </Txt>
              <Icon name="chevronRight" size={14} color={c.contents150} />
            </Pressable>
          }
        >
          {groupNames.length ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>
              {groupNames.map((n, i) => (
                <View
                  key={i}
                  style={{ paddingHorizontal: S.md, paddingVertical: S.xs, borderRadius: 4, backgroundColor: c.bg_200 }}
                >
                  <Txt v="body3">{n}</Txt>
                </View>
              ))}
            </View>
          ) : null}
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
          {memos.length === 0 ? (
            <View>
              <Txt v="body3" color={c.contents300}>
                명함과 관련한 메모를 남겨보세요.
              </Txt>
              <Txt v="body3" color={c.contents300}>
                명함에 등록된 메모는 상대방에게 보여지지 않습니다.
              </Txt>
            </View>
          ) : (
            memos.map((m, i) => (
              <Pressable
                key={m.id ?? i}
                onPress={() => router.push(routes.memo({ stack: s.id, memo: m.id }))}
                accessibilityRole="button"
                accessibilityLabel={'메모 ' + m.value}
                style={{ gap: S.xxs }}
              >
                <Txt v="caption1" color={c.contents150}>
                  {cardAgo(String(m.created_at ?? ''), now)} · {memoTime(String(m.created_at ?? ''))}
                </Txt>
                <Txt v="body2">{m.value}</Txt>
              </Pressable>
            ))
          )}
        </Section>
        <Section
          title={`견적 ${list.length}`}
          right={<Btn title="견적 작성" onPress={() => router.push(routes.quoteEdit({ stack: s.id }))} />}
        >
          {quotes.data === null && quotes.error ? (
            // A failed load is no answer: "no quotes" would be a wrong result.
            <View style={{ alignItems: 'center', gap: S.sm }}>
              <Txt v="body2" color={c.contents150}>
                {quotes.errorText}
              </Txt>
              <Btn title="다시 시도" onPress={() => void quotes.reload()} />
            </View>
          ) : quotes.data === null ? (
            <Loading />
          ) : list.length === 0 ? (
            <Txt v="body2" color={c.contents150}>
              보낸 견적이 없습니다
            </Txt>
          ) : (
            list.map((q) => <QuoteRow key={q.id} wide quote={q} onPress={() => router.push(routes.quote(q.id))} />)
          )}
        </Section>
      </ScrollView>
      <View
        style={{
          flexDirection: 'row',
          gap: S.sm,
          padding: S.lg,
          borderTopWidth: StyleSheet.hairlineWidth * 2,
          borderTopColor: c.divider,
        }}
      >
        <Input
          value={memo}
          onChangeText={setMemo}
          onSubmitEditing={sendMemo}
          maxLength={MEMO_MAX}
          placeholder="메모를 작성해 주세요"
          accessibilityLabel="메모"
          style={{
            flex: 1,
            height: 40,
            paddingHorizontal: S.md,
            borderWidth: 1,
            borderColor: c.contents300,
            borderRadius: 4,
            textAlign: memo === '' ? 'right' : 'left',
          }}
        />
        <Btn solid title="메모 작성" disabled={memoSender.busy} onPress={sendMemo} style={{ height: 40 }} />
      </View>

      <Popover anchor={moreRef} open={menu} onClose={() => setMenu(false)} align="right" dy={25}>
        <View style={{ width: 133 }}>
          <MenuItem
            title="명함 정보 편집"
            onPress={() => {
              // Unlike the other two items, whose functions close the menu themselves, this one
              // has to do it here before handing over to the editor.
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
      {overlay === 'photo' ? (
        <Dialog onClose={() => setOverlay(null)} width={480} label="명함 사진">
          <DialogHead title="명함 사진" onClose={() => setOverlay(null)} line={false} />
          <ScrollView contentContainerStyle={{ alignItems: 'center', gap: S.lg, paddingBottom: S.xxl }}>
            {pictures.map((uri, i) => (
              <Image
                key={uri}
                source={{ uri }}
                accessibilityLabel={i === 0 ? '명함 앞면' : '명함 뒷면'}
                resizeMode="contain"
                style={{ width: 432, height: 324 }}
              />
            ))}
          </ScrollView>
        </Dialog>
      ) : null}
    </View>
  );
}

/**
 * Only the three phone fields have an entry; looking up another field gives undefined, and
 * CardField then gets no placeholder from here.
 */
const PHONE_PLACEHOLDER: Partial<Record<string, string>> = { mobile: '휴대전화', tel: '유선전화', fax: '팩스번호' };

/**
 * Works on a draft: neither the typed fields nor the picked pictures touch the store until the
 * service has answered the save. The close button calls onDone directly and so drops the draft.
 */
function Edit({ s, onDone }: { s: Stack; onDone: () => void }) {
  const c = useColors();
  const toast = useToast();
  const card = s.main_card ?? {};
  // The card this edit writes to, fixed when it opens.
  const cardId = useRef(card.id ?? null).current;
  // Read from the card once, when the edit opens. A later change of the stack in the store does
  // not overwrite what the user is typing.
  const [fields, setFields] = useState<CardFields>(() => fieldsOf(card));
  // Holds only the slots picked during this edit. A slot without an entry was not changed, and its
  // stored picture is still the one shown.
  const [changes, setChanges] = useState<ImageChanges>({});
  // Names the slot whose upload is running, for the spinner, the disabled tiles and the save
  // button. It is state and changes only with the next render, which is why the guard against a
  // second pick is a ref.
  const [uploading, setUploading] = useState<Slot | null>(null);
  // One guard over the three pickers: a second pick while an upload runs is refused, so "저장"
  // never goes out before every picked picture has its id.
  const busyPick = useRef(false);

  const saver = useAction(
    async (body: Record<string, unknown>) => {
      // Without a main card there is no id to write to. The throw rejects the action just as a
      // failed request would.
      if (cardId === null) throw new Error('no card');
      return patchCard(cardId, body);
    },
    {
      onError: toast,
      then: (stack) => {
        // Takes the stack the service answered with, not the draft, so the detail shows what was
        // really stored. It goes in before onDone so that the detail opens on the new values.
        book.apply(stack);
        toast('명함정보를 수정하였습니다.');
        onDone();
      },
    },
  );
  // Refuses while a save or an upload runs, even if the button's disabled state has not been drawn
  // yet. Of several invalid fields only the first error is shown, and nothing is sent until all
  // pass.
  const save = () => {
    if (saver.busy || uploading) return;
    const err = firstError(validate(fields, false));
    if (err) {
      toast(err);
      return;
    }
    void saver.run(patchBody(fields, changes));
  };
  // One path for the three pictures: choose, upload, then note the new id. The upload happens at
  // once, but the card refers to the picture only after a save.
  const pick = async (slot: Slot) => {
    // The ref is set before the picker opens, so it also covers the time the user spends choosing,
    // when uploading is still null.
    if (busyPick.current) return;
    busyPick.current = true;
    try {
      const picked = await pickImage();
      // Leaving the picker without a choice is no error. The finally still runs on this return and
      // frees the guard.
      if (!picked) return;
      setUploading(slot);
      // The size counts only when both sides are known and not zero: 1200 by 0 gives null. Only
      // the card pictures pass it on; the avatar upload takes the file alone.
      const size = picked.w && picked.h ? { w: picked.w, h: picked.h } : null;
      const answer = slot === 'avatar' ? await uploadAvatar(picked.uri) : await uploadCardImage(picked.uri, size);
      // Merged into the latest changes, not those of the render that began the pick, because time
      // has passed during the awaits. The id is for the save, the local uri for the preview.
      setChanges((ch) => ({ ...ch, [slot]: { id: answer.id, uri: picked.uri } }));
    } catch (e) {
      toast(errorText(e));
    } finally {
      // Released on success, failure and cancel alike; left set, it would refuse every later pick
      // in this edit.
      busyPick.current = false;
      setUploading(null);
    }
  };
  // The picture just picked wins over the stored one, and a slot with neither gives an empty
  // string, which the callers read as "no picture".
  const shown = (slot: Slot) => (changes[slot]?.uri ?? text(card[slot])) || '';
  // An upload in any slot disables both tiles, but the spinner appears only on the slot it belongs
  // to. The picture fills the tile without cropping, and the label shows only while there is none.
  const tile = (slot: 'front' | 'back', label: string) => (
    <Pressable
      onPress={() => void pick(slot)}
      disabled={uploading !== null}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: uploading !== null }}
      style={{
        flex: 1,
        height: 140,
        borderRadius: 4,
        borderWidth: 1,
        borderColor: c.contents300,
        backgroundColor: c.bg_200,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {shown(slot) ? (
        <Image source={{ uri: shown(slot) }} resizeMode="contain" style={StyleSheet.absoluteFill} />
      ) : (
        <>
          <Icon name="plus" size={20} color={c.contents150} />
          <Txt v="body3" color={c.contents150}>
            {label}
          </Txt>
        </>
      )}
      {uploading === slot ? <ActivityIndicator style={StyleSheet.absoluteFill} color={c.accent} /> : null}
    </Pressable>
  );
  // The avatar and the link under it are not disabled during an upload; a press then ends at the
  // guard in pick. EDIT_ORDER sets the order of the fields, and each CardField gets the whole set
  // and hands a whole set back through setFields. The save button is disabled on the same two
  // conditions that save checks.
  return (
    <View style={{ flex: 1 }}>
      <View
        style={{
          height: 56,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: S.xxl,
        }}
      >
        <Txt v="title2">명함 편집</Txt>
        <CloseX onPress={onDone} />
      </View>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: S.xxl, gap: S.xl }}>
        <View style={{ alignItems: 'center', gap: S.sm }}>
          <View>
            <Avatar uri={shown('avatar') || undefined} size={72} onPress={() => void pick('avatar')} />
            {uploading === 'avatar' ? <ActivityIndicator style={StyleSheet.absoluteFill} color={c.accent} /> : null}
          </View>
          <Pressable
            onPress={() => void pick('avatar')}
            accessibilityRole="button"
            accessibilityLabel="프로필 사진 수정"
          >
            <Txt v="body3" color={c.accent}>
              프로필 사진 수정
            </Txt>
          </Pressable>
        </View>
        <View style={{ flexDirection: 'row', gap: S.md }}>
          {tile('front', '앞면 추가')}
          {tile('back', '뒷면 추가')}
        </View>
        {EDIT_ORDER.map((k) => (
          <CardField
            key={k}
            k={k}
            fields={fields}
            onChange={setFields}
            required={k === 'name'}
            placeholder={PHONE_PLACEHOLDER[k]}
          />
        ))}
      </ScrollView>
      <View style={{ padding: S.lg, borderTopWidth: StyleSheet.hairlineWidth * 2, borderTopColor: c.divider }}>
        <BigBtn title="저장" disabled={saver.busy || uploading !== null} onPress={save} />
      </View>
    </View>
  );
}
