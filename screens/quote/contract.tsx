// The electronic contract of the quote `id`; a bad id is no quote.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { Stub } from '@/shell/Stub';
import { EContractScreen } from '@/business/sales/EContract';

export default function Contract() {
  const { id } = routeParams.quoteId(useLocalSearchParams());
  return id === null ? <Stub title="전자 계약서" /> : <EContractScreen key={id} id={id} />;
}
