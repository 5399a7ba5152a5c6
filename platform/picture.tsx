// Pictures from a link (card thumbnails and later screens' photos), drawn by expo-image.
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  uri: string;
  /**
   * What the picture belongs to: when a reused view is given another key it drops the picture
   * it showed at once and stays blank until the new one has loaded.
   */
  recyclingKey?: string;
  /** "fill" stretches to the box, "cover" crops, "contain" fits inside (default "cover"). */
  fit?: 'fill' | 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  label?: string;
  /** A smaller picture shown while `uri` loads. */
  placeholder?: string;
};

/** Shown at once, without a fade. */
export function Picture({ uri, recyclingKey, fit = 'cover', style, label, placeholder }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      placeholder={placeholder ? { uri: placeholder } : undefined}
      placeholderContentFit={fit}
      recyclingKey={recyclingKey}
      contentFit={fit}
      transition={null}
      style={style}
      // Without a label the picture adorns what holds it (a labelled button, a named row): the
      // browser's image then has an empty alternative rather than none, and is passed over.
      accessibilityLabel={label ?? ''}
      accessible={!!label}
    />
  );
}
