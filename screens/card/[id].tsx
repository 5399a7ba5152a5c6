/*
 * Shows the not-found screen for a null id; otherwise the key remounts the detail when the id
 * changes.
 */
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { CardDetail as Detail, CardNotFound } from '@/business/card/detail/CardDetail';

export default function CardDetail() {
  const { id } = routeParams.card(useLocalSearchParams());
  return id === null ? <CardNotFound /> : <Detail key={id} id={id} />;
}
