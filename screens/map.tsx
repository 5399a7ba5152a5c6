// 명함 지도, centred on one stack when `id` names one (a bad id centres on nothing).
import { useLocalSearchParams } from 'expo-router';
import { Screen } from '@/kit';
import { routeParams } from '@/core/routes';
import { MapScreen as MapView } from '@/book/map/MapScreen';

export default function MapScreen() {
  const { id } = routeParams.map(useLocalSearchParams());
  return (
    <Screen>
      <MapView id={id} />
    </Screen>
  );
}
