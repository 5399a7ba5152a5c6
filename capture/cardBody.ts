// The text fields of a card as the screens send them: each one trimmed.
import { EDIT_ORDER, type CardFields } from './fields';

export function trimmed(fields: CardFields): CardFields {
  const out = { ...fields };
  for (const key of EDIT_ORDER) out[key] = fields[key].trim();
  return out;
}
