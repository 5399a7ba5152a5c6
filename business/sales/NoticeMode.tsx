// 입금 안내: the quote view's payment-request notice, drawn as the client would see it in a
// messenger's chat room. The owner may add a short text; the send button shares the notice as
// plain text ending with the quote's public link, the bubble's button opens that link.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { openExternal } from '@/core/links';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { F, Icon, IconBtn, Input, R, S, Screen, Sheet, SheetItem, Txt, useColors } from '@/kit';
import type { Stack } from '@/book/types';
import { chatDate, chatMonth, chatTime, noticeText, noticeValues } from './notice';
import { shareWithToast } from './link';
import type { Runner, ViewKey } from './actions';
import type { BusinessInfo, Quote } from './types';

/**
 * ROOM and SEND are literal colours, so they stay the same whatever useColors returns. The header
 * text and icons drawn over the room take c.fixed_black to match.
 */
const ROOM = '#b2c7da';
const SEND = '#fae100';
/**
 * The limit counts UTF-16 units, as slice and maxLength do, so an emoji made of a surrogate pair
 * uses two of the 300. The input applies it twice: through maxLength, and again by slicing before
 * the text reaches the parent.
 */
export const EXTRA_MAX = 300;

/**
 * The parent owns the typed text, the busy key and the actions; this view keeps nothing but the
 * menu's open state. busy names the action now running, or is null when none is, and link may
 * resolve to null when there is no URL to use.
 */
export type NoticeModeProps = {
  quote: Quote;
  stack: Stack | null;
  business: BusinessInfo | null;
  busy: ViewKey | null;
  extra: string;
  onExtra: (text: string) => void;
  onBack: () => void;
  onDetail: () => void;
  onPdf: () => void;
  onCopy: () => void;
  run: Runner<ViewKey>['run'];
  link: () => Promise<string | null>;
  toast: (text: string) => void;
};

/**
 * The bubble is a preview built from the same values as the shared message, so a change to the
 * notice's wording may be needed both here and in noticeText. Sending and opening go through p.run
 * under separate keys, but both buttons look at the one busy value, so while either action runs
 * neither can be pressed.
 */
