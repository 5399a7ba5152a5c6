// The electronic contract of the quote `id`; a bad id fails as a quote the service does not know.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { EContractScreen } from '@/business/sales/contract/EContract';

export default function Contract() {
  const { id } = routeParams.quoteId(useLocalSearchParams());
  return <EContractScreen key={id ?? 'none'} id={id} />;
}
