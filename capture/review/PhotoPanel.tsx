// The review screen's photo panel: the front photo cropped to the card's proportion, shaded
// along its bottom edge under the button that opens the original.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Icon, R, S, SHADE, Txt, useColors } from '@/kit';

/** Opacity of shade band i of the 56 along the photo's bottom edge. */
export function shadeOpacity(i: number): number {
  // Takes the opacity at the middle of the band (i + 0.5) on a straight ramp from 0 to 0.2,
  // rounded to three decimals. Band 0 gives 100 / 56 = 1.79, rounded to 2, so 0.002; band 55 gives
  // 11100 / 56 = 198.2, so 0.198. The 56 here must match the length of SHADE_BANDS, or the ramp
  // ends early or overshoots.
  return Math.round((0.2 * (i + 0.5) * 1000) / 56) / 1000;
}

/**
 * Worked out once when the module loads. The bands are stacked from the top down at height 4, so
 * the shade is 224 high and darkest at the photo's bottom edge.
 */
const SHADE_BANDS = Array.from({ length: 56 }, (_, i) => shadeOpacity(i));

/**
 * Shows only the first photo. With an empty list the button is not rendered either, so onOpen is
 * called only when there is a photo to open.
 */
export function PhotoPanel({ photos, onOpen }: { photos: string[]; onOpen: () => void }) {
  const c = useColors();
  return (
    <View
      style={{
        aspectRatio: 1.58,
        borderRadius: R.xxl,
        overflow: 'hidden',
        backgroundColor: c.bg_200,
        justifyContent: 'center',
      }}
    >
      {photos.length > 0 ? (
        <>
          <Image
            source={{ uri: photos[0] }}
            resizeMode="cover"
            accessibilityLabel="명함 사진"
            style={StyleSheet.absoluteFill}
          />
          <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            {SHADE_BANDS.map((o, i) => (
              <View key={i} style={{ height: 4, backgroundColor: c.fixed_black, opacity: o }} />
            ))}
          </View>
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel="원본 보기"
            style={{
              position: 'absolute',
              right: 14,
              bottom: 14,
              flexDirection: 'row',
              alignItems: 'center',
              gap: S.xs,
              paddingHorizontal: S.md,
              height: 32,
              borderRadius: R.lg,
              backgroundColor: SHADE.black60,
            }}
          >
            <Icon name="scan" size={16} color={c.fixed_white} strokeWidth={1.6} />
            <Txt v="sub2" color={c.fixed_white}>
              원본 보기
            </Txt>
          </Pressable>
        </>
      ) : (
        <Txt v="body2" color={c.contents150} style={{ textAlign: 'center' }}>
          명함 사진이 없습니다
        </Txt>
      )}
    </View>
  );
}
