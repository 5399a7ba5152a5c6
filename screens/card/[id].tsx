import { useLocalSearchParams } from 'expo-router';
import { Empty } from '@/kit';
import { routeParams } from '@/core/routes';
import { CardDetail as Detail } from '@/business/card/CardDetail';

export default function CardDetail() {
  const { id } = routeParams.card(useLocalSearchParams());
  return id === null ? <Empty title="명함을 찾을 수 없습니다." /> : <Detail key={id} id={id} />;
}
