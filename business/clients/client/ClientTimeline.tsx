// 거래 내역 of the client detail: the client's quotes and payments as one timeline under day
// headings, newest or oldest first; a quote's row opens the quote.
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { Empty, Icon, R, S, Txt, useColors, type ColorTokens, type IconName } from '@/kit';
import { monthDay } from '@/business/kits/sales';
import { clientTimeline, opensDay, type TimelineEntry, type TimelineKind } from '@/business/clients/timeline';
import type { ClientPayment, ClientQuote } from '@/business/clients/types';

/** Each kind's round badge: its icon, the fill behind it and the icon's colour. */
export const TIMELINE_ICON: Record<
  TimelineKind,
  { icon: IconName; fill: keyof ColorTokens; color: keyof ColorTokens }
> = {
  sale: { icon: 'banknote', fill: 'bg_role_blue', color: 'accent' },
  quote: { icon: 'receipt', fill: 'bg_modal200', color: 'contents100' },
  in: { icon: 'receipt', fill: 'bg_300', color: 'contents100' },
  out: { icon: 'bag', fill: 'bg_modal200', color: 'contents100' },
};

/**
 * Starts newest first. The chosen order is state of this component alone, so it is lost when the
 * component unmounts.
 */
export function ClientTimeline({ quotes, payments }: { quotes: ClientQuote[]; payments: ClientPayment[] }) {
  const c = useColors();
  const [oldestFirst, setOldestFirst] = useState(false);
  // Entries are rebuilt only when an array changes identity or the order flips, so a parent that
  // passes new arrays on each render defeats the memo. The rows below pass opensDay this same
  // ordered array with their index, so the headings follow whichever order is chosen.
  const timeline = useMemo(() => clientTimeline(quotes, payments, oldestFirst), [quotes, payments, oldestFirst]);
  // The toggle shows the order now in force, not the one a press leads to. Only the first heading
  // goes without a top margin, since its index 0 is falsy.
  return (
    <View style={{ gap: S.sm }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Txt v="title2" style={{ flex: 1 }}>
          거래 내역
        </Txt>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${oldestFirst ? '오래된순' : '최신순'}, 바꾸기`}
          onPress={() => setOldestFirst((v) => !v)}
          style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs, padding: S.xs }}
        >
          <Txt v="body3" color={c.contents100}>
            {oldestFirst ? '오래된순' : '최신순'}
          </Txt>
          <Icon name="chevronDown" size={16} color={c.contents100} />
        </Pressable>
      </View>
      {timeline.length === 0 ? (
        <Empty title="거래 내역이 없습니다" sub="견적을 보내거나 수금을 기록하면 여기에 쌓입니다" />
      ) : (
        timeline.map((e, i) => (
          <View key={e.key} style={{ gap: S.sm }}>
            {opensDay(timeline, i) ? (
              <Txt v="caption1" color={c.contents150} style={{ marginTop: i ? S.sm : 0 }}>
                {monthDay(e.day)}
              </Txt>
            ) : null}
            <EntryRow entry={e} />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The badge, texts and amount are built once as `body`, then wrapped either in a plain View or in
 * a Pressable, so both kinds of row look alike at rest.
 */
function EntryRow({ entry }: { entry: TimelineEntry }) {
  const c = useColors();
  // The table holds names of colour tokens, not colours; they are looked up in `c` at render, so a
  // badge follows the current theme.
  const badge = TIMELINE_ICON[entry.kind];
  const body = (
    <>
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: R.full,
          backgroundColor: c[badge.fill],
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={badge.icon} size={20} color={c[badge.color]} />
      </View>
      <View style={{ flex: 1, gap: S.xxs }}>
        <Txt v="body2" numberOfLines={1}>
          {entry.title}
        </Txt>
        <Txt v="caption1" color={c.contents150} numberOfLines={1}>
          {entry.sub}
        </Txt>
      </View>
      <Txt v="sub2" color={c[entry.color]}>
        {entry.amount}
      </Txt>
    </>
  );
  // Without `as const` the two values would widen to string, which the View style type does not
  // accept.
  const row = { flexDirection: 'row' as const, alignItems: 'center' as const, gap: S.md };
  // A screen reader hears the title and amount as one phrase; the sub line is left out of it.
  const label = `${entry.title} ${entry.amount}`;
  // The test is for undefined, not for a falsy id, so an id of 0 would still count as a quote. The
  // plain row sets `accessible` so that its parts are read as one element.
  if (entry.quoteId === undefined) {
    return (
      <View style={row} accessible accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  // The check above narrows the property only for the code that follows directly; the constant
  // carries the narrowed type into the onPress closure.
  const quoteId = entry.quoteId;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(routes.quote(quoteId))}
      style={({ pressed }) => [row, { opacity: pressed ? 0.6 : 1 }]}
    >
      {body}
    </Pressable>
  );
}
