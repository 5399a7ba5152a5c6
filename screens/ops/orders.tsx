/*
 * Route for the order list; the wrapper neither reads nor passes parameters.
 */
import { OrderList } from '@/business/ops/orders/OrderList';

export default function OpsOrders() {
  return <OrderList />;
}
