// The card field form: one labelled input per field, in the order the screen asks for, with
// the profile photo beside the name. Phone fields keep only what a number can hold and get
// their hyphens while the user types.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import { Field, S } from '@/kit';
import { typingPhone } from '@/core/phone';
import { CARD_FIELDS, PHONE_FIELDS, type CardErrors, type CardFieldKey, type CardFields } from './fields';

export type CardFormProps = {
  order: readonly CardFieldKey[];
  value: CardFields;
  onChange: (next: CardFields) => void;
  errors?: CardErrors;
  /** Placed to the right of the name field. */
  avatar?: ReactNode;
};

/** What a phone field keeps of typed or pasted text, hyphenated as a Korean number. */
export function phoneTyped(text: string): string {
  return typingPhone(text.replace(/[^\d.+-]/g, ''));
}

function keyboardOf(key: CardFieldKey): KeyboardTypeOptions {
  if (PHONE_FIELDS.includes(key)) return 'phone-pad';
  return key === 'email' ? 'email-address' : 'default';
}

export function CardForm({ order, value, onChange, errors = {}, avatar }: CardFormProps) {
  const field = (key: CardFieldKey) => (
    <Field
      key={key}
      label={CARD_FIELDS[key].label}
      placeholder={CARD_FIELDS[key].placeholder}
      value={value[key]}
      error={errors[key]}
      keyboardType={keyboardOf(key)}
      autoCapitalize={key === 'email' ? 'none' : 'sentences'}
      autoComplete="off"
      autoCorrect={false}
      onChangeText={(text) => onChange({ ...value, [key]: PHONE_FIELDS.includes(key) ? phoneTyped(text) : text })}
      style={key === 'name' ? { flex: 1 } : undefined}
    />
  );
  return (
    <View style={{ gap: 26, paddingHorizontal: S.xl, paddingTop: S.lg, paddingBottom: 40 }}>
      {order.map((key) =>
        key === 'name' ? (
          <View key={key} style={{ flexDirection: 'row', alignItems: 'flex-start', gap: S.lg }}>
            {field(key)}
            {avatar}
          </View>
        ) : (
          field(key)
        ),
      )}
    </View>
  );
}
