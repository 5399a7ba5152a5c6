// The item's form: its name, spec and unit, the two prices, the stock (only for a new item) and
// the safety level, and a memo, from a field table; the service's refusal above the fields.
import { ScrollView, View } from 'react-native';
import { S, Txt, useColors } from '@/kit';
import { FormInput, type Form, type FormTable } from '@/kit/form';
import { PAGE, QTY_TEXT, WON_TEXT } from '@/business/kits/ops';
import type { ItemForm } from '@/business/ops/itemForm';

/** The fields, in the form's order; the service judges what is typed, the phone checks nothing. */
export const ITEM_FIELDS: FormTable<ItemForm> = [
  { key: 'name', label: '품목명', placeholder: '예) 원두 블렌드' },
  { key: 'spec', label: '규격(선택)', placeholder: '예) 1kg, 12oz' },
  { key: 'unit', label: '단위', placeholder: '개·kg·박스' },
  { key: 'unit_price', label: '판매가(원)', placeholder: '0', kind: WON_TEXT },
  { key: 'cost', label: '원가(원)', placeholder: '0', kind: WON_TEXT },
  { key: 'stock', label: '현재 재고', placeholder: '0', kind: QTY_TEXT },
  { key: 'safety_stock', label: '안전재고', placeholder: '0', kind: QTY_TEXT },
  { key: 'memo', label: '메모(선택)', multiline: true },
];

export function ItemEditor({ form, creating, error }: { form: Form<ItemForm>; creating: boolean; error: string }) {
  const c = useColors();
  const input = (key: keyof ItemForm) => <FormInput form={form} field={ITEM_FIELDS.find((f) => f.key === key)!} />;
  return (
    <ScrollView style={PAGE} contentContainerStyle={{ padding: S.xl, gap: S.md }} keyboardShouldPersistTaps="handled">
      {error ? (
        <Txt v="body3" color={c.role_red}>
          {error}
        </Txt>
      ) : null}
      {input('name')}
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <View style={{ flex: 2 }}>{input('spec')}</View>
        <View style={{ flex: 1 }}>{input('unit')}</View>
      </View>
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <View style={{ flex: 1 }}>{input('unit_price')}</View>
        <View style={{ flex: 1 }}>{input('cost')}</View>
      </View>
      <Txt v="caption1" color={c.contents200}>
        원가는 발주서 예상 단가로 미리 채워집니다
      </Txt>
      {creating ? input('stock') : null}
      {input('safety_stock')}
      <Txt v="caption1" color={c.contents200}>
        {`재고가 안전재고보다 적어지면 알림을 보내 드립니다${creating ? '' : ' · 재고 수량은 보기 화면의 입고·출고·재고 맞추기로 바꿉니다'}`}
      </Txt>
      {input('memo')}
    </ScrollView>
  );
}
