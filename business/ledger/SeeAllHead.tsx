// The head of a bookkeeping section: its title, and at the right end the 전체보기 link to the
// screen that lists all of it.
import { Pressable, View } from 'react-native';
import { Txt, useColors } from '@/kit';

export function SeeAllHead({ title, onPress }: { title: string; onPress: () => void }) {
  const c = useColors();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Txt v="sub1" style={{ flex: 1 }}>
        {title}
      </Txt>
      <Pressable accessibilityRole="link" onPress={onPress}>
        <Txt v="body3" color={c.contents150}>
          전체보기
        </Txt>
      </Pressable>
    </View>
  );
}
