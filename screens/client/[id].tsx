import { router, useLocalSearchParams } from 'expo-router';
import { AppBar, Empty, Screen } from '@/kit';
import { routeParams } from '@/core/routes';
import { ClientDetail as Detail } from '@/business/clients/client/ClientDetail';

export default function ClientDetail() {
  const { id } = routeParams.client(useLocalSearchParams());
  if (id === null) {
    return (
      <Screen>
        <AppBar title="거래처 정보" onBack={() => router.back()} />
        <Empty title="거래처를 찾을 수 없습니다" />
      </Screen>
    );
  }
  // Keyed by the id: another client starts from nothing, and a late answer of the one before is dropped.
  return <Detail key={id} id={id} />;
}
