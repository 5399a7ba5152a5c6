/*
 * Route for the item list, rendered as it is, without props.
 */
import { ItemList } from '@/business/ops/items/ItemList';

export default function OpsItems() {
  return <ItemList />;
}
