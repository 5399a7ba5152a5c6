// The font files the app ships, under the family names of the theme's font table: OpenType on
// the phone. The regular weight comes first: it is the one a first screen cannot do without.
export const FONT_FILES: Record<string, number> = {
  'Pretendard-Regular': require('@/assets/fonts/Pretendard-Regular.otf'),
  'Pretendard-Medium': require('@/assets/fonts/Pretendard-Medium.otf'),
  'Pretendard-SemiBold': require('@/assets/fonts/Pretendard-SemiBold.otf'),
  'Pretendard-Bold': require('@/assets/fonts/Pretendard-Bold.otf'),
};
