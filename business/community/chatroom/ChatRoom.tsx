// One-to-one chat: the messages polled every 4 s while the room is shown, merged by id with
// what was sent, the read mark, photos, the business shortcuts that fill the draft, and quote
// links drawn as cards. The route's draft waits in the input; nothing is sent by itself.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { fitSize } from '@/capture/queue/upload';
import { pickImage } from '@/capture/photos';
import { ApiError, errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useAction, useLive } from '@/core/screenData';
import {
  BackBtn,
  Empty,
  Icon,
  IconBtn,
  Loading,
  S,
  Screen,
  Sheet,
  SheetItem,
  SheetItems,
  Txt,
  useColors,
  useToast,
} from '@/kit';
import { FlashList, type FlashListRef } from '@/platform/flashList';
import { encodeJpeg, imageSize } from '@/platform/images';
import * as A from '@/business/community/api';
import { draftAfterSend } from '@/core/inputs';
import { mergeMessages, readMarkedId, routeDraft } from '@/business/community/chat';
import { useFocusPoll } from '@/business/community/focusPoll';
import { useCenter } from '@/business/community/kit';
import { ReportSheet, useBlockMember } from '@/business/community/sheets';
import type { FeedRoom, Message, ReportTarget } from '@/business/community/types';
import { Composer } from './Composer';
import { MessageRow } from './MessageRow';
import { MENU_ORDER, useShortcuts } from './shortcuts';

export const POLL_MS = 4000;
const PHOTO_LONG = 1260;
const PHOTO_QUALITY = 0.8;

/**
 * Holds the room's whole state and hands it down: polls and sends both feed `messages`, while
 * typing, shortcuts and finished sends all change the draft through setDraft. A null id polls
 * nothing and shows the not-found screen at once.
 */
