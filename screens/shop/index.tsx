/*
 * Route for the shop's home, rendered without props from the wrapper.
 */
import { ShopHome as Body } from '@/business/ledger/shop/Shop';

export default function ShopHome() {
  return <Body />;
}
