// Interest groups: the groups on offer (by business type and region) with joining; it loads on
// every focus.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { router } from 'expo-router';
import { PAGE } from '@/business/kits/ops';
import { errorText } from '@/core/api';
import { smartBack } from '@/core/back';
import { isId } from '@/core/ids';
import { routes } from '@/core/routes';
import { useLoad, useLive } from '@/core/screenData';
import { AppBar, BigButton, Empty, Loading, R, S, Screen, Txt, useColors, useToast } from '@/kit';
import * as A from './api';
import type { Moim } from './types';

/**
 * Identifies a group by kind and name, as a group not yet joined may have no usable id. The line
 * break keeps the two parts from running together: `a` with `bc` and `ab` with `c` would otherwise
 * give the same key.
 */
const joinKey = (m: Pick<Moim, 'kind' | 'name'>) => `${m.kind}\n${m.name}`;

export function Moims() {
  const c = useColors();
  const toast = useToast();
  const live = useLive();
  const loaded = useLoad('moims', A.getMoims, { onError: (text) => toast(text) });
  // Null means still loading. A failed load with nothing to show becomes an empty list, so the
  // screen leaves the loading view; data already held is shown even if there is an error.
  const moims = loaded.data ?? (loaded.error ? [] : null);
  const [joining, setJoining] = useState<string | null>(null);

  const join = async (m: Moim) => {
    // One join at a time for the whole screen: while one is on its way, a press on another group
    // is ignored too.
    if (joining !== null) return;
    setJoining(joinKey(m));
    try {
      // The room is opened with the id this call returns, not with `m.id`, which may not be set
      // before joining.
      const id = await A.joinMoim(m.kind, m.name);
      if (live()) router.push(routes.moimRoom(id));
    } catch (e) {
      if (live()) toast(errorText(e));
    } finally {
      // Frees the buttons after success as well, so another group can be joined when the user
      // comes back from the room.
      if (live()) setJoining(null);
    }
  };

  return (
    <Screen>
      <AppBar title="모임" onBack={smartBack} />
      {!moims ? (
        <Loading />
      ) : moims.length === 0 ? (
        <Empty
          title="들어갈 수 있는 모임이 없어요"
          sub="사업장 정보에 업태를, 지원금 「내 상황」에 지역을 넣으면 같은 업종 · 지역 사장님 모임이 열려요."
        />
      ) : (
        <ScrollView contentContainerStyle={[PAGE, { padding: S.xl, gap: S.md }]}>
          <Txt v="body3" color={c.contents150}>
            같은 업종 · 같은 지역 사장님끼리 글을 나누고 바로 대화해요. 모임 글은 모임 회원만 봐요.
          </Txt>
          {moims.map((m) => {
            // Both conditions are needed: the cast of `m.id` to a number below rests on the `isId`
            // check. A group that fails either one gets the join button.
            const open = m.joined && isId(m.id);
            return (
              <View
                key={joinKey(m)}
                style={{ padding: S.lg, gap: S.xs, borderRadius: R.lg, borderWidth: 1, borderColor: c.divider }}
              >
                <Txt v="caption1" color={c.accent}>{`${m.kind_label} 모임`}</Txt>
                <Txt v="sub1" numberOfLines={1}>
                  {m.name}
                </Txt>
                <Txt v="caption1" color={c.contents150}>{`사장님 ${m.members}명`}</Txt>
                {open ? (
                  <BigButton
                    title="모임 들어가기"
                    height={44}
                    onPress={() => router.push(routes.moimRoom(m.id as number))}
                  />
                ) : (
                  <BigButton
                    title="가입하기"
                    variant="solid2"
                    height={44}
                    loading={joining === joinKey(m)}
                    onPress={() => void join(m)}
                  />
                )}
              </View>
            );
          })}
        </ScrollView>
      )}
    </Screen>
  );
}
