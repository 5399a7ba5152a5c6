// The project timeline of the quote `id`; a bad id fails as a quote the service does not know.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { Project as Timeline } from '@/business/sales/Project';

export default function Project() {
  const { id } = routeParams.quoteId(useLocalSearchParams());
  return <Timeline key={id ?? 'none'} id={id} />;
}
