// The employee form's fields: the texts, the phone and the hire date from the field table through
// the form kit, the start time and annual days typed through their masks with their messages
// shown at once, the department chips, the manager row and the pay type.
import { ScrollView, View } from 'react-native';
import { KST_DAY, WON, type InputKind } from '@/core/inputs';
import { typingPhone } from '@/core/phone';
import { Chip } from '@/business/kits/chip';
import { F, Field, ListItem, S, Txt, useColors } from '@/kit';
import { FormInput, KindInput, type Form, type FormTable } from '@/kit/form';
import { typingTime } from '@/business/hr/kit';
import { PAY_LABEL } from '@/business/hr/rules';
import {
  annualError,
  departmentNamed,
  typingAnnual,
  typingDigits,
  workStartError,
  type EmployeeFormValues,
} from '@/business/hr/staff';
import type { Department, Employee, PayType } from '@/business/hr/types';
import { ErrorLine } from '@/business/hr/widgets';

/** The phone as digits, shown grouped as it is typed. */
const PHONE_DIGITS: InputKind<string> = {
  toText: typingPhone,
  // The form keeps the number without its grouping: a text shaped like 010-0000-0000 has 13
  // characters but 11 digits, the limit passed here.
  fromText: (text) => typingDigits(text, 11),
  keyboard: 'phone-pad',
};

/**
 * Shared by two readers: the screen hands it to useForm, and the fields below look up single
 * entries by key. The order here does not set the order on screen, which EmployeeForm lays out by
 * hand. The start time, annual days, pay type and pay are drawn by their own controls with their
 * own labels, so changing those labels here does not change what is shown.
 */
export const EMPLOYEE_TABLE: FormTable<EmployeeFormValues> = [
  { key: 'name', label: '이름', placeholder: '예: 김예시', maxLength: 40 },
  { key: 'position', label: '직책', placeholder: '예: 매니저', maxLength: 40 },
  { key: 'department', label: '부서', placeholder: '예: 홀', maxLength: 40 },
  { key: 'phone', label: '휴대폰', placeholder: '010-0000-0000', kind: PHONE_DIGITS },
  { key: 'email', label: '이메일', placeholder: 'name@example.com' },
  { key: 'hired_on', label: '입사일', placeholder: 'YYYY-MM-DD', kind: KST_DAY },
  { key: 'work_start', label: '출근 기준 시각', rules: [(v) => workStartError(v)] },
  { key: 'annual', label: '연차 한도(일)', rules: [(v) => annualError(v)] },
  { key: 'pay_type', label: '급여 형태' },
  { key: 'pay', label: '월급(원)' },
  { key: 'memo', label: '메모', placeholder: '메모를 입력해 주세요', maxLength: 2000, multiline: true },
];

/**
 * The non-null assertion holds as long as each key asked for below has an entry in the table.
 * Removing one still compiles, but a read such as the department's placeholder would then fail
 * while drawing.
 */
const field = (key: keyof EmployeeFormValues) => EMPLOYEE_TABLE.find((f) => f.key === key)!;
/**
 * Object.keys is typed as plain strings, hence the cast. The pay chips appear in the key order of
 * PAY_LABEL, so a new pay type there adds a chip here.
 */
const PAY_TYPES = Object.keys(PAY_LABEL) as PayType[];

function Caption({ children }: { children: string }) {
  const c = useColors();
  return (
    <Txt v="caption1" color={c.contents150} style={{ fontFamily: F.sb, marginLeft: S.xs }}>
      {children}
    </Txt>
  );
}

/**
 * The parent owns all the state: texts go through the form, while the department and manager ids
 * come in as props and change through callbacks.
 */
export type EmployeeFormProps = {
  form: Form<EmployeeFormValues>;
  departments: readonly Department[];
  /** The chosen department, or null. */
  dept: number | null;
  /**
   * Called with null when the department is cleared.
   */
  onDept: (id: number | null) => void;
  /** The chosen manager, or none. */
  manager: Employee | undefined;
  /**
   * Only asks for the picker; the parent shows it and stores the choice.
   */
  onPickManager: () => void;
  /**
   * The message of the last failed save. The start time and annual days compute their own messages
   * on each render, so those appear before any save.
   */
  error: string;
};

