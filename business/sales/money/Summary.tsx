// The money tab's two summary cards from the month's settlement report, side by side in a
// carousel that snaps card by card (in a row, both in view, in a wide window): what is still to be received with the collection rate, and
// the month's accepted quotes with the money received. Until the report answers (or when it
// failed) both stand empty but still open their screens.
import { Pressable, ScrollView, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { router } from 'expo-router';
import { routes, type Address } from '@/core/routes';
import { useWide } from '@/core/wide';
import { Icon, R, S, Txt, useColors, type IconName, rowLabel } from '@/kit';
import { shortWon, type Tone } from '@/business/sales/moneyRules';
import type { loadSettlement } from '@/business/sales/moneyApi';
import { monthNo } from '@/business/sales/settlement';
import { Tag } from './Tag';

const go = (to: Address) => () => router.push(to);

type Summary = Awaited<ReturnType<typeof loadSettlement>>;

export function Cards({ s }: { s: Summary | null }) {
  const { width } = useWindowDimensions();
  // A wide window holds both cards side by side, all in view: a mouse cannot swipe a carousel.
  const wide = useWide();
  const w = wide ? undefined : Math.round((Math.min(width, 720) - 40) * 0.85);
  const rate = s ? (s.collection_rate === null ? '-' : `${s.collection_rate}%`) : '';
  const second = s ? `${monthNo(s.month)} 수락 견적` : '';
  const cards = (
    <>
      <SummaryCard
        width={w}
        label="받을 돈 · 정산 리포트"
        title="받을 돈 (미수금)"
        onPress={go(routes.reportSettlement())}
        figure={s ? shortWon(s.receivable) : null}
        tag={s ? { text: `회수율 ${rate}`, icon: 'trendingUp', tone: 'accent' } : null}
      />
      <SummaryCard
        width={w}
        label={`${second || '이번 달 수락'} · 매출과 급여`}
        title={second || '이번 달 수락'}
        onPress={go(routes.opsSummary())}
        figure={s ? shortWon(s.billed) : null}
        tag={s ? { text: `받은 돈 ${shortWon(s.collected)}`, icon: 'calendar', tone: 'grey' } : null}
      />
    </>
  );
  if (w === undefined) return <View style={{ flexDirection: 'row', paddingHorizontal: S.xl, gap: S.lg }}>{cards}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={w + S.lg}
      decelerationRate="fast"
      contentContainerStyle={{ paddingHorizontal: S.xl, gap: S.lg }}
    >
      {cards}
    </ScrollView>
  );
}

const PRESSED: ViewStyle = { transform: [{ scale: 0.98 }] };

function SummaryCard(p: {
  /** Its width in the carousel; none in a row, where the cards share the width. */
  width?: number;
  label: string;
  title: string;
  onPress: () => void;
  figure: string | null;
  tag: { text: string; icon: IconName; tone: Tone } | null;
}) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(p.label)}
      onPress={p.onPress}
      style={({ pressed }) => [
        {
          ...(p.width === undefined ? { flex: 1 } : { width: p.width }),
          height: 176,
          borderRadius: R.xxl,
          padding: S.xl,
          backgroundColor: c.bg_300,
          justifyContent: 'space-between',
        },
        pressed ? PRESSED : null,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}>
        <Txt v="sub2" color={c.contents100}>
          {p.title}
        </Txt>
        <Icon name="chevronRight" size={14} color={c.contents150} />
      </View>
      <View style={{ gap: S.sm }}>
        {p.figure !== null ? <Txt v="headline">{p.figure}</Txt> : null}
        {p.tag ? <Tag text={p.tag.text} tone={p.tag.tone} icon={p.tag.icon} /> : null}
      </View>
      <Txt v="caption1" color={c.contents150}>
        이번 달
      </Txt>
    </Pressable>
  );
}
