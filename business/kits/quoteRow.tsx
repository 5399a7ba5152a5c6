// One quote in a short list of the quotes made for a person: its title line, the total and the
// day it was issued, and its state as shown (a sent quote past its validity reads as expired).
// The phone's card tab darkens it while pressed; the wide drawer tints it under the pointer.
import { Pressable, View } from 'react-native';
import { S, Txt, useColors } from '@/kit';
import { pressState } from '@/kit/press';
import { won } from '@/core/money';
import { dot, shownStatus, STATUS_LABEL, statusColor } from './quote';

export type QuoteRowQuote = {
  title?: string;
  client_name?: string;
  total: number;
  issued_on: string;
  status: string;
  valid_until?: string | null;
};

/** The first line of a quote's row: its title, else its client, else "견적서". */
export function quoteTitle(q: Pick<QuoteRowQuote, 'title' | 'client_name'>): string {
  return q.title || q.client_name || '견적서';
}

export function QuoteRow({ quote, onPress, wide }: { quote: QuoteRowQuote; onPress: () => void; wide?: boolean }) {
  const c = useColors();
  const first = quoteTitle(quote);
  const status = shownStatus(quote);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={first}
      onPress={onPress}
      style={(state) => {
        const { pressed, hovered } = pressState(state);
        return wide
          ? {
              flexDirection: 'row',
              alignItems: 'center',
              paddingVertical: S.sm,
              backgroundColor: hovered ? c.bg_200 : undefined,
            }
          : {
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: S.xl,
              paddingVertical: S.md,
              backgroundColor: pressed ? c.bg_300 : undefined,
            };
      }}
    >
      <View style={{ flex: 1 }}>
        <Txt v={wide ? 'body2' : 'sub2'} numberOfLines={1}>
          {first}
        </Txt>
        <Txt v="caption1" color={wide ? c.contents150 : c.contents200}>
          {won(quote.total)}원 · {dot(quote.issued_on)}
        </Txt>
      </View>
      <Txt v="caption1" color={statusColor(status, c)}>
        {STATUS_LABEL[status]}
      </Txt>
    </Pressable>
  );
}
