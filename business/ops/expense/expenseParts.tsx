// The expense editor's own inputs: its labelled input and the fields of its form drawn with it
// (the day shown long while it is left), and the pick boxes of supplier and contract.
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import { F, Icon, IconBtn, Input, S, Txt, useColors } from '@/kit';
import type { Form, FormField } from '@/kit/form';
import { longDate } from '@/business/ops/expense';
import { boxLook } from '@/business/ops/parts';
import type { EditorForm } from './expenseForm';

/** The caption above a field or a box. */
export function Label({ text }: { text: string }) {
  const c = useColors();
  return (
    <Txt v="caption1" color={c.contents150}>
      {text}
    </Txt>
  );
}

export type InProps = {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** A unit or a mark after the text. */
  right?: ReactNode;
  /** The colour of the typed text (the main text colour unless given). */
  color?: string;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** A labelled input: the caption (also its accessibility label) over a 57-high box that turns accent while focused. */
export function In({ label, right, color, multiline, onFocus, onBlur, ...rest }: InProps) {
  const c = useColors();
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ gap: S.xs }}>
      <Label text={label} />
      <View style={[boxLook(c, focused), multiline ? { alignItems: 'flex-start' } : null]}>
        <Input
          {...rest}
          multiline={multiline}
          accessibilityLabel={label}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={{
            flex: 1,
            fontSize: 17,
            fontFamily: multiline ? F.m : F.b,
            color: color ?? c.contents000,
            paddingVertical: S.md,
            minHeight: multiline ? 96 : undefined,
          }}
        />
        {right}
      </View>
    </View>
  );
}

type Typed = 'date' | 'vendor' | 'amount' | 'memo' | 'vat' | 'due';

export type FormInProps = {
  form: Form<EditorForm>;
  field: FormField<EditorForm, Typed>;
  /** In place of the table's label and placeholder (the ledger entry asks some fields in its own words). */
  label?: string;
  placeholder?: string;
  /** The text shown in place of the value's own (the long day while the field is left). */
  shown?: string;
  color?: string;
  right?: ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
};

/** A field of the form's table drawn as the editor's input: its label, placeholder, keyboard and kind of value. */
export function FormIn({ form, field, label, placeholder, shown, ...rest }: FormInProps) {
  const value = form.values[field.key];
  const text = field.kind ? field.kind.toText(value) : value;
  return (
    <In
      {...rest}
      label={label ?? field.label}
      placeholder={placeholder ?? field.placeholder}
      multiline={field.multiline}
      keyboardType={field.kind?.keyboard}
      value={shown ?? text}
      onChangeText={(t) => form.set(field.key, field.kind ? field.kind.fromText(t, text) : t)}
    />
  );
}

/** The mark at the right end of a typed day: a calendar, for the eye only. */
function CalendarMark() {
  const c = useColors();
  return <Icon name="calendar" size={20} color={c.contents200} />;
}

/** A typed day: while it is left, a whole day reads long, 2025년 3월 7일 (금). */
export function DayIn(props: Omit<FormInProps, 'shown' | 'right' | 'onFocus' | 'onBlur'>) {
  const [focused, setFocused] = useState(false);
  const day = props.form.values[props.field.key];
  return (
    <FormIn
      {...props}
      shown={focused ? undefined : (longDate(day) ?? undefined)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      right={<CalendarMark />}
    />
  );
}

/** A typed day shown as it is held (the due day). */
export function HeldDayIn(props: Omit<FormInProps, 'shown' | 'right'>) {
  return <FormIn {...props} right={<CalendarMark />} />;
}

/**
 * A box that opens a picker: the picked name, or the grey invitation with a drop-down mark when
 * nothing is picked or the picked one has no name. A picked one can always be cleared.
 */
export function PickBox(props: {
  label: string;
  linked: boolean;
  text: string;
  empty: string;
  onPress: () => void;
  onClear: () => void;
  clearLabel: string;
  a11y: string;
}) {
  const c = useColors();
  const shown = props.linked && props.text !== '';
  return (
    <View style={{ gap: S.xs }}>
      <Label text={props.label} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.a11y}
          onPress={props.onPress}
          style={[boxLook(c), { flex: 1 }]}
        >
          <Icon name="search" size={18} color={c.contents200} />
          <Txt v="sub1" color={shown ? c.contents000 : c.contents200} numberOfLines={1} style={{ flexShrink: 1 }}>
            {shown ? props.text : props.empty}
          </Txt>
          {shown ? null : <Icon name="chevronDown" size={18} color={c.contents200} />}
        </Pressable>
        {props.linked ? (
          <IconBtn label={props.clearLabel} onPress={props.onClear}>
            <Icon name="x" size={18} color={c.contents200} />
          </IconBtn>
        ) : null}
      </View>
    </View>
  );
}
