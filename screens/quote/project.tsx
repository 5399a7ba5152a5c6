// The project timeline of the quote `id`; a bad id is no quote.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { Stub } from '@/shell/Stub';
import { Project as Timeline } from '@/business/sales/Project';

export default function Project() {
  const { id } = routeParams.quoteId(useLocalSearchParams());
  return id === null ? <Stub title="프로젝트 상세" /> : <Timeline key={id} id={id} />;
}
