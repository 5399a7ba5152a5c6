// The request card's photos: a horizontal pager on the grey band, each photo fitted whole and
// opening the viewer, with a dot per photo under it when there are two.
import { Image, Pressable, ScrollView, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { R, S, useColors } from '@/kit';

/** The pager's page for a window `width` wide: the width less the sides, at most 420, at 1.75 : 1. */
function pageSize(width: number): { page: number; pageHeight: number } {
  const page = Math.min(width - 40, 420);
  return { page, pageHeight: Math.round(page / 1.75) };
}

export function PhotoBand({
  photos,
  width,
  index,
  onIndex,
  onOpen,
}: {
  photos: string[];
  /** The window's width. */
  width: number;
  index: number;
  onIndex: (index: number) => void;
  onOpen: (index: number) => void;
}) {
  const c = useColors();
  const { page, pageHeight } = pageSize(width);
  const onFling = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (page > 0) onIndex(Math.round(e.nativeEvent.contentOffset.x / page));
  };
  return (
    <View style={{ backgroundColor: c.bg_200, paddingVertical: S.xl, alignItems: 'center' }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onFling}
        style={{ width: page, flexGrow: 0 }}
      >
        {photos.map((uri, i) => (
          <Pressable
            key={i}
            onPress={() => onOpen(i)}
            accessibilityRole="button"
            accessibilityLabel={i === 0 ? '명함 앞면 크게 보기' : '명함 뒷면 크게 보기'}
            style={{
              width: page,
              height: pageHeight,
              borderRadius: R.sm,
              overflow: 'hidden',
              backgroundColor: c.bg_300,
            }}
          >
            <Image source={{ uri }} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
          </Pressable>
        ))}
      </ScrollView>
      {photos.length > 1 ? (
        <View style={{ flexDirection: 'row', gap: 6, marginTop: S.md }}>
          {photos.map((_, i) => (
            <View
              key={i}
              style={{
                width: 6,
                height: 6,
                borderRadius: 3,
                backgroundColor: i === index ? c.accent : c.contents300,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
