// The own card in the wide card book: its details and the digital card page, or, while the user
// has none, the entry form that makes it.
import { View } from 'react-native';
import { S, Txt } from '@/kit';
import { Btn } from '@/kit/wide';
import { useBook } from '@/book/store';
import { DigitalCard } from '@/wide/DigitalCard';
import { CardHead, cardRows, InfoRows } from './CardInfo';
import { ManualPanel } from './Entry';

export function MyCardPanel({ onOpen }: { onOpen: (id: number) => void }) {
  const { master } = useBook();
  if (!master) return <ManualPanel master onDone={() => {}} />;
  const card = master.main_card ?? {};
  return (
    <View style={{ padding: S.xxl, gap: S.xxl }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Txt v="title2">내 명함</Txt>
        <Btn title="명함 상세 보기" onPress={() => onOpen(master.id)} />
      </View>
      <CardHead card={card} />
      <InfoRows rows={cardRows(card)} />
      <View style={{ maxWidth: 520 }}>
        <DigitalCard />
      </View>
    </View>
  );
}
