import { ShopHome as Body } from '@/business/ledger/Shop';

export default function ShopHome() {
  return <Body />;
}
