// The instalment schedule editor of the quote `id`; a bad id fails as a quote the service does not know.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { ScheduleEdit as Edit } from '@/business/sales/ScheduleEdit';

export default function ScheduleEdit() {
  const { id } = routeParams.quoteId(useLocalSearchParams());
  return <Edit key={id ?? 'none'} id={id} />;
}
