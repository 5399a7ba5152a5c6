// The people of the card book who are members of the service, each with their card, a chat and
// a new quote, in a recycling list (a big book finds hundreds). A failed load reads as an empty
// list (with its toast).
import { View } from 'react-native';
import { router } from 'expo-router';
import { PAGE } from '@/business/kits/ops';
import { errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { routes } from '@/core/routes';
import { useLoad, useLive } from '@/core/screenData';
import { AppBar, BigButton, Empty, Loading, R, S, Screen, Txt, useColors, useToast } from '@/kit';
import { FlashList } from '@/platform/flashList';
import * as A from './api';
import { openChatWith } from './openChat';
import type { CardMember } from './types';

/**
 * Loads the members once for the list and hands the three actions of a row to other screens. The
 * chat is opened by `user_id`, while the card and the new quote are addressed by `stack_id`; the
 * two ids are not interchangeable.
 */
export function Members() {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const loaded = useLoad('card-members', A.getCardMembers, { onError: (text) => toast(text) });
  // Null means that no answer has come yet and draws the loading state. An error without data has
  // to become an empty array, or the spinner would stay after the failure. Data wins when both are
  // set.
  const members = loaded.data ?? (loaded.error ? [] : null);

  // The button drops the promise with `void`, so a rejection has to be caught here; otherwise it
  // would go unhandled.
  const chat = async (m: CardMember) => {
    try {
      await openChatWith(m.user_id);
    } catch (e) {
      // `live()` is asked after the await, because the member may have left while the room was
      // being opened.
      if (live()) toast(errorText(e));
    }
  };

  // The null test comes before the length test, which needs an array. In a row the company is the
  // heading and the card name stands in when it is empty, so such a row shows the name twice.
  // `filter(Boolean)` drops a missing business type together with its separator.
  return (
    <Screen>
      <AppBar title="명함첩 속 누비크 회원" onBack={smartBack} />
      {!members ? (
        <Loading />
      ) : members.length === 0 ? (
        <Empty
          title="아직 누비크를 쓰는 분이 없어요"
          sub="명함의 메일 · 휴대폰이 누비크 회원과 같으면 여기에 모여요. 명함을 더 넣어 보세요."
        />
      ) : (
        <FlashList
          data={members}
          keyExtractor={(m) => String(m.user_id)}
          style={{ flex: 1, ...PAGE }}
          contentContainerStyle={{ padding: S.xl }}
          ListHeaderComponent={
            <Txt v="body3" color={c.contents150} style={{ paddingBottom: S.md }}>
              {`받은 명함의 주인 ${members.length}명이 누비크를 쓰고 있어요. 대화하거나 견적을 바로 보낼 수 있어요.`}
            </Txt>
          }
          renderItem={({ item: m }) => (
            <View style={{ paddingBottom: S.md }}>
              <View style={{ padding: S.lg, gap: S.sm, borderRadius: R.lg, borderWidth: 1, borderColor: c.divider }}>
                <Txt v="sub1" numberOfLines={1}>
                  {m.company || m.card_name}
                </Txt>
                <Txt v="caption1" color={c.contents150}>
                  {[m.card_name, m.biz_type ?? ''].filter(Boolean).join(' · ')}
                </Txt>
                <View style={{ flexDirection: 'row', gap: S.sm }}>
                  <View style={{ flex: 1 }}>
                    <BigButton
                      title="명함 보기"
                      variant="outline"
                      height={44}
                      onPress={() => router.push(routes.card(m.stack_id))}
                    />
                  </View>
                  <View style={{ flex: 1 }}>
                    <BigButton title="대화하기" variant="outline" height={44} onPress={() => void chat(m)} />
                  </View>
                </View>
                <BigButton
                  title="견적 보내기"
                  height={44}
                  onPress={() => router.push(routes.quoteEdit({ stack: m.stack_id }))}
                />
              </View>
            </View>
          )}
        />
      )}
    </Screen>
  );
}
