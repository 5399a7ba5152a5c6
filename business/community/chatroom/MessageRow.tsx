// One message of the chat room: the day line where a day begins, the bubble (or the quote card
// a quote link becomes, or the photo and file card), the partner's mark at the start of a run,
// the time and the read mark.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { formatFileSize } from '@/business/kits/community';
import { openExternal } from '@/core/links';
import { F, Icon, R, S, Txt, useColors } from '@/kit';
import { Picture } from '@/platform/picture';
import { quoteCardOf } from '@/business/community/chat';
import { clock, dayLabel, sameDay } from '@/business/community/time';
import type { Message } from '@/business/community/types';

/**
 * `prev` is the message directly above in the list, null for the first row; the day line, the
 * spacing and the partner's mark are all worked out from it. `read` is true for at most one row,
 * the one whose id the room marked.
 */
export type MessageRowProps = { m: Message; prev: Message | null; partnerName: string; read: boolean };

/**
 * Works out everything from this message and the one above it, so a row needs no knowledge of the
 * rest of the list. An older message merged in above it arrives as a new `prev` and can take away
 * its day line or partner mark.
 */
export function MessageRow({ m, prev, partnerName, read }: MessageRowProps) {
  const c = useColors();
  // The first row has nothing above it and so always opens a day.
  const newDay = !prev || !sameDay(prev.created_at, m.created_at);
  // The wide gap separates days and changes of speaker; messages in one run sit close together.
  // For mine, mine, partner on one day, the second row gets the small gap and the third the wide
  // one.
  const gap = newDay || (prev !== null && prev.mine !== m.mine) ? S.xxl : S.sm;
  // No host list is passed, so the build setting's hosts apply. A body that misses the card's form
  // in any detail gives null and is drawn as plain text in a bubble.
  const card = quoteCardOf(m.body);
  // The icon and name appear once per run of the partner's messages. With partner, partner, mine,
  // partner on one day, rows one and four carry them; a new day starts a run again even if the
  // partner also wrote last.
  const runStart = !m.mine && (newDay || prev === null || prev.mine);
  // Shared by both sides of the conversation, which differ only in the alignment and marks around
  // it. The attachment comes first and its text below it; a photo sent without text has an empty
  // body and draws no empty bubble.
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
              <Txt v="caption2" color={c.accent} style={{ fontFamily: F.b }}>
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

/** The framed card a quote link or an attachment is drawn in. */
function ChatCard({ children }: { children: ReactNode }) {
  // The fixed width gives quote and attachment cards the same size whatever their text, and the
  // hidden overflow clips a photo's square corners to the rounded frame.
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
      {children}
    </View>
  );
}

/**
 * Takes its type from quoteCardOf's result, so a changed field there shows up here when types are
 * checked. The link has already passed that function's host check before it can be pressed, and
 * the amount still carries its 원, so it is drawn as it is.
 */
function QuoteCardView({ card }: { card: NonNullable<ReturnType<typeof quoteCardOf>> }) {
  const c = useColors();
  return (
    <ChatCard>
      <View style={{ flexDirection: 'row', gap: S.sm, padding: S.md, alignItems: 'center' }}>
        <Icon name="fileText" size={24} color={c.accent} />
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
    </ChatCard>
  );
}

function AttachmentCard({ a }: { a: NonNullable<Message['attachment']> }) {
  const c = useColors();
  // Decides the icon and, together with a url, the preview. An image without a url still gets its
  // row with name and size, only without the picture above it.
  const image = a.kind === 'image';
  return (
    <ChatCard>
      {image && a.url ? (
        <Picture uri={a.url} fit="cover" label={a.name ?? undefined} style={{ width: '100%', height: 160 }} />
      ) : null}
      <View style={{ flexDirection: 'row', gap: S.sm, padding: S.md, alignItems: 'center' }}>
        <Icon name={image ? 'picture' : 'fileText'} size={18} color={c.contents150} />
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
    </ChatCard>
  );
}
