// The tax batch's pieces: its round check, an invoice's card with its state label in the
// batch's own colours, and the buttons that mark the chosen invoices.
import { Pressable, View } from 'react-native';
import { won } from '@/core/money';
import { Icon, LIGHT, R, S, TINT, Txt, useColors, a11yState } from '@/kit';
import { batchDay } from '@/business/ledger/rules';
import type { Invoice } from '@/business/ledger/types';

// The batch's own state labels and colours, the same in both colour sets.
const LOOK: Record<string, { label: string; text: string; fill: string }> = {
  draft: { label: '미발행', text: LIGHT.role_red, fill: LIGHT.bg_role_red },
  held: { label: '보류', text: LIGHT.contents150, fill: LIGHT.divider },
  rejected: { label: '반려', text: LIGHT.role_red, fill: LIGHT.bg_role_red },
  issued: { label: '발행 완료', text: LIGHT.accent, fill: TINT.blue10 },
};

/**
 * Only a drawing: it has no role and takes no press, so the element around it must supply both, as
 * `BatchRow` does. The radius is half the width, which makes it round, and the fixed size keeps
 * its neighbours in place when the border goes.
 */
export function Check({ on }: { on: boolean }) {
  const c = useColors();
  return (
    <View
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: on ? 0 : 1.5,
        borderColor: c.contents300,
        backgroundColor: on ? c.accent : c.transparent,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on ? <Icon name="check" size={14} color={c.fixed_white} /> : null}
    </View>
  );
}

/** One invoice of the batch: chosen or not, its day and state, the client, the title and the total. */
export function BatchRow({ invoice, on, onPress }: { invoice: Invoice; on: boolean; onPress: () => void }) {
  // The row keeps no choice of its own; `on` and `onPress` come from the caller. An unchosen card
  // is faded to 0.55 but can still be pressed.
  const c = useColors();
  // A state with no entry in `LOOK` is shown with the draft label and colours, so a new state
  // needs an entry there or it will read "미발행".
  const look = LOOK[invoice.state] ?? LOOK.draft;
  // The spoken name is the client and the total, for example "가온 1,500,000원". The screen test
  // finds the cards by exactly this text and tells them from the "전체 선택" box by it, so a change
  // here must be made there too. An empty title, like a missing one, shows "품목 없음".
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`${invoice.client_name} ${won(invoice.total)}원`}
      {...a11yState({ checked: on }, 'checkbox')}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: S.md,
        padding: S.lg,
        borderRadius: R.md,
        backgroundColor: c.bg_100,
        borderWidth: on ? 1 : 0,
        borderColor: c.accent,
        opacity: on ? 1 : 0.55,
      }}
    >
      <Check on={on} />
      <View style={{ flex: 1, gap: S.xxs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}>
          <Txt v="caption1" color={c.contents150}>
            {batchDay(invoice.written_on)}
          </Txt>
          <View style={{ backgroundColor: look.fill, borderRadius: 6, paddingHorizontal: 6 }}>
            <Txt v="caption2" color={look.text}>
              {look.label}
            </Txt>
          </View>
        </View>
        <Txt v="body2" numberOfLines={1}>
          {invoice.client_name}
        </Txt>
        <Txt v="caption1" color={c.contents200} numberOfLines={1}>
          {invoice.title || '품목 없음'}
        </Txt>
      </View>
      <Txt v="sub2">{`${won(invoice.total)}원`}</Txt>
    </Pressable>
  );
}

/**
 * `flex: 1` lets buttons placed side by side in a row share its width equally. There is no
 * disabled look or state, so the caller decides what a press does when nothing is chosen.
 */
export function MarkButton({ title, solid, onPress }: { title: string; solid?: boolean; onPress: () => void }) {
  const c = useColors();
  // Without `solid` the text colour is passed as undefined, which leaves the choice to `Txt`;
  // white is set only on the accent fill.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flex: 1,
        height: 44,
        borderRadius: R.md,
        backgroundColor: solid ? c.accent : c.bg_300,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Txt v="sub2" color={solid ? c.fixed_white : undefined}>
        {title}
      </Txt>
    </Pressable>
  );
}
