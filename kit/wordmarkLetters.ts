// The letters of the product name NUVIK as strokes, apart from any drawing library: the kit's
// `Wordmark` draws them, and so does the script that makes the launcher icon, the notification
// icon and the splash image, so the app's own marks cannot drift from the wordmark.

/** The drawing area the letters fill: 246 × 64, its left edge at x = -1. */
export const WORDMARK_BOX = { x: -1, y: 0, width: 246, height: 64 } as const;

export const WORDMARK_STROKE = 6;
export const WORDMARK_MITER = 10;

/** The N alone: the app's mark. */
export const LETTER_N = 'M2 64 V5 L42 59 V0';

export const WORDMARK_LETTERS = [
  LETTER_N,
  'M56 0 V40 C56 52.5 64.5 61 76 61 C87.5 61 96 52.5 96 40 V0', // U
  'M108 0 L130 56 L152 0', // V
  'M166 0 V64', // I
  'M182 0 V64 M240 0 L184 38 M204 25 L243 64', // K
].join(' ');

export const WORDMARK_RATIO = WORDMARK_BOX.width / WORDMARK_BOX.height;
