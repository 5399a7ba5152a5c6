// The electronic contract of the quote `id`, or its preview (`preview`); a bad id fails as a
// quote the service does not know.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { EContractScreen } from '@/business/sales/contract/EContract';

export default function Contract() {
  const { id, preview } = routeParams.quoteContract(useLocalSearchParams());
  return <EContractScreen key={id ?? 'none'} id={id} preview={preview} />;
}
