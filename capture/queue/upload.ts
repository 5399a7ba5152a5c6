// Every picture goes to the service on its own first (POST /api/images) and is then referred
// to by the returned id. Pictures are bounded and re-encoded on the phone before they are sent.
import { encodeJpeg, imageSize } from '@/platform/images';
import { postImage } from '@/capture/api';
import type { CardImageBody, ImageAnswer, SingleImageBody } from '@/capture/types';

export type Size = { w: number; h: number };

const CARD_MAIN = { long: 1260, short: 700, quality: 0.8 };
const CARD_THUMB = { long: 264, short: 144, quality: 0.7 };
const SINGLE = { w: 512, h: 512, quality: 0.8 };

/**
 * The size of a w × h picture scaled down to fit a bw × bh box, keeping its aspect ratio;
 * null when it already fits (pictures are never enlarged).
 */
export function fitSize(size: Size, bw: number, bh: number): Size | null {
  const scale = Math.min(1, bw / size.w, bh / size.h);
  if (!(scale < 1)) return null;
  return { w: Math.round(size.w * scale), h: Math.round(size.h * scale) };
}

function render(uri: string, size: Size, bw: number, bh: number, quality: number): Promise<string> {
  return encodeJpeg(uri, fitSize(size, bw, bh), quality);
}

async function sizeOf(uri: string, size?: Size | null): Promise<Size> {
  return size && size.w > 0 && size.h > 0 ? size : imageSize(uri);
}

/**
 * The request body of a card photo: the main picture within 1260 × 700 (700 × 1260 when
 * portrait) and a thumbnail within 264 × 144 (144 × 264), both made from the source file.
 */
export async function cardImageBody(uri: string, size?: Size | null): Promise<CardImageBody> {
  const s = await sizeOf(uri, size);
  const landscape = s.w >= s.h;
  const box = (b: { long: number; short: number }) => (landscape ? [b.long, b.short] : [b.short, b.long]);
  const [mw, mh] = box(CARD_MAIN);
  const data = await render(uri, s, mw, mh, CARD_MAIN.quality);
  const [tw, th] = box(CARD_THUMB);
  const thumb = await render(uri, s, tw, th, CARD_THUMB.quality);
  return { mime: 'image/jpeg', data, thumb };
}

/** Uploads a card photo with its thumbnail; the headers go to the REST client as given. */
export async function uploadCardImage(
  uri: string,
  size?: Size | null,
  headers?: Record<string, string>,
): Promise<ImageAnswer> {
  return postImage(await cardImageBody(uri, size), { headers });
}

/** Uploads a single picture (avatar, seal and every other photo) within 512 × 512. */
export async function uploadAvatar(uri: string): Promise<ImageAnswer> {
  const s = await imageSize(uri);
  const json: SingleImageBody = { mime: 'image/jpeg', data: await render(uri, s, SINGLE.w, SINGLE.h, SINGLE.quality) };
  return postImage(json);
}
