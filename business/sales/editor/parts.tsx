// Small parts of the quote editor: a red message line, a captioned group of chips, the totals
// box, and the two date boxes whose bad_date message stands under both.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { won } from '@/core/money';
import { F, Icon, R, S, Txt, useColors } from '@/kit';
import { FormInput, type Form } from '@/kit/form';
import type { Totals as Sums } from '@/core/money';
import type { QuoteForm } from '@/business/sales/form';
import { quoteField } from './table';

export function ErrorLine({ text }: { text: string }) {
  const c = useColors();
  return (
    <Txt v="body3" color={c.role_red}>
      {text}
    </Txt>
  );
}

export function Group({ label, children }: { label: string; children: ReactNode }) {
  const c = useColors();
  return (
    <View style={{ gap: S.sm }}>
      <Txt v="caption1" color={c.contents150} style={{ fontFamily: F.sb }}>
        {label}
      </Txt>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: S.sm }}>{children}</View>
    </View>
  );
}

function SumRow({ label, value, color }: { label: string; value: string; color?: string }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <Txt v="body3" color={c.contents150}>
        {label}
      </Txt>
      <Txt v="body3" color={color ?? c.contents000}>
        {value}
      </Txt>
    </View>
  );
}

/** The preview of the service's figures; the discount row only while there is one. */
export function Totals({ sums, discount }: { sums: Sums; discount: number }) {
  const c = useColors();
  return (
    <View
      accessible
      accessibilityLabel="합계"
      style={{ backgroundColor: c.bg_200, borderRadius: R.xl, padding: S.lg, gap: S.sm }}
    >
      {discount > 0 ? <SumRow label="할인" value={`-${won(discount)}원`} color={c.role_red} /> : null}
      <SumRow label="공급가액" value={`${won(sums.supply)}원`} />
      <SumRow label="부가세 (10%)" value={`${won(sums.vat)}원`} />
      <View style={{ height: 1, backgroundColor: c.divider }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Txt v="sub1">합계 금액</Txt>
        <Txt v="title1" color={c.accent}>
          {won(sums.total)}원
        </Txt>
      </View>
    </View>
  );
}

type DatesProps = {
  form: Form<QuoteForm>;
  /** The box a bad_date message frames red. */
  bad: 'issued' | 'valid' | null;
  message: string | null;
};

/** 견적일자 and 유효기간 side by side; an empty validity reads 없음 in the text colour. */
export function Dates({ form, bad, message }: DatesProps) {
  const c = useColors();
  return (
    <View style={{ gap: S.xs }}>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <FormInput
          form={form}
          field={quoteField('issued_on')}
          accessibilityLabel="발행일"
          invalid={bad === 'issued'}
          style={{ flex: 1 }}
        />
        <FormInput
          form={form}
          field={quoteField('valid_until')}
          accessibilityLabel="유효기간(선택)"
          placeholderTextColor={c.contents000}
          invalid={bad === 'valid'}
          right={<Icon name="chevronDown" size={18} color={c.contents150} />}
          style={{ flex: 1 }}
        />
      </View>
      {message !== null ? <ErrorLine text={message} /> : null}
    </View>
  );
}
