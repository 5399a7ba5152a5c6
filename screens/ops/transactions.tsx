import { OpsTransactions } from '@/business/ledger/Transactions';

export default function OpsTransactionsRoute() {
  return <OpsTransactions />;
}
