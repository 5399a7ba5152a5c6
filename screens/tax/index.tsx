/*
 * Route for the tax home, rendered without props from the wrapper.
 */
import { TaxHome as Body } from '@/business/ledger/tax/TaxHome';

export default function TaxHome() {
  return <Body />;
}
