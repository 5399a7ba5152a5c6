// The quote view, in its detail, notice or paper mode.
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { QuoteView as View } from '@/business/sales/view/QuoteView';

export default function QuoteView() {
  const { id, notice, preview } = routeParams.quote(useLocalSearchParams());
  return <View key={id ?? 'none'} id={id} notice={notice} preview={preview} />;
}
