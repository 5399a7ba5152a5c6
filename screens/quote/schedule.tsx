// The instalment schedule editor of the quote `id`; a bad id is no quote.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { Stub } from '@/shell/Stub';
import { ScheduleEdit as Edit } from '@/business/sales/ScheduleEdit';

export default function ScheduleEdit() {
  const { id } = routeParams.quoteId(useLocalSearchParams());
  return id === null ? <Stub title="정산 일정" /> : <Edit key={id} id={id} />;
}
