// The editor's small parts: a typed field bound to the form (the borderless input of a page of
// writing), a check box with its words, and a switch row with its line.
import { View } from 'react-native';
import { Checkbox, Input, Toggle, Txt, S, useColors, type InputProps } from '@/kit';
import type { Form, FormField } from '@/kit/form';
import type { EditorForm } from '@/business/community/editor';

/**
 * Small controlled pieces that keep no state of their own: what they show comes in through props,
 * and a change goes out through the form or a callback. The mapped type here collects the
 * EditorForm keys whose values are strings, so binding a text input to a list or a boolean fails
 * to compile. EditorInput builds on it, taking its wording and limits from the field description.
 */
type TextKey = { [K in keyof EditorForm]: EditorForm[K] extends string ? K : never }[keyof EditorForm];

/**
 * The omitted props are the ones the field or the form supplies, so a caller cannot pass a second
 * value for them.
 */
export type EditorInputProps<K extends TextKey> = { form: Form<EditorForm>; field: FormField<EditorForm, K> } & Omit<
  InputProps,
  'value' | 'onChangeText' | 'placeholder' | 'accessibilityLabel' | 'maxLength' | 'multiline'
>;

export function EditorInput<K extends TextKey>({ form, field, ...rest }: EditorInputProps<K>) {
  // The caller's props are spread first, so the bound ones below win. The cast is needed because
  // TypeScript cannot tell that a string fits EditorForm[K]; TextKey is what makes it hold.
  return (
    <Input
      {...rest}
      value={form.values[field.key]}
      onChangeText={(t) => form.set(field.key, t as EditorForm[K])}
      placeholder={field.placeholder}
      accessibilityLabel={field.label}
      maxLength={field.maxLength}
      multiline={field.multiline}
    />
  );
}

export function CheckRow({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  // The words take the same press handler as the box, which widens the target beyond the small
  // square.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.xs }}>
      <Checkbox on={on} onPress={onPress} label={label} />
      <Txt v="caption1" onPress={onPress}>
        {label}
      </Txt>
    </View>
  );
}

export type SwitchRowProps = { title: string; sub: string; on: boolean; disabled?: boolean; onPress?: () => void };

/**
 * A disabled row also drops its handler, so the switch has nothing to call. The row with a fixed
 * value passes no handler at all.
 */
export function SwitchRow({ title, sub, on, disabled, onPress }: SwitchRowProps) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: S.md, paddingVertical: S.xs }}>
      <View style={{ flex: 1 }}>
        <Txt v="sub2">{title}</Txt>
        <Txt v="caption1" color={c.contents150}>
          {sub}
        </Txt>
      </View>
      <Toggle on={on} disabled={disabled} onPress={disabled ? undefined : onPress} label={title} />
    </View>
  );
}
