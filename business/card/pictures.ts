// The upload of a picture picked for a card's slot: the profile photo as an avatar, a side as a
// card image with its size when the picker knew it.
import type { PickedImage } from '@/capture/photos';
import { uploadAvatar, uploadCardImage } from '@/capture/queue/upload';
import type { ImageChange, Slot } from './edit';

export async function uploadSlot(slot: Slot, picked: PickedImage): Promise<ImageChange> {
  const size = picked.w && picked.h ? { w: picked.w, h: picked.h } : null;
  const answer = slot === 'avatar' ? await uploadAvatar(picked.uri) : await uploadCardImage(picked.uri, size);
  return { id: answer.id, uri: picked.uri };
}
