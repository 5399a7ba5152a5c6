// The quote view's stepper: 작성, 보냄, 열람 and 수락 with the instant under each step reached.
// Its position is the shown status's, so an expired quote stands at 보냄 even when it was
// viewed. Pressed as a whole it opens the project timeline.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { kstTime } from '@/core/kst';
import { routes } from '@/core/routes';
import { R, S, Txt, useColors } from '@/kit';
import { shownStatus, type QuoteStatus } from '@/business/kits/quote';
import type { Quote } from '@/business/sales/types';

/** The stepper's position of a shown status. */
export const QUOTE_STEP: Record<QuoteStatus, number> = { draft: 0, sent: 1, viewed: 2, accepted: 3, expired: 1 };

const STEPS: { label: string; at: keyof Pick<Quote, 'created_at' | 'sent_at' | 'viewed_at' | 'accepted_at'> }[] = [
  { label: '작성', at: 'created_at' },
  { label: '보냄', at: 'sent_at' },
  { label: '열람', at: 'viewed_at' },
  { label: '수락', at: 'accepted_at' },
];

export function Stepper({ quote }: { quote: Quote }) {
  const c = useColors();
  const p = QUOTE_STEP[shownStatus(quote)] ?? 0;
  const dot = (i: number) => (i > p ? c.contents300 : i === 3 ? c.role_green : i === 2 ? c.role_blue : c.contents000);
  const cells: ReactNode[] = STEPS.map((step, i) => {
    const reached = i <= p;
    const at = quote[step.at];
    return (
      <View key={step.label} style={{ flex: 1, alignItems: 'center', gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          <View
            style={{
              flex: 1,
              height: 2,
              backgroundColor: i === 0 ? c.transparent : i - 1 < p ? c.contents000 : c.contents300,
            }}
          />
          <View style={{ width: 10, height: 10, borderRadius: R.full, backgroundColor: dot(i) }} />
          <View
            style={{
              flex: 1,
              height: 2,
              backgroundColor: i === 3 ? c.transparent : i < p ? c.contents000 : c.contents300,
            }}
          />
        </View>
        <Txt v="caption1" color={reached ? c.contents000 : c.contents200}>
          {step.label}
        </Txt>
        <Txt v="caption2" color={c.contents200}>
          {reached && at ? kstTime(at) : ' '}
        </Txt>
      </View>
    );
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="진행 상태, 프로젝트 상세 보기"
      onPress={() => router.push(routes.quoteProject(quote.id))}
      style={({ pressed }) => ({ flexDirection: 'row', paddingVertical: S.sm, opacity: pressed ? 0.7 : 1 })}
    >
      {cells}
    </Pressable>
  );
}
