// The sheet that records a leave: the employee, the kind, the days and the reason.
import { ScrollView, View } from 'react-native';
import { BigButton, Field, S, Sheet, Txt, useColors } from '@/kit';
import { Chip } from '@/business/kits/chip';
import { typingDay } from '@/business/hr/kit';
import { recount, typingLeaveDays, type LeaveForm } from '@/business/hr/leave';
import { LEAVE_LABEL } from '@/business/hr/rules';
import type { Employee, LeaveKind } from '@/business/hr/types';
import { ErrorLine } from '@/business/hr/widgets';

/**
 * The chips follow the key order of LEAVE_LABEL, so a kind added there gets a chip here.
 * Object.keys is typed as string[], hence the cast.
 */
const KINDS = Object.keys(LEAVE_LABEL) as LeaveKind[];

/**
 * The sheet holds no state of its own: the caller owns the form, the error and the busy flag.
 */
export type LeaveSheetProps = {
  /**
   * Null hides the sheet and unmounts its fields.
   */
  form: LeaveForm | null;
  /**
   * Receives a whole new form, not a patch, so each handler spreads the current one first.
   */
  onChange: (form: LeaveForm) => void;
  onClose: () => void;
  /** The employees a leave can be recorded for. */
  active: readonly Employee[];
  /**
   * Editing a field does not clear it; the caller does, on the next submit or opening.
   */
  error: string;
  busy: boolean;
  /**
   * Called with an employee chosen, as 등록 is disabled while employee_id is null. The order of the
   * days is not checked here: an end before the start comes back as `error`.
   */
  onSubmit: (form: LeaveForm) => void;
};

/**
 * Changes of kind, start or end pass through recount, because the day count depends on them;
 * employee and reason do not. For a half day the end field goes away and 일수 is locked, showing
 * 0.5. Typed days are reshaped on each key, so 20200101 becomes 2020-01-01.
 */
export function LeaveSheet({ form, onChange, onClose, active, error, busy, onSubmit }: LeaveSheetProps) {
  const c = useColors();
  // The Sheet itself stays mounted and only its content depends on the form, so the fields inside
  // can read it without null checks.
  return (
    <Sheet visible={!!form} onClose={onClose} title="휴가 등록">
      {form ? (
        <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingBottom: S.lg }}>
          <Txt v="caption1" color={c.contents150}>
            구성원
          </Txt>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.sm }}>
            {active.map((e) => (
              <Chip
                key={e.id}
                label={e.name}
                on={form.employee_id === e.id}
                onPress={() => onChange({ ...form, employee_id: e.id })}
              />
            ))}
          </ScrollView>
          <View style={{ flexDirection: 'row', gap: S.sm, flexWrap: 'wrap' }}>
            {KINDS.map((k) => (
              <Chip
                key={k}
                label={LEAVE_LABEL[k]}
                on={form.kind === k}
                onPress={() => onChange(recount({ ...form, kind: k }))}
              />
            ))}
          </View>
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            <Field
              label={form.kind === 'half' ? '날짜' : '시작일'}
              value={form.from}
              placeholder="YYYY-MM-DD"
              keyboardType="number-pad"
              onChangeText={(t) => onChange(recount({ ...form, from: typingDay(t) }))}
              style={{ flex: 1 }}
            />
            {form.kind !== 'half' ? (
              <Field
                label="종료일"
                value={form.to}
                placeholder="YYYY-MM-DD"
                keyboardType="number-pad"
                onChangeText={(t) => onChange(recount({ ...form, to: typingDay(t) }))}
                style={{ flex: 1 }}
              />
            ) : null}
          </View>
          <Field
            label="일수"
            value={form.days}
            keyboardType="decimal-pad"
            editable={form.kind !== 'half'}
            onChangeText={(t) => onChange({ ...form, days: typingLeaveDays(t) })}
          />
          <Field
            label="사유"
            value={form.memo}
            placeholder="예: 개인 사유"
            maxLength={200}
            onChangeText={(t) => onChange({ ...form, memo: t })}
          />
          <ErrorLine text={error} />
          <BigButton
            title="등록"
            variant="solid2"
            disabled={form.employee_id === null}
            loading={busy}
            onPress={() => onSubmit(form)}
          />
        </View>
      ) : null}
    </Sheet>
  );
}
