// One client's card of the settlement report: its avatar letter in the tone of its state, its
// name (a link to the client when it has one), the age caption and badge, then its sales, the
// money collected and what it still owes.
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import { won } from '@/core/money';
import { routes } from '@/core/routes';
import { Icon, R, S, Txt, useColors, a11yState } from '@/kit';
import { Box } from '@/business/kits/sales';
import { avatarLetter, cardState, type SettlementClient } from '@/business/sales/settlement';

/**
 * Keyed by CardState's `avatar`; each pair is the letter's colour, then the circle's. These are
 * token names, not colours, looked up in the current palette at render, and `as const` keeps them
 * literal so they can index it.
 */
const AVATAR = {
  green: ['role_green', 'bg_role_green'],
  blue: ['accent', 'bg_role_blue'],
  neutral: ['contents120', 'bg_300'],
} as const;

/** One client's row of the report; `top` for the first card in the current order. */
export function ClientCard({ x, top }: { x: SettlementClient; top: boolean }) {
  const c = useColors();
  // No day is passed, so the age counts up to today's KST day. A client with sales 100 and
  // receivable 5 gets the blue avatar and 정산요망 as the first card, but a neutral avatar and no
  // badge further down.
  const st = cardState(x, top);
  const [fg, bg] = AVATAR[st.avatar];
  // Held in a const so the null check below still narrows it inside the onPress closure, which a
  // check on `x.client_id` would not do.
  const id = x.client_id;
  // A null id turns off everything that promises a link together: the press handler, the enabled
  // state and the chevron. The test is against null, not for truthiness, so an id of 0 would still
  // link. The name may shrink to one line, which leaves the chevron room beside it. The money rows
  // sit outside the Pressable and do not react to a tap.
  return (
    <Box>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`정산 ${x.name}`}
        {...a11yState({ disabled: id === null })}
        disabled={id === null}
        onPress={id !== null ? () => router.push(routes.client(id)) : undefined}
        style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: S.md, opacity: pressed ? 0.6 : 1 })}
      >
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: R.full,
            backgroundColor: c[bg],
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt v="sub1" color={c[fg]}>
            {avatarLetter(x.name)}
          </Txt>
        </View>
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xxs }}>
            <Txt v="sub1" numberOfLines={1} style={{ flexShrink: 1 }}>
              {x.name}
            </Txt>
            {id !== null ? <Icon name="chevronRight" size={16} color={c.contents150} /> : null}
          </View>
          <Txt v="caption1" color={c.contents150}>
            {st.caption}
          </Txt>
        </View>
        {st.badge ? (
          <View
            style={{
              alignSelf: 'flex-start',
              borderRadius: R.sm,
              paddingHorizontal: S.sm,
              paddingVertical: S.xxs,
              backgroundColor: st.badge === '정산요망' ? c.bg_role_red : c.bg_300,
            }}
          >
            <Txt v="caption1" color={st.badge === '정산요망' ? c.role_red : c.contents150}>
              {st.badge}
            </Txt>
          </View>
        ) : null}
      </Pressable>
      <View style={{ marginTop: S.lg, gap: S.xs }}>
        <Line label="총 매출" value={x.sales} />
        <Line label="수금액" value={x.collected} />
        <View style={{ height: 1, backgroundColor: c.divider, marginVertical: S.xs }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Txt v="body3" color={c.contents100}>
            남은 잔액 (미수금)
          </Txt>
          <Txt v="title2" color={x.receivable ? c.accent : c.contents200}>{`${won(x.receivable)}원`}</Txt>
        </View>
      </View>
    </Box>
  );
}

/**
 * Serves the two plain rows, sales and collected. The balance is laid out apart in the card
 * because its label, size and colour differ, the colour depending on whether anything is owed.
 */
function Line({ label, value }: { label: string; value: number }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <Txt v="body3" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="body3">{`${won(value)}원`}</Txt>
    </View>
  );
}
