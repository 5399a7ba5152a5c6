import { ShopEdit as Body } from '@/business/ledger/ShopEdit';

export default function ShopEdit() {
  return <Body />;
}