/**
 * Draws the fields and keeps no state. The department is held twice, as text in the form and as an
 * id in dept, and both the text field and the chips update the two together. Pay is kept as text
 * but edited as a number: "" is shown as null, and 3000000 is stored as "3000000", cut at 12
 * characters. Its label follows the pay type, 시급 for hourly and 월급 otherwise.
 */
export function EmployeeForm({ form, departments, dept, onDept, manager, onPickManager, error }: EmployeeFormProps) {
  const v = form.values;
  // Trimmed for comparison only, so "홀 " still lights the chip 홀 while the field keeps the space
  // just typed.
  const typedDept = v.department.trim();
  return (
    <ScrollView contentContainerStyle={{ padding: S.xl, gap: S.md }} keyboardShouldPersistTaps="handled">
      <FormInput form={form} field={field('name')} />
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <FormInput form={form} field={field('position')} style={{ flex: 1 }} />
        <Field
          label="부서"
          value={v.department}
          placeholder={field('department').placeholder}
          maxLength={40}
          onChangeText={(t) => {
            form.set('department', t);
            // The id is looked up again on each keystroke, so one picked by chip does not outlive
            // a change of the text.
            onDept(departmentNamed(departments, t));
          }}
          style={{ flex: 1 }}
        />
      </View>
      {departments.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: S.sm }}>
          {departments.map((d) => {
            // Either match lights the chip: the id covers a picked or loaded department, the name
            // one that was typed.
            const on = d.id === dept || d.name === typedDept;
            return (
              <Chip
                key={d.id}
                label={d.name}
                on={on}
                onPress={() => {
                  // Tapping a lit chip clears both the id and the text; tapping another sets both.
                  // Changing only one would leave the other lighting the old chip.
                  onDept(on ? null : d.id);
                  form.set('department', on ? '' : d.name);
                }}
              />
            );
          })}
        </ScrollView>
      ) : null}
      <FormInput form={form} field={field('phone')} />
      <FormInput form={form} field={field('email')} keyboardType="email-address" autoCapitalize="none" />
      <FormInput form={form} field={field('hired_on')} />
      <View style={{ flexDirection: 'row', gap: S.sm }}>
        <Field
          label="출근 기준 시각"
          value={v.work_start}
          placeholder="09:00"
          keyboardType="number-pad"
          error={workStartError(v.work_start) ?? undefined}
          onChangeText={(t) => form.set('work_start', typingTime(t))}
          style={{ flex: 1 }}
        />
        <Field
          label="연차 한도(일)"
          value={v.annual}
          placeholder="15"
          keyboardType="decimal-pad"
          error={annualError(v.annual) ?? undefined}
          onChangeText={(t) => form.set('annual', typingAnnual(t))}
          style={{ flex: 1 }}
        />
      </View>
      <View style={{ gap: S.xs }}>
        <Caption>상사(조직도)</Caption>
        <ListItem
          title={manager ? manager.name : '없음 — 맨 위'}
          sub={manager ? [manager.position, manager.department].filter(Boolean).join(' · ') : undefined}
          onPress={onPickManager}
        />
      </View>
      <View style={{ gap: S.xs }}>
        <Caption>급여 형태</Caption>
        <View style={{ flexDirection: 'row', gap: S.sm }}>
          {PAY_TYPES.map((t) => (
            <Chip key={t} label={PAY_LABEL[t]} on={v.pay_type === t} onPress={() => form.set('pay_type', t)} />
          ))}
        </View>
      </View>
      <KindInput
        label={v.pay_type === 'hourly' ? '시급(원)' : '월급(원)'}
        kind={WON}
        placeholder="0"
        value={v.pay === '' ? null : Number(v.pay)}
        onChange={(n) => form.set('pay', n === null ? '' : String(n).slice(0, 12))}
      />
      <FormInput form={form} field={field('memo')} />
      <ErrorLine text={error} />
    </ScrollView>
  );
}
