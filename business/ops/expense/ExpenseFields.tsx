// The expense editor's fields: those of an expense (day, place, amount, category with its
// chips, memo, supplier, method, VAT, unpaid with its due day, contract), those of a sale in
// the ledger entry, and the ledger entry's opening block (the amount, 매출 or 매입).
import { Pressable, ScrollView, View } from 'react-native';
import { BigButton, Checkbox, Icon, S, Txt, useColors, a11yState } from '@/kit';
import type { Form } from '@/kit/form';
import { Chip } from '@/business/kits/chip';
import { METHOD_LABEL } from '@/business/kits/accounts';
import { boxLook, DashedButton } from '@/business/ops/parts';
import type { Method } from '@/business/ops/types';
import { fieldOf, type EditorForm } from './expenseForm';
import { DayIn, FormIn, HeldDayIn, Label, PickBox } from './expenseParts';

const METHODS: Method[] = ['card', 'cash', 'transfer'];

type FormProps = { form: Form<EditorForm> };

/** The amount, asked first in the ledger entry, its digits in the accent colour there. */
export function AmountIn({ form, ledger }: FormProps & { ledger: boolean }) {
  const c = useColors();
  return (
    <FormIn
      form={form}
      field={fieldOf('amount')}
      label={ledger ? '얼마를 거래했나요?' : undefined}
      color={ledger ? c.accent : undefined}
      right={<Txt v="sub1">원</Txt>}
    />
  );
}

export function SupplierBox({ form, label, onOpen }: FormProps & { label: string; onOpen: () => void }) {
  const v = form.values;
  return (
    <PickBox
      label={label}
      linked={v.clientId !== null}
      text={v.supplier}
      empty="내 거래처에서 고르기"
      a11y="거래처 선택"
      clearLabel="거래처 비우기"
      onPress={onOpen}
      onClear={() => {
        form.set('clientId', null);
        form.set('supplier', '');
      }}
    />
  );
}

/** The ledger entry's opening block: the amount, 매출 or 매입 with its caption, and for 매입 the receipt photo. */
export function EntryHead({ form, uploading, onPhoto }: FormProps & { uploading: boolean; onPhoto: () => void }) {
  const c = useColors();
  const { kind, imageId } = form.values;
  const sale = kind === 'sale';
  return (
    <>
      <AmountIn form={form} ledger />
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <BigButton
          title="매출"
          style={{ flex: 1 }}
          variant={sale ? 'solid2' : 'outline'}
          onPress={() => form.set('kind', 'sale')}
        />
        <BigButton
          title="매입"
          style={{ flex: 1 }}
          variant={sale ? 'outline' : 'solid2'}
          onPress={() => form.set('kind', 'expense')}
        />
      </View>
      <Txt v="caption1" color={c.contents200}>
        {sale
          ? '받은 돈을 입금으로 기록합니다. 견적 대금이면 견적 화면의 [입금 기록]을 쓰세요.'
          : '쓴 돈을 지출로 기록합니다.'}
      </Txt>
      {sale ? null : (
        <DashedButton
          label="영수증 사진 추가"
          icon="camera"
          height={72}
          disabled={uploading}
          onPress={onPhoto}
          text={
            uploading ? '사진을 올리는 중' : imageId !== null ? '영수증 사진 첨부됨 · 바꾸기' : '영수증 사진 추가(선택)'
          }
        />
      )}
    </>
  );
}

/** A sale of the ledger entry: its day, the supplier or the sender's name, and a memo. */
export function SaleFields({ form, onSupplier }: FormProps & { onSupplier: () => void }) {
  return (
    <>
      <DayIn form={form} field={fieldOf('date')} label="날짜" />
      <SupplierBox form={form} label="거래처" onOpen={onSupplier} />
      {/* The sender's name is the 사용처 of a purchase: a switch of kind keeps it. */}
      {form.values.clientId === null ? (
        <FormIn
          form={form}
          field={fieldOf('vendor')}
          label="보낸 분(거래처가 없을 때)"
          placeholder="거래처명을 입력하세요"
        />
      ) : null}
      <FormIn form={form} field={fieldOf('memo')} />
    </>
  );
}

export type ExpenseFieldsProps = FormProps & {
  /** The ledger entry asks the amount in its opening block instead. */
  ledger: boolean;
  /** The category chips after "최근 사용". */
  chips: readonly string[];
  recentOnly: boolean;
  onRecent: () => void;
  onCategory: () => void;
  onSupplier: () => void;
  onContract: () => void;
};

/** An expense's fields, in the receipt form's order. */
export function ExpenseFields(props: ExpenseFieldsProps) {
  const c = useColors();
  const { form } = props;
  const v = form.values;
  return (
    <>
      <DayIn form={form} field={fieldOf('date')} />
      <FormIn form={form} field={fieldOf('vendor')} />
      {props.ledger ? null : <AmountIn form={form} ledger={false} />}
      <View style={{ gap: S.xs }}>
        <Label text="카테고리" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`카테고리 ${v.category}`}
          onPress={props.onCategory}
          style={boxLook(c)}
        >
          <Txt v="sub1" style={{ flex: 1 }}>
            {v.category}
          </Txt>
          <Icon name="chevronDown" size={18} color={c.contents200} />
        </Pressable>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.xs }}>
          <Chip label="최근 사용" on={props.recentOnly} onPress={props.onRecent} />
          {props.chips.map((k) => (
            <Chip key={k} label={k} on={v.category === k} onPress={() => form.set('category', k)} />
          ))}
        </ScrollView>
      </View>
      <FormIn form={form} field={fieldOf('memo')} />
      <SupplierBox form={form} label="거래처(선택)" onOpen={props.onSupplier} />
      <View style={{ gap: S.xs }}>
        <Label text="결제 수단" />
        <View style={{ flexDirection: 'row', gap: S.xs }}>
          {METHODS.map((m) => (
            <Chip key={m} label={METHOD_LABEL[m]} on={v.method === m} onPress={() => form.set('method', m)} />
          ))}
        </View>
      </View>
      <FormIn form={form} field={fieldOf('vat')} right={<Txt v="sub1">원</Txt>} />
      <Pressable
        accessibilityRole="checkbox"
        {...a11yState({ checked: v.unpaid }, 'checkbox')}
        accessibilityLabel="아직 돈을 내지 않았어요 (미지급)"
        onPress={() => form.set('unpaid', !v.unpaid)}
        style={{ flexDirection: 'row', alignItems: 'center', gap: S.sm }}
      >
        <Checkbox on={v.unpaid} />
        <Txt v="body2">아직 돈을 내지 않았어요 (미지급)</Txt>
      </Pressable>
      {v.unpaid ? (
        <>
          <HeldDayIn form={form} field={fieldOf('due')} />
          <Txt v="caption1" color={c.contents200}>
            결제예정일 하루 전과 당일 아침에 알림을 보내드려요
          </Txt>
        </>
      ) : null}
      <PickBox
        label="계약(선택)"
        linked={v.quoteId !== null}
        text={v.contract}
        empty="이 돈을 쓴 계약 고르기"
        a11y="계약 선택"
        clearLabel="계약 비우기"
        onPress={props.onContract}
        onClear={() => {
          form.set('quoteId', null);
          form.set('contract', '');
        }}
      />
      <Txt v="caption1" color={c.contents200}>
        계약별 순이익 · 이익률에 들어가요
      </Txt>
    </>
  );
}
