import { TaxHome as Body } from '@/business/ledger/TaxHome';

export default function TaxHome() {
  return <Body />;
}
