// The quote editor: a saved quote by `id`, or a new one (for a card-book person, a client or a
// community post).
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { QuoteEdit as Edit } from '@/business/sales/editor/QuoteEdit';

export default function QuoteEdit() {
  const p = routeParams.quoteEdit(useLocalSearchParams());
  return <Edit key={p.id ?? 'new'} {...p} />;
}
