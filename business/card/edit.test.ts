/*
 * Checks the two halves of saving an edited card: the body holds the fields plus an image id for
 * changed slots only, and the dirty check compares field values and counts a picked image.
 */
import { EMPTY_FIELDS } from '@/capture/fields';
import { isDirty, patchBody, type ImageChanges } from './edit';

const fields = { ...EMPTY_FIELDS, name: '박지훈', company: '다솜식품' };

describe('patchBody', () => {
  test.each<[string, ImageChanges, Record<string, unknown>]>([
    ['no image change', {}, {}],
    ['front picked twice: the second id', { front: { id: 12, uri: 'b.jpg' } }, { front_image_id: 12 }],
    ['avatar removed: null only', { avatar: { id: null, uri: null } }, { avatar_image_id: null }],
    [
      'back and avatar',
      { back: { id: 3, uri: 'x' }, avatar: { id: 4, uri: 'y' } },
      { back_image_id: 3, avatar_image_id: 4 },
    ],
  ])('%s', (_, changes, images) => {
    // Comparing with the whole of fields also shows that patchBody, which copies by EDIT_ORDER,
    // drops none of them.
    expect(patchBody(fields, changes)).toEqual({ ...fields, ...images });
  });
});

test('dirty: a text typed back is not, a picked image is', () => {
  expect(isDirty(fields, { ...fields }, {})).toBe(false);
  expect(isDirty(fields, { ...fields, position: '과장' }, {})).toBe(true);
  expect(isDirty(fields, { ...fields }, { front: { id: 1, uri: 'a' } })).toBe(true);
});
