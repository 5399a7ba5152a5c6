/*
 * Opens the order screen; its key joins id and low, so a change in either mounts it afresh.
 */
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { OrderScreen } from '@/business/ops/orders/OrderScreen';

export default function OpsOrder() {
  const { id, low } = routeParams.opsOrder(useLocalSearchParams());
  return <OrderScreen key={`${id ?? 'new'}:${low}`} id={id} low={low} />;
}
