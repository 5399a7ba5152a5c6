// The receipt area at the top of the expense editor, with its photo or a drawn receipt under a
// shade, and the form panel that overlaps the area's lower edge.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { BigButton, Icon, IconBtn, LIGHT, R, S, useColors } from '@/kit';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/platform/vector';
import { Picture } from '@/platform/picture';

/** How far the form panel lies over the receipt area. */
const OVERLAP = 24;
const RECEIPT_H = 360;

/** A blank paper receipt, tilted: grey bars for its lines and a dark bar for its total. */
function Receipt() {
  return (
    <View
      style={{
        width: 192,
        height: 256,
        backgroundColor: LIGHT.bg_100,
        transform: [{ rotate: '-2deg' }],
        padding: S.lg,
        gap: S.sm,
      }}
    >
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ height: 8, backgroundColor: LIGHT.divider, borderRadius: R.xs }} />
      ))}
      <View style={{ flex: 1 }} />
      <View style={{ height: 12, backgroundColor: LIGHT.contents050, borderRadius: R.xs }} />
    </View>
  );
}

/** The shade over the whole receipt area, clear at the top and darkest at its bottom edge. */
function Shade() {
  const c = useColors();
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id="receiptShade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.4" stopColor={c.fixed_black} stopOpacity={0} />
            <Stop offset="1" stopColor={c.fixed_black} stopOpacity={0.5} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill="url(#receiptShade)" />
      </Svg>
    </View>
  );
}

/**
 * The receipt area: the held photo fitted whole (`picture`, its address to show; a photo may be
 * held without one), or the drawn receipt; over the shade, 사진 빼기 and 재촬영.
 */
export function ReceiptArea(props: {
  held: boolean;
  picture: string | null;
  uploading: boolean;
  onOpen: () => void;
  onDrop: () => void;
}) {
  const c = useColors();
  const { held, picture, uploading } = props;
  return (
    <View style={{ height: RECEIPT_H, backgroundColor: c.fixed_black }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={held ? '영수증 사진 바꾸기' : '영수증 사진 추가'}
        disabled={uploading}
        onPress={props.onOpen}
        style={{ width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      >
        {held && picture ? (
          <Picture uri={picture} fit="contain" style={{ width: '100%', height: '100%' }} label="영수증 사진" />
        ) : (
          <Receipt />
        )}
      </Pressable>
      <Shade />
      <View
        style={{
          position: 'absolute',
          right: S.lg,
          bottom: OVERLAP + S.md,
          flexDirection: 'row',
          alignItems: 'center',
          gap: S.sm,
        }}
      >
        {held ? (
          <IconBtn label="사진 빼기" size={36} onPress={props.onDrop}>
            <Icon name="x" size={18} color={c.fixed_white} />
          </IconBtn>
        ) : null}
        <BigButton
          title={uploading ? '올리는 중' : '재촬영'}
          height={36}
          variant="outline"
          loading={uploading}
          disabled={uploading}
          onPress={props.onOpen}
        />
      </View>
    </View>
  );
}

/** The form on its card, lying over the receipt area's lower edge, with its grab handle. */
export function FormPanel({ children }: { children: ReactNode }) {
  const c = useColors();
  return (
    <View
      style={{
        marginTop: -OVERLAP,
        borderTopLeftRadius: R.xxl,
        borderTopRightRadius: R.xxl,
        backgroundColor: c.bg_100,
        paddingTop: S.md,
      }}
    >
      <View
        style={{
          alignSelf: 'center',
          width: 36,
          height: 4,
          borderRadius: R.full,
          backgroundColor: c.contents300,
        }}
      />
      {children}
    </View>
  );
}
