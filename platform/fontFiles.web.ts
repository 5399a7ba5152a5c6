// The font files of the browser build: the same weights as WOFF2, half the bytes of the
// OpenType files with every glyph kept. The regular weight comes first: the first screen waits
// for it alone.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes an asset by require() of its path, as with the OpenType files */
export const FONT_FILES: Record<string, number> = {
  'Pretendard-Regular': require('@/assets/fonts/Pretendard-Regular.woff2'),
  'Pretendard-Medium': require('@/assets/fonts/Pretendard-Medium.woff2'),
  'Pretendard-SemiBold': require('@/assets/fonts/Pretendard-SemiBold.woff2'),
  'Pretendard-Bold': require('@/assets/fonts/Pretendard-Bold.woff2'),
};
