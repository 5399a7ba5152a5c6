// One-to-one chat: the messages polled every 4 s while the room is shown, merged by id with
// what was sent, the read mark, photos, the business shortcuts that fill the draft, and quote
// links drawn as cards. The route's draft waits in the input; nothing is sent by itself.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { getBusiness } from '@/business/card/businessApi';
import { formatFileSize, LIMIT } from '@/business/kits/community';
import { listQuotes } from '@/business/sales/api';
import type { Quote } from '@/business/sales/types';
import { fitSize } from '@/capture/queue/upload';
import { pickImage } from '@/capture/photos';
import { ApiError, badAnswer, errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { openExternal } from '@/core/links';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useAction, useLive } from '@/core/screenData';
import {
  BackBtn,
  ComposeInput,
  Empty,
  Icon,
  IconBtn,
  Loading,
  R,
  S,
  Screen,
  Sheet,
  SheetItem,
  Txt,
  useColors,
  useToast,
  type IconName,
} from '@/kit';
import { FlashList, type FlashListRef } from '@/platform/flashList';
import { encodeJpeg, imageSize } from '@/platform/images';
import { Picture } from '@/platform/picture';
import * as A from './api';
import {
  accountText,
  draftAfterSend,
  fillDraft,
  mergeMessages,
  quoteCardOf,
  quoteText,
  readMarkedId,
  routeDraft,
} from './chat';
import { useFocusPoll } from './focusPoll';
import { SendButton, useCenter } from './kit';
import { ReportSheet, useBlockMember } from './sheets';
import { clock, dayLabel, sameDay } from './time';
import type { Message, ReportTarget, Room } from './types';

export const POLL_MS = 4000;
const PHOTO_LONG = 1260;
const PHOTO_QUALITY = 0.8;

const SHORTCUTS: { label: string; icon: IconName }[] = [
  { label: '견적서 보내기', icon: 'receipt' },
  { label: '계좌 정보', icon: 'wallet' },
  { label: '전자 계약', icon: 'pencil' },
  { label: '세금계산서', icon: 'folder' },
  { label: '사진 보내기', icon: 'picture' },
  { label: '파일 보내기', icon: 'plus' },
];
const MENU_ORDER = ['사진 보내기', '파일 보내기', '견적서 보내기', '계좌 정보', '전자 계약', '세금계산서'];

type Picker = { quotes: Quote[]; contract: boolean };

