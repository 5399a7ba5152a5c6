// The chip that shows a tax invoice's state in the tax-invoice lists.
import { View } from 'react-native';
import { F, S, TINT, Txt, useColors } from '@/kit';
import { TAX_STATE, type TaxState } from './taxState';

export { man, TAX_STATE } from './taxState';
export type { TaxState } from './taxState';

// Fixed in both themes: a rejected invoice reads the same red everywhere.
const REJECTED = { text: TINT.red500, fill: TINT.red50 };
const DONE_FILL = TINT.blue10;

export function StateChip({ s }: { s: TaxState | string }) {
  const c = useColors();
  const word = Object.prototype.hasOwnProperty.call(TAX_STATE, s) ? TAX_STATE[s as TaxState] : '';
  const look =
    s === 'rejected'
      ? REJECTED
      : s === 'draft' || s === 'held'
        ? { text: c.contents120, fill: c.divider }
        : { text: c.accent, fill: DONE_FILL };
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        paddingHorizontal: S.sm,
        paddingVertical: S.xxs,
        borderRadius: 6,
        backgroundColor: look.fill,
      }}
    >
      <Txt color={look.text} style={{ fontFamily: F.b, fontSize: 11, lineHeight: 16.5 }}>
        {word}
      </Txt>
    </View>
  );
}
