// The department sheet: a department's name, its parent and its leader, added, saved or
// deleted; the parent and leader each chosen from a sheet of their own.
import { View } from 'react-native';
import { BigButton, Field, ListItem, S, Sheet, SheetItem, SheetItems } from '@/kit';
import type { Department, DepartmentForm, Employee } from '@/business/hr/types';
import { EmployeePicker, ErrorLine } from '@/business/hr/widgets';

/**
 * Which choosing sheet stands in place of the form; null shows the form itself. One value for both
 * keeps them from being open together.
 */
export type Picker = 'parent' | 'leader' | null;

/**
 * Holds no state of its own. Each edit hands a whole new form to `onChange`, and the caller passes
 * it back in. Three sheets are driven by `form` and `picker`: the form shows while `picker` is
 * null, and opening a picker hides it until a choice or a close sets `picker` back to null. What
 * was typed survives the switch because it lives in `form`.
 */
export function DepartmentSheet({
  form,
  onChange,
  picker,
  onPicker,
  departments,
  parents,
  active,
  error,
  busy,
  onClose,
  onSave,
  onDelete,
}: {
  /**
   * Null shuts all three sheets. An `id` of null inside it means a department not yet added: the
   * title and button read as adding, and the delete button is left out.
   */
  form: DepartmentForm | null;
  onChange: (f: DepartmentForm) => void;
  picker: Picker;
  onPicker: (p: Picker) => void;
  /**
   * The whole list, used to find the name of the present parent; the choices on offer come from
   * `parents`.
   */
  departments: readonly Department[];
  /** The departments the form's department may be put under. */
  parents: readonly Department[];
  active: readonly Employee[];
  /**
   * Shown in the form sheet above the save button, so it is seen once no picker is open.
   */
  error: string;
  /**
   * Puts the save button in its loading state and disables delete.
   */
  busy: boolean;
  onClose: () => void;
  onSave: () => void;
  onDelete: () => void;
}) {
  // The loose `== null` covers both a missing form and a parent of none. An id that is not found
  // leaves `parent` undefined, and the row then reads as top level.
  const parent = form?.parent_id == null ? undefined : departments.find((d) => d.id === form.parent_id);
  const leader = form?.leader_id == null ? undefined : active.find((e) => e.id === form.leader_id);
  return (
    <>
      <Sheet
        visible={!!form && picker === null}
        onClose={onClose}
        closeX
        title={form?.id != null ? '조직 관리' : '새 조직 추가'}
      >
        {form ? (
          <View style={{ paddingHorizontal: S.xl, gap: S.md, paddingBottom: S.lg }}>
            <Field
              label="조직 이름"
              value={form.name}
              placeholder="예: 플랫폼 본부"
              maxLength={40}
              onChangeText={(t) => onChange({ ...form, name: t })}
            />
            <ListItem
              title="상위 조직"
              sub={parent ? parent.name : '없음 — 최상위'}
              onPress={() => onPicker('parent')}
            />
            <ListItem
              title="부서장"
              sub={leader ? [leader.name, leader.position].filter(Boolean).join(' · ') : '선택 안 함'}
              onPress={() => onPicker('leader')}
            />
            <ErrorLine text={error} />
            <BigButton
              title={form.id !== null ? '저장' : '추가'}
              variant="solid2"
              disabled={form.name.trim() === ''}
              loading={busy}
              onPress={onSave}
            />
            {form.id !== null ? (
              <BigButton title="조직 삭제" variant="outline" disabled={busy} onPress={onDelete} />
            ) : null}
          </View>
        ) : null}
      </Sheet>
      <Sheet visible={!!form && picker === 'parent'} onClose={() => onPicker(null)} title="상위 조직 선택" list>
        {form ? (
          <SheetItems
            data={parents}
            keyOf={(d) => String(d.id)}
            titleOf={(d) => d.name}
            isOn={(d) => d.id === form.parent_id}
            onPick={(d) => {
              // Only the parent is replaced, so the name and leader already entered are kept;
              // clearing the picker brings the form back.
              onChange({ ...form, parent_id: d.id });
              onPicker(null);
            }}
            header={
              <SheetItem
                title="없음 — 최상위"
                on={form.parent_id === null}
                onPress={() => {
                  // Null is the stored form of top level, and it is what marks this row as chosen.
                  onChange({ ...form, parent_id: null });
                  onPicker(null);
                }}
              />
            }
          />
        ) : null}
      </Sheet>
      <EmployeePicker
        visible={!!form && picker === 'leader'}
        onClose={() => onPicker(null)}
        title="부서장 선택"
        employees={active}
        selected={form?.leader_id ?? null}
        none="선택 안 함"
        onPick={(id) => {
          // This sheet stands outside the `form ?` blocks above, so the form may still be null
          // here by its type and is checked again.
          if (form) onChange({ ...form, leader_id: id });
          onPicker(null);
        }}
      />
    </>
  );
}
