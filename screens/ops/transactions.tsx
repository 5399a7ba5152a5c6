import { OpsTransactions as Body } from '@/business/ledger/Transactions';

export default function OpsTransactions() {
  return <Body />;
}
