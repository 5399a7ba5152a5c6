// 입금 안내: the quote view's payment-request notice, drawn as the client would see it in a
// messenger's chat room. The owner may add a short text; the send button shares the notice as
// plain text ending with the quote's public link, the bubble's button opens that link.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { openExternal } from '@/core/links';
import { routes } from '@/core/routes';
import { CHAT, Icon, IconBtn, Input, R, S, Screen, Sheet, SheetItem, Txt, useColors, a11yState } from '@/kit';
import type { Stack } from '@/book/types';
import { noticeText, noticeValues } from '@/business/sales/notice';
import { shareWithToast } from '@/business/sales/link';
import type { Runner, ViewKey } from '@/business/sales/actions';
import type { BusinessInfo, Quote } from '@/business/sales/types';
import { NoticeBubble } from './NoticeBubble';

/**
 * Applied twice to the input: as its maxLength and again by the slice in onChangeText, so the
 * stored text stays within bounds whatever the field reports. A 320-character paste is kept as its
 * first 300, counted in UTF-16 units, so an emoji can take two or more.
 */
export const EXTRA_MAX = 300;

/**
 * Apart from the menu's open state, everything here is owned by QuoteView.
 */
export type NoticeModeProps = {
  quote: Quote;
  stack: Stack | null;
  business: BusinessInfo | null;
  busy: ViewKey | null;
  /**
   * Held by the parent, so an unsent text survives a switch to the detail and back.
   */
  extra: string;
  onExtra: (text: string) => void;
  /**
   * Not the same as onDetail: when the screen was opened directly as a notice, this leaves the
   * route, whereas onDetail always turns to the quote's detail on the same screen.
   */
  onBack: () => void;
  onDetail: () => void;
  onPdf: () => void;
  onCopy: () => void;
  /**
   * The runner shared with the view's PDF, copy, send and delete, which is why one busy covers
   * them all.
   */
  run: Runner<ViewKey>['run'];
  /**
   * Can send the quote to the service when it has no link yet. Null means no link was obtained,
   * and callers must stop there.
   */
  link: () => Promise<string | null>;
  toast: (text: string) => void;
};

export function NoticeMode(p: NoticeModeProps) {
  const c = useColors();
  const [menu, setMenu] = useState(false);
  const v = noticeValues(p.quote, p.stack, p.business);
  // Read at every render with no timer behind it, so the drawn clock moves on only when something
  // else redraws the screen, such as typing.
  const now = Date.now();

  const send = () =>
    p.run('notice', async () => {
      // The link comes first because the message ends with it. Without one nothing is shared and
      // the typed text stays.
      const url = await p.link();
      if (!url) return;
      const outcome = await shareWithToast(noticeText(v, p.extra, url), p.toast);
      // Cleared only after a completed share; with any other outcome the text is kept for another
      // try.
      if (outcome === 'shared') p.onExtra('');
    });
  // Has its own key but goes through the same runner, so it locks the send button too.
  const open = () =>
    p.run('open', async () => {
      const url = await p.link();
      if (url) await openExternal(url);
    });

  return (
    <Screen bg={CHAT.room}>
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
        <NoticeBubble v={v} now={now} busy={p.busy !== null} onOpen={() => void open()} />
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
          {...a11yState({ disabled: p.busy !== null })}
          style={({ pressed }) => ({
            width: 36,
            height: 36,
            borderRadius: R.sm,
            backgroundColor: c.color_kakao,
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
            // The sheet's state lives in this component, which goes away once the parent switches
            // to the detail, so it is closed first.
            setMenu(false);
            p.onDetail();
          }}
        />
        <SheetItem
          title="PDF 저장·공유"
          onPress={() => {
            setMenu(false);
            // Saves the service's document, not a picture of the chat.
            p.onPdf();
          }}
        />
        <SheetItem
          title="링크 복사"
          onPress={() => {
            // Closed before copying, since getting the link may raise a dialog or open the
            // business profile.
            setMenu(false);
            p.onCopy();
          }}
        />
      </Sheet>
    </Screen>
  );
}
