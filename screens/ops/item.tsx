import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { ItemScreen } from '@/business/ops/items/ItemScreen';

export default function OpsItem() {
  const { id, edit } = routeParams.opsItem(useLocalSearchParams());
  // A new id is another screen: nothing typed for one item carries over to the next.
  return <ItemScreen key={id ?? 'new'} id={id} edit={edit} />;
}
