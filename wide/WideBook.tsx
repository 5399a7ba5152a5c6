// The wide card book (groups sidebar, paged card table, card drawer, my-card panel), until its
// own screen is built: the frame with its title, opened on the own card's panel for `mycard`.
import { View } from 'react-native';
import { Empty, S, Txt, useColors } from '@/kit';
import { useBook } from '@/book/store';
import { fmt } from '@/book/fmt';
import { DigitalCard } from './DigitalCard';

export function WideBook({ mycard = false }: { mycard?: boolean }) {
  const c = useColors();
  const { stacks, master } = useBook();
  const count = stacks.reduce((n, s) => (s.is_master ? n : n + 1), 0);
  return (
    <View style={{ flex: 1, backgroundColor: c.bg_100, paddingVertical: S.xxxl, gap: S.sm }}>
      <Txt v="headline">{mycard ? '내 명함' : '명함첩'}</Txt>
      <Txt v="body3" color={c.contents150}>
        {mycard ? (master?.full_name ?? '') : `전체 ${fmt(count)}장`}
      </Txt>
      {mycard ? <DigitalCard /> : <Empty title="준비 중인 화면입니다" />}
    </View>
  );
}
