/*
 * Route for the ledger's money summary; nothing is passed down to it.
 */
import { MoneySummary as Body } from '@/business/ledger/summary/Summary';

export default function MoneySummary() {
  return <Body />;
}
