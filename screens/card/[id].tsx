// Placeholder: the card detail shows only who the card is, until its screen is built.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { Empty, Loading, Txt, useColors } from '@/kit';
import { api, restPath } from '@/core/api';
import { book, useBook, useStack } from '@/book/store';
import { Stub } from '@/shell/Stub';
import { routeParams } from '@/core/routes';

function CardBody({ id }: { id: number }) {
  const c = useColors();
  const { ready } = useBook();
  const stack = useStack(id);
  const reported = useRef(false);

  useEffect(() => {
    if (!stack || reported.current) return;
    reported.current = true;
    api(restPath`/api/stacks/${id}/viewed`, { method: 'POST' })
      .then(() => {
        const now = book.get(id);
        if (now) book.apply({ ...now, viewed_at: new Date().toISOString() });
      })
      .catch(() => {});
  }, [stack, id]);

  if (!stack) return ready ? <Empty title="명함을 찾을 수 없습니다." /> : <Loading />;
  const card = stack.main_card ?? {};
  return (
    <View style={{ paddingHorizontal: 20, gap: 4 }}>
      <Txt v="title1">{stack.full_name || card.name || ''}</Txt>
      <Txt v="body2" color={c.contents150}>
        {[card.company ?? stack.company, card.position].filter(Boolean).join(' · ')}
      </Txt>
    </View>
  );
}

export default function CardDetail() {
  const { id: stackId } = routeParams.card(useLocalSearchParams());
  return (
    <Stub title="명함 상세">
      {stackId === null ? <Empty title="명함을 찾을 수 없습니다." /> : <CardBody id={stackId} />}
    </Stub>
  );
}
