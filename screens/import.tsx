import { ImportScreen as Screen } from '@/business/ledger/ImportScreen';

export default function ImportScreen() {
  return <Screen />;
}
