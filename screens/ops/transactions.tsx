/*
 * Route for the ledger's transactions; the wrapper gives it no starting filter.
 */
import { OpsTransactions as Body } from '@/business/ledger/transactions/Transactions';

export default function OpsTransactions() {
  return <Body />;
}
