/*
 * Route for the ledger's import screen; the wrapper hands it no props.
 */
import { ImportScreen as Screen } from '@/business/ledger/import/ImportScreen';

export default function ImportScreen() {
  return <Screen />;
}
