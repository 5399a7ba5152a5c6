// One card field of the wide forms: the wide table's label and placeholder, the e-mail keyboard
// for the address, and number fields cleaned as they are typed.
import { CARD_FIELD, cleanField, WebField } from '@/kit/wide';
import type { CardFieldKey, CardFields } from '@/capture/fields';

export function CardField({
  k,
  fields,
  onChange,
  required,
  placeholder,
}: {
  k: CardFieldKey;
  fields: CardFields;
  onChange: (next: CardFields) => void;
  required?: boolean;
  placeholder?: string;
}) {
  const email = k === 'email';
  return (
    <WebField
      label={CARD_FIELD[k].label}
      required={required}
      placeholder={placeholder ?? CARD_FIELD[k].placeholder}
      value={fields[k]}
      onChangeText={(t) => onChange({ ...fields, [k]: cleanField(k, t) })}
      keyboardType={email ? 'email-address' : 'default'}
      autoCapitalize={email ? 'none' : 'sentences'}
    />
  );
}
