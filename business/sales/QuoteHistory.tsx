// 수정 기록: what the service kept of a quote before each change, newest first as it answers;
// when, whether after sending, what changed, and on demand the quote as it was. Read only.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { kstTime } from '@/core/kst';
import { won } from '@/core/money';
import { useLoadOnMount } from '@/core/screenData';
import { AppBar, Empty, F, Loading, R, S, Screen, Txt, useColors, useToast, a11yState } from '@/kit';
import { PAGE } from '@/business/kits/ops';
import { getRevisions } from './api';
import type { Revision } from './types';

const INTRO =
  '고칠 때마다 고치기 전 내용을 남겨요(최근 50번). 보낸 뒤에 고친 것은 받는 분 링크에도 바뀐 내용이 보여요.';

export function QuoteHistory({ id }: { id: number | null }) {
  const c = useColors();
  const toast = useToast();
  // Holds the id of the one open revision, with 0 for none. Keeping a single id here, and not a
  // flag in each card, is what closes one card when another opens.
  const [open, setOpen] = useState(0);
  // Loaded when the screen first shows and when the id changes, not on every focus.
  const loaded = useLoadOnMount(id, () => getRevisions(id!), { onError: toast });
  const list = loaded.data;
  // A missing id counts as failed, so the screen does not wait for a load that has nothing to ask
  // for. An error counts only while there is no list: revisions already loaded stay on the screen.
  const failed = id === null || (loaded.error !== undefined && list === null);

  // Loading is tested first, because a list that is still null would otherwise show the empty
  // state. A failed load falls through to that same empty state, with the toast giving the reason.
  return (
    <Screen>
      <AppBar title="수정 기록" onBack={() => router.back()} />
      {list === null && !failed ? (
        <Loading />
      ) : !list || list.length === 0 ? (
        <Empty title="고친 적이 없어요" sub="견적을 고치면 고치기 전 내용이 여기 남아요" />
      ) : (
        <ScrollView contentContainerStyle={[PAGE, { padding: S.xl, gap: S.md }]}>
          <Txt v="body3" color={c.contents150}>
            {INTRO}
          </Txt>
          {list.map((r) => (
            <RevisionCard key={r.id} r={r} open={open === r.id} onPress={() => setOpen(open === r.id ? 0 : r.id)} />
          ))}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The card keeps no state of its own: it is told whether it is open and reports presses to the
 * list. What changed is shown as ready-made lines from the service, and a line is set bold when it
 * begins with 합계, so the weight depends on that wording. The opened part is drawn from r.before,
 * so its lines and total are those from before the change, not the current ones.
 */
function RevisionCard({ r, open, onPress }: { r: Revision; open: boolean; onPress: () => void }) {
  const c = useColors();
  const at = kstTime(r.at);
  // The title is added only when there was one: '한빛상사 · 로고 리뉴얼' with a title, plain '한빛상사'
  // without, so no separator is left hanging at the end.
  const caption = r.before.client_name + (r.before.title ? ` · ${r.before.title}` : '');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${at} 수정`}
      {...a11yState({ expanded: open })}
      style={({ pressed }) => ({
        backgroundColor: c.bg_200,
        borderRadius: R.xl,
        padding: S.lg,
        gap: S.xs,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Txt v="sub2" style={{ flex: 1 }}>
          {at}
          {r.sent ? ' · 보낸 뒤 고침' : ''}
        </Txt>
        <Txt v="body3" color={c.accent}>
          {open ? '접기' : '고치기 전 보기'}
        </Txt>
      </View>
      {r.changes.map((line, i) => (
        <Txt key={i} v="body3" style={line.startsWith('합계') ? { fontFamily: F.b } : undefined}>
          {line}
        </Txt>
      ))}
      {open ? (
        <View
          style={{
            marginTop: S.sm,
            paddingTop: S.sm,
            gap: S.xs,
            borderTopWidth: StyleSheet.hairlineWidth,
            borderTopColor: c.divider,
          }}
        >
          <Txt v="caption1" color={c.contents150}>
            {`고치기 전 · ${caption}`}
          </Txt>
          {r.before.lines.map((l, i) => (
            <View key={i} style={{ flexDirection: 'row', gap: S.sm }}>
              <Txt v="body3" numberOfLines={1} style={{ flex: 1 }}>
                {`${l.name} × ${l.qty}${l.unit}`}
              </Txt>
              <Txt v="body3">{won(l.amount)}원</Txt>
            </View>
          ))}
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <Txt v="sub2" style={{ flex: 1 }}>
              합계
            </Txt>
            <Txt v="sub2">{won(r.before.total)}원</Txt>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}
