// The art panel of the desktop sign-in page, drawn from the theme's colours.
import { View } from 'react-native';
import { R, S, Txt, useColors } from '@/kit';

/** Two cards, an arrow and a document: from a business card to a quote. */
export function Art() {
  const c = useColors();
  // Offsets are measured from the picture's top left corner. Before tilting, the cards at (140,
  // 40) and (190, 60) overlap by 22 high and 100 wide, and the one drawn later lies on top.
  const card = (top: number, left: number, tilt: string) => (
    <View
      style={{
        position: 'absolute',
        top,
        left,
        width: 120,
        height: 72,
        borderRadius: R.xs,
        backgroundColor: c.accent,
        transform: [{ rotate: tilt }],
        padding: S.sm,
        gap: S.xs,
      }}
    >
      <View style={{ width: 48, height: 6, borderRadius: 3, backgroundColor: c.fixed_white }} />
      <View style={{ width: 72, height: 4, borderRadius: 2, backgroundColor: c.fixed_white, opacity: 0.7 }} />
    </View>
  );
  // The picture is placed by fixed numbers, so moving one piece means moving its neighbours. The
  // cards end near 180, the arrow's shaft runs from 200 to 240 and the document starts at 264. The
  // arrowhead is a square with only top and right borders, turned 45 degrees to point right; its
  // centre, 194 + 8 = 202, matches the shaft's, 200 + 2. The document's widest bar is 80 of its
  // 104, leaving 24 for both side paddings.
  return (
    <View style={{ width: 400, gap: S.xl }}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="명함에서 견적으로"
        style={{ width: 400, height: 420, borderRadius: R.lg, backgroundColor: c.accentSoft, overflow: 'hidden' }}
      >
        {card(140, 40, '-8deg')}
        {card(190, 60, '4deg')}
        <View style={{ position: 'absolute', top: 200, left: 200, width: 40, height: 4, backgroundColor: c.accent }} />
        <View
          style={{
            position: 'absolute',
            top: 194,
            left: 232,
            width: 16,
            height: 16,
            borderTopWidth: 4,
            borderRightWidth: 4,
            borderColor: c.accent,
            transform: [{ rotate: '45deg' }],
          }}
        />
        <View
          style={{
            position: 'absolute',
            top: 120,
            left: 264,
            width: 104,
            height: 148,
            borderRadius: R.xs,
            backgroundColor: c.fixed_white,
            padding: S.md,
            gap: S.sm,
          }}
        >
          {[56, 80, 64, 80, 40].map((w, i) => (
            <View key={i} style={{ width: w, height: 5, borderRadius: 2, backgroundColor: c.contents300 }} />
          ))}
        </View>
      </View>
      <View style={{ gap: S.xs }}>
        <Txt v="sub1" color={c.accent}>
          명함 관리부터 견적까지
        </Txt>
        <Txt v="display3">받은 명함을 거래로 이어 보세요</Txt>
      </View>
    </View>
  );
}
