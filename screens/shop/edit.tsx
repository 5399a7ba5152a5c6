/*
 * Route for the shop editor; no shop id is passed from here.
 */
import { ShopEdit as Body } from '@/business/ledger/shop/ShopEdit';

export default function ShopEdit() {
  return <Body />;
}
