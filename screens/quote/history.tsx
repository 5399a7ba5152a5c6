// A quote's revision history.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { QuoteHistory as History } from '@/business/sales/QuoteHistory';

export default function QuoteHistory() {
  const { id } = routeParams.quoteHistory(useLocalSearchParams());
  // Keyed by the id, or 'none' without one, so moving to another quote mounts its history afresh.
  return <History key={id ?? 'none'} id={id} />;
}
