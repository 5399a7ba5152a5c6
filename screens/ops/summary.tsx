import { MoneySummary as Body } from '@/business/ledger/Summary';

export default function MoneySummary() {
  return <Body />;
}
