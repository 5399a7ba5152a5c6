/*
 * Route for the tax batch screen; no selection is passed to it.
 */
import { TaxBatch as Body } from '@/business/ledger/tax/TaxBatch';

export default function TaxBatch() {
  return <Body />;
}
