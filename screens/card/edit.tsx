/*
 * Keys the form by its stack, or 0 without one, so another stack starts with fresh state.
 */
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { CardEdit as Form } from '@/business/card/CardEdit';

export default function CardEdit() {
  const { stack } = routeParams.cardEdit(useLocalSearchParams());
  return <Form key={stack ?? 0} stack={stack} />;
}
