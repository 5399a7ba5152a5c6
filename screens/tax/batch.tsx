import { TaxBatch as Body } from '@/business/ledger/TaxBatch';

export default function TaxBatch() {
  return <Body />;
}
