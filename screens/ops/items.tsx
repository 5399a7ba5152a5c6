import { ItemList } from '@/business/ops/ItemList';

export default function OpsItems() {
  return <ItemList />;
}