export function NoticeMode(p: NoticeModeProps) {
  const c = useColors();
  const [menu, setMenu] = useState(false);
  // These values are worked out afresh on each render and feed both the bubble and noticeText,
  // which keeps the recipient, title and amount the same in the preview and in the message that
  // goes out.
  const v = noticeValues(p.quote, p.stack, p.business);
  // The date chip, the month in the headline and the time beside the bubble share this one
  // instant, so a render close to midnight cannot show two different days. No timer runs: the time
  // moves on when something else causes a render.
  const now = Date.now();
  // The || also replaces an empty company name, not just a missing one, so the bubble has a sender
  // line before the business details are filled in or loaded.
  const sender = v.company || '비즈니스 파트너';

  // The link has to be fetched before the text is built, because the message ends with it. Running
  // inside p.run lets the parent mark the view busy for the whole chain, from fetching the link to
  // the end of sharing.
  const send = () =>
    p.run('notice', async () => {
      const url = await p.link();
      // Without a link nothing is shared, and the owner's extra text stays in the input for
      // another try.
      if (!url) return;
      const outcome = await shareWithToast(noticeText(v, p.extra, url), p.toast);
      // The extra text is cleared on the 'shared' outcome alone. After a different outcome it
      // stays, so the owner need not type it again.
      if (outcome === 'shared') p.onExtra('');
    });
  // The button inside the bubble does what the client's button would do: it asks for the same
  // public link as send does and opens it, sharing nothing and leaving the extra text alone.
  const open = () =>
    p.run('open', async () => {
      const url = await p.link();
      // A null link ends the action here, so openExternal is not called without a URL.
      if (url) await openExternal(url);
    });

  // Each row is a label, a value and a look. The label is also the React key below, so labels must
  // stay unique. A remaining amount of 2400000 is shown as ₩2,400,000. The account row is left out
  // when there is no account, while a missing title keeps its row and shows a dash. The cast holds
  // the spread row to a three-part tuple, which TypeScript would otherwise widen to an array.
  const rows: [string, string, 'bold' | 'red' | null][] = [
    ['프로젝트명', v.title || '-', null],
    ['청구 금액', `₩${won(v.rest)}`, 'bold'],
    ...(v.account ? [['입금 계좌', v.account, 'red'] as [string, string, 'red']] : []),
  ];

  return (
    <Screen bg={ROOM}>
      <View style={{ height: 42, flexDirection: 'row', alignItems: 'center', paddingHorizontal: S.xs }}>
        <IconBtn label="뒤로" size={42} onPress={p.onBack}>
          <Icon name="arrowLeft" color={c.fixed_black} />
        </IconBtn>
        <Txt v="sub1" color={c.fixed_black} numberOfLines={1} style={{ flex: 1 }}>
          {`${v.recipient}님 (거래처)`}
        </Txt>
        <IconBtn label="검색" size={42} onPress={() => router.push(routes.search())}>
          <Icon name="search" color={c.fixed_black} />
        </IconBtn>
        <IconBtn label="메뉴" size={42} onPress={() => setMenu(true)}>
          <Icon name="menu" color={c.fixed_black} />
        </IconBtn>
      </View>
      <ScrollView contentContainerStyle={{ padding: S.lg, gap: S.lg }}>
        <View
          style={{
            alignSelf: 'center',
            backgroundColor: 'rgba(0,0,0,0.15)',
            borderRadius: R.full,
            paddingHorizontal: S.md,
            paddingVertical: S.xs,
          }}
        >
          <Txt v="caption1" color={c.fixed_white}>
            {chatDate(now)}
          </Txt>
        </View>
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          <View
            style={{
              width: 36,
              height: 36,
              borderRadius: R.md,
              backgroundColor: c.fixed_white,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="briefcase" size={20} color={c.contents100} />
          </View>
          <View style={{ flexShrink: 1, gap: S.xs }}>
            <Txt v="caption1" color={c.fixed_black}>
              {sender}
            </Txt>
            <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: S.xs }}>
              <View
                style={{
                  width: 272,
                  maxWidth: '100%',
                  backgroundColor: c.fixed_white,
                  borderRadius: R.lg,
                  padding: S.lg,
                  gap: S.md,
                }}
              >
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
                  <View
                    style={{
                      width: 22,
                      height: 22,
                      borderRadius: R.xs,
                      backgroundColor: c.accent,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Icon name="dollar" size={14} color={c.fixed_white} />
                  </View>
                  <Txt v="caption1" color={c.accent} style={{ fontFamily: F.sb }}>
                    정산 요청 안내
                  </Txt>
                </View>
                <Txt v="sub1" color={c.fixed_black}>
                  {`${chatMonth(now)}월 프로젝트 정산 요청서가\n도착했습니다.`}
                </Txt>
                <Txt v="body3" color="#333d4b">
                  {`안녕하세요, ${v.recipient}님.\n요청하신 ${v.title || '견적'}에 대한 ${v.word} 정산 요청드립니다.`}
                </Txt>
                <View style={{ gap: S.xs }}>
                  {rows.map(([label, value, look]) => (
                    <View key={label} style={{ flexDirection: 'row', justifyContent: 'space-between', gap: S.sm }}>
                      <Txt v="caption1" color="#6b7684">
                        {label}
                      </Txt>
                      <Txt
                        v="caption1"
                        color={look === 'red' ? c.role_red : c.fixed_black}
                        style={look === 'bold' ? { fontFamily: F.b } : undefined}
                        numberOfLines={1}
                      >
                        {value}
                      </Txt>
                    </View>
                  ))}
                </View>
                <Pressable
                  onPress={() => void open()}
                  disabled={p.busy !== null}
                  accessibilityRole="button"
                  accessibilityLabel="청구서 확인하기"
                  accessibilityState={{ disabled: p.busy !== null }}
                  style={({ pressed }) => ({
                    height: 40,
                    borderRadius: R.sm,
                    backgroundColor: c.accent,
                    alignItems: 'center',
                    justifyContent: 'center',
                    opacity: p.busy !== null || pressed ? 0.6 : 1,
                  })}
                >
                  <Txt v="body3" color={c.fixed_white} style={{ fontFamily: F.sb }}>
                    청구서 확인하기
                  </Txt>
                </Pressable>
              </View>
              <Txt v="caption2" color="#556677">
                {chatTime(now)}
              </Txt>
            </View>
          </View>
        </View>
      </ScrollView>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.xs,
          padding: S.sm,
          backgroundColor: c.fixed_white,
        }}
      >
        <Icon name="plus" color={c.contents150} />
        <Icon name="smile" color={c.contents150} />
        <Input
          value={p.extra}
          onChangeText={(t) => p.onExtra(t.slice(0, EXTRA_MAX))}
          maxLength={EXTRA_MAX}
          accessibilityLabel="덧붙일 말"
          style={{ flex: 1, minHeight: 36, paddingHorizontal: S.sm, color: c.fixed_black }}
        />
        <Pressable
          onPress={() => void send()}
          disabled={p.busy !== null}
          accessibilityRole="button"
          accessibilityLabel="입금 안내 보내기"
          accessibilityState={{ disabled: p.busy !== null }}
          style={({ pressed }) => ({
            width: 36,
            height: 36,
            borderRadius: R.sm,
            backgroundColor: SEND,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: p.busy !== null || pressed ? 0.5 : 1,
          })}
        >
          <Icon name="arrowUp" size={20} color={c.fixed_black} />
        </Pressable>
      </View>
      <Sheet visible={menu} onClose={() => setMenu(false)}>
        <SheetItem
          title="견적서 보기"
          onPress={() => {
            // The menu's state lives in this component and the parent's callbacks do not touch it,
            // so the three items close the sheet themselves. Otherwise it would still be open over
            // the notice if the parent kept this view mounted.
            setMenu(false);
            p.onDetail();
          }}
        />
        <SheetItem
          title="PDF 저장·공유"
          onPress={() => {
            setMenu(false);
            p.onPdf();
          }}
        />
        <SheetItem
          title="링크 복사"
          onPress={() => {
            setMenu(false);
            p.onCopy();
          }}
        />
      </Sheet>
    </Screen>
  );
}
