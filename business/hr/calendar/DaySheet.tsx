// The day sheet: the record of one day written, corrected or deleted; a day is typed only for a
// day without a record, and the times only for a kind that has them.
import { useState } from 'react';
import { View } from 'react-native';
import { dayMs } from '@/core/kst';
import { BigButton, Field, S, Sheet } from '@/kit';
import { Chip } from '@/business/kits/chip';
import { hasTimes, type DayForm } from '@/business/hr/attendance';
import { dayTitle, typingDay, typingTime } from '@/business/hr/kit';
import { ATT_LABEL } from '@/business/hr/rules';
import type { AttendanceKind } from '@/business/hr/types';
import { ErrorLine } from '@/business/hr/widgets';

/**
 * The chips follow the key order of `ATT_LABEL`, so reordering the labels reorders the sheet. The
 * cast is needed because `Object.keys` returns plain strings.
 */
const KINDS = Object.keys(ATT_LABEL) as AttendanceKind[];

export type DaySheetProps = {
  form: DayForm | null;
  /**
   * Receives the whole form, not a patch: each field spreads the current form and replaces its own
   * value. That is why times survive a switch to a kind that hides them.
   */
  onChange: (form: DayForm) => void;
  visible: boolean;
  onClose: () => void;
  /** The day the sheet's title names while no form is open. */
  today: string;
  error: string;
  saving: boolean;
  deleting: boolean;
  /**
   * Gets the form as typed, hidden times included. `formBody` drops them on the way to the server.
   */
  onSave: (form: DayForm) => void;
  onDelete: () => void;
};

/**
 * The form belongs to the caller and the sheet keeps only the day for its title. An id on the form
 * marks an existing record: it hides the day field, so a record cannot be moved to another day
 * here, and shows the delete button.
 */
export function DaySheet({
  form,
  onChange,
  visible,
  onClose,
  today,
  error,
  saving,
  deleting,
  onSave,
  onDelete,
}: DaySheetProps) {
  // While a day is being typed the title keeps the last whole day, never a half-typed one.
  const whole = form && !Number.isNaN(dayMs(form.day)) ? form.day : null;
  const [lastWhole, setLastWhole] = useState(whole);
  // State set while rendering makes React render again at once, before anything is drawn. The
  // comparison ends it: the second pass finds both values equal. Without it the component would
  // loop.
  if (whole && whole !== lastWhole) setLastWhole(whole);
  // With "2026-03-15" cut back to "2026-0", `whole` is null and the title still names the 15th.
  // Closing the sheet keeps that day too, so `today` serves only until a first whole day has been
  // seen.
  const titleDay = whole ?? lastWhole ?? today;
  return (
    <Sheet visible={visible} onClose={onClose} title={`${dayTitle(titleDay)} 근태`}>
      {form ? (
        <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingBottom: S.lg }}>
          {form.id === undefined ? (
            <Field
              label="날짜"
              value={form.day}
              placeholder="YYYY-MM-DD"
              keyboardType="number-pad"
              onChangeText={(v) => onChange({ ...form, day: typingDay(v) })}
            />
          ) : null}
          <View style={{ flexDirection: 'row', gap: S.sm }}>
            {KINDS.map((k) => (
              <Chip key={k} label={ATT_LABEL[k]} on={form.kind === k} onPress={() => onChange({ ...form, kind: k })} />
            ))}
          </View>
          {hasTimes(form.kind) ? (
            <View style={{ flexDirection: 'row', gap: S.sm }}>
              <Field
                label="출근"
                value={form.check_in}
                placeholder="09:00"
                keyboardType="number-pad"
                onChangeText={(v) => onChange({ ...form, check_in: typingTime(v) })}
                style={{ flex: 1 }}
              />
              <Field
                label="퇴근"
                value={form.check_out}
                placeholder="18:00"
                keyboardType="number-pad"
                onChangeText={(v) => onChange({ ...form, check_out: typingTime(v) })}
                style={{ flex: 1 }}
              />
            </View>
          ) : null}
          <Field
            label="메모"
            value={form.memo}
            placeholder="예: 병원 진료로 오전 반차"
            maxLength={200}
            onChangeText={(v) => onChange({ ...form, memo: v })}
          />
          <ErrorLine text={error} />
          <BigButton title="저장" variant="solid2" loading={saving} onPress={() => onSave(form)} />
          {form.id !== undefined ? (
            <BigButton title="기록 삭제" variant="outline" loading={deleting} onPress={onDelete} />
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}
