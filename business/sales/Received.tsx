// 받은 견적: quotes other members sent to the owner, each with its page (in the in-app browser,
// the list read again once it closes), a chat with the sender and, while it is open, 수락하기.
// The cards are the rows of a recycling list, so a long inbox mounts only the cards in view.
import { useState } from 'react';
import { View } from 'react-native';
import { router } from 'expo-router';
import { errorText } from '@/core/api';
import { openExternal } from '@/core/links';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { useLive, useLoad } from '@/core/screenData';
import { AppBar, BigButton, Empty, Loading, R, S, Screen, Txt, useColors, useDialog, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import { PAGE } from '@/business/kits/ops';
import {
  acceptMessage,
  canAccept,
  cardTitle,
  chatDraft,
  datesLine,
  receivedTone,
  senderLine,
  type ReceivedQuote,
} from './received';
import { acceptReceived, loadReceived, roomWith } from './reportsApi';

/**
 * Each action awaits the service or a dialog, during which the user may leave, so live() is asked
 * before the toasts, the navigation and the resetting of state that follow.
 */
export function Received() {
  const c = useColors();
  const toast = useToast();
  const dialog = useDialog();
  const live = useLive();
  const load = useLoad('received-quotes', loadReceived, { onError: toast });
  // Holds an id and not a flag, so the one card can show its spinner while the accept buttons of
  // the others are only disabled.
  const [accepting, setAccepting] = useState(0);
  const [chatting, setChatting] = useState(false);

  // The reload depends on the answer of openExternal: a falsy one skips it, as does a screen that
  // has been left.
  const view = async (q: ReceivedQuote) => {
    // Only an https page or one of the service's own; the service may count it viewed meanwhile.
    if (await openExternal(q.url, { inApp: true })) if (live()) await load.reload();
  };

  const accept = async (q: ReceivedQuote) => {
    // Checked before the dialog, so no second quote can be put to the question while one is being
    // accepted.
    if (accepting) return;
    const yes = await dialog({ title: '견적 수락', message: acceptMessage(q), ok: '수락하기', cancel: '취소' });
    if (!yes) return;
    // Set only after the user has agreed, so a cancelled dialog leaves nothing to reset.
    setAccepting(q.id);
    try {
      await acceptReceived(q.id);
      if (live()) toast('견적을 수락했어요');
    } catch (e) {
      if (live()) toast(errorText(e));
    }
    // Done or refused: the card shows what the service holds now.
    await load.reload();
    // Cleared after the reload and not before, so the button does not come back to life on a card
    // that still shows the old state.
    if (live()) setAccepting(0);
  };

  const chat = async (q: ReceivedQuote) => {
    // One flag serves the whole list: while a room is being fetched, the chat button of each card
    // is disabled and a second press does nothing.
    if (chatting) return;
    setChatting(true);
    try {
      // The room comes first because the route needs its id. The draft text about the quote
      // travels along as a route parameter.
      const id = await roomWith(q.sender.user_id);
      if (live()) router.push(routes.communityChat({ id, draft: chatDraft(q) }));
    } catch (e) {
      if (live()) toast(errorText(e));
    } finally {
      // In the finally block, so a failed request frees the buttons as well.
      if (live()) setChatting(false);
    }
  };

  // Rows of a recycling list are not drawn again just because their parent is, so `accepting` and
  // `chatting` are also passed as extraData; without that, spinners and disabled buttons could
  // stay stale.
  const list = load.data;
  return (
    <Screen>
      <AppBar title="받은 견적" onBack={() => router.back()} />
      {load.loading ? (
        <Loading />
      ) : !list || list.length === 0 ? (
        <Empty
          title="받은 견적이 없어요"
          sub="다른 누비크 회원이 내 사업자번호 · 메일 · 휴대폰으로 견적을 보내면 여기에 모여요"
        />
      ) : (
        <FlashList
          style={{ flex: 1 }}
          data={list}
          keyExtractor={(q) => String(q.id)}
          ListHeaderComponent={
            <Txt v="body3" color={c.contents150} style={[PAGE, { padding: S.lg, paddingBottom: S.md }]}>
              누비크 회원이 나에게 보낸 견적이에요. 견적서를 보고 앱에서 바로 수락할 수 있어요.
            </Txt>
          }
          ListFooterComponent={<View style={{ height: 40 }} />}
          renderItem={({ item: q }) => (
            <View style={[PAGE, { paddingHorizontal: S.lg, paddingBottom: S.md }]}>
              <ReceivedCard
                q={q}
                accepting={accepting}
                chatting={chatting}
                onView={() => void view(q)}
                onChat={() => void chat(q)}
                onAccept={() => void accept(q)}
              />
            </View>
          )}
          extraData={[accepting, chatting]}
        />
      )}
    </Screen>
  );
}

type CardProps = {
  q: ReceivedQuote;
  /** The id of the quote being accepted, 0 when none. */
  accepting: number;
  /**
   * Disables the chat button without a spinner, since it does not tell which card was pressed.
   */
  chatting: boolean;
  onView: () => void;
  onChat: () => void;
  onAccept: () => void;
};

/**
 * The accept button exists only while canAccept allows the status. With `accepting` at 7, card 7
 * shows the spinner and card 8 is merely disabled; at 0 both can be pressed.
 */
function ReceivedCard({ q, accepting, chatting, onView, onChat, onAccept }: CardProps) {
  const c = useColors();
  return (
    <View style={{ backgroundColor: c.bg_200, borderRadius: R.xl, padding: S.lg, gap: 6 }}>
      <Txt v="caption1" color={c[receivedTone(q.status)]}>
        {senderLine(q)}
      </Txt>
      <Txt v="sub1" numberOfLines={1}>
        {cardTitle(q)}
      </Txt>
      <Txt v="sub2">{`${won(q.total)}원`}</Txt>
      <Txt v="caption1" color={c.contents150}>
        {datesLine(q)}
      </Txt>
      <View style={{ flexDirection: 'row', gap: S.sm, marginTop: S.xs }}>
        <BigButton title="견적서 보기" variant="outline" height={40} style={{ flex: 1 }} onPress={onView} />
        <BigButton
          title="대화하기"
          variant="outline"
          height={40}
          style={{ flex: 1 }}
          disabled={chatting}
          onPress={onChat}
        />
      </View>
      {canAccept(q.status) ? (
        <BigButton
          title="수락하기"
          variant="solid2"
          height={44}
          loading={accepting === q.id}
          disabled={accepting !== 0}
          onPress={onAccept}
        />
      ) : null}
    </View>
  );
}
