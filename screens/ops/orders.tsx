import { OrderList } from '@/business/ops/OrderList';

export default function OpsOrders() {
  return <OrderList />;
}
