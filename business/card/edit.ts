// The card edit's request body: the ten fields as edited, and an image id only for a slot the
// user changed (null for a removed profile photo).
import { EDIT_ORDER, type CardFields } from '@/capture/fields';

export type Slot = 'front' | 'back' | 'avatar';
export type ImageChange = { id: number | null; uri: string | null };
export type ImageChanges = Partial<Record<Slot, ImageChange>>;

const KEY: Record<Slot, string> = { front: 'front_image_id', back: 'back_image_id', avatar: 'avatar_image_id' };

export function patchBody(fields: CardFields, changes: ImageChanges): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const k of EDIT_ORDER) body[k] = fields[k];
  for (const slot of ['front', 'back', 'avatar'] as const) {
    const ch = changes[slot];
    if (ch) body[KEY[slot]] = ch.id;
  }
  return body;
}

/** Serialised in EDIT_ORDER: typing a value and typing it back is no change. */
const serial = (f: CardFields) => JSON.stringify(EDIT_ORDER.map((k) => f[k]));

export function isDirty(initial: CardFields, fields: CardFields, changes: ImageChanges): boolean {
  return serial(initial) !== serial(fields) || Object.keys(changes).length > 0;
}