export function CommunityChat({ id, draft: initial }: { id: number | null; draft: string }) {
  const c = useColors();
  const toast = useToast();
  const blockMember = useBlockMember(
    '차단하면 서로 메시지를 보낼 수 없고, 이 사용자의 글·댓글·메시지가 보이지 않아요.',
  );
  const live = useLive();
  const center = useCenter();
  const [room, setRoom] = useState<Room | null>(null);
  const [messages, setMessages] = useState<Message[]>([]);
  const [readMark, setReadMark] = useState(0);
  // Why no room shows: a service's refusal reads as not found, no connection says so.
  const [failure, setFailure] = useState<string | null>(null);
  const [draft, setDraftState] = useState(() => routeDraft(initial));
  const draftRef = useRef(draft);
  const setDraft = (next: string | ((d: string) => string)) => {
    const value = typeof next === 'function' ? next(draftRef.current) : next;
    draftRef.current = value;
    setDraftState(value);
  };
  const newest = useRef(0);
  // An outage is told once: the polls that keep failing after its toast retry quietly, until
  // one answers again.
  const told = useRef(false);
  const [menu, setMenu] = useState<'more' | 'send' | null>(null);
  const [picker, setPicker] = useState<Picker | null>(null);
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);
  const list = useRef<FlashListRef<Message>>(null);

  const poll = useCallback(async () => {
    if (id === null) return;
    try {
      const r = await A.getMessages(id, newest.current);
      if (!r || typeof r.room !== 'object' || r.room === null || !Array.isArray(r.messages)) throw badAnswer();
      if (!live()) return;
      setRoom(r.room);
      setReadMark(typeof r.other_read_id === 'number' ? r.other_read_id : 0);
      setFailure(null);
      told.current = false;
      if (r.messages.length > 0) {
        newest.current = r.messages[r.messages.length - 1].id;
        setMessages((l) => mergeMessages(l, r.messages));
      }
    } catch (e) {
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
      then: (r, body, _file, typed) => {
        if (!r || typeof r.message !== 'object' || r.message === null) throw badAnswer();
        setMessages((l) => mergeMessages(l, [r.message]));
        if (body !== '') setDraft((d) => draftAfterSend(d, typed));
      },
      onError: (text) => toast(text),
    },
  );

  const marked = useMemo(() => readMarkedId(messages, readMark), [messages, readMark]);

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

  const sendPhoto = async () => {
    try {
      const picked = await pickImage();
      if (!picked) return;
      // A picture whose size the picker did not know is measured, so it is scaled like the others.
      const size = picked.w && picked.h ? { w: picked.w, h: picked.h } : await imageSize(picked.uri);
      const data = await encodeJpeg(picked.uri, fitSize(size, PHOTO_LONG, PHOTO_LONG), PHOTO_QUALITY);
      if (!live()) return;
      if (!data) {
        toast('사진을 읽지 못했어요');
        return;
      }
      const typed = draftRef.current;
      await send.run(typed.trim(), { name: `photo-${Date.now()}.jpg`, mime: 'image/jpeg', data }, typed);
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };

  const account = async () => {
    try {
      const text = accountText(await getBusiness());
      if (!live()) return;
      if (text) setDraft((d) => fillDraft(d, text));
      else toast('내 사업자 정보에 계좌를 먼저 입력해 주세요');
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };

  const pickQuote = async (contract: boolean) => {
    try {
      const quotes = (await listQuotes()).filter((q) => !!q.public_url);
      if (!live()) return;
      if (quotes.length === 0) toast('보낸 견적서가 없어요. 회계 탭에서 견적서를 먼저 보내 주세요');
      else setPicker({ quotes, contract });
    } catch (e) {
      if (live()) toast(errorText(e));
    }
  };

  const block = () => {
    setMenu(null);
    void blockMember(partner.user_id);
  };

  const actions: Record<string, () => void> = {
    '견적서 보내기': () => void pickQuote(false),
    '계좌 정보': () => void account(),
    '전자 계약': () => void pickQuote(true),
    세금계산서: () => router.push(routes.tax()),
    '사진 보내기': () => void sendPhoto(),
    '파일 보내기': () => void sendPhoto(),
  };
  const openProfile = () => router.push(routes.communityProfile(partner.user_id));
  const canSend = draft.trim() !== '' && !send.busy;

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

        {room.can_send !== false ? (
          <View style={{ borderTopWidth: 1, borderTopColor: c.divider, backgroundColor: c.bg_100 }}>
            <View style={{ flexDirection: 'row', paddingHorizontal: S.sm, paddingTop: S.sm }}>
              {SHORTCUTS.map((s) => (
                <Pressable
                  key={s.label}
                  disabled={send.busy}
                  onPress={actions[s.label]}
                  accessibilityRole="button"
                  accessibilityLabel={s.label}
                  accessibilityState={{ disabled: send.busy }}
                  style={{ flex: 1, alignItems: 'center', gap: S.xxs, opacity: send.busy ? 0.4 : 1 }}
                >
                  <Icon name={s.icon} size={20} color={c.contents100} />
                  <Txt v="caption2" color={c.contents150} numberOfLines={1}>
                    {s.label}
                  </Txt>
                </Pressable>
              ))}
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: S.sm, padding: S.md }}>
              <IconBtn label="보내기 메뉴" size={44} onPress={() => setMenu('send')}>
                <Icon name="plus" size={22} color={c.contents100} />
              </IconBtn>
              <ComposeInput
                value={draft}
                onChangeText={setDraft}
                placeholder="메시지를 입력하세요"
                label="메시지"
                maxLength={LIMIT.message}
              />
              <SendButton
                label="보내기"
                enabled={canSend}
                onPress={() => void send.run(draftRef.current, null, draftRef.current)}
              />
            </View>
          </View>
        ) : (
          <View style={{ padding: S.lg, alignItems: 'center', borderTopWidth: 1, borderTopColor: c.divider }}>
            <Txt v="body3" color={c.contents150}>
              대화할 수 없는 상대입니다
            </Txt>
          </View>
        )}
      </View>

      <Sheet visible={menu === 'more'} onClose={() => setMenu(null)}>
        <SheetItem
          title="프로필 보기"
          onPress={() => {
            setMenu(null);
            openProfile();
          }}
        />
        <SheetItem
          title="신고하기"
          onPress={() => {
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
              setMenu(null);
              actions[label]();
            }}
          />
        ))}
      </Sheet>

      <Sheet
        visible={picker !== null}
        onClose={() => setPicker(null)}
        title={picker?.contract ? '전자 계약으로 보낼 견적서' : '보낼 견적서'}
      >
        {(picker?.quotes ?? []).map((q) => (
          <SheetItem
            key={q.id}
            title={[q.title || '견적서', `${won(q.total)}원`, ...(q.client_name ? [q.client_name] : [])].join(' · ')}
            onPress={() => {
              const contract = picker?.contract ?? false;
              setPicker(null);
              setDraft((d) =>
                fillDraft(d, quoteText({ title: q.title, total: q.total, public_url: q.public_url ?? '' }, contract)),
              );
            }}
          />
        ))}
      </Sheet>

      <ReportSheet target={reportTarget} onClose={() => setReportTarget(null)} />
    </Screen>
  );
}

type RowProps = { m: Message; prev: Message | null; partnerName: string; read: boolean };