export function CommunityChat({ id, draft: initial }: { id: number | null; draft: string }) {
  const c = useColors();
  const toast = useToast();
  const blockMember = useBlockMember(
    '차단하면 서로 메시지를 보낼 수 없고, 이 사용자의 글·댓글·메시지가 보이지 않아요.',
  );
  const live = useLive();
  const center = useCenter();
  // Replaced by each poll's answer, so a change of can_send swaps the composer for its notice
  // without reopening the room.
  const [room, setRoom] = useState<FeedRoom | null>(null);
  // Ascending by id without repeats, because it is changed only through mergeMessages.
  // readMarkedId and each row's `prev` rely on that order.
  const [messages, setMessages] = useState<Message[]>([]);
  const [readMark, setReadMark] = useState(0);
  // Why no room shows: a service's refusal reads as not found, no connection says so.
  const [failure, setFailure] = useState<string | null>(null);
  // The initializer runs on the first render only; a later change of the route's draft does not
  // overwrite what the user has typed.
  const [draft, setDraftState] = useState(() => routeDraft(initial));
  // Mirrors the draft so that callbacks finishing after an await read the present text, not that
  // of the render they were created in.
  const draftRef = useRef(draft);
  // Function updates are worked out from the ref, which is written at once, so two edits made
  // before the next render build on each other.
  const setDraft = (next: string | ((d: string) => string)) => {
    const value = typeof next === 'function' ? next(draftRef.current) : next;
    draftRef.current = value;
    setDraftState(value);
  };
  // The last id a poll brought, 0 until one brings a message. Sending leaves it alone: if polls
  // have reached 11 and an own message returns as 13, the next poll still asks with 11, so a
  // partner's 12 is not passed over. The own message coming back a second time is dropped by the
  // merge. As a ref it also keeps `poll` the same function between answers.
  const newest = useRef(0);
  // An outage is told once: the polls that keep failing after its toast retry quietly, until
  // one answers again.
  const told = useRef(false);
  // One value for both menus, so they cannot be open together.
  const [menu, setMenu] = useState<'more' | 'send' | null>(null);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);
  const list = useRef<FlashListRef<Message>>(null);

  const poll = useCallback(async () => {
    if (id === null) return;
    try {
      const feed = await A.getMessages(id, newest.current);
      // The room may have been left while the request ran; the answer is then dropped before it
      // touches state.
      if (!live()) return;
      setRoom(feed.room);
      setReadMark(feed.other_read_id);
      setFailure(null);
      told.current = false;
      if (feed.messages.length > 0) {
        // Takes the final entry as the newest, so it relies on the answer ending with its highest
        // id.
        newest.current = feed.messages[feed.messages.length - 1].id;
        setMessages((l) => mergeMessages(l, feed.messages));
      }
    } catch (e) {
      // Once a poll has brought messages, a failed one changes nothing: the conversation stays on
      // screen and the next poll tries again.
      if (!live() || newest.current !== 0) return;
      if (!told.current) toast(errorText(e));
      told.current = true;
      setFailure(e instanceof ApiError && e.status === 0 ? errorText(e) : '대화방을 찾을 수 없습니다');
    }
  }, [id, live, toast]);
  useFocusPoll(poll, POLL_MS, id !== null);

  // `typed` is the box's text the body was taken from: only that is cleared by the answer.
  const send = useAction(
    (body: string, file: A.ChatFile | null, _typed: string) => A.sendMessage(id as number, body, file ?? undefined),
    {
      then: (message, body, _file, typed) => {
        // Shows the sent message without waiting for a poll; the update form merges into the list
        // as it stands when the answer arrives.
        setMessages((l) => mergeMessages(l, [message]));
        // A photo sent without text has an empty body and leaves the draft alone. Otherwise the
        // function form passes in the box's present text, which may have grown since the send
        // began.
        if (body !== '') setDraft((d) => draftAfterSend(d, typed));
      },
      onError: (text) => toast(text),
    },
  );

  const sendPhoto = async () => {
    try {
      const picked = await pickImage();
      // Closing the picker without a choice ends here, with no message to the user.
      if (!picked) return;
      // A picture whose size the picker did not know is measured, so it is scaled like the others.
      const size = picked.w && picked.h ? { w: picked.w, h: picked.h } : await imageSize(picked.uri);
      const data = await encodeJpeg(picked.uri, fitSize(size, PHOTO_LONG, PHOTO_LONG), PHOTO_QUALITY);
      // Picking, measuring and encoding can take long, so the screen is checked again before
      // anything is shown or sent.
      if (!live()) return;
      if (!data) {
        toast('사진을 읽지 못했어요');
        return;
      }
      // Read after the encoding, so text typed meanwhile goes out with the photo. The body is
      // trimmed, but the raw text is passed as `typed` because that is what the box holds.
      const typed = draftRef.current;
      await send.run(typed.trim(), { name: `photo-${Date.now()}.jpg`, mime: 'image/jpeg', data }, typed);
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };
  const shortcuts = useShortcuts(setDraft, () => void sendPhoto());

  // One id for the whole list, so at most one row shows the read mark, and it moves when either a
  // message or the partner's mark arrives.
  const marked = useMemo(() => readMarkedId(messages, readMark), [messages, readMark]);

  // All hooks stand above this return, because React needs the same hooks to run on each render,
  // with or without a room. Loading shows only while an id is given and no poll has failed; a
  // later answer clears the failure and brings the room.
  if (id === null || !room) {
    return (
      <Screen>
        <View style={{ height: 56, justifyContent: 'center', paddingHorizontal: S.xs }}>
          <BackBtn onPress={smartBack} size={44} iconSize={24} />
        </View>
        {id !== null && failure === null ? <Loading /> : <Empty title={failure ?? '대화방을 찾을 수 없습니다'} />}
      </Screen>
    );
  }
  const partner = room.partner;

  const block = () => {
    setMenu(null);
    void blockMember(partner.user_id);
  };
  const openProfile = () => router.push(routes.communityProfile(partner.user_id));
  const picker = shortcuts.picker;

  return (
    <Screen>
      <View style={[{ flex: 1 }, center]}>
        <View
          style={{
            height: 56,
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: S.xs,
            borderBottomWidth: 1,
            borderBottomColor: c.divider,
          }}
        >
          <BackBtn onPress={smartBack} size={44} iconSize={24} />
          <Pressable
            onPress={openProfile}
            accessibilityRole="button"
            accessibilityLabel={`${partner.name} 프로필`}
            style={{ flex: 1, paddingHorizontal: S.xs }}
          >
            <Txt v="sub1" numberOfLines={1}>
              {partner.name}
            </Txt>
            {partner.biz_type ? (
              <Txt v="caption1" color={c.contents200} numberOfLines={1}>
                {partner.biz_type}
              </Txt>
            ) : null}
          </Pressable>
          <IconBtn label="더보기" size={44} onPress={() => setMenu('more')}>
            <Icon name="more" size={22} color={c.contents000} />
          </IconBtn>
        </View>

        <View style={{ flex: 1, backgroundColor: c.bg_200 }}>
          {messages.length === 0 ? (
            <Empty title="첫 메시지를 보내 보세요" sub="전화번호·이메일은 서로 보이지 않아요" />
          ) : (
            <FlashList
              ref={list}
              data={messages}
              keyExtractor={(m) => String(m.id)}
              onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
              contentContainerStyle={{ paddingHorizontal: S.lg, paddingBottom: S.lg }}
              renderItem={({ item, index }) => (
                <MessageRow
                  m={item}
                  prev={index > 0 ? messages[index - 1] : null}
                  partnerName={partner.name}
                  read={item.id === marked}
                />
              )}
            />
          )}
        </View>

        <Composer
          canWrite={room.can_send !== false}
          draft={draft}
          onDraft={setDraft}
          busy={send.busy}
          actions={shortcuts.actions}
          onMenu={() => setMenu('send')}
          onSend={() => void send.run(draftRef.current, null, draftRef.current)}
        />
      </View>

      <Sheet visible={menu === 'more'} onClose={() => setMenu(null)}>
        <SheetItem
          title="프로필 보기"
          onPress={() => {
            // The menu's state belongs to this screen, which can stay mounted beneath the profile,
            // so it is closed first and is not found open on the way back.
            setMenu(null);
            openProfile();
          }}
        />
        <SheetItem
          title="신고하기"
          onPress={() => {
            // Both updates fall in one press handler and are batched, so the menu gives way to the
            // report sheet in a single render.
            setMenu(null);
            setReportTarget({ kind: 'user', id: partner.user_id });
          }}
        />
        <SheetItem title="이 사용자 차단하기" danger onPress={block} />
      </Sheet>

      <Sheet visible={menu === 'send'} onClose={() => setMenu(null)}>
        {MENU_ORDER.map((label) => (
          <SheetItem
            key={label}
            title={label}
            onPress={() => {
              // The menu closes before the action runs, since an action may open the quote picker,
              // which is a sheet of its own.
              setMenu(null);
              shortcuts.actions[label]();
            }}
          />
        ))}
      </Sheet>

      <Sheet
        visible={picker !== null}
        onClose={shortcuts.closePicker}
        title={picker?.contract ? '전자 계약으로 보낼 견적서' : '보낼 견적서'}
        list
      >
        <SheetItems
          data={picker?.quotes ?? []}
          keyOf={(q) => String(q.id)}
          titleOf={(q) =>
            [q.title || '견적서', `${won(q.total)}원`, ...(q.client_name ? [q.client_name] : [])].join(' · ')
          }
          onPick={(q) => shortcuts.chooseQuote(q)}
        />
      </Sheet>

      <ReportSheet target={reportTarget} onClose={() => setReportTarget(null)} />
    </Screen>
  );
}
