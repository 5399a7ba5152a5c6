// The payroll edit sheet: the month's amounts and memo of one employee written and saved, the
// pay marked paid or unpaid, or the record deleted.
import { View } from 'react-native';
import { won } from '@/core/money';
import { WON } from '@/core/inputs';
import { KindInput, type Form, type FormTable } from '@/kit/form';
import { BigButton, Field, S, Sheet, Txt, useColors } from '@/kit';
import { netPay } from '@/business/hr/rules';
import { monthTitle } from '@/business/hr/kit';
import { amountOf, wonText, type Amounts } from '@/business/hr/slip';
import type { Employee, Payroll } from '@/business/hr/types';
import { ErrorLine } from '@/business/hr/widgets';
import { PAY_NOTE } from './PayrollCards';

/**
 * Drives the useForm call of the payroll screen, and AmountInput takes its labels from here. The
 * memo does not: its Field in the sheet spells the label and the limit of 200 again, so a change
 * to either must be made in both places.
 */
export const AMOUNT_TABLE: FormTable<Amounts> = [
  { key: 'base', label: '기본급(원)' },
  { key: 'allowance', label: '수당(원)' },
  { key: 'deduction', label: '공제액(원)' },
  { key: 'memo', label: '메모', maxLength: 200 },
];

/**
 * One won field of the form. The `!` on the label lookup holds because each of the three names
 * allowed by the prop type has an entry in AMOUNT_TABLE; a new name needs its entry there first.
 */
function AmountInput({
  form,
  name,
  editable,
}: {
  form: Form<Amounts>;
  name: 'base' | 'allowance' | 'deduction';
  editable: boolean;
}) {
  // The form keeps amounts as strings while the input works with a number or null, so the value is
  // converted both ways. An empty string becomes null, which leaves the field blank instead of
  // showing a typed 0, and a cleared field is stored as an empty string again. "200000" goes in as
  // 200000 and comes back as "200000".
  const value = form.values[name];
  return (
    <KindInput
      label={AMOUNT_TABLE.find((f) => f.key === name)!.label}
      kind={WON}
      placeholder="0"
      editable={editable}
      value={value === '' ? null : Number(value)}
      onChange={(v) => form.set(name, v === null ? '' : String(v))}
    />
  );
}

/** What the sheet asks the screen to do. */
export type PayStep = 'save' | 'paid' | 'unpaid' | 'delete';

export type PayEditSheetProps = {
  visible: boolean;
  onClose: () => void;
  month: string;
  /**
   * Undefined while no slip is open; the sheet then has neither title nor content.
   */
  employee: Employee | undefined;
  /** The month's written payroll, or null before the first save. */
  payroll: Payroll | null;
  /**
   * Owned by the screen, which resets it when the edit sheet is opened. The sheet reads and sets
   * values but never resets them, so typed text outlives a failed save.
   */
  form: Form<Amounts>;
  error: string;
  /** A step of this sheet is running. */
  running: boolean;
  /** Any write of the screen is running (a slip sent, too). */
  busy: boolean;
  onStep: (step: PayStep) => void;
};

/**
 * Holds no state of its own: each button reports a step through onStep and the screen does the
 * write. `running` puts the spinner on the main button, while the wider `busy` disables all of
 * them.
 */
export function PayEditSheet({
  visible,
  onClose,
  month,
  employee,
  payroll,
  form,
  error,
  running,
  busy,
  onStep,
}: PayEditSheetProps) {
  const c = useColors();
  // False both without a payroll and with one whose paid_on is null. When true, the four inputs
  // are read-only and 지급 취소 replaces the save and mark buttons, so a paid month must be set back
  // to unpaid before its amounts can change. Deleting stays possible either way.
  const paid = !!payroll?.paid_on;
  const v = form.values;
  // Worked out on each render from what is typed, not from the stored payroll, so the figure
  // follows the fields before any save. It can fall below zero when the deduction is large, and is
  // then shown in red without blocking the save button.
  const editNet = netPay(amountOf(v.base), amountOf(v.allowance), amountOf(v.deduction));
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={employee ? `${employee.name} · ${monthTitle(month)} 급여` : undefined}
    >
      {employee ? (
        <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingBottom: S.lg }}>
          {employee.pay_type === 'hourly' && employee.pay_amount !== 0 ? (
            <Txt v="body3" color={c.contents100}>
              {`시급 ${won(employee.pay_amount)}원 — 근무 시간을 곱해 기본급에 넣어 주세요`}
            </Txt>
          ) : null}
          <AmountInput form={form} name="base" editable={!paid} />
          <AmountInput form={form} name="allowance" editable={!paid} />
          <AmountInput form={form} name="deduction" editable={!paid} />
          <Txt v="caption1" color={c.contents150}>
            {PAY_NOTE}
          </Txt>
          <Field
            label="메모"
            value={v.memo}
            placeholder="예: 식대 200,000, 국민연금 -165,000"
            maxLength={200}
            editable={!paid}
            onChangeText={(t) => form.set('memo', t)}
          />
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Txt v="sub2">실지급액</Txt>
            <Txt v="sub1" color={editNet < 0 ? c.role_red : c.contents000}>
              {wonText(editNet)}
            </Txt>
          </View>
          <ErrorLine text={error} />
          {payroll && paid ? (
            <>
              <Txt v="sub2" color={c.role_green}>{`${payroll.paid_on} 지급 완료`}</Txt>
              <BigButton
                title="지급 취소"
                variant="outline"
                loading={running}
                disabled={busy}
                onPress={() => onStep('unpaid')}
              />
            </>
          ) : (
            <>
              <BigButton
                title="저장"
                variant="solid2"
                loading={running}
                disabled={busy}
                onPress={() => onStep('save')}
              />
              {payroll ? (
                // Marking paid sends no amounts: while the form holds unsaved values it waits
                // for 저장, so what was typed is never dropped behind a success toast.
                <BigButton
                  title="지급 완료로 표시(오늘)"
                  variant="outline"
                  disabled={busy || form.dirty}
                  onPress={() => onStep('paid')}
                />
              ) : null}
            </>
          )}
          {payroll ? (
            <BigButton title="기록 삭제" variant="outline" disabled={busy} onPress={() => onStep('delete')} />
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}