function MessageRow({ m, prev, partnerName, read }: RowProps) {
  const c = useColors();
  const newDay = !prev || !sameDay(prev.created_at, m.created_at);
  const gap = newDay || (prev !== null && prev.mine !== m.mine) ? 24 : 8;
  const card = quoteCardOf(m.body);
  const runStart = !m.mine && (newDay || prev === null || prev.mine);
  const content = (
    <>
      {m.attachment ? <AttachmentCard a={m.attachment} /> : null}
      {card ? (
        <QuoteCardView card={card} />
      ) : m.body !== '' ? (
        <View
          style={{
            maxWidth: '80%',
            borderRadius: R.lg,
            paddingHorizontal: S.md,
            paddingVertical: S.sm,
            backgroundColor: m.mine ? c.accent : c.bg_100,
          }}
        >
          <Txt v="body3" selectable color={m.mine ? c.fixed_white : c.contents000}>
            {m.body}
          </Txt>
        </View>
      ) : null}
    </>
  );
  return (
    <View style={{ paddingTop: gap }}>
      {newDay ? (
        <View
          style={{
            alignSelf: 'center',
            paddingHorizontal: S.md,
            paddingVertical: S.xxs,
            borderRadius: R.full,
            backgroundColor: c.bg_300,
            marginBottom: S.md,
          }}
        >
          <Txt v="caption1" color={c.contents150}>
            {dayLabel(m.created_at)}
          </Txt>
        </View>
      ) : null}
      {m.mine ? (
        <View style={{ alignItems: 'flex-end', gap: S.xxs }}>
          {content}
          <View style={{ flexDirection: 'row', gap: S.xs }}>
            {read ? (
              <Txt v="caption2" color={c.accent} style={{ fontFamily: 'Pretendard-Bold' }}>
                읽음
              </Txt>
            ) : null}
            <Txt v="caption2" color={c.contents200}>
              {clock(m.created_at)}
            </Txt>
          </View>
        </View>
      ) : (
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <View style={{ width: 36 }}>
            {runStart ? (
              <View
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: 18,
                  backgroundColor: c.bg_100,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon name="briefcase" size={18} color={c.contents200} />
              </View>
            ) : null}
          </View>
          <View style={{ flex: 1, alignItems: 'flex-start', gap: S.xxs }}>
            {runStart ? (
              <Txt v="caption1" color={c.contents150}>
                {partnerName}
              </Txt>
            ) : null}
            {content}
            <Txt v="caption2" color={c.contents200}>
              {clock(m.created_at)}
            </Txt>
          </View>
        </View>
      )}
    </View>
  );
}

function QuoteCardView({ card }: { card: NonNullable<ReturnType<typeof quoteCardOf>> }) {
  const c = useColors();
  return (
    <View
      style={{
        width: 240,
        borderRadius: R.lg,
        borderWidth: 1,
        borderColor: c.divider,
        backgroundColor: c.bg_100,
        overflow: 'hidden',
      }}
    >
      <View style={{ flexDirection: 'row', gap: S.sm, padding: S.md, alignItems: 'center' }}>
        <Icon name="receipt" size={24} color={c.accent} />
        <View style={{ flex: 1 }}>
          <Txt v="sub2" numberOfLines={1}>
            {card.title}
          </Txt>
          <Txt v="caption1" color={c.contents150}>
            {card.amount}
          </Txt>
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: c.divider }} />
      <Pressable
        onPress={() => void openExternal(card.link)}
        accessibilityRole="link"
        accessibilityLabel={`${card.title} 열기`}
        style={{ padding: S.md, alignItems: 'center' }}
      >
        <Txt v="sub2" color={c.accent}>
          {card.kind === '견적서' ? '견적서 열기' : '확인하고 수락하기'}
        </Txt>
      </Pressable>
    </View>
  );
}

function AttachmentCard({ a }: { a: NonNullable<Message['attachment']> }) {
  const c = useColors();
  const image = a.kind === 'image';
  return (
    <View
      style={{
        width: 240,
        borderRadius: R.lg,
        borderWidth: 1,
        borderColor: c.divider,
        backgroundColor: c.bg_100,
        overflow: 'hidden',
      }}
    >
      {image && a.url ? (
        <Picture uri={a.url} fit="cover" label={a.name ?? undefined} style={{ width: '100%', height: 160 }} />
      ) : null}
      <View style={{ flexDirection: 'row', gap: S.sm, padding: S.md, alignItems: 'center' }}>
        <Icon name={image ? 'picture' : 'folder'} size={18} color={c.contents150} />
        <Txt v="caption1" numberOfLines={1} style={{ flex: 1 }}>
          {a.name ?? ''}
        </Txt>
        <Txt v="caption2" color={c.contents200}>
          {formatFileSize(a.size)}
        </Txt>
      </View>
      <Pressable
        onPress={() => (a.download_url ? void openExternal(a.download_url) : undefined)}
        accessibilityRole="button"
        style={{ padding: S.sm, alignItems: 'center', borderTopWidth: 1, borderTopColor: c.divider }}
      >
        <Txt v="caption1" color={c.accent}>
          파일 내려받기
        </Txt>
      </Pressable>
    </View>
  );
}
