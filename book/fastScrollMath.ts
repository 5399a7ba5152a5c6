// The measures of the fast-scroll strip: where its thumb runs and which offset a finger asks for.

export const STRIP_W = 36;
export const TRACK_TOP = 8;
export const TRACK_BOTTOM = 56;
export const THUMB_W = 8;
export const THUMB_MIN = 24;
export const HIDE_MS = 1000;
export const FADE_MS = 400;

export type FastScrollSizes = {
  /** Length of the track the thumb runs on. */
  track: number;
  /** How far the list scrolls (at least 1). */
  range: number;
  thumb: number;
  /** How far the thumb's top moves (at least 1). */
  travel: number;
};

export function fastScrollSizes(listH: number, contentH: number, top: number): FastScrollSizes {
  const track = Math.max(0, listH - top - TRACK_TOP - TRACK_BOTTOM);
  const range = Math.max(1, contentH - listH);
  const share = contentH > 0 ? Math.min(1, listH / contentH) : 1;
  const thumb = Math.max(THUMB_MIN, Math.round(track * share));
  return { track, range, thumb, travel: Math.max(1, track - thumb) };
}

/** The content offset for a finger at y in the strip: the thumb's centre under the finger. */
export function seekOffset(y: number, sizes: FastScrollSizes): number {
  const at = (y - TRACK_TOP - sizes.thumb / 2) / sizes.travel;
  return Math.min(1, Math.max(0, at)) * sizes.range;
}

/** The strip is worth showing only over content of more than three list heights, and never while editing. */
export function fastScrollShown(editing: boolean, listH: number, contentH: number): boolean {
  return !editing && listH > 0 && contentH > 3 * listH;
}
