// The inputs of a form: a field typed in one kind of value (won, a day, a phone number), a
// choice from a sheet, and the input a field table entry asks for, bound to a form.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import type { InputKind } from '@/core/inputs';
import { F, Field, fieldBox, Icon, S, Sheet, SheetItem, Txt, useColors, type FieldProps } from '@/kit';
import type { FormField, FormTable, PickOption } from './table';
import type { Form } from './useForm';
import { a11yState } from '@/kit/press';

export type KindInputProps<V> = Omit<FieldProps, 'value' | 'onChange' | 'onChangeText' | 'keyboardType'> & {
  kind: InputKind<V>;
  value: V;
  onChange: (value: V) => void;
  /** A unit shown at the right end ("원"). */
  unit?: string;
};

/** A `Field` that shows its value as the kind writes it and hands back the kind's value of what is typed. */
export function KindInput<V>({ kind, value, onChange, unit, right, ...rest }: KindInputProps<V>) {
  const c = useColors();
  const shown = kind.toText(value);
  return (
    <Field
      {...rest}
      value={shown}
      onChangeText={(text) => onChange(kind.fromText(text, shown))}
      keyboardType={kind.keyboard}
      right={
        right ??
        (unit ? (
          <Txt v="body2" color={c.contents150} style={{ marginRight: S.md }}>
            {unit}
          </Txt>
        ) : undefined)
      }
    />
  );
}

export type PickInputProps = {
  label?: string;
  value: string;
  options: readonly PickOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  error?: string;
  /** The sheet's title; the label without one. */
  title?: string;
  disabled?: boolean;
  /** What the box shows for a value that no option holds (a stored value from before); the placeholder without one. */
  shown?: string;
  /** The box's accessibility label; the label without one. */
  accessibilityLabel?: string;
  /** The sheet has an X to close it. */
  closeX?: boolean;
};

/** A choice from a list: a box showing the chosen label that opens a sheet of the options. */
export function PickInput({
  label,
  value,
  options,
  onChange,
  placeholder,
  error,
  title,
  disabled,
  shown,
  accessibilityLabel,
  closeX,
}: PickInputProps) {
  const c = useColors();
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value) ?? (shown ? { value, label: shown } : undefined);
  return (
    <View style={{ gap: label ? S.sm : S.xxs }}>
      {label ? (
        <Txt v="caption1" color={c.contents150} style={{ fontFamily: F.sb, marginLeft: S.xs }}>
          {label}
        </Txt>
      ) : null}
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        {...a11yState({ disabled: !!disabled, expanded: open })}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: S.lg,
          paddingRight: S.md,
          ...fieldBox(c, !!label, !!error, false),
          opacity: disabled ? 0.5 : 1,
        }}
      >
        <Txt
          v="body2"
          numberOfLines={1}
          color={chosen ? (label ? c.contents050 : c.contents000) : c.contents200}
          style={[{ flex: 1 }, label && chosen ? { fontSize: 17, fontFamily: F.b } : { fontSize: 15 }]}
        >
          {chosen?.label ?? placeholder ?? ''}
        </Txt>
        <Icon name="chevronDown" size={20} color={c.contents150} />
      </Pressable>
      {error ? (
        <Txt v="caption1" color={c.role_red}>
          {error}
        </Txt>
      ) : null}
      <Sheet visible={open} onClose={() => setOpen(false)} title={title ?? label} closeX={closeX}>
        {options.map((o) => (
          <SheetItem
            key={o.value}
            title={o.label}
            on={o.value === value}
            onPress={() => {
              setOpen(false);
              onChange(o.value);
            }}
          />
        ))}
      </Sheet>
    </View>
  );
}

export type FormInputProps<V> = {
  form: Form<V>;
  /** One entry of the form's table. */
  field: FormTable<V>[number];
  /** A unit at the right end of a typed field. */
  unit?: string;
} & Omit<FieldProps, 'value' | 'onChange' | 'onChangeText' | 'label' | 'error' | 'placeholder'>;

/** The input a table entry asks for (a pick, a kind of value, or text), bound to the form. */
export function FormInput<V>({ form, field: entry, unit, ...rest }: FormInputProps<V>) {
  // Each entry's kind matches its own key's value; read as one entry of the whole table here.
  const field = entry as FormField<V, keyof V>;
  const value = form.values[field.key];
  const error = form.errors[field.key];
  const set = (next: V[keyof V]) => form.set(field.key, next);
  if (field.options) {
    return (
      <PickInput
        label={field.label}
        placeholder={field.placeholder}
        value={String(value ?? '')}
        options={field.options}
        onChange={(v) => set(v as V[keyof V])}
        error={error}
      />
    );
  }
  const common = {
    ...rest,
    label: field.label,
    placeholder: field.placeholder,
    error,
    multiline: field.multiline ?? rest.multiline,
    maxLength: field.maxLength ?? rest.maxLength,
  };
  if (field.kind) return <KindInput {...common} kind={field.kind} value={value} onChange={set} unit={unit} />;
  return <Field {...common} value={String(value ?? '')} onChangeText={(t) => set(t as V[keyof V])} />;
}
