// The editor's chips: the validity presets (inert while the issue date is no real day), the VAT
// mode with its caption, and "더 넣기" (sections, line discounts, and the two fill sheets).
import { View } from 'react-native';
import { S, Txt, useColors } from '@/kit';
import type { Form } from '@/kit/form';
import { Chip } from '@/business/kits/chip';
import { validityChips, type QuoteForm } from '@/business/sales/form';
import { Group } from './parts';

type Props = { form: Form<QuoteForm> };

/**
 * The chips are worked out from the two dates on each render, so which one is lit is never stored
 * and follows a date changed elsewhere in the form.
 */
export function ValidityChips({ form }: Props) {
  const { issued_on, valid_until } = form.values;
  return (
    <Group label="유효기간">
      {validityChips(issued_on, valid_until).map((chip) => (
        <Chip
          key={chip.label}
          label={chip.label}
          on={chip.on}
          onPress={() => {
            // A null date means the preset has no day to offer, so the press leaves valid_until as
            // it was.
            if (chip.date !== null) form.set('valid_until', chip.date);
          }}
        />
      ))}
    </Group>
  );
}

/**
 * One flag drives both chips, so exactly one is lit. Switching rewrites no price: a unit price of
 * 11,000 stays 11,000 and is read either as containing the tax or as becoming 12,100 with it.
 */
export function VatChips({ form }: Props) {
  const c = useColors();
  const included = form.values.vat_included;
  return (
    <View style={{ gap: S.xs }}>
      <Group label="부가세">
        <Chip label="VAT 포함" on={included} onPress={() => form.set('vat_included', true)} />
        <Chip label="VAT 별도" on={!included} onPress={() => form.set('vat_included', false)} />
      </Group>
      <Txt v="caption1" color={c.contents150}>
        {included ? '단가에 부가세가 들어 있습니다' : '단가는 공급가이고 부가세 10%가 더해집니다'}
      </Txt>
    </View>
  );
}

/**
 * The first two chips flip a flag from the form's current value and leave the lines' section and
 * discount texts alone. The last two only report the press to the caller.
 */
export function MoreChips({ form, onItems, onQuotes }: Props & { onItems: () => void; onQuotes: () => void }) {
  const c = useColors();
  const { sections, lineOff } = form.values;
  return (
    <View style={{ gap: S.xs }}>
      <Group label="더 넣기">
        <Chip label="묶음으로 나누기" on={sections} onPress={() => form.update((f) => ({ sections: !f.sections }))} />
        <Chip label="줄마다 할인" on={lineOff} onPress={() => form.update((f) => ({ lineOff: !f.lineOff }))} />
        <Chip label="품목 불러오기" onPress={onItems} />
        <Chip label="다른 견적 불러오기" onPress={onQuotes} />
      </Group>
      {sections ? (
        <Txt v="caption1" color={c.contents150}>
          품목마다 묶음 이름(재료비 · 노무비 …)을 넣으면 견적서에 묶음별 소계가 나와요
        </Txt>
      ) : null}
    </View>
  );
}
